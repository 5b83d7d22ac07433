/*
 * Follows one cleaning entry along the submit road, from the tap through checks, confirmation and
 * save to the return. Calls, dialogs and toasts run on the memory platform, and fake timers step
 * through the debounce and the return delay. `beforeEach` fills a form that passes the checks, and
 * `start` builds a submit around it. The form and `onTop` are read late, so a test may still
 * change them after `start`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { addMaintenance } from '@/api/catalogue'
import { navigateBack } from '@/runtime'
import { repairProjectOf, useAppStore, type AppStore } from '@/store'
import { emptyFileRecord } from '@/api/fileRecord'
import type { MemoryPlatform } from '@/platform/memory'
import { buildCleaningLedgerEntry } from './ledgerEntry'
import { chooseMaintenanceMode, createLedgerForm, type LedgerForm } from './ledgerForm'
import { createLedgerSubmit } from './submitLedger'

vi.mock('@/runtime', () => ({ navigateBack: vi.fn(() => Promise.resolve(true)) }))

const signature = { ...emptyFileRecord(), fileName: 's.jpg', fileUrl: '/up/s.jpg', fileServer: 'http://files/s.jpg' }

let store: AppStore
let form: LedgerForm
let onTop: boolean
let release: (body: unknown) => void
let memory: MemoryPlatform

/**
 * Without an `answer` the save stays out until a test calls `release`, which is only assigned once
 * the call has been made; a test must therefore tap and settle first.
 */
function start(answer: () => unknown = () => new Promise((resolve) => (release = resolve))) {
  memory = answerCalls({ addMaintenance: answer }).memory
  return createLedgerSubmit({
    form,
    store,
    callName: 'addMaintenance',
    send: (values) => addMaintenance(buildCleaningLedgerEntry(values, 'EN0001')),
    isOnTop: () => onTop,
  })
}

/**
 * Advancing by 0 ms lets the awaited modal, save and reply run on while the debounce and the
 * return timer come no nearer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(navigateBack).mockClear()
  setActivePinia(createPinia())
  store = useAppStore()
  // The store's list is filled so that a success can be seen to empty it and a failure to keep it.
  store.setRepairProjectValue([repairProjectOf({ value: 21, label: '维修', type: 3 })])
  form = reactive(createLedgerForm())
  chooseMaintenanceMode(form, 1)
  Object.assign(form, { purVal: 'P0001', maintenanceDate: '2026-05-01', remark: '备注' })
  form.currRepairProjectValue = [repairProjectOf({ value: 21, label: '维修', type: 3 })]
  // Copies the fields rather than assigning the constant, so changes to `form.signImg` cannot
  // reach `signature` and the next test.
  Object.assign(form.signImg, signature)
  onTop = true
})
afterEach(() => vi.useRealTimers())

describe('提交', () => {
  it('two quick taps open one confirmation; taps while the save is out and after its success do nothing', async () => {
    const submit = start()
    submit.submitBtnClick()
    submit.submitBtnClick()
    await settle()
    expect(memory.modals.map((m) => m.title)).toEqual(['信息确认'])
    // No test code has answered the modal, so the memory platform confirms by default; the held
    // reply then keeps the road at 'sending'.
    expect(submit.state()).toBe('sending')
    // 600 ms outlasts the 500 ms debounce, so the next tap reaches `submit` and it is the
    // 'sending' state that stops it.
    await vi.advanceTimersByTimeAsync(600)
    submit.submitBtnClick()
    await settle()
    expect(sentTo('addMaintenance')).toHaveLength(1)

    release(okReply(null, { msg: '台账提交成功' }))
    await settle()
    expect(memory.toasts.map((t) => [t.title, t.icon])).toEqual([['台账提交成功', 'success']])
    expect([store.repairProjectValue, form.remark, form.signImg.fileServer, form.maintenanceModeValue]).toEqual([[], '', '', ''])
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })

    // A success leaves the state at 'saved' for good: this tap is past the debounce too, yet opens
    // no second modal.
    await vi.advanceTimersByTimeAsync(600)
    submit.submitBtnClick()
    await settle()
    expect(memory.modals).toHaveLength(1)
    expect(sentTo('addMaintenance')).toHaveLength(1)
  })

  it('a saved entry does not take back a page the user has already left', async () => {
    const submit = start(() => okReply(null, { msg: 'ok' }))
    submit.submitBtnClick()
    await settle()
    // `isOnTop` is asked when the return timer fires, not when the save succeeds, so leaving
    // during the 500 ms is enough to prevent the return.
    onTop = false
    await vi.advanceTimersByTimeAsync(500)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal shows its msg', () => ({ code: '1001', msg: '净化设备不属于该企业' }), '净化设备不属于该企业'],
    ['a failed transfer shows the failure text', () => Promise.reject({ errMsg: 'request:fail timeout', token: 'secret' }), '提交失败'],
    ['a refusal without msg shows the failure text', () => ({ code: '1001', msg: '' }), '提交失败'],
  ])('%s and keeps form and lists for another try', async (_name, answer, toast) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const submit = start(answer)
    submit.submitBtnClick()
    await settle()
    expect(memory.toasts.map((t) => t.title)).toEqual([toast])
    expect([form.remark, form.signImg.fileServer, store.repairProjectValue.length]).toEqual(['备注', 'http://files/s.jpg', 1])
    // Matters for the failed transfer, whose error carries a `token`: the console may name the
    // failed call but must not print that value.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret')
    // This wait passes the debounce and also the 500 ms after which a success would go back, so
    // the last check shows that no return was scheduled.
    await vi.advanceTimersByTimeAsync(600)
    submit.submitBtnClick()
    await settle()
    expect(sentTo('addMaintenance')).toHaveLength(2)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('a failing check is a 2000 ms toast without icon and no confirmation; a cancelled confirmation sends nothing', async () => {
    const submit = start()
    form.purVal = ''
    submit.submitBtnClick()
    await settle()
    // The submit passes title, icon and duration; `mask: false` is filled in by the platform.
    expect(memory.toasts).toEqual([{ title: '请选择维保设备', icon: 'none', duration: 2000, mask: false }])
    expect(memory.modals).toEqual([])

    form.purVal = 'P0001'
    memory.answerModal(false)
    // The tap that failed the check started the debounce as well, so the second tap needs this
    // wait to count.
    await vi.advanceTimersByTimeAsync(600)
    submit.submitBtnClick()
    await settle()
    expect(memory.modals).toHaveLength(1)
    expect(sentTo('addMaintenance')).toEqual([])
    expect(submit.state()).toBe('idle')
  })
})
