/*
 * Signs in under different accounts and checks which tiles the 服务 tab shows and where they lead. A
 * test first goes through openServices, which leaves that tab open; pageOpenedBy then taps one
 * tile, reads data-page from the page left visible and goes back. It relies on starting from a
 * visible home page and leaves one behind, so calls can follow one another.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './signIn'

// a blank installation form left by its back button replaces itself with a new home container
const home = (page: Page) => page.locator('[data-page="pages/index"]:visible')

async function openServices(page: Page, username: string) {
  await signIn(page, username)
  // an implementer's first home shows the area guide over everything until it is dismissed
  if (username === 'impl01') await home(page).getByRole('button', { name: '知道啦~' }).tap()
  await home(page).getByRole('tab', { name: '服务' }).click()
  await expect(home(page).getByRole('heading', { name: '安装运维' })).toBeVisible()
}

/** Taps a tile and answers the page it opened (or none), then returns home. */
async function pageOpenedBy(page: Page, title: string): Promise<string | undefined> {
  // Anchored at the start only, so a tile still matches when its accessible name goes on after the
  // title.
  await home(page).getByRole('button', { name: new RegExp(`^${title}`) }).click()
  const opened = page.locator('[data-page]:visible')
  await expect(opened).toHaveCount(1)
  // The count of one already holds before any navigation, because home itself is the visible page.
  // Without this pause a slow opening would be read as no opening.
  await page.waitForTimeout(200)
  const path = await opened.getAttribute('data-page')
  // Home is still showing, so there is no opened page to leave and the back button is not looked
  // for.
  if (path === 'pages/index') return undefined
  await page.getByRole('button', { name: '返回' }).click()
  await expect(home(page)).toBeVisible()
  return path ?? undefined
}

test.describe('services tab', () => {
  test('an implementer sees seven tiles in three sections, each opening its page', async ({ page }) => {
    await openServices(page, 'impl01')
    const tiles = home(page).locator('.services__tile')
    await expect(tiles.locator('.services__title')).toHaveText(['设备安装', '巡检日志', '治理台账', '动态评分', '排放量统计', '交办工单', '技术支援'])
    await expect(home(page).getByRole('heading')).toHaveText(['安装运维', '企业台账', '任务工单'])

    const opened: Record<string, string | undefined> = {}
    for (const title of ['设备安装', '巡检日志', '治理台账', '动态评分', '排放量统计', '交办工单', '技术支援']) {
      opened[title] = await pageOpenedBy(page, title)
    }
    expect(opened).toEqual({
      设备安装: 'pages/equipmentInstallation/initIndex',
      巡检日志: 'pages/inspectionLog/index',
      治理台账: 'pages/standingBook/standingBook',
      动态评分: 'pages/score/score',
      排放量统计: 'pages/emission/emission',
      交办工单: 'pages/workOrder/workOrder',
      技术支援: 'pages/Checklist/Checklist',
    })
  })

  for (const [username, inspection, support] of [
    ['gov01', 'pages/inspectionLog/list', 'pages/Checklist/create'],
    ['system', undefined, 'pages/Checklist/Checklist'],
  ] as const) {
    test(`${username} sees six tiles; 巡检日志 and 技术支援 follow the role`, async ({ page }) => {
      await openServices(page, username)
      await expect(home(page).locator('.services__tile')).toHaveCount(6)
      await expect(home(page).getByRole('button', { name: /^设备安装/ })).toHaveCount(0)
      // For system the expected value is undefined: the tile is there, but a tap leaves the user
      // on home.
      expect(await pageOpenedBy(page, '巡检日志')).toBe(inspection)
      expect(await pageOpenedBy(page, '技术支援')).toBe(support)
    })
  }
})
