/*
 * Drives a test page that calls the app's device services and prints their answers, so picture
 * choosing, compression, place picking and canvas export can be checked as text. pictureFile makes
 * the input images in the browser, so no image files are needed on disk. openDeviceServices signs
 * in and opens the page for these tests, with outside map tiles blocked. One test goes to the
 * login page instead and checks that plugin and map code is not loaded there.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openRoute } from './openRoute'
import { signIn } from './signIn'

const PAGE = 'pages/__test/deviceServices'

/** A small picture made in the page, as the bytes of a file. */
async function pictureFile(page: Page, name: string, width: number, height: number, type: 'image/png' | 'image/jpeg', quality = 1) {
  const base64 = await page.evaluate(
    async ([w, h, t, q]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const context = canvas.getContext('2d')!
      const gradient = context.createLinearGradient(0, 0, w, h)
      gradient.addColorStop(0, '#3978d4')
      gradient.addColorStop(1, '#e5b058')
      context.fillStyle = gradient
      context.fillRect(0, 0, w, h)
      // some detail, so the picture is not trivially small
      for (let i = 0; i < 3000; i++) {
        // Colour and position follow from `i` alone, so the same arguments draw the same picture
        // each time. In a 40 by 30 picture, i = 1 gives hue 47 and lightness 31%, and a 6 by 6
        // patch starting at x = 39, y = 29.
        context.fillStyle = `hsl(${(i * 47) % 360} 60% ${30 + (i % 40)}%)`
        context.fillRect((i * 7919) % w, (i * 104729) % h, 5 + (i % 60), 5 + (i % 45))
      }
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), t, q))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let binary = ''
      // Spreading a large array into one call can exceed the engine's argument limit, so the bytes
      // go through in blocks of 32,768. A picture of 70,000 bytes takes three rounds: 32,768,
      // 32,768 and 4,464.
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(binary)
    },
    [width, height, type, quality] as const,
  )
  // The bytes cross from the browser to Node as base64 text and become a Buffer here, the form
  // setFiles accepts.
  return { name, mimeType: type, buffer: Buffer.from(base64, 'base64') }
}

async function openDeviceServices(page: Page) {
  // the picker's map tiles come from outside; the test needs none of them
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort())
  await signIn(page, 'gov01')
  await openRoute(page, PAGE)
}

const events = (page: Page) => page.getByTestId('page-events')
const answer = (page: Page) => page.getByTestId('answer')

test('two pictures chosen through the file chooser show as previews, with the page hidden while choosing', async ({ page }) => {
  await openDeviceServices(page)
  await expect(events(page)).toHaveText('show')

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '选择两张图片' }).tap()
  const fileChooser = await chooser
  expect(fileChooser.isMultiple()).toBe(true)
  // Checked while the chooser is still open, which shows that "hide" comes before any file is
  // chosen.
  await expect(events(page)).toHaveText('show hide')
  await fileChooser.setFiles([await pictureFile(page, 'a.png', 40, 30, 'image/png'), await pictureFile(page, 'b.png', 30, 40, 'image/png')])

  await expect(answer(page)).toHaveText('已选 2 张')
  await expect(events(page)).toHaveText('show hide show')
  for (const alt of ['预览1', '预览2']) {
    await expect(page.getByAltText(alt)).toHaveJSProperty('complete', true)
    // `complete` is also true for an image that failed to load, so a width above 0 is what proves
    // the preview was decoded.
    expect(await page.getByAltText(alt).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  }

  await page.getByAltText('预览2').tap()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
})

test('a dismissed chooser answers the cancel and the page is shown again', async ({ page }) => {
  await openDeviceServices(page)
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '选择两张图片' }).tap()
  // An empty list closes the chooser without a file, which stands for the user cancelling.
  await (await chooser).setFiles([])
  await expect(answer(page)).toHaveText('chooseImage:fail cancel')
  await expect(events(page)).toHaveText('show hide show')
})

