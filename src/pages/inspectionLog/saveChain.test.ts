/*
 * Drives the four-step save of an inspection, plus the parallel work-order start, against mocked
 * server calls. `setUp` builds the calls, the form's callbacks and the save object; tests then
 * trigger the handler and advance fake time to carry the promise chain and the delayed return
 * forward. They check which bodies go out, the progress index and refused steps, the toasts, and
 * when the form is left. `mapListOf`, which turns run states into the state changes of step 2, has
 * its own table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createInspectionSave, mapListOf, type SaveCalls, type Submission } from './saveChain'
import type { InspectionLog } from './inspectionLogRecord'

/**
 * Only the members the chain reads are given, hence the cast. Purifier state 1 and monitor state 2
 * lead to the two "3" entries expected in the step 2 body.
 */
const LOG = { enterpriseId: 'E1', purifierRunStateList: ['1', '2'], monitorRunState: '2' } as unknown as InspectionLog
const SUBMISSION: Submission = { log: LOG, change: { equpId: 'D1', entpId: 'E1', alarmContent1: '第一', alarmContent2: '' } }

/**
 * A record is the server's reply body, accepted or refused; the two words make the call reject
 * instead.
 */
type Answer = Record<string, unknown> | 'timeout' | 'fail'
/**
 * Each step returns its own id and data, so a later body shows which reply it was built from.
 */
const accepted = (step: number): Record<string, unknown> => ({ code: '1000', msg: 'ok', id: `id${step}`, data: { step } })
const refused = (msg: string): Answer => ({ code: '1001', msg })

/**
 * Calls not named in `answers` are accepted, so a test states only the step that goes differently.
 */
function fakeCalls(answers: Partial<Record<keyof SaveCalls, Answer>> = {}) {
  const make = (name: keyof SaveCalls, fallback: Answer) =>
    vi.fn(async (_body?: object) => {
      const answer = answers[name] ?? fallback
      // The rejections are plain objects with an `errMsg`, not Errors. The word "timeout" in the
      // text is the difference between the two, and the expected toasts follow it.
      if (answer === 'timeout') throw { errMsg: 'request:fail timeout' }
      if (answer === 'fail') throw { errMsg: 'request:fail abort' }
      return { statusCode: 200, data: answer }
    })
  return {
    addInspectionLog: make('addInspectionLog', accepted(1)),
    addInspectionLog2: make('addInspectionLog2', accepted(2)),
    addInspectionLog3: make('addInspectionLog3', accepted(3)),
    addInspectionLog4: make('addInspectionLog4', accepted(4)),
    startWorkOrder: make('startWorkOrder', { code: '1000' }),
  }
}

/**
 * `prepare` returns either the submission or, for an invalid form, the message to toast.
 */
function setUp(answers: Partial<Record<keyof SaveCalls, Answer>> = {}, prepare: () => Submission | string = () => SUBMISSION) {
  const calls = fakeCalls(answers)
  const deps = { calls: calls as unknown as SaveCalls, prepare, showProgress: vi.fn(), goBack: vi.fn() }
  return { calls, deps, save: createInspectionSave(deps) }
}

const toasts = () => (getPlatform() as MemoryPlatform).toasts.map((t) => t.title)
const bodyOf = (fn: { mock: { calls: unknown[][] } }, n = 0) => fn.mock.calls[n][0]

