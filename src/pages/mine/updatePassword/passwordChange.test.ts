/*
 * Exercises the password change as a state object plus the actions working on it: showing the
 * account, checking the old password, and confirming then sending the change. Server answers and
 * the modal reply are scripted, and logout is a mock, so the tests can tell whether and when it
 * would run. Fake timers stand in wherever the delay before logout matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { STRONG_PWD_PATTERN } from '@/store/strongPwdReg'
import { logout } from '@/pages/index/logout'
import { answerCalls, okReply } from '../../../../tests/unit/callAnswers'
import { createPasswordChange, createPasswordChangeState } from './passwordChange'

// Vitest hoists this above the imports, so the module under test receives the mock too.
vi.mock('@/pages/index/logout', () => ({ logout: vi.fn(async () => undefined) }))

function setUp(answers: Parameters<typeof answerCalls>[0], fields: Partial<ReturnType<typeof createPasswordChangeState>> = {}) {
  const calls = answerCalls(answers)
  // The requests below take their `userId` from this stored record.
  calls.memory.storage.setItem('userInfo', { userId: 'U1001', employeeName: '周明' })
  // `fields` is spread last, so a test's values replace the initial ones.
  const state = reactive({ ...createPasswordChangeState(), ...fields })
  return { ...calls, state, change: createPasswordChange(state, STRONG_PWD_PATTERN) }
}

/**
 * Passes every check before the confirmation, so each test spoils only the field it is about.
 */
const FILLED = { oldPassword: 'Old#pass1', newPassword: 'New#pass1', confirmPassword: 'New#pass1' }

describe('password change', () => {
  beforeEach(() => {
    // The mock is shared by the whole module; calls left from an earlier test would break the
    // `not.toHaveBeenCalled` checks.
    vi.mocked(logout).mockClear()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(() => void vi.useRealTimers())

  it.each([
    ['its data', okReply('gov01'), 'gov01', []],
    ['msg on refusal', { code: '1001', msg: '登录已失效', message: 'x' }, '', ['登录已失效']],
    ['message when msg is empty', { code: '1001', msg: '', message: '查询失败' }, '', ['查询失败']],
  ])('shows the account from getLoginAccount: %s', async (_case, reply, account, toasts) => {
    const { state, change, memory } = setUp({ getLoginAccount: () => reply })
    await change.mount()
    expect(state.account).toBe(account)
    expect(memory.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('checks the old password on leaving its field, also when empty, and a refusal blocks nothing', async () => {
    // The empty old password replaces the filled one. An exact match on `sent` shows that it is
    // still checked with the server and that nothing else goes out.
    const { change, sent, memory } = setUp({ validOldPassword: () => ({ code: '1001', msg: '旧密码错误' }), updatePassword: () => okReply() }, { ...FILLED, oldPassword: '' })
    await change._validOldPassword()
    expect(sent.map((s) => s.data)).toEqual([{ userId: 'U1001', oldPassword: '' }])
    expect(memory.toasts.map((t) => t.title)).toEqual(['旧密码错误'])
  })

  it('sends one change however often confirmed, and logs out 1000 ms later even when the page has gone', async () => {
    vi.useFakeTimers()
    const { change, sent, memory } = setUp({ updatePassword: () => okReply() }, FILLED)
    // Two confirmations overlap and a third follows the success. One modal and one request show
    // that repeats are ignored both while a change runs and after it has succeeded.
    await Promise.all([change.validateAllFields(), change.validateAllFields()])
    await change.validateAllFields()
    expect(memory.modals).toEqual([{ title: '提示', content: '是否确认修改密码？', confirmText: '确认' }])
    expect(sent.map((s) => [s.name, s.data])).toEqual([['updatePassword', { userId: 'U1001', password: 'New#pass1', oldPassword: 'Old#pass1' }]])
    expect(memory.toasts.map((t) => [t.title, t.icon])).toEqual([['修改成功', 'success']])
    // Logout has not run at 999 ms; the next step takes the clock to 1999 ms, past the 1000 ms
    // delay.
    vi.advanceTimersByTime(999)
    expect(logout).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(logout).toHaveBeenCalledOnce()
  })

  // Each row gives the modal answer, the server's answer, the number of requests and the toasts.
  // Cancelling sends nothing; a refusal without text and a missing answer share one fallback
  // message.
  it.each([
    ['cancelled', false, () => okReply(), 0, []],
    ['refused', true, () => ({ code: '1001', msg: '旧密码错误' }), 1, ['旧密码错误']],
    ['refused without msg', true, () => ({ code: '1001', msg: '' }), 1, ['提交失败']],
    ['unanswered', true, () => Promise.reject({ errMsg: 'request:fail timeout' }), 1, ['提交失败']],
  ])('stays, signed in and usable, when %s', async (_case, confirm, answer, sends, toasts) => {
    vi.useFakeTimers()
    const { change, sent, memory } = setUp({ updatePassword: answer }, FILLED)
    memory.answerModal(confirm)
    await change.validateAllFields()
    expect(sent).toHaveLength(sends)
    expect(memory.toasts.map((t) => t.title)).toEqual(toasts)
    // Twice the logout delay, so a logout wrongly scheduled would have fired by now.
    vi.advanceTimersByTime(2000)
    expect(logout).not.toHaveBeenCalled()
    await change.validateAllFields()
    // The second modal proves that the guard against repeats is released after a cancelled or
    // failed attempt.
    expect(memory.modals).toHaveLength(2)
  })

  it('tells a failed check for 2000 ms and asks nothing', async () => {
    // No server answers are scripted, since the failed check must stop before the modal and any
    // request.
    const { change, memory } = setUp({}, { ...FILLED, oldPassword: '' })
    await change.validateAllFields()
    expect(memory.modals).toEqual([])
    expect(memory.toasts).toEqual([{ title: '请填写旧密码', icon: 'none', duration: 2000, mask: false }])
  })
})
