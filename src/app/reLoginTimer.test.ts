/*
 * Runs the re-login timer together with the real upDate against the in-memory platform, with the
 * clock held at NOW. The timer tests seed a stored sign-in of a chosen age, set the server's
 * answers, tick, and then read storage, sent requests and toasts for the outcome. The last group
 * drives getUserRole directly, the call upDate starts after an accepted renewal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { reLaunch } from '@/runtime'
import { createReLoginTimer, classifySignInAge } from './reLoginTimer'
import { upDate } from './upDate'
import { sentTo, answerCalls } from '@tests/unit/callAnswers'

// Vitest hoists this above the imports, so upDate receives the stub and a refused re-login can be
// observed without navigating.
vi.mock('@/runtime', () => ({ reLaunch: vi.fn(async () => true) }))

const NOW = 1_700_000_000_000
const CREDENTIALS = { username: 'gov01', password: 'Secret#2026' }

let platform: MemoryPlatform

/**
 * Seeds a sign-in that is ageSeconds old at NOW. The time is stored in milliseconds, so 600 gives
 * NOW - 600_000.
 */
async function signedIn(ageSeconds: number) {
  platform.storage.setItem('token', 'OLD')
  platform.storage.setItem('refreshTime', NOW - ageSeconds * 1000)
  await platform.protectedStorage.setItem('loginInfo', JSON.stringify(CREDENTIALS))
}

/**
 * Token and userId sit beside code, not under a nested data member, because upDate reads them
 * straight from the reply body.
 */
function renewedLogin() {
  return { code: '1000', msg: '', token: 'NEW', userId: 'U1', employeeName: '周明', permissions: [] }
}

