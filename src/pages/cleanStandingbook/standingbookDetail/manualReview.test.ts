/*
 * Covers the manual review in two layers: the pure functions that preset, change, check and
 * serialise the values, then the sheet that ties them to opening, posting and closing. The sheet
 * tests run on fake timers, since closing reports to `onClose` at once but clears the values only
 * after a delay. Replies are canned, and one is held back to keep a post in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { answerCalls, okReply } from '@tests/unit/callAnswers'
import { SHEET_REMOVE_DELAY_MS } from '@/components/sheet'
import {
  PASS_REMARK,
  REVIEW_TEXTS,
  applyPreset,
  checkReview,
  chooseResult,
  createManualReview,
  emptyReview,
  recheckBody,
  toggleProblem,
  type ReviewState,
} from './manualReview'

const review = (change: Partial<ReviewState> = {}): ReviewState => ({ ...emptyReview(), id: 'CL3', ...change })

describe('the review values', () => {
  // A true flag fills in a complete failing verdict that passes the checks as it stands; a false
  // one sets only `allow`, leaving the result to be chosen.
  it.each([
    [true, { result: '0', problem: [0], allow: '1' }],
    [false, { result: '', problem: [], allow: '0' }],
  ])('preset flag %s', (flag, expected) => {
    const state = review()
    applyPreset(state, flag)
    expect(state).toMatchObject(expected)
  })

  it('"通过" fills the remark, "不通过" empties it; chips tick in the order tapped and untick', () => {
    const state = review({ remark: '手写' })
    chooseResult(state, '1')
    expect(state.remark).toBe(PASS_REMARK)
    chooseResult(state, '0')
    expect(state.remark).toBe('')
    // The ticks go [0], [0, 3], [3]. Ticking 0 again appends it, so the posted text is "3,0" in
    // tapping order, not sorted.
    for (const index of [0, 3, 0]) toggleProblem(state, index)
    expect(state.problem).toEqual([3])
    toggleProblem(state, 0)
    expect(recheckBody(state)).toEqual({ id: 'CL3', state: '0', remark: '', allow: '', problem: '3,0' })
  })

  // The checks run in order: result, then problem, then return choice. The last two apply to a
  // fail only, so a pass needs nothing more.
  it.each([
    ['nothing chosen', review({ allow: '0' }), REVIEW_TEXTS.noResult],
    ['a fail without a problem', review({ result: '0', allow: '1' }), REVIEW_TEXTS.noProblem],
    ['a fail without the return choice', review({ result: '0', problem: [1] }), REVIEW_TEXTS.noAllow],
    ['a pass with nothing else', review({ result: '1' }), undefined],
    ['a complete fail', review({ result: '0', problem: [2], allow: '0' }), undefined],
  ])('checks %s', (_, state, message) => {
    expect(checkReview(state)).toBe(message)
  })

  it('sends no problem key when none is ticked; a pass carries what happens to be set', () => {
    // A pass does not clear earlier choices: `allow` and any ticked problems are posted along with
    // it.
    expect(recheckBody(review({ result: '1', allow: '0', remark: PASS_REMARK }))).toEqual({ id: 'CL3', state: '1', remark: PASS_REMARK, allow: '0' })
    expect(recheckBody(review({ result: '1', allow: '1', problem: [4] }))).toMatchObject({ allow: '1', problem: '4' })
  })
})

describe('the review sheet', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  async function opened(flag: boolean, onClose = vi.fn()) {
    const sheet = createManualReview(onClose)
    sheet.show(flag, 'CL3')
    // The preset is applied by the frame's opening hook, so values are read only after this tick.
    await nextTick()
    return { sheet, onClose }
  }

  it('takes its preset as it slides in; a closing reloads at once and empties the values 400 ms later', async () => {
    const { sheet, onClose } = await opened(true)
    expect(sheet.sheet.isActive.value).toBe(true)
    expect(sheet.state).toMatchObject({ id: 'CL3', result: '0', problem: [0], allow: '1' })

    // The exposed `hide` is the review's own `close`, so hiding through the frame also calls
    // `onClose`. The `close` that follows finds the phase already closing and does nothing, which
    // keeps the count at 1.
    sheet.sheet.hide()
    expect(onClose).toHaveBeenCalledTimes(1)
    sheet.close()
    expect(onClose).toHaveBeenCalledTimes(1)
    // One millisecond short of the delay the values are still there, so the sheet does not go
    // blank while sliding out.
    vi.advanceTimersByTime(SHEET_REMOVE_DELAY_MS - 1)
    expect(sheet.state.result).toBe('0')
    vi.advanceTimersByTime(1)
    expect(sheet.sheet.isShow.value).toBe(false)
    expect(sheet.state).toMatchObject({ result: '', problem: [], allow: '', remark: '' })
  })

  it('reopened within 400 ms stays open with its preset', async () => {
    const { sheet } = await opened(true)
    sheet.close()
    vi.advanceTimersByTime(SHEET_REMOVE_DELAY_MS / 2)
    sheet.show(true, 'CL3')
    await nextTick()
    // Goes well past the moment when the first closing would have reset the values; a removal
    // still pending from it would hide the reopened sheet or wipe its preset.
    vi.advanceTimersByTime(SHEET_REMOVE_DELAY_MS * 2)
    expect(sheet.sheet.isActive.value).toBe(true)
    expect(sheet.state).toMatchObject({ result: '0', problem: [0], allow: '1' })
  })

  it.each([
    ['a success', () => okReply(null), REVIEW_TEXTS.succeeded],
    ['a refusal', () => ({ code: '1001', msg: '该台账当前不在人工审核' }), REVIEW_TEXTS.failed],
  ])('after %s toasts and closes', async (_, answer, toast) => {
    const { memory, sent } = answerCalls({ recheckStandingBook: answer })
    const { sheet, onClose } = await opened(true)
    // A refusal is still an answer, so it closes the sheet just as a success does; only the toast
    // differs.
    await sheet.confirm()
    expect(sent.map((call) => call.data)).toEqual([{ id: 'CL3', state: '0', remark: '', allow: '1', problem: '0' }])
    expect(memory.toasts.map((t) => t.title)).toEqual([toast])
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(sheet.sheet.isActive.value).toBe(false)
  })

  it('a failing check sends nothing; a double tap sends once', async () => {
    let release: (body: unknown) => void = () => {}
    const { memory, sent } = answerCalls({ recheckStandingBook: () => new Promise((resolve) => (release = resolve)) })
    const { sheet } = await opened(false)
    await sheet.confirm()
    expect(memory.toasts.map((t) => [t.title, t.icon])).toEqual([[REVIEW_TEXTS.noResult, 'none']])

    chooseResult(sheet.state, '1')
    const first = sheet.confirm()
    // `sending` is set before the first await, so this second call returns at once.
    void sheet.confirm()
    expect(sheet.sending.value).toBe(true)
    // `release` is a no-op until the request reaches the answer function, so the test waits for
    // the call before releasing it.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    release(okReply(null))
    await first
    expect(sent).toHaveLength(1)
    expect(sheet.sending.value).toBe(false)
  })

  it('a verdict that got no answer keeps the sheet and its values for another try', async () => {
    const { memory } = answerCalls({}, { unanswered: 'fail' })
    const { sheet, onClose } = await opened(true)
    await sheet.confirm()
    expect(memory.toasts.map((t) => t.title)).toEqual([REVIEW_TEXTS.failed])
    // With no answer the verdict may not have arrived, so the sheet must stay open: closing would
    // clear the preset problem [0] and force the reviewer to start over.
    expect(onClose).not.toHaveBeenCalled()
    expect(sheet.sheet.isActive.value).toBe(true)
    expect(sheet.state.problem).toEqual([0])
  })
})
