/*
 * Logs in as several accounts and judges the outcome from three sides: the request bodies the app
 * sent, what it left in local storage, and which page is showing. Where requests matter, recording
 * is attached just before the step that sends them. Storage is read in two ways: unwrapped for
 * comparing fields, and as raw text for proving that a password or a sealed key is nowhere in it.
 * The refused logins wait for their message first and look at storage afterwards, so the checks
 * for absent keys run once the answer has been handled.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { fillLogin, passwordOf, signIn, solveSlider } from './signIn'
import { recordCalls } from './callLog'

/** Local storage as the app left it, each value decoded the way the app stores it. */
async function storedKeys(page: Page): Promise<Record<string, unknown>> {
  // The callback runs inside the browser, so it can use page globals such as `localStorage` but
  // nothing from the test's scope, and its result has to be serialisable.
  return page.evaluate(() => {
    const out: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string
      const raw = localStorage.getItem(key) as string
      try {
        const parsed = JSON.parse(raw)
        // Unwraps `{"data":{"type":"0"}}` to `{ type: '0' }`; JSON without a `data` member, such
        // as `[1]`, stays the raw text `'[1]'`. The null test comes first because `typeof null` is
        // `'object'` and `in` would throw on it.
        out[key] = parsed !== null && typeof parsed === 'object' && 'data' in parsed ? parsed.data : raw
      } catch {
        out[key] = raw
      }
    }
    return out
  })
}

async function rawStorage(page: Page): Promise<string> {
  // The spread copies the entries into a plain object, so key names end up in the searched text
  // along with the values.
  return page.evaluate(() => JSON.stringify({ ...localStorage }))
}

test('a supervising account signs in and lands on pages/index with the keys and bodies the server expects', async ({ page }) => {
  const recorded = await recordCalls(page)
  const password = passwordOf('gov01')
  await signIn(page, 'gov01')

  // Comparing with a one-element array fixes the number of calls as well as the body: a second
  // request to the same path fails the test.
  expect(await recorded.bodies('app/api/v1/mine/queryLastLoginTime')).toEqual([{ username: 'gov01' }])
  expect(await recorded.bodies('app/api/v1/appUserWeakPassword/queryAccount')).toEqual([{ username: 'gov01', password }])
  expect(await recorded.bodies('rbac/login')).toEqual([{ username: 'gov01', password }])
  expect(await recorded.bodies('rbac/auth/role/userRoles')).toEqual([{ userId: 'U1001' }])
  expect(await recorded.bodies('app/api/v1/home/getUserType')).toEqual([{ type: null, employeeId: 'E1001' }])
  expect(await recorded.bodies('app/api/v1/message/addUserClient')).toEqual([{ userId: 'U1001', clientId: '', type: '' }])

  const stored = await storedKeys(page)
  expect(typeof stored.token).toBe('string')
  expect(stored.userInfo).toMatchObject({ userId: 'U1001', employeeId: 'E1001', employeeName: '周明' })
  // `toMatchObject` above lets extra fields pass, so the ones that must not be in `userInfo` are
  // ruled out by name.
  for (const dropped of ['token', 'code', 'permissions', 'quarters', 'commonParam']) expect(stored.userInfo).not.toHaveProperty(dropped)
  expect(typeof stored.refreshTime).toBe('number')
  expect(stored.userAgreementChecked).toBe(true)
  expect(stored.isShowCleanTag).toBe(true)
  expect(stored.role).toMatchObject({ code: 'QV_ROLE_CODE_GOVERNMENT' })
  expect(stored.userType).toEqual({ type: '0' })
  // The value is still JSON text after `storedKeys`, hence the second parse. The ids are compared
  // in order, outer area first.
  expect(JSON.parse(stored.userAddress as string).map((area: { id: string }) => area.id)).toEqual(['990102', '990102001'])
  expect(JSON.parse(stored.currentUserAddress as string)).toMatchObject({ id: '990102', name: '枢城区' })
  expect(stored.showResetPasswordTip).toBe('0')
  expect(stored.pwdIsUpdate).toBe('0')
  expect(typeof stored.windowHeight).toBe('number')
  // The device id may be written after the index page shows, so it is polled for, then read once
  // more to compare with the request body.
  await expect.poll(async () => (await storedKeys(page)).imei).toEqual(expect.any(String))
  const imei = (await storedKeys(page)).imei
  await expect
    .poll(async () => await recorded.bodies('app/api/v1/qvSvUserLoginInformation/addInformation'))
    .toEqual([{ appDeviceId: imei, username: 'gov01', password, loginStatus: '1' }])

  // the credentials for the re-login are kept sealed: never in plain text
  expect(stored).not.toHaveProperty('loginInfo')
  expect(await rawStorage(page)).not.toContain(password)
})

