/*
 * Drives `createStepSubmit` from tap to return under fake timers, with the save calls answered by
 * the test and `navigateBack` mocked. `start` wires a form to either the debounced review call or
 * the undebounced enforcement call and sets `memory`, through which the toasts, the loading
 * indicator and the uploads are read. Each test then taps, lets pending promises run with
 * `settle`, and moves the clock by exact amounts to reach the debounce and the delayed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { saveWorkDetailForGov, saveWorkDetailForImplement } from '@/api/catalogue'
import { navigateBack } from '@/runtime'
import type { MemoryPlatform } from '@/platform/memory'
import { chooseImg, uploadsSettled, uploadsUnderWay, type PhotoRecord } from '@/components/upload'
import { chooseConclusion, createStepForm, entryPhoto, setStepDate, type StepForm, type SupervisionStepEntry } from './stepEntry'
import { REVIEW_DEBOUNCE_MS, createStepSubmit } from './stepSubmit'

// The mock is shared by all tests here, so its recorded calls are cleared before each one.
vi.mock('@/runtime', () => ({ navigateBack: vi.fn(() => Promise.resolve(true)) }))

const photo = (name: string): PhotoRecord => ({ fileName: name, fileRename: name, fileSize: 1, fileSuffix: 'jpg', fileUrl: `up/${name}`, fileServer: `http://files/${name}` })

let memory: MemoryPlatform
let onTop: boolean
/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so the
 * millisecond sums in the tests stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

/**
 * A review that passes all its checks; a test breaks or extends the one part it is about.
 */
function reviewForm(): StepForm {
  const form = reactive(createStepForm('1', 'S008'))
  form.entry.resources.push(photo('a.jpg'))
  form.text = '已复核'
  setStepDate(form, '2026-12-26')
  chooseConclusion(form, '0')
  return form
}

/**
 * Must run before a test touches `memory`, since it is assigned here. Both calls get the same
 * answer, and `review` picks which one the form uses.
 */
function start(form: StepForm, answer: () => unknown, review = true) {
  memory = answerCalls({ saveWorkDetailForImplement: answer, saveWorkDetailForGov: answer }).memory
  return createStepSubmit({
    form,
    callName: review ? 'saveWorkDetailForImplement' : 'saveWorkDetailForGov',
    send: review ? saveWorkDetailForImplement : saveWorkDetailForGov,
    uploads: { underWay: () => uploadsUnderWay(form.entry.resources), settled: () => uploadsSettled(form.entry.resources) },
    debounceMs: review ? REVIEW_DEBOUNCE_MS : undefined,
    // Read when the return timer fires, not at the start, so a test can leave the page in between
    // by setting `onTop` to false.
    isOnTop: () => onTop,
  })
}

const sent = (name: 'saveWorkDetailForImplement' | 'saveWorkDetailForGov') =>
  sentTo(name).map((call) => (call.data as { data: SupervisionStepEntry }).data)

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(navigateBack).mockClear()
  onTop = true
})
afterEach(() => vi.useRealTimers())

describe('提交', () => {
  it('two review taps 300 ms apart save once; after success no tap saves, and the page returns after 1000 ms', async () => {
    const submit = start(reviewForm(), () => okReply(null))
    submit.submit()
    await vi.advanceTimersByTimeAsync(300)
    submit.submit()
    await settle()
    expect(sent('saveWorkDetailForImplement')).toEqual([
      expect.objectContaining({ superviseId: 'S008', detailType: '1', explain: '已复核', completeTime: '2026-12-26', result: '0', follow: '1' }),
    ])
    expect(memory.toasts.map((t) => t.title)).toEqual(['提交成功'])
    expect(memory.loading).toBe(false)
    // the save went out at the first tap, 300 ms ago
    await vi.advanceTimersByTimeAsync(699)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    // Past the debounce window the tap gets through to the handler, so it is the `saved` state
    // that stops a second save here.
    await vi.advanceTimersByTimeAsync(REVIEW_DEBOUNCE_MS)
    submit.submit()
    await settle()
    expect(sent('saveWorkDetailForImplement')).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => ({ code: '1001', msg: '该工单当前不在此环节' })],
    ['a save without reply', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('%s: "提交失败" (not the msg), the indicator closed, the entries kept, and a second tap saves again', async (_name, answer) => {
    // Keeps console warnings from the calls that fail on purpose out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const form = reactive(createStepForm('5', 'S009'))
    form.entry.resources.push(photo('a.jpg'))
    form.text = '已执法'
    setStepDate(form, '2026-12-26')
    // Without the review's debounce the second tap is handled at once, so it shows that the state
    // went back to `idle`.
    const submit = start(form, answer, false)
    submit.submit()
    await settle()
    expect(memory.toasts.map((t) => t.title)).toEqual(['提交失败'])
    expect([memory.loading, submit.state(), form.text, form.entry.resources.length]).toEqual([false, 'idle', '已执法', 1])
    submit.submit()
    await settle()
    expect(sent('saveWorkDetailForGov')).toHaveLength(2)
    // Twice the return delay: a failed save must not have started the return timer.
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('waits for a held upload, then sends all three photos', async () => {
    let release: () => void = () => {}
    // Keeps the upload open until `release` is called, so the tap surely falls while it is under
    // way.
    const held = new Promise<void>((resolve) => (release = resolve))
    const form = reviewForm()
    form.entry.resources.push(photo('b.jpg'))
    const submit = start(form, () => okReply(null))
    memory.uploadHandler = async () => {
      await held
      return { statusCode: 200, data: JSON.stringify({ code: '1000', data: [photo('c.jpg')] }), errMsg: 'uploadFile:ok' }
    }
    memory.answerChooseImage(['c.jpg'])
    // Not awaited, as the pick cannot finish before `release`; waiting for it here would hang the
    // test. The next line waits until the upload has begun, because a tap before that would find
    // nothing to wait for.
    void chooseImg({ list: form.entry.resources, max: 5, keep: entryPhoto })
    await vi.waitFor(() => expect(memory.uploads).toHaveLength(1))

    submit.submit()
    await settle()
    expect([submit.state(), memory.loadingTitle]).toEqual(['waiting', '图片上传中...'])
    expect(sent('saveWorkDetailForImplement')).toEqual([])
    release()
    await settle()
    // The body is built after the wait, so the photo that arrived last is in it, behind the two
    // already there.
    expect(sent('saveWorkDetailForImplement')[0].resources.map((r) => r.fileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
  })

  it('a failed check is a 2000 ms toast and sends nothing; the return is dropped when the form was left first', async () => {
    const form = reviewForm()
    form.text = ''
    const submit = start(form, () => okReply(null))
    submit.submit()
    await settle()
    expect(memory.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['请输入复合说明', 'none', 2000]])
    expect(sent('saveWorkDetailForImplement')).toEqual([])

    form.text = '已复核'
    // The tap that failed its check also opened the debounce window. Without this step the
    // corrected form's tap would be swallowed and nothing saved.
    await vi.advanceTimersByTimeAsync(REVIEW_DEBOUNCE_MS)
    submit.submit()
    await settle()
    // The save has succeeded and its return is pending. When the timer fires it finds the form no
    // longer on top and does not navigate, which would otherwise close another page.
    onTop = false
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
