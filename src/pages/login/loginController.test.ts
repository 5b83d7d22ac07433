/*
 * Drives the login controller against an in-memory platform and scripted server replies, from the
 * button tap through the sign-in set-up to the automatic login. The replies set before each test
 * describe a login that succeeds, and a test overrides just those it is about. Time is faked, so a
 * run is started, the clock is moved, and then the run is awaited. Navigation and the home warm-up
 * are mocks, so the tests see that they were called and not what they do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store'
import { redirectTo } from '@/runtime'
import { okReply, sentTo, answerCalls, type CallAnswer } from '@tests/unit/callAnswers'
import type { CallName } from '@/api'
import { createLoginController } from './loginController'
import { createLoginState, type LoginState } from './loginState'
import { SLIDER_AFTER_MS } from './lastLogin'
import { warmUpHome } from './warmUpHome'

// Vitest hoists these mocks above the imports, so the controller receives the fakes. The factory
// replaces the whole module: an export missing from it is not available to the code under test.
vi.mock('@/runtime', () => ({ redirectTo: vi.fn(async () => true), reLaunch: vi.fn(async () => true) }))
vi.mock('./warmUpHome', () => ({ warmUpHome: vi.fn() }))

/**
 * The fake clock starts here, and last-login times are written relative to it, so the seven-day
 * limit can be hit to the millisecond.
 */
const NOW = 1_700_000_000_000
const CREDENTIALS = { username: 'gov01', password: 'Secret#2026' }
const AREAS = [
  { id: 'A1', name: '枢城区', positionProvince: 'P', positionCity: 'C', positionArea: 'A1', positionStreet: null, positionCommunity: null, positionBuild: null },
  { id: 'A2', name: '望江街道', positionProvince: 'P', positionCity: 'C', positionArea: 'A1', positionStreet: 'A2', positionCommunity: null, positionBuild: null },
]

/**
 * `extra` is spread last and therefore wins, even with an undefined value: `{ openClean: undefined
 * }` erases the default "1", which is how the "absent" row below works.
 */
function loginReply(extra: Record<string, unknown> = {}) {
  return {
    code: '1000',
    msg: '登录成功',
    token: 'T1',
    userId: 'U1',
    employeeId: 'E1',
    employeeName: '周明',
    openClean: '1',
    roleCodeList: ['QV_ROLE_CODE_GOVERNMENT'],
    curUserOrgInfo: { orgName: '枢城区生态环境局' },
    permissions: ['p'],
    quarters: ['q'],
    commonParam: { c: 1 },
    ...extra,
  }
}

/**
 * One table shared by the tests and changed in place. `answer` merges into it, so an override
 * leaves the other replies standing.
 */
const server: Partial<Record<CallName, CallAnswer>> = {}

function answer(handlers: Partial<Record<CallName, CallAnswer>>) {
  Object.assign(server, handlers)
  // Naming a call with the value undefined takes its reply away; with `unanswered: 'fail'` that
  // call then fails, which stands for no reply from the server.
  answerCalls(server, { unanswered: 'fail' })
}

let platform: MemoryPlatform
let state: LoginState

beforeEach(() => {
  // Faked before anything else is set up, so both the delay and the stored login time follow the
  // test clock.
  vi.useFakeTimers({ now: NOW })
  vi.mocked(redirectTo).mockClear()
  vi.mocked(warmUpHome).mockClear()
  setActivePinia(createPinia())
  platform = getPlatform() as MemoryPlatform
  platform.deviceId = 'DEV-1'
  // Emptied key by key because the table is a constant; an override from the previous test would
  // otherwise survive into this one.
  for (const key of Object.keys(server)) delete server[key as CallName]
  answer({
    // A last login one second ago keeps the slider away, so a plain tap goes straight on to the
    // login step unless a test says otherwise.
    queryLastLoginTime: () => okReply(NOW - 1000, { updateTime: NOW - 10 * 86_400_000 }),
    validateWeakPwd: () => okReply({ code: '0', data: '' }),
    loginByUsername: () => loginReply(),
    queryAllRole: () => okReply([]),
    queryRoleByUserId: () => ({ code: '1000', msg: '', bindRoleIds: [{ code: 'QV_ROLE_CODE_GOVERNMENT', name: '政府监管' }] }),
    getUserType: () => okReply({ type: '0' }),
    queryCascader: () => okReply([{ value: 'A1', children: [{ value: 'A2' }] }]),
    queryPwdConfig: () => okReply(null),
    getUserAddress: () => okReply(AREAS),
    addUserClient: () => okReply(),
    updateLoginInfoByDeviceId: () => okReply(),
    getAppVersion: () => okReply({ versionCode: 100 }),
    // With no device record the automatic login stops by itself, so tests that mount the page must
    // supply a record to get a login out of it.
    getLoginInfoByDeviceId: () => okReply(null),
  })
  state = createLoginState()
})