test('a 4000 x 3000 picture asked for compressed comes out as a smaller JPEG of the same size', async ({ page }) => {
  await openDeviceServices(page)
  const original = await pictureFile(page, 'big.jpg', 4000, 3000, 'image/jpeg', 1)
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '压缩一张图片' }).tap()
  await (await chooser).setFiles(original)
  // Encoding 12 million pixels can be slow, hence the longer timeout. The last number is the size
  // in bytes, and splitting on spaces puts it at index 2.
  await expect(page.getByTestId('compressed')).toHaveText(/^image\/jpeg 4000x3000 \d+$/, { timeout: 20_000 })
  const size = Number((await page.getByTestId('compressed').textContent())!.split(' ')[2])
  expect(size).toBeLessThan(original.buffer.length)
})

test('a place picked on the location page comes back with its coordinates; leaving it answers a cancel', async ({ page }) => {
  await openDeviceServices(page)
  await page.getByRole('button', { name: '选择位置' }).tap()
  await expect(page.getByText('纬度 31.230000')).toBeVisible()
  await expect(page.getByText('经度 121.470000')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).tap()
  // With no address entered, the coordinates fill the address position too, so the pair appears
  // twice; further down, the typed address takes the second place.
  await expect(answer(page)).toHaveText('位置 31.230000,121.470000 31.230000,121.470000')

  // a tap on the map moves the chosen place there
  await page.getByRole('button', { name: '选择位置' }).tap()
  const map = page.getByTestId('location-map')
  await expect(page.getByText('纬度 31.230000')).toBeVisible()
  const box = (await map.boundingBox())!
  // Taps 80 pixels right of and 60 below the map's centre, far enough for both coordinates to
  // change.
  await map.tap({ position: { x: box.width / 2 + 80, y: box.height / 2 + 60 } })
  // Waits for the old longitude to go before confirming, or the answer could still hold the
  // starting place.
  await expect(page.getByText('经度 121.470000')).toBeHidden()
  await page.getByPlaceholder('地址（选填）').fill('外滩18号')
  await page.getByRole('button', { name: '确定' }).tap()
  // The pattern keeps the result close to the start, and the comparisons after it check the
  // direction of the move.
  await expect(answer(page)).toHaveText(/^位置 31\.2[0-9]{5},121\.47[0-9]{4} 外滩18号$/)
  const [lat, lng] = (await answer(page).textContent())!.split(' ')[1]!.split(',').map(Number)
  expect(lat).toBeLessThan(31.23) // below the centre is south
  expect(lng).toBeGreaterThan(121.47) // right of it is east

  await page.getByRole('button', { name: '选择位置' }).tap()
  await expect(page.getByText('纬度 31.230000')).toBeVisible()
  await page.goBack()
  await expect(answer(page)).toHaveText('chooseLocation:fail cancel')
})

test('the login page loads no phone plugin and no map code', async ({ page }) => {
  const loaded: Promise<string>[] = []
  // Listening starts before the page is opened so that its first scripts and styles are included.
  page.on('response', (response) => {
    if (['script', 'stylesheet'].includes(response.request().resourceType())) loaded.push(response.text())
  })
  await page.goto('/')
  await expect(page.locator('[data-page="pages/login"]')).toBeVisible()
  await page.waitForLoadState('networkidle')
  const code = (await Promise.all(loaded)).join('\n')
  // An empty text would pass the absence checks below, so this makes sure some code was collected.
  expect(code.length).toBeGreaterThan(0)
  for (const marker of ['BluetoothLe', 'NativeSettings', 'FileOpener', 'leaflet-container']) expect(code).not.toContain(marker)
})

test('a drawn canvas exports as a JPEG of the asked size on a white ground', async ({ page }) => {
  await openDeviceServices(page)
  await page.getByRole('button', { name: '导出画布' }).tap()
  const exported = page.getByTestId('exported')
  await expect(exported).toHaveText(/^image\/jpeg 200x200 corner (\d+),(\d+),(\d+) middle dark$/)
  const corner = (await exported.textContent())!.split(' ')[3]!.split(',').map(Number)
  // JPEG has no transparency and is lossy, so an undrawn corner needs a white ground and may come
  // out slightly below 255; anything above 245 passes as white.
  for (const channel of corner) expect(channel).toBeGreaterThan(245)
})
