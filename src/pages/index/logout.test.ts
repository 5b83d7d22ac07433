/*
 * Checks what signing out sends, which stored keys it clears, and when it relaunches the login
 * page. `signedIn` fills the memory platform, `answerCalls` records the requests, and `heldAnswer`
 * keeps a reply pending so that a test can look at the state in between. The cases fix one order:
 * reports go out with the token, the session keys disappear, and the relaunch waits for the device
 * report but not for the push-client one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/runtime'
import { confirmLogout, logout } from './logout'
import { answerCalls, type CallAnswer } from '@tests/unit/callAnswers'
import type { MemoryPlatform } from '@/platform/memory'

vi.mock('@/runtime', () => ({ reLaunch: vi.fn(async () => true) }))

/**
 * `signedIn` seeds both lists, so a key found missing afterwards was really removed and not just
 * never set.
 */
const REMOVED = ['token', 'userAgreementChecked', 'userInfo', 'role', 'refreshTime', 'loginInfo', 'userAddress', 'currentUserAddress']
const KEPT = ['userType', 'isShowCleanTag', 'entpId', 'enterpriseSimpleName', 'enterpriseState', 'clientId', 'imei', 'AppVersion', 'newestAppVersionInfo', 'nonUpdateVersionTimestamp', 'showResetPasswordTip', 'pwdIsUpdate']

function signedIn(memory: MemoryPlatform, extra: Record<string, unknown> = {}): void {
  for (const key of [...REMOVED, ...KEPT]) memory.storage.setItem(key, `v-${key}`)
  memory.storage.setItem('token', 'tok1')
  memory.storage.setItem('userInfo', { userId: 'u1', employeeName: 'A' })
  memory.storage.setItem('clientId', 'c1')
  memory.storage.setItem('imei', 'dev1')
  // Applied last, so a test's own values win over the defaults; undefined removes the key instead
  // of storing it.
  for (const [key, value] of Object.entries(extra)) {
    if (value === undefined) memory.storage.removeItem(key)
    else memory.storage.setItem(key, value)
  }
  // The sign-in record also has a copy in protected storage, which a logout must clear separately
  // from the plain key.
  void memory.protectedStorage.setItem('loginInfo', JSON.stringify({ username: 'u', password: 'p' }))
}

/** A device report that answers only when the test says so. */
function heldAnswer(): { answer: CallAnswer; release: (body: unknown) => void; fail: () => void } {
  let settle: (outcome: { body?: unknown; failed?: boolean }) => void = () => undefined
  // The promise executor runs at once, so `settle` is the real resolver before anything is
  // returned; the empty function above only gives the variable a first value.
  const outcome = new Promise<{ body?: unknown; failed?: boolean }>((resolve) => (settle = resolve))
  return {
    answer: async () => {
      const { body, failed } = await outcome
      if (failed) throw { errMsg: 'request:fail timeout' }
      return body
    },
    release: (body) => settle({ body }),
    // Resolves with a mark instead of rejecting, so the failure is thrown only inside `answer` and
    // no unhandled rejection arises if nobody is waiting for it.
    fail: () => settle({ failed: true }),
  }
}

