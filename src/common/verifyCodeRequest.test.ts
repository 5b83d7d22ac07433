/*
 * Follows a verification code from the tap to the end of its countdown. The first group drives the
 * countdown alone on fake timers; the second runs the whole request against canned server answers
 * and looks at what was sent, which toasts appeared and whether the countdown began. Both work on
 * one reactive state object, the way a page shares it with the code that changes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { answerCalls, okReply } from '../../tests/unit/callAnswers'
import { timeDown, type CountdownState } from './timeDown'
import { verifyCodeRequest, type VerifyCodeState } from './verifyCodeRequest'

function countdownState(): CountdownState {
  return reactive({ seconds: 60, isShow: false })
}

describe('timeDown', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('shows 60 down to 0 and brings the link back one second later', () => {
    const state = countdownState()
    timeDown(state).start()
    expect(state).toEqual({ seconds: 60, isShow: true })
    // 60 ticks bring 60 to 0 with the countdown still showing. The 61st takes it to -1, and that
    // same tick resets it to 60 and hides it, so -1 is not left in the state.
    vi.advanceTimersByTime(60_000)
    expect(state).toEqual({ seconds: 0, isShow: true })
    vi.advanceTimersByTime(1000)
    expect(state).toEqual({ seconds: 60, isShow: false })
    vi.advanceTimersByTime(5000)
    expect(state.seconds).toBe(60)
  })

  it('ignores a second start and stops for good on unload', () => {
    const state = countdownState()
    const countdown = timeDown(state)
    countdown.start()
    vi.advanceTimersByTime(10_000)
    // A start that was not ignored would put the seconds back to 60, or add a second interval that
    // counts twice as fast.
    countdown.start()
    expect(state.seconds).toBe(50)
    countdown.stop()
    expect(state).toEqual({ seconds: 60, isShow: false })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('asking for a verification code', () => {
  function codeState(phone: string): VerifyCodeState {
    return reactive({ phone, seconds: 60, isShow: false })
  }

  it('checks the number first and sends nothing for a bad one', async () => {
    const { memory, sent } = answerCalls({})
    await verifyCodeRequest(codeState('1381234567'))._sendVerifyCode()
    expect(sent).toEqual([])
    // The request passes no `mask`; the platform's toast fills it in. 2000 is `CHECK_TOAST_MS`.
    expect(memory.toasts).toEqual([{ title: '手机号有误！', icon: 'none', duration: 2000, mask: false }])
  })

  it('sends the stored push client id with the number, and counts down once the code is sent', async () => {
    const { memory, sent } = answerCalls({ sendVerifyCode: () => okReply() })
    memory.storage.setItem('clientId', 'cid-7')
    const state = codeState('13812345678')
    await verifyCodeRequest(state)._sendVerifyCode()
    expect(sent.map((s) => s.data)).toEqual([{ clientId: 'cid-7', phone: '13812345678' }])
    expect(state.isShow).toBe(true)
    expect(memory.toasts.map((t) => [t.title, t.icon])).toEqual([['验证码发送成功', 'none']])
  })

  it('sends "" without a push client, and a refusal shows its msg without a countdown', async () => {
    // Any code other than '1000' is a refusal: the server's own msg is shown and the link stays,
    // so the user can ask again at once.
    const { memory, sent } = answerCalls({ sendVerifyCode: () => ({ code: '1001', msg: '发送过于频繁' }) })
    const state = codeState('13812345678')
    await verifyCodeRequest(state)._sendVerifyCode()
    expect(sent[0].data).toEqual({ clientId: '', phone: '13812345678' })
    expect(state.isShow).toBe(false)
    expect(memory.toasts.map((t) => t.title)).toEqual(['发送过于频繁'])
  })

  it('sends one request per tap until the reply, and works again after a call without reply', async () => {
    let fail: (reason: unknown) => void = () => undefined
    const held = new Promise((_resolve, reject) => (fail = reject))
    // Only the first request is held open; later ones are answered. This relies on a call being
    // recorded in `sent` before its answer is worked out.
    const { memory, sent } = answerCalls({ sendVerifyCode: () => (sent.length === 1 ? held : okReply()) })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const request = verifyCodeRequest(codeState('13812345678'))
    const first = request._sendVerifyCode()
    // Returns at once, because the first tap set `sending` before its first await. Without that
    // flag `isShow` would not help: it turns true only after a good reply.
    await request._sendVerifyCode()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The rejection carries the phone number in its request config, as a failed call may, so that
    // the check on the warning below can show that the number stays out of the log.
    fail({ errMsg: 'request:fail timeout', config: { data: { phone: '13812345678' } } })
    await first
    expect(memory.toasts).toEqual([])
    expect(JSON.stringify(warn.mock.calls)).not.toContain('13812345678')
    // Goes out because `sending` is cleared in a `finally`, after a failed call as well.
    await request._sendVerifyCode()
    expect(sent).toHaveLength(2)
  })

  it('starts no countdown when the reply comes after the page has gone', async () => {
    vi.useFakeTimers()
    let answer: (body: unknown) => void = () => undefined
    answerCalls({ sendVerifyCode: () => new Promise((resolve) => (answer = resolve)) })
    const state = codeState('13812345678')
    const request = verifyCodeRequest(state)
    const sending = request._sendVerifyCode()
    await vi.waitFor(() => expect(answer).not.toBeUndefined())
    // Stopping comes before the answer. Clearing the countdown alone would not be enough, as the
    // late success would start a new one; the `stopped` flag prevents that.
    request.stop()
    answer(okReply())
    await sending
    expect(state.isShow).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
  })
})
