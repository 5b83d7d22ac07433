/*
 * Covers the state-change application from the form's pure helpers to the page logic that sends
 * it. The first suite feeds forms to the checks, the choosers and the builder and compares plain
 * values. The second drives `useStateChange` through load, choice, submit and confirmation against
 * answered calls, with a fake clock for the delayed return. Its tests share the storage entries
 * and the mocked `navigateBack`, so both are set up or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { navigateBack } from '@/runtime'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { buildApplication, checkForm, chooseReason, chooseState, currentStateName, emptyForm, offeredStates, toStatusList, type ChangeForm } from './stateChange'
import { RETURN_DELAY_MS, useStateChange } from './useStateChange'

// Vitest hoists this above the imports, so `useStateChange` also receives the mock and the tests
// can count returns without any navigation.
vi.mock('@/runtime', () => ({ navigateBack: vi.fn(async () => true) }))

/**
 * State keys and reason keys are separate number ranges that overlap: 1 is a state here and also a
 * reason under that state. States 0 and 3 offer no reasons.
 */
const STATES = [
  { key: 0, value: '正常营业', child: [] },
  { key: 1, value: '暂停营业', child: [{ key: 1, value: '店面装修' }, { key: 5, value: '其他' }] },
  { key: 2, value: '完全停业', child: [{ key: 5, value: '其他' }] },
  { key: 3, value: '服务到期', child: [] },
]
const LIST = toStatusList(STATES)
/**
 * Lays the given values over a fresh empty form, so each case names only the fields it is about.
 */
const form = (values: Partial<ChangeForm>): ChangeForm => ({ ...emptyForm(), ...values })

describe('state-change form', () => {
  it('names the stored state only when it matches exactly, and offers every other state', () => {
    expect(currentStateName(LIST, 1)).toBe('暂停营业')
    // The comparison is strict, so the text '1' does not find the state with key 1.
    expect(currentStateName(LIST, '1')).toBe('')
    expect(offeredStates(LIST, 1).map((state) => state.statusId)).toEqual([0, 2, 3])
    // An undefined stored state equals no key, so nothing is filtered out and all four states
    // remain.
    expect(offeredStates(LIST, undefined)).toHaveLength(4)
  })

  // The cases follow the order of the checks, each getting one step further. '3 ' fails because
  // the whole text must be digits, while '0' passes that check and stops at the missing reason.
  // State 2 is never asked for days, and state 3 passes with reason 5 and no explanation because
  // only pause and stop reach the reason checks.
  it.each<[Partial<ChangeForm>, string | null]>([
    [{}, '请选择变更后的状态'],
    [{ afterChangedStatusVal: 1 }, '请填写申请天数'],
    [{ afterChangedStatusVal: 1, applyDays: '1.5' }, '申请天数必须为整数'],
    [{ afterChangedStatusVal: 1, applyDays: '-2' }, '申请天数必须为整数'],
    [{ afterChangedStatusVal: 1, applyDays: '3 ' }, '申请天数必须为整数'],
    [{ afterChangedStatusVal: 1, applyDays: '三' }, '申请天数必须为整数'],
    [{ afterChangedStatusVal: 1, applyDays: '0' }, '请选择变更原因'],
    [{ afterChangedStatusVal: 1, applyDays: '007', currReasonVal: 5 }, '请输入详细原因说明'],
    [{ afterChangedStatusVal: 1, applyDays: '007', currReasonVal: 5, otherReason: '装修' }, null],
    [{ afterChangedStatusVal: 2 }, '请选择变更原因'],
    [{ afterChangedStatusVal: 2, currReasonVal: 1 }, null],
    [{ afterChangedStatusVal: 0 }, null],
    [{ afterChangedStatusVal: 3, currReasonVal: 5 }, null],
  ])('checks %j: %s', (values, msg) => {
    expect(checkForm(form(values))?.msg ?? null).toBe(msg)
  })

  it('gives the integer check its shorter toast', () => {
    expect(checkForm(form({ afterChangedStatusVal: 1, applyDays: 'x' }))).toEqual({ msg: '申请天数必须为整数', duration: 1500 })
  })

  it('clears days, reason and explanation with a new state, and the explanation with a reason that needs none', () => {
    const typed = form({ afterChangedStatusVal: 1, applyDays: '3', currReasonVal: 5, otherReason: '装修' })
    // Equality with a form holding nothing but the new state proves that the other three fields
    // were emptied.
    expect(chooseState(typed, 2)).toEqual(form({ afterChangedStatusVal: 2 }))
    expect(chooseReason(typed, 1)).toMatchObject({ currReasonVal: 1, otherReason: '', applyDays: '3' })
  })

  // '007' is sent as the number 7, and days left empty as 0. An empty explanation becomes null,
  // whereas an empty reason stays an empty text. The chosen key 0 must come out as '0', not as if
  // nothing had been chosen.
  it.each<[string, unknown, Partial<ChangeForm>, unknown]>([
    ['a pause', { entpId: 'EN0002', enterpriseState: 1 }, { afterChangedStatusVal: 1, applyDays: '007', currReasonVal: 5, otherReason: '装修' }, { enterpriseId: 'EN0002', beforeState: '1', afterState: '1', applyDays: 7, reason: '5', otherReason: '装修' }],
    ['the state with key 0', { entpId: 'EN0001', enterpriseState: 2 }, { afterChangedStatusVal: 0 }, { enterpriseId: 'EN0001', beforeState: '2', afterState: '0', applyDays: 0, reason: '', otherReason: null }],
    ['no stored enterprise', { entpId: undefined, enterpriseState: undefined }, { afterChangedStatusVal: 3 }, { enterpriseId: '', beforeState: '', afterState: '3', applyDays: 0, reason: '', otherReason: null }],
  ])('builds the application for %s', (_case, stored, values, application) => {
    const built = buildApplication(stored as { entpId: unknown; enterpriseState: unknown }, form(values))
    expect(built).toEqual(application)
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(built)).toEqual(['enterpriseId', 'beforeState', 'afterState', 'applyDays', 'reason', 'otherReason'])
  })
})

