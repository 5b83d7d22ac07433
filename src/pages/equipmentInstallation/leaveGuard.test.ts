/*
 * Exercises the leave guard in two layers. A table feeds target paths and form states to the pure
 * decision, then the guard itself runs against mocked dependencies, with the modal's answer fixed
 * per case. What it returns and how often the mocks were called show whether the navigation went
 * on, the working set was emptied or a draft was saved.
 */
import { describe, expect, it, vi } from 'vitest'
import { guardInstallationLeave, installationLeaveDecision, type InstallationLeaveState } from './leaveGuard'

const BLANK: InstallationLeaveState = { submitted: false, enterpriseSimpleName: '', enterpriseName: '', contactName: '', contactTel: '' }

describe('installation form leave guard', () => {
  // The confirmation path is decided before the form is looked at, so a filled form still gives
  // "empty" there. For home, one filled field is enough for "ask", unless `submitted` is set.
  it.each<[string, Partial<InstallationLeaveState>, 'pass' | 'empty' | 'ask']>([
    ['/pages/index', {}, 'empty'],
    ['/pages/index', { contactTel: '13800000000' }, 'ask'],
    ['/pages/index', { enterpriseSimpleName: '店' }, 'ask'],
    ['/pages/index', { enterpriseName: '店', submitted: true }, 'empty'],
    ['/pages/equipmentInstallation/deviceConfirming', { enterpriseName: '店' }, 'empty'],
    ['/pages/equipmentInstallation/inputPurifier', { enterpriseName: '店' }, 'pass'],
    ['/pages/equipmentInstallation/draftBox', {}, 'pass'],
  ])('to %s with %j: %s', (to, change, decision) => {
    expect(installationLeaveDecision(to, { ...BLANK, ...change })).toBe(decision)
  })

  function deps(confirm: boolean) {
    return {
      showModal: vi.fn(async () => ({ confirm, cancel: !confirm })),
      emptyAllListAboutInstallEqu: vi.fn(),
      emptyOtherInfo: vi.fn(),
      saveDraft: vi.fn(),
      releaseLock: vi.fn(),
    }
  }
  const emptied = (d: ReturnType<typeof deps>) => [d.emptyAllListAboutInstallEqu.mock.calls.length, d.emptyOtherInfo.mock.calls.length]
  const FILLED = { ...BLANK, enterpriseName: '店' }

  it('"保存" keeps the form and its working set, releases the lock and then saves a draft', async () => {
    // The draft is saved from a zero-delay timeout, so with fake timers it runs only at
    // `runAllTimers`, after the guard has answered and released the lock.
    vi.useFakeTimers()
    const d = deps(true)
    expect(await guardInstallationLeave('/pages/index', FILLED, d)).toBe(false)
    expect(d.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '是否保存到草稿箱？',
      cancelText: '不保存',
      cancelColor: '#989A9F',
      confirmText: '保存',
      confirmColor: '#3978D4',
    })
    expect(d.releaseLock).toHaveBeenCalledOnce()
    expect(emptied(d)).toEqual([0, 0])
    vi.runAllTimers()
    expect(d.saveDraft).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })

  it('"不保存" empties the working set and goes on', async () => {
    const d = deps(false)
    expect(await guardInstallationLeave('/pages/index', FILLED, d)).toBe(true)
    expect(emptied(d)).toEqual([1, 1])
    expect(d.saveDraft).not.toHaveBeenCalled()
  })

  it('a question closed without an answer keeps the form whole and saves nothing', async () => {
    vi.useFakeTimers()
    const d = deps(false)
    // `deps` sets `cancel` to the opposite of `confirm`, so a dismissed modal, where both are
    // false, has to be given here.
    d.showModal.mockResolvedValueOnce({ confirm: false, cancel: false })
    expect(await guardInstallationLeave('/pages/index', FILLED, d)).toBe(false)
    // Without this, a draft wrongly scheduled would stay pending and the zero count below would
    // prove nothing.
    vi.runAllTimers()
    expect([emptied(d), d.saveDraft.mock.calls.length, d.releaseLock.mock.calls.length]).toEqual([[0, 0], 0, 1])
    vi.useRealTimers()
  })

  it('empties without asking on the way to the device confirmation, and leaves it alone elsewhere', async () => {
    const d = deps(true)
    expect(await guardInstallationLeave('/pages/equipmentInstallation/deviceConfirming', FILLED, d)).toBe(true)
    expect(await guardInstallationLeave('/pages/equipmentInstallation/inputFan', FILLED, d)).toBe(true)
    expect(d.showModal).not.toHaveBeenCalled()
    // One call each for two navigations: the confirmation page empties, the fan page passes.
    expect(emptied(d)).toEqual([1, 1])
  })
})
