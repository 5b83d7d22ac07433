/*
 * Drives the purifier section from `show` to the drawn state against prepared replies, then checks
 * the two pure helpers that colour the maximum cell and build the chart option. `answerCalls`
 * comes first in each section test, because `show` sends its request as soon as it has set the
 * cards. What is asserted before `flushPromises` is the synchronous part of `show`; what is
 * asserted after it has gone through the reply and `draw`. The section under test sits in one
 * shared variable that is disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerCalls, okReply } from '@tests/unit/callAnswers'
import type { MonitorEnterpriseEquipment } from '@/common/monitoredEnterprise'
import { createPurifierSection, maxCellColor, type DischargeTrend, type PurifierSection } from './purifierSection'
import { areaChartOption } from './trendChart'

/**
 * Ids count up with `n`, so `trend('P2', …)` belongs to the second row of an `enterprise(…)`.
 */
const row = (n: number): MonitorEnterpriseEquipment => ({ purifierId: `P${n}`, purifierAlias: `JHQ-${n}`, purifierState: 0 })
const enterprise = (id: string, rows: number, needShowMonitorData = true) => ({
  enterpriseId: id,
  needShowMonitorData,
  monitorEnterpriseEquipmentList: Array.from({ length: rows }, (_, i) => row(i + 1)),
})
/**
 * The last warning count equals the maximum, so chart and maximum cell both show which element was
 * drawn.
 */
const trend = (id: string | number, max: number): DischargeTrend => ({
  id,
  dateList: ['12-25', '12-26'],
  warnList: [1, max],
  overList: [0, 1],
  maxConcenVal: max,
  maxDateString: '2026-12-26 12:00:00',
})

let section: PurifierSection
// Disposing raises the section's generation, so a reply still on its way when a test ends is
// dropped. The optional call covers a run in which no test has created a section.
afterEach(() => section?.dispose())

