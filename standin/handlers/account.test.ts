// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandinServer, type StandinServer } from '../server'
import { CODE_LIFETIME_MS, CODE_TRIES } from './account'

/**
 * One server serves the whole file; the reset before each test keeps the tests independent of each
 * other.
 */
let server: StandinServer
const PASSWORD = 'Demo#Pass1'

/**
 * Leaves the HTTP status unchecked: callers judge the `code` in the JSON body. Without a token no
 * Authorization header is sent.
 */
async function call(path: string, body: unknown = {}, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = token ? { Authorization: `Vuvazu ${token}` } : {}
  const reply = await fetch(`${server.url}/R7_aruvev/Q7/${path}`, { method: 'POST', body: JSON.stringify(body), headers })
  return (await reply.json()) as Record<string, unknown>
}

/**
 * Asserts success, so a failed sign-in stops the test under the user's name. Tests that expect a
 * refusal call `rbac/login` directly.
 */
async function login(username: string, password = PASSWORD): Promise<string> {
  const reply = await call('rbac/login', { username, password })
  expect(reply.code, `${username} signs in`).toBe('1000')
  return reply.token as string
}

/**
 * Reads the code back through the test-only route. Sending again replaces the number's earlier
 * code and restores its full tries.
 */
async function sendCode(phone: string): Promise<string> {
  expect((await call('app/api/v1/mine/sendVerifyCode', { clientId: '', phone })).code).toBe('1000')
  return (await call('__standin/lastVerifyCode', { phone })).data as string
}

/**
 * The smallest filing that passes the reason checks: reason "0" needs neither an explanation nor a
 * contact. Tests spread it and override single members.
 */
const reason = { applyReason: '0', reasonExplain: '', afterContacts: '' }

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must use `server.url`.
  server = await createStandinServer({ port: 0, settings: { demoPassword: PASSWORD } })
})
afterAll(() => server.close())
beforeEach(async () => {
  await call('__standin/reset')
})

describe('stand-in verification codes and passwords', () => {
  it('voids a code after its tries are used up, even for the right code', async () => {
    const code = await sendCode('13900000012')
    // Starts at 1 to leave one try over: with CODE_TRIES at 5, four wrong codes take the count
    // from 5 to 1, and the next one takes it to 0 and deletes the code.
    for (let i = 1; i < CODE_TRIES; i++) {
      expect(await call('app/api/v1/mine/resetPassword', { phone: '13900000012', code: 'x' })).toMatchObject({ msg: '验证码错误' })
    }
    expect(await call('app/api/v1/mine/resetPassword', { phone: '13900000012', code: 'x' })).toMatchObject({ msg: '验证码错误次数过多，请重新获取' })
    expect(await call('app/api/v1/mine/resetPassword', { phone: '13900000012', code })).toMatchObject({ code: '1001', msg: '验证码已失效，请重新获取' })
  })

  it('lets a code expire', async () => {
    const code = await sendCode('13900000012')
    const now = Date.now()
    // The clock moves only after the code is sent, since the expiry is fixed at sending. The mock
    // reaches the handler because the server runs in this process.
    vi.spyOn(Date, 'now').mockReturnValue(now + CODE_LIFETIME_MS + 1)
    expect(await call('app/api/v1/mine/resetPassword', { phone: '13900000012', code })).toMatchObject({ msg: '验证码已失效，请重新获取' })
  })

  it('keeps a changed password until a reset puts the set one back', async () => {
    const token = await login('13900000012')
    const change = { userId: 'U1012', oldPassword: PASSWORD, password: 'Newpass#2026' }
    // Another user's id is refused before the old password is even compared.
    expect(await call('app/api/v1/mine/updatePassword', { ...change, userId: 'U1001' }, token)).toMatchObject({ code: '1001' })
    // The old password is right here, so the refusal comes from the format rule on the new one.
    expect(await call('app/api/v1/mine/updatePassword', { ...change, password: 'short1A' }, token)).toMatchObject({ code: '1001' })
    expect(await call('app/api/v1/mine/updatePassword', change, token)).toMatchObject({ code: '1000' })
    expect(await call('app/api/v1/mine/validOldPassword', { userId: 'U1012', oldPassword: PASSWORD }, token)).toMatchObject({ msg: '旧密码错误' })
    expect((await call('rbac/login', { username: '13900000012', password: PASSWORD })).code).toBe('1001')
    await login('13900000012', 'Newpass#2026')

    // The reset needs no token, only the code sent to the number, and brings back the password
    // from the settings.
    const code = await sendCode('13900000012')
    expect(await call('app/api/v1/mine/resetPassword', { phone: '13900000012', code })).toMatchObject({ code: '1000' })
    await login('13900000012')
  })

  it('resets only accounts whose login is the number', async () => {
    // A code can be sent to a number that is nobody's login. The reset looks the number up as a
    // user name, not as a bound phone, and does so before it checks the code.
    const code = await sendCode('13800000001')
    expect(await call('app/api/v1/mine/resetPassword', { phone: '13800000001', code })).toMatchObject({ code: '1001', msg: '该手机号未注册账号' })
  })
})

