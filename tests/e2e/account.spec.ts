/*
 * Drives the account pages in a browser: a password reset by SMS code, a password change, and the
 * cancellation of an account with and without a bound number. Each test acts on the visible page,
 * then compares the recorded request bodies with the exact list expected, so a duplicate or stray
 * call fails it as surely as a wrong field. What the page cannot show, the SMS code and whether a
 * cancellation is pending, is asked of the server directly. The steps of a test build on each
 * other and cannot be reordered.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openRoute } from './openRoute'
import { recordCalls } from './callLog'
import { fillLogin, passwordOf, signIn } from './signIn'

const API = '/R7_aruvev/Q7/'
const MOBILE_ACCOUNT = '13900000012'

/** Test-only stand-in call: the code the SMS would have carried. */
async function lastCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.post(`${API}__standin/lastVerifyCode`, { data: { phone } })
  const code = (await reply.json()).data
  // Checking the shape here makes a code that was never sent fail with the phone number in the
  // message, rather than later as a puzzling refusal in the form.
  expect(code, `a code was sent to ${phone}`).toMatch(/^\d{6}$/)
  return code
}

/** Asks the server, with the page's own sign-in, whether a cancellation is pending. */
async function pendingCancellation(page: Page, request: APIRequestContext): Promise<unknown> {
  // The token exists only while the page is signed in, so this must run between sign-in and
  // logout.
  const token = await page.evaluate(() => localStorage.getItem('token'))
  const reply = await request.post(`${API}app/api/v1/qvSvUserOffRecord/isRecoed`, { headers: { Authorization: `Vuvazu ${token}` }, data: {} })
  return (await reply.json()).data
}

const pageOf = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const dialog = (page: Page) => page.locator('.van-dialog')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

test('a user whose login is a mobile number resets the password with an SMS code', async ({ page, request }) => {
  const recorded = await recordCalls(page)
  await page.goto('/')
  await page.getByText('忘记密码', { exact: true }).tap()
  const reset = pageOf(page, 'pages/resetPassword')
  await expect(reset).toBeVisible()

  await reset.getByPlaceholder('请输入账号').fill(MOBILE_ACCOUNT)
  await reset.getByRole('button', { name: '获取验证码' }).tap()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await expect(reset.getByText(/^\d+s后重新获取$/)).toBeVisible()
  // The countdown takes the place of the button's label, so no second code can be requested while
  // it runs.
  await expect(reset.getByRole('button', { name: '获取验证码' })).toHaveCount(0)
  expect(await recorded.bodies('app/api/v1/mine/sendVerifyCode')).toEqual([{ clientId: '', phone: MOBILE_ACCOUNT }])

  // A wrong code comes first: it must be refused and leave the form in place, so that the next
  // attempt can be made without starting over.
  await reset.getByPlaceholder('请输入验证码').fill('000000')
  await reset.getByRole('button', { name: '下一步' }).tap()
  await expect(toast(page, '验证码错误')).toBeVisible()
  await expect(reset).toBeVisible()

  // Only one code was sent, so this also shows that a failed attempt does not use it up.
  const code = await lastCode(request, MOBILE_ACCOUNT)
  await reset.getByPlaceholder('请输入验证码').fill(code)
  await reset.getByRole('button', { name: '下一步' }).tap()
  await expect(toast(page, '密码重置成功')).toBeVisible()
  await expect(pageOf(page, 'pages/login')).toBeVisible()
  // Zero matches means the reset page has left the document, not merely that the login page covers
  // it.
  await expect(reset).toHaveCount(0)
  expect(await recorded.bodies('app/api/v1/mine/resetPassword')).toEqual([
    { phone: MOBILE_ACCOUNT, code: '000000' },
    { phone: MOBILE_ACCOUNT, code },
  ])
})

test('gov01 changes the password, is logged out once, and signs in with the new one', async ({ page }) => {
  const recorded = await recordCalls(page)
  const oldPassword = passwordOf('gov01')
  const newPassword = 'Changed#2026'
  await signIn(page, 'gov01')
  await openRoute(page, 'pages/mine/updatePassword')
  const form = pageOf(page, 'pages/mine/updatePassword')
  await expect(form.getByTestId('login-account')).toHaveText('gov01')

  await form.getByPlaceholder('请输入旧密码').fill(oldPassword)
  // Moving to the next field is what should set off the check of the old password. Nothing visible
  // marks its end, so the recorded calls are polled.
  await form.getByPlaceholder('请输入新密码').tap()
  await expect.poll(async () => await recorded.bodies('app/api/v1/mine/validOldPassword')).toEqual([{ userId: 'U1001', oldPassword }])

  await form.getByPlaceholder('请输入新密码').fill(newPassword)
  await form.getByPlaceholder('请再次输入新密码').fill(newPassword)
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(dialog(page)).toContainText('是否确认修改密码？')
  // The double click stands for an impatient user; the single `updatePassword` body expected below
  // proves that the second click sent nothing.
  await dialog(page).getByRole('button', { name: '确认' }).dblclick()
  await expect(toast(page, '修改成功')).toBeVisible()

  await expect(pageOf(page, 'pages/login')).toBeVisible()
  // One page in the whole document means that the login page replaced everything opened before it,
  // so there is no signed-in page left to go back to.
  await expect(page.locator('[data-page]')).toHaveCount(1)
  expect(await recorded.bodies('app/api/v1/mine/updatePassword')).toEqual([{ userId: 'U1001', password: newPassword, oldPassword }])
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  // The old password has to fail before the new one is tried; a successful sign-in alone would not
  // show that the change replaced it.
  await fillLogin(page, 'gov01', oldPassword)
  await expect(toast(page, '用户名或密码错误')).toBeVisible()
  await signIn(page, 'gov01', newPassword)
})

