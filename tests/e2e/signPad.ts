/** Drawing on the signature pad as a finger does. */
import type { Page } from '@playwright/test'

/** One finger stroke across the pad, in screen coordinates. */
export async function drawStroke(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 10; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A cross from corner to corner of the pad. */
export async function signAcrossThePad(page: Page): Promise<void> {
  const box = (await page.getByTestId('signcanvas').boundingBox())!
  await drawStroke(page, { x: box.x + 40, y: box.y + 60 }, { x: box.x + box.width - 40, y: box.y + box.height - 60 })
  await drawStroke(page, { x: box.x + 40, y: box.y + box.height - 60 }, { x: box.x + box.width - 40, y: box.y + 60 })
}