afterEach(() => {
  vi.useRealTimers()
})

function fillForm() {
  state.username = CREDENTIALS.username
  state.password = CREDENTIALS.password
  state.checkbox = true
}

/** Lets the 300 ms delay and every pending reply run. */
async function settle(run: Promise<unknown>) {
  // The clock has to move before the run is awaited: awaiting first would hang, since the 300 ms
  // delay never ends on a fake clock that stands still. The async variant also lets promise
  // callbacks run between timers.
  await vi.advanceTimersByTimeAsync(1000)
  await run
}

const toastTitles = () => platform.toasts.map((toast) => toast.title)

describe('the login button', () => {
  it('a failing field check toasts for 2000 ms and sends nothing', async () => {
    state.username = 'gov01'
    state.password = 'Secret#2026'
    // Awaited without `settle`, because a failed field check ends the run before any delay or
    // request.
    await createLoginController(state).login()
    expect(platform.toasts).toEqual([{ title: '请先阅读隐私政策与用户协议', icon: 'none', duration: 2000, mask: false }])
    expect(platform.requests).toHaveLength(0)
  })

  it.each([
    ['no last login', null, true],
    ['a last login exactly seven days ago', NOW - SLIDER_AFTER_MS, false],
    ['a last login a millisecond earlier', NOW - SLIDER_AFTER_MS - 1, true],
  ])('%s: slider %s', async (_case, lastLogin, slider) => {
    answer({ queryLastLoginTime: () => okReply(lastLogin, { updateTime: 5 }) })
    fillForm()
    // Set beforehand so that the last assertion means something: opening the slider must clear a
    // tip left from an earlier attempt.
    state.isShowWeakPwdTip = true
    await settle(createLoginController(state).login())
    expect(state.showSlideVerifyFlag).toBe(slider)
    // The update time beside the last login is kept in both cases, whether or not the slider
    // follows.
    expect(state.lastResetPasswordTime).toBe(5)
    expect(sentTo('loginByUsername')).toHaveLength(slider ? 0 : 1)
    if (slider) expect(state.isShowWeakPwdTip).toBe(false)
  })

  it('the last-login query goes out without authorisation and a refusal shows msg', async () => {
    // A leftover token is planted so that the missing header proves the query leaves it out,
    // rather than there being none to send.
    platform.storage.setItem('token', 'STALE')
    answer({ queryLastLoginTime: () => ({ code: '1005', msg: '账号已停用' }) })
    fillForm()
    await settle(createLoginController(state).login())
    expect(sentTo('queryLastLoginTime')[0].header?.Authorization).toBeUndefined()
    expect(toastTitles()).toEqual(['账号已停用'])
    // The refusal ends the attempt here; the login step with its weak-password check is not
    // reached.
    expect(sentTo('validateWeakPwd')).toHaveLength(0)
  })
})

