/*
 * Tests the password reset from its input checks to the delayed return to the previous page.
 * Requests are answered by `answerCalls`, navigation is mocked, and fake timers drive both the
 * code countdown and the return, so the tests can stop at an exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { navigateBack } from '@/runtime'
import { answerCalls, okReply } from '../../../tests/unit/callAnswers'
import { createResetPasswordForm, createResetPasswordState, verifyCode } from './resetPasswordForm'

vi.mock('@/runtime', () => ({ navigateBack: vi.fn(async () => true) }))

function filled(phone: string, code: string) {
  return reactive({ ...createResetPasswordState(), phone, code })
}

describe('password reset', () => {
  beforeEach(() => {
    vi.mocked(navigateBack).mockClear()
    // Installed before a form exists, so that its countdown and return timer run on the fake
    // clock.
    vi.useFakeTimers()
  })
  afterEach(() => void vi.useRealTimers())

  // The pattern is anchored at the end alone: "1234567" and "ab123456" pass because their last six
  // characters are digits, "12345a" does not. Blanks count as no code, since the value is trimmed
  // first.
  it.each([
    ['', '请输入验证码！'],
    ['  ', '请输入验证码！'],
    ['12345', '验证码不合法！'],
    ['12345a', '验证码不合法！'],
    ['123456', null],
    ['1234567', null],
    ['ab123456', null],
  ])('code %j answers %j', (code, text) => {
    expect(verifyCode(code)).toBe(text)
  })

  // The first two rows lack a code too, yet the phone's message is the one shown; the code is
  // judged once the phone passes.
  it.each([
    ['', '', '请输入手机号！'],
    ['12012345678', '', '手机号有误！'],
    ['13812345678', '12345', '验证码不合法！'],
  ])('checks the account before the code: %j %j', async (phone, code, text) => {
    const { memory, sent } = answerCalls({})
    await createResetPasswordForm(filled(phone, code))._resetPassword()
    expect(sent).toEqual([])
    expect(memory.toasts).toEqual([{ title: text, icon: 'none', duration: 2000, mask: false }])
  })

  it('resets once, says so with the success icon and goes back 1000 ms later', async () => {
    const { memory, sent } = answerCalls({ resetPassword: () => okReply() })
    const form = createResetPasswordForm(filled('13812345678', '654321'))
    // Two simultaneous taps and one after success must lead to a single request.
    await Promise.all([form._resetPassword(), form._resetPassword()])
    await form._resetPassword()
    expect(sent.map((s) => [s.name, s.data])).toEqual([['resetPassword', { phone: '13812345678', code: '654321' }]])
    expect(memory.toasts.map((t) => [t.title, t.icon])).toEqual([['密码重置成功', 'success']])
    // One millisecond short of `BACK_DELAY_MS` nothing may have happened yet; the next one
    // triggers the return.
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('does not close the page below when the user has already gone back', async () => {
    answerCalls({ resetPassword: () => okReply() })
    const form = createResetPasswordForm(filled('13812345678', '654321'))
    await form._resetPassword()
    // `unload()` clears the pending return, so running the clock well past the 1000 ms must not
    // navigate.
    form.unload()
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('shows a refusal, keeps the countdown running and lets the user try again', async () => {
    const { memory, sent } = answerCalls({ sendVerifyCode: () => okReply(), resetPassword: () => ({ code: '1001', msg: '验证码错误' }) })
    const state = filled('13812345678', '000000')
    const form = createResetPasswordForm(state)
    await form._sendVerifyCode()
    vi.advanceTimersByTime(5000)
    await form._resetPassword()
    expect(memory.toasts.map((t) => t.title)).toEqual(['验证码发送成功', '验证码错误'])
    // The countdown started at 60 and five seconds have passed, giving 55. The refusal neither
    // resets it nor empties the typed code, so the user can correct the code and go on.
    expect(state).toMatchObject({ isShow: true, seconds: 55, code: '000000' })
    await form._resetPassword()
    expect(sent.filter((s) => s.name === 'resetPassword')).toHaveLength(2)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  // An empty `msg` and a rejected call both fall back to the same text, and in both the loading
  // mark must be gone.
  it.each([
    ['a refusal without msg', () => ({ code: '1001', msg: '' })],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('%s ends the loading mark with the failure text', async (_name, answer) => {
    const { memory } = answerCalls({ resetPassword: answer })
    await createResetPasswordForm(filled('13812345678', '654321'))._resetPassword()
    expect(memory.loading).toBe(false)
    expect(memory.toasts.map((t) => t.title)).toEqual(['提交失败'])
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
