/*
 * Checks when leaving a half-filled log raises the save question and what each answer does to the
 * navigation, the lock and the save. The decision is tested alone through a table, then the guard
 * runs against the mocks of `deps`. Cases that may schedule a save use fake timers, so they can
 * look at the state before and after the deferred call.
 */
import { describe, expect, it, vi } from 'vitest'
import { guardInspectionLeave, inspectionLeaveDecision, type InspectionLeaveState } from './leaveGuard'

/**
 * The one state that asks on the way home; a row changes either the path or a single member, so
 * that alone explains its outcome.
 */
const FILLED: InspectionLeaveState = { submitted: false, hasEnterprise: true, hasPurifier: true }

describe('inspection log leave guard', () => {
  it.each<[string, Partial<InspectionLeaveState>, 'pass' | 'ask']>([
    ['/pages/index', {}, 'ask'],
    ['/pages/index', { submitted: true }, 'pass'],
    ['/pages/index', { hasEnterprise: false }, 'pass'],
    ['/pages/index', { hasPurifier: false }, 'pass'],
    ['/pages/inspectionLog/list', {}, 'pass'],
    ['/pages/inspectionLog/inspectionConfirming', {}, 'pass'],
  ])('to %s with %j: %s', (to, change, decision) => {
    expect(inspectionLeaveDecision(to, { ...FILLED, ...change })).toBe(decision)
  })

  function deps(confirm: boolean) {
    return {
      showModal: vi.fn(async () => ({ confirm, cancel: !confirm })),
      save: vi.fn(),
      releaseLock: vi.fn(),
    }
  }

  it('"保存" holds the navigation, releases the lock and then saves', async () => {
    vi.useFakeTimers()
    const d = deps(true)
    expect(await guardInspectionLeave('/pages/index', FILLED, d)).toBe(false)
    expect(d.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '是否保存',
      cancelText: '不保存',
      cancelColor: '#989A9F',
      confirmText: '保存',
      confirmColor: '#3978D4',
    })
    expect(d.releaseLock).toHaveBeenCalledOnce()
    // The guard has already resolved to false here, and the save still waits in a zero-delay timer
    // until `runAllTimers`.
    expect(d.save).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(d.save).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })

  it('"不保存" lets the navigation go on; a passing case asks nothing', async () => {
    const d = deps(false)
    expect(await guardInspectionLeave('/pages/index', FILLED, d)).toBe(true)
    expect(await guardInspectionLeave('/pages/inspectionLog/list', FILLED, d)).toBe(true)
    expect(d.showModal).toHaveBeenCalledOnce()
    expect(d.save).not.toHaveBeenCalled()
    expect(d.releaseLock).not.toHaveBeenCalled()
  })

  it('a question closed without an answer keeps the user on the form and saves nothing', async () => {
    vi.useFakeTimers()
    const d = deps(false)
    // Neither flag is set, unlike `deps(false)`, whose `cancel: true` would let the navigation go
    // on.
    d.showModal.mockResolvedValueOnce({ confirm: false, cancel: false })
    expect(await guardInspectionLeave('/pages/index', FILLED, d)).toBe(false)
    vi.runAllTimers()
    // The lock is released even without a save; otherwise the user would stay on the form with
    // later navigations still held.
    expect([d.save.mock.calls.length, d.releaseLock.mock.calls.length]).toEqual([0, 1])
    vi.useRealTimers()
  })
})