describe('the login step', () => {
  it('warms the home up at the tap, before the first call of the step goes out; not on a failed field check', async () => {
    state.username = 'gov01'
    // Only the user name is filled in, so this tap fails at the password check and must not start
    // the warm-up.
    await createLoginController(state).login()
    expect(warmUpHome).not.toHaveBeenCalled()
    fillForm()
    const run = createLoginController(state).login()
    // One millisecond short of the 300 ms delay: the warm-up has already been called while the
    // first request has not gone out.
    await vi.advanceTimersByTimeAsync(299)
    expect(warmUpHome).toHaveBeenCalledWith('pages/index')
    expect(sentTo('validateWeakPwd')).toHaveLength(0)
    await settle(run)
  })

  it('stores the sign-in keys in their order, and the set-up replaces the page with pages/index', async () => {
    const written: string[] = []
    // Both storages are wrapped to log into one list, which gives a single order across plain and
    // protected writes. The comma expression notes the key, then returns the result of the real
    // write.
    const setItem = platform.storage.setItem
    platform.storage.setItem = (key, value) => (written.push(key), setItem(key, value))
    const setProtected = platform.protectedStorage.setItem
    platform.protectedStorage.setItem = (key, value) => (written.push(key), setProtected(key, value))
    fillForm()

    await settle(createLoginController(state).login())

    // Just the first six keys are compared, because the set-up goes on to write role, user type,
    // areas and more after them.
    expect(written.slice(0, 6)).toEqual(['token', 'userInfo', 'refreshTime', 'loginInfo', 'userAgreementChecked', 'isShowCleanTag'])
    const stored = platform.storage
    expect(stored.getItem('token')).toBe('T1')
    // The stored user is the reply without `code`, `token`, `permissions`, `quarters` and
    // `commonParam`. An exact comparison catches any of them slipping in.
    expect(stored.getItem('userInfo')).toEqual({
      msg: '登录成功',
      userId: 'U1',
      employeeId: 'E1',
      employeeName: '周明',
      openClean: '1',
      roleCodeList: ['QV_ROLE_CODE_GOVERNMENT'],
      curUserOrgInfo: { orgName: '枢城区生态环境局' },
    })
    // the time of the login: after the 300 ms before the first call
    expect(stored.getItem('refreshTime')).toBe(NOW + 300)
    expect(stored.getItem('userAgreementChecked')).toBe(true)
    expect(stored.getItem('isShowCleanTag')).toBe(true)
    // the credentials lie only in the protected storage, never in plain storage
    expect(await platform.protectedStorage.getItem('loginInfo')).toBe(JSON.stringify(CREDENTIALS))
    expect([...platform.storageMap.values()].join()).not.toContain(CREDENTIALS.password)

    expect(sentTo('validateWeakPwd')[0].data).toEqual(CREDENTIALS)
    expect(sentTo('loginByUsername')[0].data).toEqual(CREDENTIALS)
    expect(stored.getItem('role')).toEqual({ code: 'QV_ROLE_CODE_GOVERNMENT', name: '政府监管' })
    expect(stored.getItem('userType')).toEqual({ type: '0' })
    expect(stored.getItem('userAddress')).toBe(JSON.stringify(AREAS))
    // The first area of the list becomes the selected one.
    expect(stored.getItem('currentUserAddress')).toBe(JSON.stringify(AREAS[0]))
    expect(stored.getItem('showResetPasswordTip')).toBe('0')
    expect(stored.getItem('imei')).toBe('DEV-1')
    expect(sentTo('updateLoginInfoByDeviceId')[0].data).toEqual({ appDeviceId: 'DEV-1', ...CREDENTIALS, loginStatus: '1' })
    // The client type is "1" here and "2" on iOS, as the audit stage test below shows.
    expect(sentTo('addUserClient')[0].data).toEqual({ userId: 'U1', clientId: '', type: '1' })
    expect(stored.getItem('statusBarHeight')).toBe(-10)
    expect(stored.getItem('windowHeight')).toBe(844 - 64)
    expect(redirectTo).toHaveBeenCalledWith('pages/index')
    expect(platform.loading).toBe(false)
  })

  it.each([
    ['"0"', '0', false],
    ['absent', undefined, true],
    ['"1"', '1', true],
  ])('openClean %s stores isShowCleanTag %s', async (_case, openClean, on) => {
    answer({ loginByUsername: () => loginReply({ openClean }) })
    // Calling `loginFunc` directly skips the field checks and the last-login query, so these tests
    // start at the weak-password check.
    await settle(createLoginController(state).loginFunc(CREDENTIALS))
    expect(platform.storage.getItem('isShowCleanTag')).toBe(on)
    // Storage and the store must agree. Only "0" among these values turns the tag off; an absent
    // value counts as on.
    expect(useAppStore().isShowCleanTag).toBe(on)
  })

  it('a weak password shows the tip, closes the slider and stores nothing; the next attempt hides the tip', async () => {
    // The call itself succeeds with "1000"; the verdict is the inner code, where "1" means weak
    // and the default "0" lets the login go on. The inner `data` is the tip's text.
    answer({ validateWeakPwd: () => okReply({ code: '1', data: '当前密码为弱密码' }) })
    state.showSlideVerifyFlag = true
    const controller = createLoginController(state)
    await settle(controller.loginFunc(CREDENTIALS))
    expect(state).toMatchObject({ isShowWeakPwdTip: true, weakPwdTipText: '当前密码为弱密码', showSlideVerifyFlag: false })
    expect(platform.loading).toBe(false)
    expect(sentTo('loginByUsername')).toHaveLength(0)
    // Both storages are still empty, so the verdict has to come before the first sign-in key is
    // written.
    expect(platform.storageMap.size).toBe(0)
    expect(platform.protectedMap.size).toBe(0)

    // Deliberately not awaited: the next two assertions check what the call does at once, before
    // its delay has passed.
    const again = controller.loginFunc(CREDENTIALS)
    expect(state.isShowWeakPwdTip).toBe(false)
    expect(platform.loadingTitle).toBe('正在登录...')
    // Lets the second attempt finish inside this test instead of leaving it pending.
    await settle(again)
  })

  it('a refused login closes the slider and shows msg; nothing is stored', async () => {
    // The password check still passes by default, so the refusal comes from the login call itself.
    answer({ loginByUsername: () => ({ code: '1001', msg: '用户名或密码错误' }) })
    state.showSlideVerifyFlag = true
    await settle(createLoginController(state).loginFunc(CREDENTIALS))
    expect(toastTitles()).toEqual(['用户名或密码错误'])
    expect(state.showSlideVerifyFlag).toBe(false)
    expect(platform.loading).toBe(false)
    expect(platform.storage.getItem('token')).toBeUndefined()
  })

  it('no reply hides the indicator and closes the slider without a toast', async () => {
    // Removes the reply, so the call fails. Unlike a refusal, which carries a `msg` to show, this
    // must end quietly.
    answer({ validateWeakPwd: undefined })
    state.showSlideVerifyFlag = true
    await settle(createLoginController(state).loginFunc(CREDENTIALS))
    expect(platform.loading).toBe(false)
    expect(state.showSlideVerifyFlag).toBe(false)
    expect(platform.toasts).toHaveLength(0)
  })

  it('runs one login at a time: a second slider result and taps meanwhile are ignored', async () => {
    fillForm()
    state.showSlideVerifyFlag = true
    const controller = createLoginController(state)
    // Two results in a row without waiting: the first must mark the controller busy at once for
    // the second to be ignored.
    controller.onVerifyResult()
    controller.onVerifyResult()
    void controller.login()
    expect(controller.busy).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentTo('validateWeakPwd')).toHaveLength(1)
    // The form is valid, so a tap that got through would have sent this query; zero calls show
    // that it was stopped by the running login.
    expect(sentTo('queryLastLoginTime')).toHaveLength(0)
    // The mark must be released at the end, or no further login could start on this page.
    expect(controller.busy).toBe(false)
  })
})

