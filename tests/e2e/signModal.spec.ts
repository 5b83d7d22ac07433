/*
 * Drives the signature sheet with raw touch events and checks what it uploads, what it reports to
 * its host page and what it keeps between openings. Each test starts signed in as impl01, opens a
 * host, then the pad, and draws a cross on it. Request listeners are attached before the pad
 * opens, so an upload at any later step is counted. Ink is read straight from the canvas, while
 * the uploaded picture is fetched back and decoded in the browser.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { hostEvents, openHost } from './host'
import { signIn } from './signIn'

/** One finger stroke across the pad, in screen coordinates. */
async function drawStroke(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the stroke is sent through the DevTools
  // protocol, which works on Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 10; i++) {
    // Ten equal steps, the last landing exactly on the end point: from x 40 to x 340 the finger
    // moves 30 px at a time.
    const point = { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Dark pixels on the pad's canvas (the strokes). */
function inkOnPad(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.getElementById('signcanvas') as HTMLCanvasElement
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let ink = 0
    // Starts at byte 3 and steps by 4, so it reads each pixel's alpha. Untouched canvas is
    // transparent, so opacity tells a stroke whatever its colour.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 128) ink++
    return ink
  })
}

async function openPad(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'show', exact: true }).tap()
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible()
  // the sheet slides in over 0.4 s; a finger put down before it stands would land elsewhere
  await page.waitForFunction(() => document.getAnimations().length === 0)
}

async function signAcrossThePad(page: Page): Promise<void> {
  const box = (await page.getByTestId('signcanvas').boundingBox())!
  // The insets keep both ends of the stroke inside the pad, away from its edges.
  await drawStroke(page, { x: box.x + 40, y: box.y + 60 }, { x: box.x + box.width - 40, y: box.y + box.height - 60 })
  await drawStroke(page, { x: box.x + 40, y: box.y + box.height - 60 }, { x: box.x + box.width - 40, y: box.y + 60 })
}

test.beforeEach(async ({ page }) => {
  await signIn(page, 'impl01')
})

test('a confirmed signature goes up once as a 200 × 200 JPEG with dark strokes on a light ground', async ({ page }) => {
  await openHost(page, 'SignModalUpload')
  const uploads: Request[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('vizuzi-varev/common/uploadZip')) uploads.push(request)
  })
  await openPad(page)
  await signAcrossThePad(page)

  await page.getByRole('button', { name: '完成' }).tap()
  await expect(page.getByText('是否使用该签名')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).tap()
  // The host's line appears after the upload has been answered, so waiting for it makes the count
  // of requests below final.
  await expect(hostEvents(page)).toContainText('uploaded [true,"http')
  await expect(page.getByTestId('signcanvas')).toHaveCount(0)
  expect(uploads).toHaveLength(1)

  const headers = uploads[0].headers()
  expect(headers.authorization).toMatch(/^Vuvazu \S+/)
  // This is the Accept header axios sends by default; the upload has to carry a different one.
  expect(headers.accept).not.toBe('application/json, text/plain, */*')
  // the stand-in keeps only a part named `file` with a file name; what it stored is what went up
  const line = ((await hostEvents(page).textContent()) ?? '').split('\n').find((l) => l.startsWith('uploaded ')) ?? ''
  // Cuts the event's name off and parses the JSON array after it; the second element is the
  // picture's address.
  const [, fileServer] = JSON.parse(line.slice(line.indexOf('['))) as [boolean, string]
  // The function runs inside the browser and cannot see the test's variables, so the address is
  // handed over as an argument.
  const picture = await page.evaluate(async (address) => {
    const reply = await fetch(address)
    const bytes = new Uint8Array(await reply.arrayBuffer())
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }))
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height)
    let dark = 0
    // A sum under 240 over red, green and blue means an average under 80 per channel.
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 240) dark++
    const corner = data[0] + data[1] + data[2]
    return { type: reply.headers.get('content-type'), magic: bytes[0] * 256 + bytes[1], width: bitmap.width, height: bitmap.height, dark, corner }
  }, fileServer)
  // The first two bytes, 0xff and 0xd8, open every JPEG: 255 * 256 + 216 equals 0xffd8. This
  // checks the content itself, not just the declared type.
  expect(picture).toMatchObject({ type: 'image/jpeg', magic: 0xffd8 })
  expect(picture).toMatchObject({ width: 200, height: 200 })
  // The top left pixel must average over 200 per channel. JPEG has no transparency, so a canvas
  // exported without a painted ground would come out black here.
  expect(picture.corner).toBeGreaterThan(600)
  expect(picture.dark).toBeGreaterThan(100)
})

test('cancel keeps the drawing; closing by the mark or the mask uploads nothing; the next opening is empty', async ({ page }) => {
  await openHost(page, 'SignModal')
  let uploads = 0
  page.on('request', (request) => {
    if (request.url().endsWith('vizuzi-varev/common/uploadZip')) uploads++
  })
  await openPad(page)
  await signAcrossThePad(page)
  expect(await inkOnPad(page)).toBeGreaterThan(100)

  await page.getByRole('button', { name: '完成' }).tap()
  await page.getByRole('button', { name: '取消' }).tap()
  await expect(page.getByText('是否使用该签名')).toBeHidden()
  // Ink is measured again after 取消, because a visible pad alone would not show that the drawing
  // survived.
  expect(await inkOnPad(page)).toBeGreaterThan(100)

  await page.getByRole('img', { name: '关闭' }).tap()
  await expect(page.getByTestId('signcanvas')).toHaveCount(0)

  await openPad(page)
  expect(await inkOnPad(page)).toBe(0)
  await signAcrossThePad(page)
  // A point near the top of the screen, which has to fall on the mask and not on the sheet.
  await page.touchscreen.tap(195, 60)
  await expect(page.getByTestId('signcanvas')).toHaveCount(0)

  await openPad(page)
  expect(await inkOnPad(page)).toBe(0)
  expect(uploads).toBe(0)
  // Across all three openings the host has logged no event at all.
  await expect(hostEvents(page)).toHaveText('')
})
