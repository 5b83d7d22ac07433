/*
 * Runs the application object through launch, show and hide on the in-memory platform. A test
 * seeds storage or platform fields first, because the lifecycle methods read them when called,
 * then looks at the store, the storage or the recorded requests. Bus events stand in for the pages
 * that tick the agreement or ask for a new unread count. Results that arrive through promises are
 * awaited with `vi.waitFor`, while the timer tests move a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store'
import { createApplication, NOTICE_AUTH_DELAY_MS } from './application'
import { cleanTagFromStored } from './launch'
import { okReply, sentTo, answerCalls } from '@tests/unit/callAnswers'

// Only `reLaunch` exists on this mock, so a test here that taps a push notice would also need
// `navigateTo`.
vi.mock('@/runtime', () => ({ reLaunch: vi.fn(async () => true) }))

let platform: MemoryPlatform

beforeEach(() => {
  // Must precede any `useAppStore()` call; a new Pinia keeps flags set by one test out of the
  // next.
  setActivePinia(createPinia())
  platform = getPlatform() as MemoryPlatform
})

afterEach(() => {
  // Done here rather than in the tests, so a failed assertion cannot leave the fake clock on for
  // later tests.
  vi.useRealTimers()
})

describe('the stored cleaning flag at launch', () => {
  it.each([
    [false, false],
    [true, true],
    ['false', true],
    [0, true],
    ['0', true],
    [null, true],
    [undefined, true],
  ])('%j turns the cleaning features %s', (stored, on) => {
    expect(cleanTagFromStored(stored)).toBe(on)
  })

  it('is read from storage into the store', () => {
    // Set to true first, so the false seen at the end can only come from storage.
    useAppStore().setState({ name: 'isShowCleanTag', value: true })
    platform.storage.setItem('isShowCleanTag', false)
    createApplication().onLaunch()
    expect(useAppStore().isShowCleanTag).toBe(false)
  })
})

describe('launch', () => {
  it('stores the installed version and resets the map flag', async () => {
    platform.appVersion = '1.2.3'
    createApplication().onLaunch()
    expect(platform.storage.getItem('refreshMap')).toBe('0')
    // The map flag is written synchronously, but the version only once `getAppVersion` resolves.
    await vi.waitFor(() => expect(platform.storage.getItem('AppVersion')).toBe('1.2.3'))
  })

  it('starts push at once only when the agreement was accepted before, and on every tick of the box', () => {
    const app = createApplication()
    const launchPush = vi.spyOn(app, 'launchPush')
    app.onLaunch()
    expect(launchPush).not.toHaveBeenCalled()
    platform.bus.emit('userAgreementChecked')
    expect(launchPush).toHaveBeenCalledTimes(1)

    platform.storage.setItem('userAgreementChecked', true)
    const accepted = createApplication()
    const acceptedPush = vi.spyOn(accepted, 'launchPush')
    accepted.onLaunch()
    expect(acceptedPush).toHaveBeenCalledTimes(1)
  })

  it('reads the notice permission into the store when the agreement is ticked', async () => {
    platform.notificationsEnabled = true
    createApplication().onLaunch()
    expect(useAppStore().isOpenNoticeAuth).toBe(false)
    platform.bus.emit('userAgreementChecked')
    await vi.waitFor(() => expect(useAppStore().isOpenNoticeAuth).toBe(true))
  })

  it('answers updateNotReadMsgCount with the unread total; a refusal keeps the old count', async () => {
    platform.storage.setItem('userInfo', { userId: 'U7' })
    answerCalls({ getNotReadMsgCount: () => ({ code: '1000', msg: '', count: 12 }) }, { unanswered: 'fail' })
    createApplication().onLaunch()
    platform.bus.emit('updateNotReadMsgCount')
    await vi.waitFor(() => expect(useAppStore().unReadMsgCount).toBe(12))
    expect(sentTo('getNotReadMsgCount')[0].data).toEqual({ isRead: '2', userId: 'U7' })

    answerCalls({ getNotReadMsgCount: () => okReply(undefined, { code: '1009', msg: '失败' }) }, { unanswered: 'fail' })
    platform.bus.emit('updateNotReadMsgCount')
    // The stored count is 12 before and after, so the second request is the sign that the refresh
    // was asked for.
    await vi.waitFor(() => expect(sentTo('getNotReadMsgCount')).toHaveLength(2))
    expect(useAppStore().unReadMsgCount).toBe(12)
    // Unlike `getUserRole`, the unread refresh does not show a refusal's `msg`.
    expect(platform.toasts).toHaveLength(0)
  })
})

describe('show and hide', () => {
  it('reads the notice permission 2000 ms after a show when the agreement was accepted', async () => {
    // Faked before `onShow`, so that the delay is scheduled on the fake clock.
    vi.useFakeTimers()
    platform.storage.setItem('userAgreementChecked', true)
    platform.notificationsEnabled = true
    const app = createApplication()
    app.onShow()
    await vi.advanceTimersByTimeAsync(NOTICE_AUTH_DELAY_MS - 1)
    expect(useAppStore().isOpenNoticeAuth).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(useAppStore().isOpenNoticeAuth).toBe(true)
    app.onHide()
  })

  it('runs the re-login timer only while shown', async () => {
    vi.useFakeTimers()
    const now = Date.now()
    platform.storage.setItem('token', 'OLD')
    // 600 s old: past the 300 s renewal limit but below 1800 s, so the token is kept and a
    // re-login is due.
    platform.storage.setItem('refreshTime', now - 600_000)
    // The reply never comes, so `upDate` is not reached and the tick's in-flight guard stays set.
    answerCalls({ loginByUsername: () => new Promise(() => undefined) }, { unanswered: 'fail' })
    const app = createApplication({ now: () => now })
    app.onShow()
    app.onHide()
    // Five intervals of 1000 ms pass while hidden; a timer still running would have sent a
    // request.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sentTo('loginByUsername')).toHaveLength(0)
    app.onShow()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentTo('loginByUsername')).toHaveLength(1)
    app.onHide()
  })
})