describe('the sign-in set-up', () => {
  it('an account without a role stores role null, says so and stays on the login page', async () => {
    // The query succeeds with an empty list, which is a different case from a refused or failed
    // one.
    answer({ queryRoleByUserId: () => ({ code: '1000', msg: '', bindRoleIds: [] }) })
    await settle(createLoginController(state).loginFunc(CREDENTIALS))
    expect(platform.storage.getItem('role')).toBeNull()
    expect(toastTitles()).toContain('请联系管理员确认账号角色')
    expect(sentTo('getUserType')).toHaveLength(0)
    expect(redirectTo).not.toHaveBeenCalled()
    // The token stays, because it is written in the login step, before the set-up finds that no
    // role is bound.
    expect(platform.storage.getItem('token')).toBe('T1')
  })

  it.each([
    ['QV_ROLE_CODE_BUILDING', '1'],
    ['QV_ROLE_CODE_GOVERNMENT', null],
  ])('the user-type query of a %s account sends type %j', async (code, type) => {
    // Of the two roles, the building one sends "1" and the government one an explicit null; the
    // employee id comes from the login reply.
    answer({ queryRoleByUserId: () => ({ code: '1000', bindRoleIds: [{ code }] }) })
    await settle(createLoginController(state).loginFunc(CREDENTIALS))
    expect(sentTo('getUserType')[0].data).toEqual({ type, employeeId: 'E1' })
  })

  it('a refused user-type query shows msg and stays', async () => {
    answer({ getUserType: () => ({ code: '1003', msg: '用户类型查询失败' }) })
    await settle(createLoginController(state).loginFunc(CREDENTIALS))
    expect(toastTitles()).toEqual(['用户类型查询失败'])
    // The sign-in keys are written by now, yet the page must not move on without a user type.
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('an empty area list stores no selected area', async () => {
    // An area from an earlier session is planted first: the test needs it removed, not merely left
    // unwritten.
    platform.storage.setItem('currentUserAddress', JSON.stringify(AREAS[1]))
    answer({ getUserAddress: () => okReply([]) })
    await settle(createLoginController(state).loginFunc(CREDENTIALS))
    expect(platform.storage.getItem('userAddress')).toBe('[]')
    expect(platform.storage.getItem('currentUserAddress')).toBeUndefined()
  })

  it('the area tree and reminder settings failing still lead to pages/index with no reminder', async () => {
    // Two kinds of failure at once: the area tree gets no reply and the settings are refused.
    // Neither may block the sign-in, and the reminder falls back to "0".
    answer({ queryCascader: undefined, queryPwdConfig: () => ({ code: '1002', msg: 'x' }) })
    await settle(createLoginController(state).loginFunc(CREDENTIALS))
    expect(platform.storage.getItem('showResetPasswordTip')).toBe('0')
    expect(redirectTo).toHaveBeenCalledWith('pages/index')
  })

  it('a matching reminder rule stores "1" and pwdIsUpdate as sent', async () => {
    answer({
      // The rule fits this account throughout: the user has area "A2", the role is the default
      // one, and the fake clock lies between start and end.
      queryPwdConfig: () =>
        okReply({
          pwdIsUpdate: 1,
          pwdUpdateArea: ['A2'],
          pwdUpdateRole: 'QV_ROLE_CODE_GOVERNMENT',
          pwdRemindStart: '2020-01-01 00:00:00',
          pwdRemindEnd: '2099-12-31 23:59:59',
        }),
    })
    await settle(createLoginController(state).loginFunc(CREDENTIALS))
    expect(platform.storage.getItem('showResetPasswordTip')).toBe('1')
    // The number 1 is expected, not the text "1": the value is stored with the type the server
    // sent.
    expect(platform.storage.getItem('pwdIsUpdate')).toBe(1)
  })
})

describe('the automatic login when the page opens', () => {
  // Storage has to be filled before this runs, since opening the page reads the agreement, the
  // version and the stored login from it.
  async function mount() {
    const controller = createLoginController(state)
    await settle(controller.mount())
    return controller
  }

  it('logs in again with the stored login, without the last-login query or the slider', async () => {
    // The stored login is used only when the box is ticked and a refresh time exists, so both are
    // planted.
    platform.storage.setItem('userAgreementChecked', true)
    // Thirty days is well past the seven-day limit, so a tap on the button would ask for the
    // slider; the automatic login must not.
    platform.storage.setItem('refreshTime', NOW - 30 * 86_400_000)
    platform.storage.setItem('token', 'OLD')
    platform.storage.setItem('AppVersion', '1.0.0')
    await platform.protectedStorage.setItem('loginInfo', JSON.stringify(CREDENTIALS))
    await mount()
    expect(state.checkbox).toBe(true)
    expect(state.appVersion).toBe('1.0.0')
    expect(sentTo('queryLastLoginTime')).toHaveLength(0)
    // The old token is removed before the login starts, so the first call goes out without it.
    expect(sentTo('validateWeakPwd')[0].header?.Authorization).toBeUndefined()
    expect(sentTo('loginByUsername')[0].data).toEqual(CREDENTIALS)
    expect(redirectTo).toHaveBeenCalledWith('pages/index')
  })

  it('logs a fresh installation in from the device record, ticking the box', async () => {
    // These differ from the usual credentials, so the assertions prove that the login used the
    // device record.
    const device = { username: 'impl01', password: 'Device#2026' }
    answer({ getLoginInfoByDeviceId: () => okReply({ loginStatus: '1', ...device }) })
    const ticked = vi.fn()
    // Subscribed before the page opens, because the event is emitted during the mount and would be
    // missed afterwards.
    platform.bus.on('userAgreementChecked', ticked)
    await mount()
    expect(sentTo('getLoginInfoByDeviceId')[0].data).toEqual({ appDeviceId: 'DEV-1' })
    expect(ticked).toHaveBeenCalledTimes(1)
    expect(state.checkbox).toBe(true)
    expect(platform.storage.getItem('userAgreementChecked')).toBe(true)
    expect(sentTo('loginByUsername')[0].data).toEqual(device)
    expect(await platform.protectedStorage.getItem('loginInfo')).toBe(JSON.stringify(device))
  })

  it.each([
    ['the box is already ticked', { loginStatus: '1' }, true],
    ['the server counts the user as logged out', { loginStatus: '0' }, false],
    ['the installed version is past the record', { loginStatus: '1', versionCode: 99 }, false],
  ])('does nothing when %s', async (_case, record, ticked) => {
    // Version 1.0.0 compares as 100. That is not above the server's 100, so the device query is
    // reached, but it is above the record's 99, which stops the last row.
    platform.storage.setItem('AppVersion', '1.0.0')
    // The ticked row has no refresh time, so it passes by the stored login and stops at the final
    // check of the device path.
    platform.storage.setItem('userAgreementChecked', ticked)
    answer({ getLoginInfoByDeviceId: () => okReply({ username: 'u', password: 'p', ...record }) })
    await mount()
    expect(sentTo('loginByUsername')).toHaveLength(0)
  })

  it.each([
    ['1.2.4', 123, true],
    ['1.2.4', 124, false],
    // as numbers: 199 is below 1000 (as text it would sort after it)
    ['1.9.9', 1000, false],
    ['', 1, false],
  ])('installed %s against the newest %s: audit stage %s', async (installed, versionCode, audit) => {
    // The version is compared as a number: "1.2.4" counts as 124, which is above 123 but not above
    // 124 itself. An empty version is not above 1.
    platform.storage.setItem('AppVersion', installed)
    answer({ getAppVersion: () => okReply({ versionCode }) })
    await mount()
    expect(state.isAuditStage).toBe(audit)
    // In the audit stage the device is not looked up at all; otherwise the query goes out once.
    expect(sentTo('getLoginInfoByDeviceId')).toHaveLength(audit ? 0 : 1)
  })

  it('iOS is always in the audit stage: no device login and no device record at sign-in', async () => {
    // Must be set before the mount, which decides the audit stage. On iOS that decision is made
    // without asking for the newest version.
    platform.systemInfo.platform = 'ios'
    await mount()
    expect(state.isAuditStage).toBe(true)
    expect(sentTo('getAppVersion')).toHaveLength(0)
    expect(sentTo('getLoginInfoByDeviceId')).toHaveLength(0)

    // A second controller on the same state: the audit stage found by the mount carries over and
    // keeps the device id and record out of the sign-in.
    const controller = createLoginController(state)
    await settle(controller.loginFunc(CREDENTIALS))
    expect(platform.storage.getItem('imei')).toBeUndefined()
    expect(sentTo('updateLoginInfoByDeviceId')).toHaveLength(0)
    expect(sentTo('addUserClient')[0].data).toMatchObject({ type: '2' })
  })

  it('a refused device query shows msg and leaves the form', async () => {
    // The version query still succeeds, so the refusal met here is the device query's own.
    answer({ getLoginInfoByDeviceId: () => ({ code: '1004', msg: '设备查询失败' }) })
    await mount()
    expect(toastTitles()).toEqual(['设备查询失败'])
    // The box is ticked only once a usable record is in hand, so after a refusal the user still
    // has to agree.
    expect(state.checkbox).toBe(false)
  })
})