test('an account whose last login is older than seven days drags the slider first', async ({ page }) => {
  await fillLogin(page, 'old01', passwordOf('old01'))
  const dialog = page.getByRole('dialog', { name: '移动滑块完成安全验证' })
  await expect(dialog).toBeVisible()
  const handle = dialog.getByRole('slider')

  // a miss with the mouse: the handle slides back to the start
  const start = await handle.boundingBox()
  // `boundingBox` gives null for an element that is not visible; throwing here also lets the
  // arithmetic below use `start` as non-null.
  if (!start) throw new Error('no handle')
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2)
  await page.mouse.down()
  // Pulls the handle just 20 px to the right, in five moves, so the page sees a drag and not a
  // single jump.
  await page.mouse.move(start.x + start.width / 2 + 20, start.y + start.height / 2, { steps: 5 })
  await page.mouse.up()
  await expect(handle).toHaveAttribute('aria-valuenow', '0')
  // Checked before the slider is solved: the miss must not have let the login through.
  await expect(page.locator('[data-page="pages/index"]')).toHaveCount(0)

  await solveSlider(page)
  await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index/)
})

test('a weak password shows its tip and stores nothing', async ({ page }) => {
  await fillLogin(page, 'weak01', passwordOf('weak01'))
  await expect(page.getByRole('alert')).toHaveText('当前密码为弱密码，存在安全风险，请联系管理员重置密码后再登录')
  const stored = await storedKeys(page)
  for (const key of ['token', 'userInfo', 'refreshTime', 'role', 'isShowCleanTag']) expect(stored).not.toHaveProperty(key)
  expect(await rawStorage(page)).not.toContain('__sealed__:loginInfo')
  await expect(page).toHaveURL(/#\/pages\/login/)
})

test("a wrong password shows the server's message", async ({ page }) => {
  await fillLogin(page, 'gov01', 'Wrong#2026')
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login/)
  expect(await storedKeys(page)).not.toHaveProperty('token')
})

test('an account without a bound role is told so and stays on the login page', async ({ page }) => {
  await fillLogin(page, 'norole01', passwordOf('norole01'))
  await expect(page.getByText('请联系管理员确认账号角色')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login/)
  // `toBeNull` needs the key to exist with a wrapped null. A missing key would give undefined and
  // bare `null` text would give the string `'null'`; both fail.
  expect((await storedKeys(page)).role).toBeNull()
})

test('reloading the app with a stored login signs in again without typing', async ({ page }) => {
  await signIn(page, 'impl01')
  // Attached after the typed sign-in, so the single `rbac/login` expected below can come from the
  // reload alone.
  const recorded = await recordCalls(page)
  await page.reload()
  await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index/)
  expect(await recorded.bodies('rbac/login')).toEqual([{ username: 'impl01', password: passwordOf('impl01') }])
  // The typed sign-in asks for the last login time; the automatic one must skip that step.
  expect(recorded.paths().includes('app/api/v1/mine/queryLastLoginTime')).toBe(false)
})
