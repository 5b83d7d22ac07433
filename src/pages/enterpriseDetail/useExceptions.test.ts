/*
 * Checks `useExceptions` on its own, with a ref holding device 'D1' in place of the page's
 * selected purifier. The first group covers the summary by tab, the second the popup's rows, and
 * both include a reply that comes too late. Methods such as `changeDataArea` and `showDetail`
 * return no promise, so the tests poll with `vi.waitFor` until the answer shows.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import type { DetailPurifier } from './detailRecord'
import { useExceptions } from './useExceptions'

/**
 * Dates run on from the 10th, one a day: `rows(8)` covers 2026-12-10 to 2026-12-17.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ date: `2026-12-${String(10 + i)}`, maxCol: 3, maxColDate: `2026-12-${String(10 + i)} 11:20:00`, count: 1 }))

function setUp() {
  const purifierInfo = ref<Partial<DetailPurifier>>({ deviceId: 'D1' })
  return { purifierInfo, exceptions: useExceptions(purifierInfo) }
}

/**
 * A gate for keeping a reply back until the test lets it go. The promise's executor runs at once,
 * so `release` is already the real resolver when this returns.
 */
function held() {
  let release: () => void = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { gate, release: () => release() }
}

describe('the summary', () => {
  it('loads today or the past 30 days by tab, for the selected device', async () => {
    answerCalls({ getTodayException: () => okReply({ concentrationOutDay: 0 }), getLastThirstyException: () => okReply({ offlineDay: 4, faultDay: 2 }) })
    const { exceptions } = setUp()
    exceptions.changeDataArea(1)
    await vi.waitFor(() => expect(exceptions.thirstyExceptionInfo.value.offlineDay).toBe(4))
    exceptions.loadTodayExceptions()
    // `toEqual` shows that the summary is replaced whole: `offlineDay` from the 30 days is gone,
    // not merged.
    await vi.waitFor(() => expect(exceptions.thirstyExceptionInfo.value).toEqual({ concentrationOutDay: 0 }))
    expect(exceptions.selectedIndex.value).toBe(0)
    expect([sentTo('getLastThirstyException')[0].data, sentTo('getTodayException')[0].data]).toEqual([{ deviceId: 'D1' }, { deviceId: 'D1' }])
  })

  it('a today summary that lands after the change to the past 30 days is dropped', async () => {
    const today = held()
    answerCalls({
      getTodayException: async () => {
        await today.gate
        return okReply({ concentrationOutDay: 9 })
      },
      getLastThirstyException: () => okReply({ concentrationOutDay: 3, offlineDay: 4 }),
    })
    const { exceptions } = setUp()
    // Today's request is number 1 and is held; the tab change makes number 2 the latest, so number
    // 1 no longer matches when it is released.
    exceptions.loadTodayExceptions()
    exceptions.changeDataArea(1)
    await vi.waitFor(() => expect(exceptions.thirstyExceptionInfo.value.offlineDay).toBe(4))
    today.release()
    // The late reply needs time to pass through its promises; checking at once could succeed
    // merely because it had not landed yet.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(exceptions.thirstyExceptionInfo.value).toEqual({ concentrationOutDay: 3, offlineDay: 4 })
  })

  it('a failure keeps the summary shown behind its notice; a failed transfer is logged without its request', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { memory } = answerCalls({ getTodayException: () => okReply({ concentrationOutDay: 2 }) })
    const { exceptions } = setUp()
    // A first success gives the summary that both failures below must leave in place.
    await exceptions.getTodayException()
    // Two kinds of failure: a reply with a refusing code, whose `msg` becomes the notice, and a
    // rejected transfer that is a plain object rather than an `Error`.
    answerCalls({ getTodayException: () => ({ code: '1001', msg: '设备不存在' }), getLastThirstyException: () => Promise.reject({ errMsg: 'request:fail timeout' }) })
    await exceptions.getTodayException()
    expect([exceptions.summaryState.state.value, exceptions.summaryState.failText.value]).toEqual(['failed', '设备不存在'])
    await exceptions.getLastThirstyException()
    expect([exceptions.summaryState.state.value, exceptions.summaryState.shownOnce.value]).toEqual(['failed', true])
    expect(exceptions.thirstyExceptionInfo.value).toEqual({ concentrationOutDay: 2 })
    expect(memory.toasts).toEqual([])
    expect(warn).toHaveBeenCalledWith('getLastThirstyException failed', { errMsg: 'request:fail timeout', statusCode: undefined })
  })
})

describe('the detail popup', () => {
  it('fume rows: 7 shown, the eighth behind "展开更多", the toggle kept for the next popup', async () => {
    answerCalls({ getLastThirstyExceptionDetail: () => okReply(rows(8)), getPmvocLastThirstyDetail: () => okReply(rows(2)) })
    const { exceptions } = setUp()
    exceptions.showDetail('2')
    expect([exceptions.isShowDetail.value, exceptions.detailsType.value]).toEqual([true, '2'])
    await vi.waitFor(() => expect(exceptions.exceptionData.value).toHaveLength(7))
    // Fume rows are shortened for the table: the day loses its year and the time of the maximum
    // loses its date. Rows of type '1' keep the full date, as the last check of this test shows.
    expect(exceptions.exceptionData.value[0]).toMatchObject({ date: '12-10', maxColDate: '11:20:00' })
    expect(exceptions.spliceExceptionData.value).toHaveLength(1)
    exceptions.showMore()
    exceptions.closeDetail()
    // `closeDetail` only hides the popup; its rows stay until the next `showDetail` empties them.
    expect(exceptions.exceptionData.value).toHaveLength(7)

    exceptions.showDetail('1')
    // Read right after the call, before any answer: the old rows are already gone, while the
    // toggle set by `showMore` is still on.
    expect([exceptions.exceptionData.value, exceptions.showSplitData.value]).toEqual([[], true])
    await vi.waitFor(() => expect(exceptions.exceptionData.value).toHaveLength(2))
    expect(sentTo('getPmvocLastThirstyDetail')[0].data).toEqual({ type: '1', deviceId: 'D1' })
    expect(exceptions.exceptionData.value[0].date).toBe('2026-12-10')
  })

  it('rows for a popup since reopened are dropped', async () => {
    const first = held()
    answerCalls({
      getLastThirstyExceptionDetail: async () => {
        await first.gate
        return okReply(rows(8))
      },
      getPmvocLastThirstyDetail: () => okReply(rows(1)),
    })
    const { exceptions } = setUp()
    exceptions.showDetail('2')
    exceptions.closeDetail()
    // Opening again, not closing, is what makes the first popup's request outdated.
    exceptions.showDetail('0')
    await vi.waitFor(() => expect(exceptions.exceptionData.value).toHaveLength(1))
    first.release()
    await new Promise((resolve) => setTimeout(resolve, 10))
    // Had the 8 held rows been accepted, there would be 7 shown and 1 behind the toggle instead of
    // 1 and none.
    expect([exceptions.exceptionData.value.length, exceptions.spliceExceptionData.value]).toEqual([1, []])
  })
})
