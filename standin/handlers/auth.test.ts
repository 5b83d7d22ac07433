// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandinServer, type StandinServer } from '../server'
import { isWeakPassword, WRONG_CREDENTIALS_MSG } from './auth'

/**
 * One server is shared by the tests here, and `call` reads its address from `server.url`. Port 0
 * is the usual request for any free port, so the address is known only once the server has
 * started. What one test writes is dropped by the reset before the next.
 */
let server: StandinServer

/**
 * Sends no token and does not look at the HTTP status: a refusal such as wrong credentials is read
 * from `code` in the answer's body.
 */
async function call(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const reply = await fetch(`${server.url}/R7_aruvev/Q7/${path}`, { method: 'POST', body: JSON.stringify(body) })
  return (await reply.json()) as Record<string, unknown>
}

beforeAll(async () => {
  // The logins below send this same password, so the two must change together.
  server = await createStandinServer({ port: 0, settings: { demoPassword: 'Demo#Pass1' } })
})

afterAll(() => server.close())

beforeEach(async () => {
  await call('__standin/reset')
})

describe('stand-in sign-in', () => {
  // '123456' fails on length and kinds, 'abcdefgh' is long enough but has one kind, 'Ab1#' has
  // four kinds but four characters. 'Abcdefg1' sits exactly on both limits: eight characters,
  // three kinds.
  it.each([
    ['123456', true],
    ['abcdefgh', true],
    ['Abcdefg1', false],
    ['Ab1#', true],
    ['Lanshu@2026', false],
  ])('%s is weak: %s', (password, weak) => {
    expect(isWeakPassword(password)).toBe(weak)
  })

  it('refuses the weak account by the weak check and everyone else by wrong credentials only', async () => {
    // Code '1' is reached only after the credentials match, so this also relies on 123456 being
    // the current password of weak01.
    expect(await call('app/api/v1/appUserWeakPassword/queryAccount', { username: 'weak01', password: '123456' })).toMatchObject({
      data: { code: '1' },
    })
    // a wrong password is not called weak: the login itself answers it
    expect(await call('app/api/v1/appUserWeakPassword/queryAccount', { username: 'gov01', password: '123' })).toMatchObject({ data: { code: '0' } })
    expect(await call('rbac/login', { username: 'gov01', password: 'nope' })).toEqual({ code: '1001', msg: WRONG_CREDENTIALS_MSG })
  })

  it('records a login as the last one, so the slider is asked only before it', async () => {
    const before = await call('app/api/v1/mine/queryLastLoginTime', { username: 'old01' })
    // No login is recorded yet, so the time comes from the account's `lastLoginDaysAgo`; it has to
    // lie more than seven days back.
    expect(Date.now() - Number(before.data)).toBeGreaterThan(7 * 86_400_000)
    const login = await call('rbac/login', { username: 'old01', password: 'Demo#Pass1' })
    expect(login).toMatchObject({ code: '1000', userId: 'U1010', token: expect.any(String) })
    const after = await call('app/api/v1/mine/queryLastLoginTime', { username: 'old01' })
    // The login stored the current time; a minute leaves room for a slow run.
    expect(Date.now() - Number(after.data)).toBeLessThan(60_000)
  })

  it('keeps the device login until the device reports the user logged out', async () => {
    const device = { appDeviceId: 'D1' }
    // An unknown device gets null as data, not a refusal.
    expect((await call('app/api/v1/qvSvUserLoginInformation/queryLogin', device)).data).toBeNull()
    await call('app/api/v1/qvSvUserLoginInformation/addInformation', { ...device, username: 'gov01', password: 'Demo#Pass1', loginStatus: '1' })
    expect((await call('app/api/v1/qvSvUserLoginInformation/queryLogin', device)).data).toEqual({
      loginStatus: '1',
      username: 'gov01',
      password: 'Demo#Pass1',
    })
    await call('app/api/v1/qvSvUserLoginInformation/addInformation', { ...device, loginStatus: '0' })
    // An exact match: it would fail if the user name or password of the earlier record were still
    // there.
    expect((await call('app/api/v1/qvSvUserLoginInformation/queryLogin', device)).data).toEqual({ loginStatus: '0' })
    await call('__standin/reset')
    expect((await call('app/api/v1/qvSvUserLoginInformation/queryLogin', device)).data).toBeNull()
  })

  it('answers no bound role for the account without one', async () => {
    // The account exists, so an empty list comes with the success code instead of the refusal for
    // an unknown user.
    expect(await call('rbac/auth/role/userRoles', { userId: 'U1011' })).toMatchObject({ code: '1000', bindRoleIds: [] })
    expect(await call('rbac/auth/role/userRoles', { userId: 'U1004' })).toMatchObject({ bindRoleIds: [{ code: 'QV_ROLE_CODE_BUILDING' }] })
  })
})