describe('stand-in account cancellation', () => {
  it('files without SMS only for accounts without a valid bound number, once, until withdrawn', async () => {
    const gov = await login('gov01')
    // This account has a valid bound number, so the filing without SMS turns it away.
    expect(await call('app/api/v1/qvSvUserOffRecord/add', reason, gov)).toMatchObject({ code: '1001', message: '请先验证绑定手机号' })

    const token = await login('badphone01')
    expect((await call('app/api/v1/qvSvUserOffRecord/getPhone', {}, token)).data).toBe('12012345678')
    // Reason "2" requires the new number in `afterContacts`. A refused filing stores nothing, so
    // the next one still counts as the first.
    expect(await call('app/api/v1/qvSvUserOffRecord/add', { ...reason, applyReason: '2' }, token)).toMatchObject({ message: '请输入变更后手机号' })
    expect(await call('app/api/v1/qvSvUserOffRecord/add', reason, token)).toMatchObject({ code: '1000', message: expect.any(String) })
    expect(await call('app/api/v1/qvSvUserOffRecord/add', reason, token)).toMatchObject({ code: '1001' })
    expect((await call('app/api/v1/qvSvUserOffRecord/isRecoed', {}, token)).data).toBe(true)
    // one account's application is not another's
    expect((await call('app/api/v1/qvSvUserOffRecord/isRecoed', {}, gov)).data).toBe(false)

    expect(await call('app/api/v1/qvSvUserOffRecord/revoke', {}, token)).toMatchObject({ code: '1000', message: expect.any(String) })
    expect((await call('app/api/v1/qvSvUserOffRecord/isRecoed', {}, token)).data).toBe(false)
    // With the application already withdrawn nothing is pending, so a second withdrawal is
    // refused.
    expect(await call('app/api/v1/qvSvUserOffRecord/revoke', {}, token)).toMatchObject({ code: '1001', message: expect.any(String) })
  })

  it('judges the SMS filing by the account bound number, not by the number the app sends along', async () => {
    const token = await login('gov01')
    // A genuine code for the other number, so the refusal can only come from comparing that number
    // with the bound one.
    const other = await sendCode('13912345678')
    const forged = { ...reason, phone: '13912345678', initialName: '13912345678', code: other }
    expect(await call('app/api/v1/qvSvUserOffRecord/saveEnterpriseUser', forged, token)).toMatchObject({ code: '1001', message: '手机号与绑定号码不一致' })

    const code = await sendCode('13800000001')
    const filing = { ...reason, phone: '13800000001', initialName: '13800000001' }
    // A wrong code costs one try but leaves the sent code valid, so the right one still succeeds
    // on the next call.
    expect(await call('app/api/v1/qvSvUserOffRecord/saveEnterpriseUser', { ...filing, code: 'x' }, token)).toMatchObject({ message: '验证码错误' })
    expect(await call('app/api/v1/qvSvUserOffRecord/saveEnterpriseUser', { ...filing, code }, token)).toMatchObject({ code: '1000' })
    expect((await call('app/api/v1/qvSvUserOffRecord/isRecoed', {}, token)).data).toBe(true)
  })
})