// The role call is answered too, since upDate starts it after every accepted login.
beforeEach(() => {
  setActivePinia(createPinia())
  platform = getPlatform() as MemoryPlatform
  answerCalls({
    loginByUsername: renewedLogin,
    queryRoleByUserId: () => ({ code: '1000', bindRoleIds: [{ code: 'QV_ROLE_CODE_GOVERNMENT' }] }),
  }, { unanswered: 'fail' })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Both clocks must be NOW: upDate falls back to Date.now, which would store a refreshTime
 * unrelated to the ages seeded here.
 */
const timer = () => createReLoginTimer({ now: () => NOW, upDate: (reply) => upDate(reply, () => NOW) })

describe('re-login timer', () => {
  // Pins both borders: exactly 300 is still fresh, while exactly 1800 is already expired.
  it.each([
    [0, 'fresh'],
    [300, 'fresh'],
    [300.001, 'due'],
    [1799.999, 'due'],
    [1800, 'expired'],
    [86400, 'expired'],
  ] as const)('a sign-in %s s old is %s', (age, kind) => {
    expect(classifySignInAge(age)).toBe(kind)
  })

  it('leaves a token of exactly 300 s alone', async () => {
    await signedIn(300)
    await timer().tick()
    expect(platform.requests).toHaveLength(0)
  })

  // One millisecond past the limit is enough to be due, and a due token stays stored while its
  // replacement is fetched.
  it('renews a due token with the stored credentials while the old token still goes along', async () => {
    await signedIn(300.001)
    await timer().tick()
    const [sent] = sentTo('loginByUsername')
    expect(sent.data).toEqual(CREDENTIALS)
    expect(sent.header?.Authorization).toBe('Vuvazu OLD')
    expect(platform.storage.getItem('token')).toBe('NEW')
    expect(platform.storage.getItem('refreshTime')).toBe(NOW)
    // the re-login keeps the whole reply as the user record
    expect(platform.storage.getItem('userInfo')).toEqual(renewedLogin())
    // upDate does not await the role call, so tick can resolve before the role is stored.
    await vi.waitFor(() => expect(platform.storage.getItem('role')).toEqual({ code: 'QV_ROLE_CODE_GOVERNMENT' }))
  })

  it('drops a token of 1800 s before the re-login goes out, so the call carries no authorisation', async () => {
    await signedIn(1800)
    // A starting value other than undefined keeps the check below from passing when the handler
    // never ran.
    let tokenWhenSent: unknown = 'not sent'
    answerCalls({
      loginByUsername: () => {
        tokenWhenSent = platform.storage.getItem('token')
        return renewedLogin()
      },
    }, { unanswered: 'fail' })
    await timer().tick()
    expect(tokenWhenSent).toBeUndefined()
    expect(sentTo('loginByUsername')[0].header?.Authorization).toBeUndefined()
    expect(platform.storage.getItem('token')).toBe('NEW')
  })

  it('lets one re-login be in flight at a time', async () => {
    await signedIn(600)
    // Receives the resolver of the pending reply, so the test decides when the login is answered.
    let answer: (reply: unknown) => void = () => undefined
    answerCalls({ loginByUsername: () => new Promise((resolve) => (answer = resolve)) }, { unanswered: 'fail' })
    // The in-flight flag belongs to one timer instance, so every tick here must go through the
    // same one.
    const t = timer()
    const first = t.tick()
    // The stored credentials are read asynchronously first, so the request is not out yet when
    // tick hands back its promise.
    await vi.waitFor(() => expect(sentTo('loginByUsername')).toHaveLength(1))
    await t.tick()
    await t.tick()
    expect(sentTo('loginByUsername')).toHaveLength(1)
    answer(renewedLogin())
    await first
    expect(platform.storage.getItem('token')).toBe('NEW')
  })

  it('does nothing without a token or its time', async () => {
    // At 900 s this sign-in would be due, so only the missing token keeps the tick quiet.
    platform.storage.setItem('refreshTime', NOW - 900_000)
    await timer().tick()
    platform.storage.removeItem('refreshTime')
    platform.storage.setItem('token', 'OLD')
    await timer().tick()
    expect(platform.requests).toHaveLength(0)
  })

  // With refreshTime gone, later ticks return early instead of repeating the refused login every
  // second.
  it('a refused re-login forgets the time and relaunches the login page', async () => {
    await signedIn(600)
    answerCalls({ loginByUsername: () => ({ code: '1001', msg: '用户名或密码错误' }) }, { unanswered: 'fail' })
    await timer().tick()
    expect(platform.storage.getItem('refreshTime')).toBeUndefined()
    expect(reLaunch).toHaveBeenCalledWith('pages/login')
    expect(platform.toasts).toHaveLength(0)
  })

  // A rejected call returns before upDate, and the finally block frees the in-flight flag, which
  // lets the second tick send again.
  it('a re-login that gets no reply changes nothing and is tried again on the next tick', async () => {
    await signedIn(600)
    answerCalls({}, { unanswered: 'fail' })
    const t = timer()
    await t.tick()
    await t.tick()
    expect(sentTo('loginByUsername')).toHaveLength(2)
    expect(platform.storage.getItem('token')).toBe('OLD')
    expect(platform.storage.getItem('refreshTime')).toBe(NOW - 600_000)
  })

  it('ticks every 1000 ms once started, and not after it is stopped', async () => {
    // Must come before start, so that setInterval is the fake one.
    vi.useFakeTimers()
    await signedIn(600)
    answerCalls({ loginByUsername: () => ({ code: '1000', token: 'NEW', userId: 'U1' }) }, { unanswered: 'fail' })
    // the renewed sign-in is fresh again, so later ticks stay quiet: make every tick see a due token
    const t = createReLoginTimer({
      now: () => NOW,
      upDate: async () => platform.storage.setItem('refreshTime', NOW - 600_000),
    })
    t.start()
    // The second start is ignored because a handle is already held.
    t.start()
    // The async variant lets promises settle between ticks, so each re-login finishes before the
    // next: 3000 ms gives 3 calls.
    await vi.advanceTimersByTimeAsync(3000)
    expect(sentTo('loginByUsername')).toHaveLength(3)
    t.stop()
    expect(t.running).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(sentTo('loginByUsername')).toHaveLength(3)
  })
})

describe('getUserRole after a re-login', () => {
  it('stores null for no bound role and keeps the role on a refusal, showing msg', async () => {
    const { getUserRole } = await import('./userRole')
    answerCalls({ queryRoleByUserId: () => ({ code: '1000', bindRoleIds: [] }) }, { unanswered: 'fail' })
    await getUserRole('U1')
    // An empty role list is stored as an explicit null, replacing whatever role was there before.
    expect(platform.storage.getItem('role')).toBeNull()

    platform.storage.setItem('role', { code: 'system' })
    answerCalls({ queryRoleByUserId: () => ({ code: '1002', msg: '查询失败' }) }, { unanswered: 'fail' })
    await getUserRole('U1')
    expect(platform.storage.getItem('role')).toEqual({ code: 'system' })
    expect(platform.toasts.map((t) => t.title)).toEqual(['查询失败'])
  })
})

