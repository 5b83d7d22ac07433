/*
 * Checks the page that shows a drawn QR code under one tab and a cleaning-code picture under the
 * other. The drawn code is judged by its pixels: the canvas is read back, decoded to text and
 * searched for its dark colours. The route's query decides which tab opens first, what the code
 * says and which colour it has. `openCode` signs in and supplies a default enterprise; two tests
 * do those steps themselves, one of them to set up recording and a frozen clock in between.
 */
import type { CDPSession, Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect } from './fixtures'
import { signIn } from './signIn'
import { openRoute } from './openRoute'
import { recordCalls } from './callLog'

const PAGE = 'pages/suRingQrCode/suRingQrCode'
const code = (page: Page) => page.locator(`[data-page="${PAGE}"]`)
const picture = (page: Page) => code(page).getByAltText('清洗码')

async function openCode(page: Page, query: Record<string, string>): Promise<void> {
  await signIn(page, 'ent01')
  // `query` is spread last, so a test's own value wins: passing `enterpriseCode: 'QY20260002'`
  // replaces the default number.
  await openRoute(page, PAGE, { entpId: 'EN0001', enterpriseCode: 'QY20260001', enterpriseName: '岚记川菜馆', ...query })
}

/** The canvas's pixels decoded as a QR code, and the colours of its dark modules. */
async function readCanvas(page: Page): Promise<{ text: string | undefined; dark: string[] }> {
  const { width, height, data } = await code(page)
    .getByTestId('couponQrcode')
    .evaluate((canvas: HTMLCanvasElement) => {
      const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      // The pixels leave the browser as a plain array and are turned back into a clamped array
      // outside, the type the decoder takes.
      return { width: image.width, height: image.height, data: Array.from(image.data) }
    })
  const pixels = Uint8ClampedArray.from(data)
  const dark = new Set<string>()
  // Four bytes make one pixel: red, green, blue, alpha.
  for (let i = 0; i < pixels.length; i += 4) {
    // For example 221, 188, 60 becomes `#DDBC3C`. The padding keeps a small value at two digits, 5
    // as `05`.
    const hex = '#' + [pixels[i], pixels[i + 1], pixels[i + 2]].map((v) => v!.toString(16).padStart(2, '0').toUpperCase()).join('')
    // Fully opaque pixels that are not pure white count as dark. An edge blended towards white
    // would add a colour of its own, so a one-colour result also means sharp edges.
    if (hex !== '#FFFFFF' && pixels[i + 3] === 255) dark.add(hex)
  }
  // the modules as black on white: the decoder's own threshold loses a light amber
  const modules = pixels.map((value, i) => (i % 4 === 3 ? 255 : pixels[i - (i % 4)] === 255 && pixels[i - (i % 4) + 1] === 255 && pixels[i - (i % 4) + 2] === 255 ? 255 : 0))
  // In `modules`, `i - (i % 4)` is the pixel's red byte (4 for i = 6), so its three colour bytes
  // turn black or white together. `jsQR` gives null when it finds no code; `text` is then
  // undefined and a poll tries again.
  return { text: jsQR(modules, width, height)?.data, dark: [...dark] }
}

