/*
 * Drives the home's figure store through its public calls, with the server replaced by canned
 * answers and the clock by a fake one. A test installs answers, calls `load` with an area, then
 * reads `home.state`. Two things are watched throughout: which figures survive a refusal, a
 * failure or a change of area, and when the rings appear, which depends on a delay after the
 * abnormal reply. Installing answers again replaces the earlier ones and starts a new record of
 * sent calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerCalls } from '@tests/unit/callAnswers'
import { PageLoadError } from '@/components/pageState'
import { createGovHome, trendLegend, type GovHome } from './statistics'

const A = { id: 'a', name: 'A', positionArea: 'a' }
const B = { id: 'b', name: 'B', positionArea: 'b' }
const ok = (data: unknown) => ({ code: '1000', msg: '操作成功', data })

/** Figures that name their area, so a mixed-up reply shows. */
function figuresFor(area: { positionArea?: string }) {
  // Area b gets 20 and everything else 10. The fault count is a tenth of that, 1 or 2, so it tells
  // the areas apart, while its share is 10 percent for both.
  const n = area.positionArea === 'b' ? 20 : 10
  return {
    getOverallStatistics: () => ok({ enterpriseTotal: n, purifierTotal: n }),
    getAreaMonitorStatistics: () => ok({ nameList: [`${area.positionArea}-1`], totalList: [n], rateList: [100] }),
    getAbnormalData: () => ok({ faultTotal: n / 10, purifierTotal: n }),
    getSevenDaysStatistics: () => ok({ dateList: ['12-26'], offLineList: [n], faultList: [0], overList: [0] }),
    getAreaAbnormalStatistics: () => ok({ nameList: [`${area.positionArea}-1`], offLineList: [n], faultList: [0], overList: [0], abnormalRateList: [5] }),
  } as const
}

let home: GovHome
beforeEach(() => {
  // The clock is faked before any load, so the rings' delay moves only when a test advances it.
  vi.useFakeTimers()
  home = createGovHome()
})
afterEach(() => {
  // Disposed while the fake clock is still in place, as a test may end with the rings' delay
  // pending.
  home.dispose()
  vi.useRealTimers()
})