describe('sending an application', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    storage.setItem('entpId', 'EN0001')
    // Stored as a number, since the page compares it strictly with the numeric state keys.
    storage.setItem('enterpriseState', 0)
  })
  afterEach(() => {
    vi.useRealTimers()
    // The mock is shared by the whole module; without clearing, one test's return would count in
    // the next.
    vi.mocked(navigateBack).mockClear()
  })

  // Brings a page to the point where its dialog has been opened. State 2 with reason 1 needs
  // neither days nor an explanation, so `submit` passes with just these two picks.
  async function ready(answer: () => unknown) {
    const { memory } = answerCalls({ getEnterpriseStateEnumData: () => okReply(STATES), updateEnterpriseState: answer })
    const openDialog = vi.fn()
    const page = useStateChange(openDialog)
    await page.load()
    page.pickState(2)
    page.pickReason(1)
    page.submit()
    expect(openDialog).toHaveBeenCalledOnce()
    return { memory, page }
  }

  it('sends once however often it is confirmed, then stores the state 1 s later and returns', async () => {
    const { memory, page } = await ready(() => okReply())
    // The first call sets the phase to 'sending' before it awaits anything, so the second returns
    // at once. After the success the phase is 'accepted', which also stops the later submit and
    // confirmation.
    await Promise.all([page.confirmChange(), page.confirmChange()])
    page.submit()
    await page.confirmChange()
    expect(sentTo('updateEnterpriseState').map((call) => call.data)).toEqual([
      { data: { enterpriseId: 'EN0001', beforeState: '0', afterState: '2', applyDays: 0, reason: '1', otherReason: null } },
    ])
    expect(memory.toasts.at(-1)).toMatchObject({ title: '变更申请成功', icon: 'success' })
    // At 999 ms the old state must still be stored; the next millisecond fires the timer.
    vi.advanceTimersByTime(RETURN_DELAY_MS - 1)
    expect(storage.getItem('enterpriseState')).toBe(0)
    vi.advanceTimersByTime(1)
    expect(storage.getItem('enterpriseState')).toBe(2)
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it.each<[string, () => unknown, string]>([
    ['a refusal shows its msg', () => ({ code: '1001', msg: '企业不能为空' }), '企业不能为空'],
    ['a failed request shows a fixed text', () => Promise.reject(new Error('offline')), '提交失败'],
  ])('%s, stores nothing and lets the user try again', async (_case, answer, title) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { memory, page } = await ready(answer)
    await page.confirmChange()
    expect(memory.toasts.at(-1)).toMatchObject({ title, icon: 'error' })
    // Running through the whole delay shows that no return timer was started.
    vi.advanceTimersByTime(RETURN_DELAY_MS)
    expect(storage.getItem('enterpriseState')).toBe(0)
    expect(navigateBack).not.toHaveBeenCalled()
    // The phase is 'editing' again, so the same form goes out a second time without being
    // refilled.
    await page.confirmChange()
    expect(sentTo('updateEnterpriseState')).toHaveLength(2)
  })

  it('keeps the accepted state when the page is left before the return', async () => {
    const { page } = await ready(() => okReply())
    await page.confirmChange()
    // Leaving cancels the timer and stores the state at once, so the full delay afterwards brings
    // no navigation.
    page.unload()
    expect(storage.getItem('enterpriseState')).toBe(2)
    vi.advanceTimersByTime(RETURN_DELAY_MS)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