/** A finger held on the element for a while, then lifted. */
async function longPress(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Playwright's touchscreen offers a tap but no hold, so the touch is sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // The hold has to outlast the page's long-press delay; lifting earlier would make it an ordinary
  // tap.
  await page.waitForTimeout(900)
  // The list names the fingers still on the screen, so it is empty once the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('merchant code page', () => {
  test('draws the enterprise number after the overlay, in the state\'s colour with its word, and asks for the cleaning code at once', async ({ page }) => {
    await signIn(page, 'ent01')
    const recorded = await recordCalls(page)
    // the page's clock stands still, so the 300 ms overlay is there to be seen on a busy machine
    await page.clock.install()
    // The installed clock keeps running and can't be paused at a time already past, hence the
    // second of headroom. From here on the page's timers fire only as `runFor` moves the clock.
    await page.clock.pauseAt(Date.now() + 1000)
    // `%22A%22` is `"A"` percent-encoded; the name check below expects a bare `A`, so the page has
    // to decode it and drop the quotes.
    await openRoute(page, PAGE, { suRingCode: '2', type: '0', enterpriseCode: 'X', entpId: 'EN0001', enterpriseName: '%22A%22' })
    await expect(code(page).getByText('数据加载中...')).toBeVisible()
    // Polling runs on the test's own clock, so it works while the page's is frozen. The request
    // must go out with the overlay still up.
    await expect.poll(async () => (await recorded.sent()).filter((call) => call.path === 'vizuzi-varev/wechat/entp/queryScanCode').map((call) => call.body)).toEqual([
      { entpId: 'EN0001', type: 1 },
    ])
    // 299 ms leaves the overlay standing and one more takes it away, which pins its length to
    // exactly 300 ms.
    await page.clock.runFor(299)
    await expect(code(page).getByText('数据加载中...')).toBeVisible()
    await page.clock.runFor(1)
    await expect(code(page).getByText('数据加载中...')).toBeHidden()
    await expect.poll(async () => (await readCanvas(page)).text).toBe('X')
    // One dark colour in the whole canvas, and the same one as the word beside it: `#DDBC3C` is
    // rgb(221, 188, 60).
    expect((await readCanvas(page)).dark).toEqual(['#DDBC3C'])
    await expect(code(page).getByText('预警')).toHaveCSS('color', 'rgb(221, 188, 60)')
    await expect(code(page).getByTestId('enterprise-name')).toHaveText('A')
    await expect(code(page).getByRole('tab', { name: 'daz' })).toHaveAttribute('aria-selected', 'true')
  })

  test('without a status code there is no "daz" tab; the cleaning code saves to the album on a long press', async ({ page }) => {
    await openCode(page, { suRingCode: '-1', type: '0' })
    await expect(code(page).getByRole('tab')).toHaveText(['清屿洁'])
    await expect(code(page).getByRole('tab', { name: '清屿洁' })).toHaveAttribute('aria-selected', 'true')
    await expect(picture(page)).toHaveAttribute('src', /\/R7_aruvev\/Q7\/scanCode\/\/EN0001\.png$/)
    // `naturalWidth` stays 0 until the picture has loaded, and also when loading fails, so a right
    // `src` alone would not show there is something to save.
    await expect.poll(() => picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    await longPress(page, picture(page))
    await expect(page.getByText('是否保存到系统相册')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
  })

  test('a missing album permission is told apart from other failures', async ({ page }) => {
    await openCode(page, { suRingCode: '1', type: '1' })
    await expect.poll(() => picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // the album refuses as a phone's does without the permission
    await page.evaluate(() => {
      const platform = window.__lanshuTest!.platform()
      const media = platform.media
      // The proxy swaps a single method and hands every other member through from the real object,
      // so the rest of `media` works as before. It has to be in place before the long press.
      platform.media = new Proxy(media, {
        get: (target, member) =>
          member === 'saveImageToPhotosAlbum'
            ? () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail auth denied', code: 12 })
            : Reflect.get(target, member),
      })
    })
    await longPress(page, picture(page))
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请开启相册权限')).toBeVisible()
  })

  test('opens on "清屿洁" for type 1, and draws on the first tap of "daz"; a bare "%" name still opens', async ({ page }) => {
    await openCode(page, { suRingCode: '2', type: '1', enterpriseCode: 'QY20260002', enterpriseName: '%' })
    await expect(code(page).getByRole('tab', { name: '清屿洁' })).toHaveAttribute('aria-selected', 'true')
    await code(page).getByRole('tab', { name: 'daz' }).click()
    await expect.poll(async () => (await readCanvas(page)).text).toBe('QY20260002')
    // A lone `%` is no valid escape and makes `decodeURIComponent` throw; the name must then show
    // as it came.
    await expect(code(page).getByTestId('enterprise-name')).toHaveText('%')
  })

  test('a refused cleaning code shows the server\'s text', async ({ page }) => {
    await signIn(page, 'ent01')
    await openRoute(page, PAGE, { suRingCode: '3', type: '1', entpId: 'EN0003', enterpriseCode: 'QY20260003', enterpriseName: '望江烧烤' })
    await expect(page.getByText('该企业暂未生成清洗码')).toBeVisible()
    // No picture element at all, as opposed to one with a broken image.
    await expect(picture(page)).toHaveCount(0)
  })
})
