/*
 * Checks in three places that take photos that a text file posing as a JPEG is turned away with a
 * toast, while real pictures in the same pick still go up. Each table entry knows how to reach its
 * add tile, how many pictures to pick beside the text file and what the form shows afterwards; one
 * loop turns the entries into tests. Recording starts after the form is open and before the tile
 * is tapped, so the upload count covers the pick.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { recordCalls } from './callLog'
import { form as inspectionForm, openForm as openInspectionForm } from './inspectionFormSteps'
import { openRoute } from './openRoute'
import { ONE_PIXEL_PNG as PNG } from './pictures'
import { signIn } from './signIn'

const UPLOAD_PATH = 'vizuzi-varev/common/uploadZip'
const home = (page: Page) => page.locator('[data-page="pages/index"]:visible')
/**
 * Both the name and the MIME type claim a JPEG, so only a look at the bytes can tell that this is
 * text.
 */
const NOT_A_PICTURE = { name: 'note.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('这不是图片，只是名字像') }
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

interface PhotoRoad {
  name: string
  /** Opens the form and answers its add tile. */
  open(page: Page): Promise<Locator>
  /** Pictures picked beside the text file. */
  alongside: number
  /** What the form shows once the pick has settled. */
  settled(page: Page): Locator
}

const ledger = (page: Page) => page.locator('[data-page="pages/cleanStandingbook/addStandingbook"]')

const ROADS: PhotoRoad[] = [
  {
    name: 'the support request, full size',
    async open(page) {
      await signIn(page, 'gov01')
      await home(page).getByRole('tab', { name: '服务' }).click()
      await home(page).getByRole('button', { name: /^技术支援/ }).click()
      return page.locator('[data-page="pages/Checklist/create"]').getByAltText('添加照片')
    },
    alongside: 1,
    settled: (page) => page.locator('[data-page="pages/Checklist/create"]').getByText('1/5'),
  },
  {
    name: 'the inspection form, compressed',
    async open(page) {
      await openInspectionForm(page)
      return inspectionForm(page).getByRole('img', { name: '添加照片' })
    },
    alongside: 1,
    settled: (page) => inspectionForm(page).getByText('1/10'),
  },
  {
    name: 'a ledger photo slot',
    async open(page) {
      await signIn(page, 'ent01')
      // Stored after sign-in and before the route opens, so the ledger page finds it when it
      // loads.
      await page.evaluate(() => localStorage.setItem('entpId', 'EN0001'))
      await openRoute(page, 'pages/cleanStandingbook/addStandingbook')
      await ledger(page).getByText('添加', { exact: true }).tap()
      const chooser = page.locator('[data-page="pages/cleanStandingbook/maintenanceProject"]')
      await chooser.getByRole('button', { name: '净化器电场清洗' }).tap()
      await chooser.getByRole('button', { name: '确定' }).tap()
      return ledger(page).getByRole('img', { name: '添加清洗前照片' })
    },
    alongside: 0,
    // No picture goes with the text file here, so settled means the slot still offers its add
    // tile.
    settled: (page) => ledger(page).getByRole('img', { name: '添加清洗前照片' }),
  },
]

test.describe('a picked file that is not a picture', () => {
  for (const road of ROADS) {
    test(`${road.name}: adds nothing and says so; the rest of the pick is uploaded`, async ({ page }) => {
      const tile = await road.open(page)
      const calls = await recordCalls(page)
      const chooser = page.waitForEvent('filechooser')
      await tile.tap()
      // The text file comes first: a form that gave up at the first bad file would upload nothing
      // and miss the count. With alongside 1 the pick is note.jpg and p0.png, with 0 note.jpg
      // alone.
      await (await chooser).setFiles([NOT_A_PICTURE, ...Array.from({ length: road.alongside }, (_, i) => picture(`p${i}.png`))])
      await expect(page.locator('.van-toast').getByText('图片格式不支持', { exact: true })).toBeVisible()
      await expect(road.settled(page)).toBeVisible()
      expect(calls.paths().filter((path) => path === UPLOAD_PATH)).toHaveLength(road.alongside)
    })
  }
})