describe('enterprise home purifier section', () => {
  it('cuts three full cards and the rest, asks the trend once and redraws from it on a button', async () => {
    const { sent } = answerCalls({ getSevenDischargeTrend: () => okReply([trend('P2', 1.99), trend('P1', 2)]) })
    section = createPurifierSection()
    // Not awaited, because the cards and buttons must be in place before the trend reply arrives.
    void section.show(enterprise('E1', 4))
    const { state } = section
    // Four rows are cut after three: P1 to P3 become full cards, P4 is left for the compact list,
    // and all four get a button.
    expect([state.purifierList.length, state.splitPurifierList.map((r) => r.purifierId), state.houseBtnList.length]).toEqual([3, ['P4'], 4])
    await flushPromises()
    expect(sent.map((call) => [call.name, call.data])).toEqual([['getSevenDischargeTrend', { enterpriseId: 'E1' }]])
    // The reply lists P2 first, yet the first button shows P1's maximum of 2: elements are found
    // by id, not by position.
    expect(state.concentrationOutInfo).toEqual({ concentrationMax: 2, concentrationMaxTime: '2026-12-26 12:00:00' })
    expect(state.chart).toEqual({ dateList: ['12-25', '12-26'], warnList: [1, 2], overList: [0, 1] })

    section.changeCode(1)
    expect(state.concentrationOutInfo.concentrationMax).toBe(1.99)
    // no element for the fourth: the chart is cleared and the cells show "--"
    section.changeCode(3)
    expect(state.chart).toEqual({ dateList: [], warnList: [], overList: [] })
    expect(state.concentrationOutInfo).toEqual({ concentrationMax: '--', concentrationMaxTime: '--' })
    // Both button presses redrew from the stored reply, so the count of calls is still one.
    expect(sent).toHaveLength(1)
  })

  // `trendOf` compares both ids as text, so the number 7 in the reply finds the purifier '7'. A
  // strict comparison would leave the cells at "--".
  it('matches a number id with its text', async () => {
    answerCalls({ getSevenDischargeTrend: () => okReply([trend(7, 3)]) })
    section = createPurifierSection()
    void section.show({ enterpriseId: 'E1', needShowMonitorData: true, monitorEnterpriseEquipmentList: [{ ...row(1), purifierId: '7' }] })
    await flushPromises()
    expect(section.state.concentrationOutInfo.concentrationMax).toBe(3)
  })

  it('blanks every button\'s trend while the readings are hidden', async () => {
    answerCalls({ getSevenDischargeTrend: () => okReply([trend('P1', 3), trend('P2', 4)]) })
    section = createPurifierSection()
    void section.show(enterprise('E1', 2, false))
    await flushPromises()
    for (const index of [0, 1]) {
      section.changeCode(index)
      // The day labels stay while the counts are blanked, unlike a purifier without an element,
      // which loses its labels too.
      expect(section.state.chart).toEqual({ dateList: ['12-25', '12-26'], warnList: [], overList: [] })
      expect(section.state.concentrationOutInfo).toEqual({ concentrationMax: '--', concentrationMaxTime: '--' })
    }
  })

  it('drops a trend reply that comes after another enterprise was shown', async () => {
    // Holds each request's resolver under its enterprise id, so the test decides the order in
    // which the replies arrive.
    const pending: Record<string, (body: unknown) => void> = {}
    answerCalls({ getSevenDischargeTrend: (data) => new Promise((resolve) => (pending[String(data.enterpriseId)] = resolve)) })
    section = createPurifierSection()
    void section.show(enterprise('E1', 2))
    // Lets the first request reach its handler, which has to store the resolver before
    // `pending.E1` can be called.
    await flushPromises()
    void section.show({ ...enterprise('E2', 1), monitorEnterpriseEquipmentList: [row(9)] })
    await flushPromises()
    // The newer request is answered first. E1's load carries generation 1 and the section is at 2
    // by then, so its later reply returns before it touches the state.
    pending.E2(okReply([trend('P9', 1)]))
    await flushPromises()
    // the old enterprise's reply holds an element for a purifier id the new one also has
    pending.E1(okReply([trend('P9', 5)]))
    await flushPromises()
    expect(section.state.concentrationOutInfo.concentrationMax).toBe(1)
    expect(section.state.sevenDischargeTrend.map((t) => t.maxConcenVal)).toEqual([1])
  })

  it('on a refusal toasts its msg and fails: the same enterprise keeps its chart, another shows none of the first\'s', async () => {
    const { memory, sent } = answerCalls({ getSevenDischargeTrend: () => okReply([trend('P1', 3)]) })
    section = createPurifierSection()
    await expect(section.show(enterprise('E1', 1))).resolves.toBe('loaded')
    // Replaces the good answer with a refusal, so the next `show` of E1 fails after a trend has
    // already been drawn.
    answerCalls({ getSevenDischargeTrend: () => ({ code: '1001', msg: '趋势暂不可用' }) })
    await expect(section.show(enterprise('E1', 1))).rejects.toMatchObject({ shownText: '趋势暂不可用' })
    expect(memory.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['趋势暂不可用', 'none']])
    // For the same enterprise `show` redraws and leaves the trend 'loaded', and `failed` marks
    // only a trend that is not loaded. The rejection therefore leaves the old maximum of 3
    // standing.
    expect([section.state.trend, section.state.concentrationOutInfo.concentrationMax]).toEqual(['loaded', 3])

    // E2 gets the same purifier id P1 on purpose: had E1's trend been kept, it would match this
    // button and be drawn under the wrong enterprise.
    await expect(section.show({ ...enterprise('E2', 1), monitorEnterpriseEquipmentList: [row(1)] })).rejects.toBeInstanceOf(Error)
    // The maximum is the empty text and not "--", because `show` reset it and `draw` never ran for
    // E2.
    expect([section.state.trend, section.state.concentrationOutInfo.concentrationMax, section.state.chart]).toEqual(['failed', '', undefined])

    // An accepted reply whose data is not a list also counts as a failure, but it has no message
    // to pass on.
    answerCalls({ getSevenDischargeTrend: () => okReply(null) })
    await expect(section.show(enterprise('E4', 1))).rejects.toMatchObject({ shownText: undefined })
    expect(section.state.trend).toBe('failed')

    // Without rows `show` settles as 'empty' before it reaches the request.
    await expect(section.show(enterprise('E3', 0))).resolves.toBe('empty')
    expect([section.state.houseBtnList, section.state.chart]).toEqual([[], undefined])
    expect(sent.filter((call) => call.data && (call.data as { enterpriseId?: string }).enterpriseId === 'E3')).toEqual([])
  })

  it('folds the compact cards and the full cards\' labels again for each enterprise', () => {
    answerCalls({ getSevenDischargeTrend: () => okReply([]) })
    section = createPurifierSection()
    // The same object is shown twice, so the second `show` takes the path that keeps a loaded
    // trend or starts afresh, while the folding and the selected button are reset on either path.
    const shown = enterprise('E1', 4)
    void section.show(shown)
    section.btnclick()
    section.state.purifierList[0].showPurifier = true
    section.changeCode(2)
    void section.show(shown)
    expect([section.state.showOther, section.state.purifierList[0].showPurifier, section.state.codeSelectIndex]).toEqual([false, false, 0])
  })
})

describe('discharge trend display', () => {
  // The rows pin the edge at 2: 1.99 is still blue, and the text '2' is read as a number and turns
  // red. "--" is caught before that conversion.
  it.each([
    [2, '#E15F6A'],
    ['2', '#E15F6A'],
    [1.99, '#66A5FF'],
    ['--', '#A9AFB5'],
  ])('a maximum of %s is %s', (value, color) => {
    expect(maxCellColor(value)).toBe(color)
  })

  // A peak of 7 keeps steps of 1, while a peak of 12 goes up in threes to 15. All-zero and empty
  // lists still get an axis from 0 to 5, so the chart never has a flat scale.
  it.each([
    [[0, 0], [0, 0], { max: 5, interval: 1 }],
    [[7, 2], [1, 0], { max: 7, interval: 1 }],
    [[12, 3], [1, 0], { max: 15, interval: 3 }],
    [[], [], { max: 5, interval: 1 }],
  ])('counts %j and %j give the axis %j', (warnList, overList, scale) => {
    const option = areaChartOption({ dateList: [], warnList, overList }) as { yAxis: Record<string, unknown>; series: { areaStyle: { opacity: number } }[] }
    // A partial match, since the axis also carries its label and line styles.
    expect(option.yAxis).toMatchObject({ min: 0, ...scale })
    expect(option.series.map((series) => series.areaStyle.opacity)).toEqual([0.2, 0.2])
  })
})
