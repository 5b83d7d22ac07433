import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './signIn'

const API = '/R7_aruvev/Q7/'

/** Test-only stand-in call: changes an account's facts until the next reset. */
async function setAccount(request: APIRequestContext, facts: { username: string; unreadCount?: number; roleCode?: string; passwordWeak?: boolean }) {
  const reply = await request.post(`${API}__standin/home/account`, { data: facts })
  expect(reply.ok()).toBe(true)
}

/** Test-only stand-in call: the newest version the server offers, until the next reset. */
async function offerVersion(request: APIRequestContext, record: { forceUpdate: unknown; versionCode: number | string; updateUrl?: string }) {
  // The record is spread last, so an updateUrl given by a test replaces the default one.
  const reply = await request.post(`${API}__standin/home/appVersion`, {
    data: { versionName: '1.0.1', updateUrl: 'https://dl.example.test/lanshu.apk', ...record },
  })
  // A refused preparation stops the test here instead of surfacing later as a missing prompt.
  expect(reply.ok()).toBe(true)
}

const home = (page: Page) => page.locator('[data-page="pages/index"]')
const tabNames = (page: Page) => home(page).getByRole('tab')
const dialog = (page: Page) => page.locator('.van-dialog')

test.describe('home container', () => {
  for (const [username, names, shown] of [
    ['gov01', ['首页', '实时监控', '服务', '我的'], 'indexGov'],
    ['build01', ['首页', '实时监控', '服务', '我的'], 'indexGov'],
    ['ent01', ['首页', '台账', '消息', '我的'], 'indexUser'],
  ] as const) {
    test(`${username} lands on 首页 of its tab set`, async ({ page }) => {
      await signIn(page, username)
      // a tab may carry its unread badge before its name
      await expect(tabNames(page)).toHaveText(names.map((name) => new RegExp(`^(\\d+\\+?)?${name}$`)))
      await expect(home(page).getByRole('tab', { selected: true })).toHaveText('首页')
      // Accounts can share tab names and still get another first page, so the shown tab is checked
      // by its data-tab too.
      await expect(home(page).locator(`[data-tab="${shown}"]`)).toBeVisible()
    })
  }

  test('a role outside the tables gets no tab bar and no tab', async ({ page, request }) => {
    await setAccount(request, { username: 'gov01', roleCode: 'QV_ROLE_CODE_VISITOR' })
    await signIn(page, 'gov01')
    // The container has to be on screen first, because the zero counts below would also pass on a
    // page not yet drawn.
    await expect(home(page)).toBeVisible()
    await expect(home(page).getByRole('tablist')).toHaveCount(0)
    await expect(home(page).locator('[data-tab]')).toHaveCount(0)
  })

  test('the supervision home gets the latest news of the selected area', async ({ page }) => {
    await signIn(page, 'gov01')
    await expect(home(page).getByText('关于开展餐饮油烟净化设施专项检查的通知')).toBeVisible()
  })

  test('the enterprise message tab shows "999+" above 999 unread messages', async ({ page, request }) => {
    // 1000 is the first count beyond 999, the largest that the badge could still write out.
    await setAccount(request, { username: 'ent01', unreadCount: 1000 })
    await signIn(page, 'ent01')
    const message = home(page).getByRole('tab', { name: /消息/ })
    await expect(message.getByTestId('tab-badge')).toHaveText('999+')
    // The message tab's badge is the sole one on the tab bar.
    await expect(home(page).getByTestId('tab-badge')).toHaveCount(1)
  })

  test('a newer version prompts; "暂不升级" silences it for a day', async ({ page, request }) => {
    await offerVersion(request, { forceUpdate: 0, versionCode: 101 })
    await signIn(page, 'gov01')
    await expect(dialog(page)).toContainText('发现新版本...')
    await expect(dialog(page).getByRole('button', { name: '马上升级' })).toBeVisible()
    await dialog(page).getByRole('button', { name: '暂不升级' }).click()
    await expect(dialog(page)).toBeHidden()

    // a new container within the day: the automatic login brings the user home again, without a prompt
    let versionAnswers = 0
    page.on('response', (response) => {
      if (response.url().endsWith('home/getAppVersion')) versionAnswers++
    })
    // The counter is attached after the first prompt, so it counts the answers that follow this
    // reload.
    await page.reload()
    await expect(tabNames(page)).toHaveCount(4)
    // one answer for the login page, one for the new container
    await expect.poll(() => versionAnswers).toBe(2)
    // Both version answers are in, and the extra time lets a prompt appear if one were coming.
    await page.waitForTimeout(300)
    await expect(dialog(page)).toBeHidden()

    // a day and a moment later it asks again
    await page.evaluate(() => localStorage.setItem('nonUpdateVersionTimestamp', JSON.stringify({ data: Date.now() - 86400001 })))
    // The stored moment now lies 86,400,001 ms back, one more than a day has, and the reload makes
    // the app read it afresh.
    await page.reload()
    await expect(dialog(page)).toContainText('发现新版本...')
  })

  test('a forced update offers only "马上升级", which opens the download address', async ({ page, request }) => {
    await offerVersion(request, { forceUpdate: 1, versionCode: 101 })
    // The download opens in a new tab. A route on the context covers that tab as well, whereas one
    // on the page would not.
    await page.context().route('https://dl.example.test/**', (route) => route.fulfill({ body: 'apk' }))
    await signIn(page, 'gov01')
    await expect(dialog(page)).toContainText('发现新版本...')
    await expect(dialog(page).getByRole('button')).toHaveText(['马上升级'])
    // The wait begins before the click, or the new tab could open unnoticed.
    const download = page.context().waitForEvent('page')
    await dialog(page).getByRole('button', { name: '马上升级' }).click()
    expect((await download).url()).toBe('https://dl.example.test/lanshu.apk')
  })

  test('a weak password gets the blocking box, whose only way out is 修改密码', async ({ page, request }) => {
    await setAccount(request, { username: 'gov01', passwordWeak: true })
    await signIn(page, 'gov01')
    const box = home(page).getByRole('dialog', { name: '温馨提示' })
    await expect(box).toContainText('经系统监测，您的账号密码仍为弱强度密码。为维护您的账号安全需要您配合修改密码为强口令。谢谢配合！')

    // the box lies over the tab bar too
    const mine = await home(page).getByRole('tab', { name: '我的' }).boundingBox()
    // Looks up the topmost element at the centre of the 我的 tab and asks whether it lies within a
    // dialog. Visibility alone would not prove this, because a covered tab still counts as
    // visible.
    const covered = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="dialog"]') !== null,
      [mine!.x + mine!.width / 2, mine!.y + mine!.height / 2],
    )
    expect(covered).toBe(true)

    await box.getByRole('button', { name: '修改密码' }).click()
    await expect(page.locator('[data-page="pages/mine/updatePassword"]')).toBeVisible()
  })

  test('logout asks first, reports with the token, removes the eight keys and leaves only the login page', async ({ page }) => {
    await signIn(page, 'gov01')
    await expect(tabNames(page)).toHaveCount(4)
    await page.evaluate(() => localStorage.setItem('clientId', 'cid-e2e'))
    // Read before logging out, because logout removes it and the requests below are compared with
    // it.
    const token = await page.evaluate(() => localStorage.getItem('token'))
    expect(token).toBeTruthy()

    await home(page).getByRole('tab', { name: '我的' }).click()
    await home(page).getByRole('button', { name: '退出登录' }).click()
    await expect(dialog(page)).toContainText('是否确认退出登录')
    // Both waits are set up before the confirmation that sends the requests.
    const pushClient = page.waitForRequest((r) => r.url().endsWith('message/deleteClientId'))
    const deviceReport = page.waitForRequest((r) => r.url().endsWith('qvSvUserLoginInformation/addInformation'))
    await dialog(page).getByRole('button', { name: '确定' }).click()

    // both go out with the token, and the stand-in (which refuses the push-client removal unauthorised) takes them
    for (const sent of await Promise.all([pushClient, deviceReport])) {
      // Had the token been removed before these requests were built, the header would not match.
      expect(sent.headers().authorization).toBe(`Vuvazu ${token}`)
      expect((await (await sent.response())!.json()).code).toBe('1000')
    }

    await expect(page.locator('[data-page="pages/login"]')).toBeVisible()
    // A count of one over the whole document means that the earlier pages are gone and not merely
    // hidden.
    await expect(page.locator('[data-page]')).toHaveCount(1)
    const stored = await page.evaluate(() => Object.keys(localStorage))
    for (const key of ['token', 'userAgreementChecked', 'userInfo', 'role', 'refreshTime', 'userAddress', 'currentUserAddress', '__sealed__:loginInfo']) {
      // The key is given as the assertion's message, so a failure says which one was left behind.
      expect(stored, key).not.toContain(key)
    }
    // These describe the device and the last kind of user, and they outlive the session. clientId
    // is the value planted at the start of the test.
    expect(stored).toEqual(expect.arrayContaining(['imei', 'clientId', 'userType']))

    // the device no longer counts as signed in, so the login page stays
    await page.waitForTimeout(1500)
    // An automatic login would have added or swapped a page during the wait.
    await expect(page.locator('[data-page]')).toHaveCount(1)
    await expect(page.locator('[data-page="pages/login"]')).toBeVisible()
  })
})
