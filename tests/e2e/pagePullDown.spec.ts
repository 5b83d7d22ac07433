/*
 * Tests that a page opened after sign-in reloads when it is pulled down, using real touch input
 * and counting the page's detail requests.
 */
import type { Page } from '@playwright/test'
import { recordCalls } from './callLog'
import { test, expect } from './fixtures'
import { openRoute } from './openRoute'
import { signIn } from './signIn'

const DETAIL = 'pages/enterpriseDetail/enterpriseDetail'
const DETAIL_PATH = 'app/api/v1/enterprise/detail'

/** A finger drawn down the screen from near its top, as a person pulls a page down. */
async function pullDown(page: Page): Promise<void> {
  // Touches go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 200, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
  // Moves from 170 to 450 in 15 steps of 20, so the finger travels 300 pixels from its start at
  // 150.
  for (let y = 170; y <= 450; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the page opened after sign-in gets its pull-down frame, and a pull-down loads it again', async ({ page }) => {
  const calls = await recordCalls(page)
  await signIn(page, 'gov01')
  await openRoute(page, DETAIL, { id: 'EN0001', suRingCode: '1' })
  await expect(page.locator(`[data-page="${DETAIL}"]`).getByText('岚记川菜馆', { exact: true })).toBeVisible()
  // Exactly one load must be recorded first, so that the second can be put down to the pull.
  await expect.poll(async () => (await calls.bodies(DETAIL_PATH)).length).toBe(1)
  await pullDown(page)
  await expect.poll(async () => (await calls.bodies(DETAIL_PATH)).length).toBe(2)
})