describe('supervision home figures', () => {
  it('asks the five calls with the area and shows the rings 100 ms after the abnormal reply', async () => {
    const { sent } = answerCalls(figuresFor(A))
    // Not awaited, so the next line sees the state before any reply has arrived.
    void home.load(A)
    expect(home.state.ringsShown).toBe(false)
    await flushPromises()
    expect(sent.map((call) => [call.name, call.data])).toEqual(
      ['getOverallStatistics', 'getAreaMonitorStatistics', 'getAbnormalData', 'getSevenDaysStatistics', 'getAreaAbnormalStatistics'].map((name) => [name, A]),
    )
    expect(home.state.generalSituationList[0].total).toBe(10)
    expect(home.state.errorCardList[1]).toMatchObject({ title: '故障', count: 1, percent: 10 })
    expect(home.state.sevenDays?.offLineList).toEqual([10])
    vi.advanceTimersByTime(99)
    expect(home.state.ringsShown).toBe(false)
    vi.advanceTimersByTime(1)
    expect(home.state.ringsShown).toBe(true)
  })

  // A change of area clears the old figures at once instead of keeping them as a fallback, unlike
  // a reload of the same area.
  it("a switch to an area whose calls fail shows no figure of the area before it", async () => {
    answerCalls(figuresFor(A))
    await home.load(A)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answerCalls({}, { unanswered: 'fail' })
    await expect(home.load(B)).rejects.toBeInstanceOf(Error)
    expect(home.state.generalSituationList[0].total).toBeNull()
    expect(home.state.errorCardList.every((card) => card.count === null)).toBe(true)
    // Area A's abnormal reply came without the clock moving, so its 100 ms delay was still open at
    // the switch; it must not bring up rings under B.
    vi.advanceTimersByTime(100)
    expect(home.state.ringsShown).toBe(false)
  })

  // The same area is loaded twice, so its earlier figures are still true for it and stay in view.
  it('on refusals shows each message, keeps what was shown and fails the load with the first message', async () => {
    answerCalls(figuresFor(A))
    await home.load(A)
    const refuse = (msg: string) => () => ({ code: '1001', msg })
    const { memory } = answerCalls({
      getOverallStatistics: refuse('总数失败'),
      getAreaMonitorStatistics: refuse('统计失败'),
      getAbnormalData: refuse('异常失败'),
      // An answered but empty list replaces the kept data, and the chart becomes 'empty'.
      getSevenDaysStatistics: () => ok({ dateList: [] }),
      // A success with null data counts as no figures: the chart stays 'loaded' from the first
      // load, and no toast appears for it.
      getAreaAbnormalStatistics: () => ok(null),
    })
    await expect(home.load(A)).rejects.toMatchObject({ shownText: '总数失败' })
    // One toast for each refusal, in call order, while the rejected load carries only the first
    // message.
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['总数失败', '统计失败', '异常失败'])
    expect(home.state.generalSituationList[0].total).toBe(10)
    expect(home.state.errorCardList[1].count).toBe(1)
    expect(home.state.charts).toEqual({ statistics: 'loaded', line: 'empty', mix: 'loaded' })
    vi.advanceTimersByTime(100)
    expect(home.state.ringsShown).toBe(true)
  })

  // Four different failures must look the same on a first load, when there are no earlier figures
  // to fall back on.
  it.each([
    ['no reply', () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['a refusal without msg', () => ({ code: '1001' })],
    ['a body that is not JSON', () => '<html>502 Bad Gateway</html>'],
    ['a success with data null', () => ok(null)],
  ])('a first load that gets %s shows every figure and chart as not loaded, never as 0 or empty', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The keys of `figuresFor` are the five call names, so each call gets the same bad answer.
    answerCalls(Object.fromEntries(Object.keys(figuresFor(A)).map((name) => [name, answer])))
    await expect(home.load(A)).rejects.toBeInstanceOf(PageLoadError)
    // Three cards with a total and an added figure each give six nulls.
    expect(home.state.generalSituationList.flatMap((card) => [card.total, card.added])).toEqual([null, null, null, null, null, null])
    expect(home.state.errorCardList.map((card) => card.count)).toEqual([null, null, null, null])
    expect(home.state.charts).toEqual({ statistics: 'failed', line: 'failed', mix: 'failed' })
    vi.advanceTimersByTime(1000)
    expect(home.state.ringsShown).toBe(false)

    // The same home recovers on the next good load, so a failure leaves nothing behind that blocks
    // it.
    answerCalls(figuresFor(A))
    await expect(home.load(A)).resolves.toBe('loaded')
    expect(home.state.generalSituationList[0].total).toBe(10)
    expect(home.state.charts).toEqual({ statistics: 'loaded', line: 'loaded', mix: 'loaded' })
  })

  it('keeps the rings hidden after an abnormal call that got no reply', async () => {
    answerCalls({
      ...figuresFor(A),
      // Comes after the spread, so it replaces the good abnormal answer while the other four calls
      // succeed.
      getAbnormalData: () => {
        throw { errMsg: 'request:fail timeout' }
      },
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The load rejects here; without the empty catch the unhandled rejection would fail the run.
    void home.load(A).catch(() => {})
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(home.state.ringsShown).toBe(false)
  })

  it('applies only the latest load: area A\'s late replies never show under area B', async () => {
    let releaseA: () => void = () => {}
    // Area A's answers wait on this promise, which lets the test deliver them after B's.
    const heldA = new Promise<void>((resolve) => (releaseA = resolve))
    const a = figuresFor(A)
    const b = figuresFor(B)
    const answers = Object.fromEntries(
      (Object.keys(a) as (keyof typeof a)[]).map((name) => [
        name,
        async (data: { positionArea?: string }) => (data.positionArea === 'a' ? (await heldA, a[name]()) : b[name]()),
      ]),
    )
    answerCalls(answers)
    void home.load(A)
    void home.load(B)
    await flushPromises()
    // B's figures are already applied; A's five replies arrive only now and must be dropped. Had
    // they been applied, the total would read 10 instead of 20.
    releaseA()
    await flushPromises()
    vi.advanceTimersByTime(100)
    expect(home.state.generalSituationList[0].total).toBe(20)
    expect(home.state.errorCardList[1].count).toBe(2)
    expect(home.state.areaMonitor?.nameList).toEqual(['b-1'])
    expect(home.state.sevenDays?.offLineList).toEqual([20])
    expect(home.state.areaAbnormal?.nameList).toEqual(['b-1'])
  })

  it('switches the trend chart: asks again only without kept data, and the legend follows', async () => {
    // The empty name list leaves the area chart without kept data, which is what makes the first
    // switch ask again.
    const { sent } = answerCalls({ ...figuresFor(A), getAreaAbnormalStatistics: () => ok({ nameList: [] }) })
    await home.load(A)
    await flushPromises()
    const asked = () => sent.filter((call) => call.name === 'getAreaAbnormalStatistics').length

    const later = answerCalls(figuresFor(A)).sent
    // Only the one call behind the chosen chart goes out, with the area of the last load.
    home.switchTrend(1)
    await flushPromises()
    expect(later.map((call) => [call.name, call.data])).toEqual([['getAreaAbnormalStatistics', A]])
    expect(home.state.charts.mix).toBe('loaded')
    expect(home.state.areaAbnormal?.nameList).toEqual(['a-1'])

    // Both charts now hold data, so switching back and forth sends nothing more.
    home.switchTrend(1)
    home.switchTrend(0)
    home.switchTrend(1)
    await flushPromises()
    expect(later).toHaveLength(1)
    expect(asked()).toBe(1)
    expect(trendLegend(1).map((entry) => entry.name)).toEqual(['未正常开启', '故障', '浓度超标', '异常率'])
    expect(trendLegend(0)).toHaveLength(3)
  })
})