/**
 * A zero timeout lets the promise callbacks already queued run before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('logout', () => {
  beforeEach(() => {
    // Drops the recorded calls but keeps the mocked result, so the checks for a single relaunch
    // count one test only.
    vi.mocked(reLaunch).mockClear()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  it('reports with the token, removes the eight keys, and relaunches the login only when the device report answers', async () => {
    const device = heldAnswer()
    const { memory, sent } = answerCalls({ deleteUserClient: () => ({ code: '1000' }), updateLoginInfoByDeviceId: device.answer })
    signedIn(memory)
    memory.systemInfo.platform = 'ios'

    const done = logout()
    await flush()
    // Both headers still carry tok1 although the token is gone from storage just below: the
    // reports have to be sent before the keys are removed.
    expect(sent.map((s) => [s.name, s.data, s.header?.Authorization])).toEqual([
      ['deleteUserClient', { userId: 'u1', clientId: 'c1', type: '2' }, 'Vuvazu tok1'],
      ['updateLoginInfoByDeviceId', { appDeviceId: 'dev1', loginStatus: '0' }, 'Vuvazu tok1'],
    ])
    for (const key of REMOVED) expect(memory.storage.getItem(key), key).toBeUndefined()
    expect(await memory.protectedStorage.getItem('loginInfo')).toBeUndefined()
    // The device report is still held here, so the session is already cleared while the relaunch
    // waits.
    expect(reLaunch).not.toHaveBeenCalled()

    device.release({ code: '1000' })
    await done
    expect(reLaunch).toHaveBeenCalledWith('pages/login')
    expect(memory.closedWebViews).toEqual(['map'])
    expect(memory.storage.getItem('refreshMap')).toBe('0')
    for (const key of KEPT) expect(memory.storage.getItem(key), key).not.toBeUndefined()
    expect(memory.toasts).toEqual([])
  })

  // With no device id there is no report to wait for, and an empty client id counts as none, so
  // nothing is sent at all.
  it('relaunches at once without a device id, and reports no push client without one', async () => {
    const { memory, sent } = answerCalls({})
    signedIn(memory, { imei: undefined, clientId: '' })
    await logout()
    expect(sent).toEqual([])
    expect(reLaunch).toHaveBeenCalledWith('pages/login')
  })

  // A refusal has a message to show; a failed request ends without a toast. Neither may leave the
  // user short of the login page.
  it.each<[string, (held: ReturnType<typeof heldAnswer>) => void, string[]]>([
    ['refused', (held) => held.release({ code: '1001', msg: '设备更新失败' }), ['设备更新失败']],
    ['failed', (held) => held.fail(), []],
  ])('still relaunches when the device report is %s', async (_case, settle, toasts) => {
    const device = heldAnswer()
    const { memory } = answerCalls({ deleteUserClient: () => ({ code: '1000' }), updateLoginInfoByDeviceId: device.answer })
    signedIn(memory)
    const done = logout()
    settle(device)
    await done
    expect(memory.toasts.map((t) => t.title)).toEqual(toasts)
    expect(reLaunch).toHaveBeenCalledOnce()
  })

  it('toasts a refused push-client removal without waiting for it', async () => {
    const pushClient = heldAnswer()
    const { memory } = answerCalls({ deleteUserClient: pushClient.answer, updateLoginInfoByDeviceId: () => ({ code: '1000' }) })
    signedIn(memory)
    memory.systemInfo.platform = 'android'
    // Finishes while the push-client reply is still held, which would hang if logout waited for
    // it. The refusal's toast therefore comes after the relaunch.
    await logout()
    expect(reLaunch).toHaveBeenCalledOnce()
    pushClient.release({ code: '1001', msg: '解绑失败' })
    await flush()
    expect(memory.toasts.map((t) => t.title)).toEqual(['解绑失败'])
  })

  it('joins a logout already under way', async () => {
    const { memory, sent } = answerCalls({ deleteUserClient: () => ({ code: '1000' }), updateLoginInfoByDeviceId: () => ({ code: '1000' }) })
    signedIn(memory)
    await Promise.all([logout(), logout()])
    // Two requests are one logout's pair; a second run of its own would have made four.
    expect(sent).toHaveLength(2)
    expect(reLaunch).toHaveBeenCalledOnce()
  })

  it('asks "是否确认退出登录" first and stays signed in when cancelled', async () => {
    const { memory } = answerCalls({})
    signedIn(memory, { imei: undefined })
    memory.answerModal(false)
    await confirmLogout()
    expect(memory.modals).toEqual([{ title: '提示', content: '是否确认退出登录' }])
    // Cancelling must leave the token in place, so the question has to come before any key is
    // removed.
    expect(memory.storage.getItem('token')).toBe('tok1')
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
