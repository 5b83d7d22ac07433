import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './signIn'

const API = '/R7_aruvev/Q7/'
/**
 * The model value returns as typeId=2 in the address once the notice is tapped.
 */
const PAYLOAD = '{"title":"T","content":"C","model":"2"}'

const home = (page: Page) => page.locator('[data-page="pages/index"]')
const notice = (page: Page) => page.getByTestId('push-notice')

/** Test-only stand-in call: the push service delivers the payload to the user's registered clients. */
async function sendPush(request: APIRequestContext, payload: string): Promise<void> {
  const reply = await request.post(`${API}__standin/push/send`, { data: { userId: 'U1001', payload } })
  // Fails right here if no client is registered, instead of later as a missing notice.
  expect(((await reply.json()) as { data: { delivered: number } }).data.delivered).toBe(1)
}

/** The bodies the app posts to one call path, as they go out (the app sends them as blobs, which only the protocol shows). */
async function postedBodies(page: Page, path: string): Promise<unknown[]> {
  const bodies: unknown[] = []
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!event.request.url.endsWith(`${API}${path}`)) return
    // The body is fetched after the event, so an entry lands slightly later than its request. One
    // the protocol cannot deliver becomes null and still counts as a call.
    void cdp.send('Network.getRequestPostData', { requestId: event.requestId }).then(
      ({ postData }) => void bodies.push(JSON.parse(postData)),
      () => void bodies.push(null),
    )
  })
  // Returned while still empty and filled later by the listener, so callers must poll it; a copy
  // would stay empty.
  return bodies
}

/** Signs gov01 in on a browser connected to the stand-in's push stream; the login registers its client id. */
async function signInWithPush(page: Page): Promise<{ unreadQueries: unknown[] }> {
  // An init script runs before the page's own scripts, so the flag is set by the time the app
  // starts.
  await page.addInitScript(() => {
    window.__standinPush = true
  })
  // Both listeners must be attached before the sign-in, which itself sends the registration.
  const registered = await postedBodies(page, 'app/api/v1/message/addUserClient')
  const unreadQueries = await postedBodies(page, 'app/api/v1/message/selectNoReadCount')
  await signIn(page, 'gov01')
  await expect.poll(() => registered).toEqual([{ userId: 'U1001', clientId: expect.stringMatching(/^standin-/), type: '' }])
  return { unreadQueries }
}

test.describe('push notifications', () => {
  test('a push shows its notice and refreshes the unread count; its tap opens the messages of its type', async ({ page, request }) => {
    const { unreadQueries } = await signInWithPush(page)
    // the container's own unread queries at start are over before the push
    await page.waitForTimeout(500)
    // If 2 queries went out at start, slice(2) leaves only those the push caused.
    const before = unreadQueries.length
    await sendPush(request, PAYLOAD)
    await expect(notice(page)).toContainText('T')
    await expect(notice(page)).toContainText('C')
    await expect.poll(() => unreadQueries.slice(before)).toEqual([{ isRead: '2', userId: 'U1001' }])

    await notice(page).click()
    await expect(page.locator('[data-page="pages/message/detail"]')).toBeVisible()
    await expect(page).toHaveURL(/pages\/message\/detail\?typeId=2$/)
    await expect(notice(page)).toHaveCount(0)
  })

  test('a notice tapped after logout opens the messages over the login page', async ({ page, request }) => {
    await signInWithPush(page)
    await sendPush(request, PAYLOAD)
    await expect(notice(page)).toBeVisible()

    await home(page).getByRole('tab', { name: '我的' }).click()
    await home(page).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('[data-page="pages/login"]')).toBeVisible()

    await notice(page).click()
    await expect(page.locator('[data-page="pages/message/detail"]')).toBeVisible()
    // The login page stays mounted underneath, first in the DOM, with the messages on top.
    await expect(page.locator('[data-page]')).toHaveCount(2)
    await expect(page.locator('[data-page]').first()).toHaveAttribute('data-page', 'pages/login')
  })

  test('a payload that is not JSON does nothing', async ({ page, request }) => {
    const { unreadQueries } = await signInWithPush(page)
    await page.waitForTimeout(500)
    const before = unreadQueries.length
    await sendPush(request, 'not json')
    // Nothing happening cannot be polled for, so a wrong query gets a full second to show up. That
    // the payload arrived is already checked in sendPush.
    await page.waitForTimeout(1000)
    expect(unreadQueries.slice(before)).toEqual([])
    await expect(notice(page)).toHaveCount(0)
  })
})