// The return to the previous page waits 1000 ms, so real timers would slow the tests and make the
// exact boundary untestable.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('inspection save chain', () => {
  it('sends step 1 and the work-order start together, chains the replies, and returns once 1000 ms later', async () => {
    const { calls, deps, save } = setUp()
    save.saveInspectionLogHandler()
    // Checked before any await: both requests leave in the same synchronous run, so the work-order
    // start does not depend on the reply to step 1.
    expect(calls.addInspectionLog).toHaveBeenCalledTimes(1)
    expect(calls.startWorkOrder).toHaveBeenCalledTimes(1)
    expect(bodyOf(calls.startWorkOrder)).toEqual(bodyOf(calls.addInspectionLog))
    expect(bodyOf(calls.addInspectionLog)).toEqual({ data: LOG })
    expect((getPlatform() as MemoryPlatform).loading).toBe(true)
    // Advancing by zero still lets pending promise callbacks run, which takes the chain through
    // all four steps without reaching the 1000 ms return.
    await vi.advanceTimersByTimeAsync(0)
    expect((getPlatform() as MemoryPlatform).loading).toBe(false)

    expect(deps.showProgress).toHaveBeenCalledTimes(1)
    // The id appears twice, at the top and as `inspectionId`; the data of reply 1 is spread in
    // beside the log's states and the alarm texts and ids of the submission's `change`.
    expect(bodyOf(calls.addInspectionLog2)).toEqual({
      id: 'id1',
      data: {
        step: 1,
        purifierStateList: ['1', '2'],
        alarmContent1: '第一',
        alarmContent2: '',
        inspectionId: 'id1',
        equpId: 'D1',
        entpId: 'E1',
        mapList: [
          { state: '3', code: '1' },
          { state: '3', code: '-1' },
        ],
      },
    })
    // From step 3 on, a body is just the id and data of the reply before it: id2 came with step 2.
    expect(bodyOf(calls.addInspectionLog3)).toEqual({ id: 'id2', data: { step: 2 } })
    expect(bodyOf(calls.addInspectionLog4)).toEqual({ id: 'id3', data: { step: 3 } })
    expect([save.progressIndex.value, save.defaultProgressList.value, save.isSubmit.value]).toEqual([4, [], true])

    // One millisecond short of the delay, then the last one, pins the return at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(deps.goBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.goBack).toHaveBeenCalledTimes(1)
    // Closing after the automatic return must not go back a second time, which would leave one
    // page too many.
    save.closeProgressModal()
    expect(deps.goBack).toHaveBeenCalledTimes(1)
  })

  it('a refused step 2 turns red and the chain goes on with its reply; only closing returns', async () => {
    const { calls, deps, save } = setUp({ addInspectionLog2: { code: '1001', msg: '设备不存在', id: 'r2', data: { kept: true } } })
    save.saveInspectionLogHandler()
    await vi.advanceTimersByTimeAsync(5000)
    // The refused reply's own id and data feed step 3, so a refusal with a code does not break the
    // chain, unlike a rejected request.
    expect(bodyOf(calls.addInspectionLog3)).toEqual({ id: 'r2', data: { kept: true } })
    expect(calls.addInspectionLog4).toHaveBeenCalledTimes(1)
    // The index counts answered steps, refused ones included, so it reaches 4 while the list keeps
    // step 2 marked.
    expect([save.progressIndex.value, save.defaultProgressList.value]).toEqual([4, [2]])
    expect(toasts()).toEqual(['状态变更失败：设备不存在'])
    // Five seconds have passed: with a refused step there is no automatic return, so the user has
    // time to see which step failed.
    expect(deps.goBack).not.toHaveBeenCalled()
    save.closeProgressModal()
    save.closeProgressModal()
    expect(deps.goBack).toHaveBeenCalledTimes(1)
  })

  it('a refused step 1 ends the chain with its msg; the work-order start went out; closing keeps the form', async () => {
    const { calls, deps, save } = setUp({ addInspectionLog: refused('企业已注销') })
    save.saveInspectionLogHandler()
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls.addInspectionLog2).not.toHaveBeenCalled()
    expect(calls.startWorkOrder).toHaveBeenCalledTimes(1)
    expect(deps.showProgress).toHaveBeenCalledTimes(1)
    // Step 1 was answered, so the index is 1, but nothing was stored: `isSubmit` stays false and
    // the form can be sent again.
    expect([save.progressIndex.value, save.defaultProgressList.value, save.isSubmit.value]).toEqual([1, [1], false])
    expect(toasts()).toEqual(['企业已注销'])
    save.closeProgressModal()
    expect(deps.goBack).not.toHaveBeenCalled()

    // a new submission starts afresh
    calls.addInspectionLog.mockResolvedValueOnce({ statusCode: 200, data: accepted(1) })
    save.saveInspectionLogHandler()
    // Read before time moves on, so the old red mark is cleared at the start of the new submission
    // and not by its reply.
    expect(save.defaultProgressList.value).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.addInspectionLog).toHaveBeenCalledTimes(2)
    expect(calls.addInspectionLog4).toHaveBeenCalledTimes(1)
  })

  // The columns after the answer are the toast, the final index, the refused steps and whether the
  // progress sheet opened. A rejected step does not count as answered, so the index stays at the
  // step before it: a time-out in step 3 would leave 2. A rejected step 1 opens no sheet and marks
  // nothing.
  it.each<[string, keyof SaveCalls, Answer, string, number, number[], boolean]>([
    ['step 1 time-out', 'addInspectionLog', 'timeout', '接口超时', 0, [], false],
    ['step 1 other rejection', 'addInspectionLog', 'fail', '信息保存失败', 0, [], false],
    ['step 2 time-out', 'addInspectionLog2', 'timeout', '接口超时', 1, [2], true],
    ['step 3 other rejection', 'addInspectionLog3', 'fail', '生成治理台账失败', 2, [3], true],
    ['step 4 time-out', 'addInspectionLog4', 'timeout', '接口超时', 3, [4], true],
  ])('%s: its toast, the step red, the chain ends', async (_name, call, answer, toast, index, refusedSteps, sheet) => {
    const { calls, deps, save } = setUp({ [call]: answer })
    save.saveInspectionLogHandler()
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts()).toEqual([toast])
    expect((getPlatform() as MemoryPlatform).loading).toBe(false)
    expect([save.progressIndex.value, save.defaultProgressList.value]).toEqual([index, refusedSteps])
    expect(deps.showProgress).toHaveBeenCalledTimes(sheet ? 1 : 0)
    const order: (keyof SaveCalls)[] = ['addInspectionLog', 'addInspectionLog2', 'addInspectionLog3', 'addInspectionLog4']
    // A rejection brings no reply to build the next body from, so no later step may go out.
    for (const later of order.slice(order.indexOf(call) + 1)) expect(calls[later]).not.toHaveBeenCalled()
    expect(deps.goBack).not.toHaveBeenCalled()
    save.closeProgressModal()
    // the log is stored once step 1 was accepted: closing returns
    expect(deps.goBack).toHaveBeenCalledTimes(sheet ? 1 : 0)
  })

  it('a reply without id or data gives a body without id and with an empty data record', async () => {
    const { calls, save } = setUp({ addInspectionLog3: { code: '1000' } })
    save.saveInspectionLogHandler()
    await vi.advanceTimersByTimeAsync(0)
    expect(bodyOf(calls.addInspectionLog4)).toEqual({ data: {} })
    // `toEqual` ignores undefined members, so the JSON text is checked too: it shows what is sent,
    // with `data` as an empty record.
    expect(JSON.stringify(bodyOf(calls.addInspectionLog4))).toBe('{"data":{}}')
  })

  it('sends one log however often it is tapped, and never again once stored', async () => {
    const { calls, save } = setUp()
    save.saveInspectionLogHandler()
    save.saveInspectionLogHandler()
    await vi.advanceTimersByTimeAsync(0)
    // The earlier double tap is stopped while the save is running; this tap comes after it has
    // finished and is stopped because the log is stored.
    save.saveInspectionLogHandler()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.addInspectionLog).toHaveBeenCalledTimes(1)
    expect(calls.startWorkOrder).toHaveBeenCalledTimes(1)
  })

  it('a form that does not validate sends nothing and toasts for 2000 ms', () => {
    const { calls, save } = setUp({}, () => '请选择企业店招')
    save.saveInspectionLogHandler()
    expect(calls.addInspectionLog).not.toHaveBeenCalled()
    expect((getPlatform() as MemoryPlatform).toasts).toEqual([{ title: '请选择企业店招', icon: 'none', duration: 2000, mask: false }])
  })

  it('no return after the form is gone, and closing early returns at once and only once', async () => {
    const left = setUp()
    left.save.saveInspectionLogHandler()
    await vi.advanceTimersByTimeAsync(0)
    // The log is stored and the 1000 ms return is pending; unloading has to cancel it, or the user
    // would be sent back from whatever page came next.
    left.save.unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(left.deps.goBack).not.toHaveBeenCalled()

    const early = setUp()
    early.save.saveInspectionLogHandler()
    await vi.advanceTimersByTimeAsync(0)
    // Closing before the delay is over returns at once, and the 2000 ms that follow prove the
    // pending return does not fire as well.
    early.save.closeProgressModal()
    await vi.advanceTimersByTimeAsync(2000)
    expect(early.deps.goBack).toHaveBeenCalledTimes(1)
  })

  it('a refused work-order start shows its msg and changes nothing else', async () => {
    const { calls, save } = setUp({ startWorkOrder: refused('工单已存在') })
    save.saveInspectionLogHandler()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['工单已存在'])
    // The work-order start runs beside the chain, so its refusal stops none of the four steps.
    expect(calls.addInspectionLog4).toHaveBeenCalledTimes(1)
  })
})

describe('mapListOf', () => {
  // Purifier states may be a list or a joined text. "0,11" gives an empty state, so codes are
  // compared whole and 11 is not taken for 1. In "0,1" the fault decides and gives 3. For the
  // monitor, 1 gives 4 and 2 gives 3, while 0 and 3 give nothing.
  it.each<[string[] | string, string, string, string]>([
    [['0'], '0', '', ''],
    [['1'], '1', '3', '4'],
    ['0,1', '2', '3', '3'],
    ['0,11', '3', '', ''],
    [[], '', '', ''],
  ])('states %j, monitor %j', (purifierRunStateList, monitorRunState, purifier, monitor) => {
    // Both entries are present in this order even when their state is empty.
    expect(mapListOf({ purifierRunStateList, monitorRunState })).toEqual([
      { state: purifier, code: '1' },
      { state: monitor, code: '-1' },
    ])
  })
})