test('an account without a bound number files its cancellation through the dialog and withdraws it', async ({ page, request }) => {
  const recorded = await recordCalls(page)
  // The text holds `&`, `%` and a line break to prove that it reaches the server unaltered. It is
  // 20 characters long with the break counted as one, so the counter reads `20/200`.
  const explanation = '转让给A&B公司，100%\n新负责人接手'
  await signIn(page, 'nophone01')
  await openRoute(page, 'pages/mine/offUser')
  const reasons = pageOf(page, 'pages/mine/offUser')

  await reasons.getByRole('button', { name: '下一步' }).tap()
  await expect(toast(page, '请选择注销原因')).toBeVisible()
  await reasons.getByRole('radio', { name: '店面已转让' }).tap()
  await reasons.getByPlaceholder('请输入手机号').fill('13912345678')
  await reasons.getByPlaceholder('请填写原因说明').fill(explanation)
  await expect(reasons.getByText(`${explanation.length}/200`)).toBeVisible()
  await reasons.getByRole('button', { name: '下一步' }).tap()

  const notice = pageOf(page, 'pages/mine/offUserAgreement')
  // The mask keeps the first and last characters around a single star whatever the length:
  // `nophone01` gives `n*1`.
  await expect(notice.getByTestId('masked-account')).toHaveText('n*1')
  const confirm = notice.getByRole('button', { name: '已清楚风险，确认注销' })
  // Playwright treats `aria-disabled` as not enabled and would wait for the button to change,
  // which is why the tap that follows is forced.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true')
  // a grey button does nothing when tapped
  await confirm.tap({ force: true })
  await expect(dialog(page)).toBeHidden()
  await notice.getByRole('checkbox').tap()
  await confirm.tap()
  await expect(dialog(page)).toContainText('是否确认注销账号？')
  await dialog(page).getByRole('button', { name: '确认' }).tap()

  const pending = pageOf(page, 'pages/mine/offUserSuccess')
  await expect(pending.getByText('您的注销申请已提交')).toBeVisible()
  expect(await recorded.bodies('app/api/v1/qvSvUserOffRecord/add')).toEqual([
    { afterContacts: '13912345678', reasonExplain: explanation, applyReason: '2' },
  ])
  // The success page alone could be shown without anything being stored, so the server is asked
  // too, and again after the withdrawal.
  expect(await pendingCancellation(page, request)).toBe(true)

  await pending.getByRole('button', { name: '撤销申请' }).tap()
  await expect(dialog(page)).toContainText('是否确认撤销申请？')
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '撤销申请成功')).toBeVisible()
  // `.last()` keeps the locator to one element even if the document holds more than one home page,
  // which strict mode would refuse.
  await expect(pageOf(page, 'pages/index').last()).toBeVisible()
  expect(await recorded.bodies('app/api/v1/qvSvUserOffRecord/revoke')).toHaveLength(1)
  expect(await pendingCancellation(page, request)).toBe(false)
})

test('an account with a bound number files its cancellation after the SMS check of that number', async ({ page, request }) => {
  const recorded = await recordCalls(page)
  await signIn(page, 'gov01')
  await openRoute(page, 'pages/mine/offUser')
  const reasons = pageOf(page, 'pages/mine/offUser')
  await reasons.getByRole('radio', { name: '监控仪已拆除' }).tap()
  await reasons.getByRole('button', { name: '下一步' }).tap()
  const notice = pageOf(page, 'pages/mine/offUserAgreement')
  await expect(notice.getByTestId('masked-account')).toHaveText('g*1')
  await notice.getByRole('checkbox').tap()
  await notice.getByRole('button', { name: '已清楚风险，确认注销' }).tap()

  const verify = pageOf(page, 'pages/mine/offUserPhone')
  const phone = verify.getByPlaceholder('请输入手机号')
  // The bound number is filled in beforehand, but the field stays editable, which the next steps
  // rely on.
  await expect(phone).toHaveValue('13800000001')
  await verify.getByRole('button', { name: '获取验证码' }).tap()
  await expect(verify.getByText(/^\d+s后重新获取$/)).toBeVisible()
  const code = await lastCode(request, '13800000001')

  // The code is right and only the number differs, so the refusal can have no other cause than the
  // number.
  await phone.fill('13912345678')
  await verify.getByPlaceholder('请输入验证码').fill(code)
  await verify.getByRole('button', { name: '下一步' }).tap()
  await expect(toast(page, '请输入绑定号码')).toBeVisible()
  await expect(dialog(page)).toBeHidden()

  // The code is still in its field from the refused attempt and is not typed again.
  await phone.fill('13800000001')
  await verify.getByRole('button', { name: '下一步' }).tap()
  await expect(dialog(page)).toContainText('是否确认注销账号？')
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  await expect(pageOf(page, 'pages/mine/offUserSuccess').getByText('您的注销申请已提交')).toBeVisible()

  expect(await recorded.bodies('app/api/v1/mine/sendVerifyCode')).toEqual([{ clientId: '', phone: '13800000001' }])
  // A single entry shows that the attempt with the other number was stopped before any request.
  // The number goes out twice, as `phone` and as `initialName`, and fields left blank are sent as
  // empty strings.
  expect(await recorded.bodies('app/api/v1/qvSvUserOffRecord/saveEnterpriseUser')).toEqual([
    { phone: '13800000001', code, afterContacts: '', reasonExplain: '', applyReason: '0', initialName: '13800000001' },
  ])
  // This path files through `saveEnterpriseUser` alone; a call to `add` as well would file the
  // cancellation twice.
  expect(await recorded.bodies('app/api/v1/qvSvUserOffRecord/add')).toEqual([])
  expect(await pendingCancellation(page, request)).toBe(true)
})
