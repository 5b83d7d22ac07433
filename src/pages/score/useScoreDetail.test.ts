/*
 * Drives useScoreDetail through open, changeHouse and the chart's retry against scripted API
 * answers, then reads its refs, the recorded requests and the toasts. The answers, the platform
 * memory and the call order are set up afresh before each test. Tests that need other replies call
 * answerCalls again and go on reading the memory taken in that setup.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { NETWORK_FAILURE } from '@/components/dailyDetailHeader'
import type { MemoryPlatform } from '@/platform/memory'
import { useScoreDetail } from './useScoreDetail'

const QUERY = { enterpriseId: 'EN0001', startDate: '2026-11-01', endDate: '2026-11-30', positionProvince: '990000', positionCity: '990100', positionArea: '990102' }

/**
 * Both purifiers list the newest day first, so the chart must show them reversed: 95, 60 becomes
 * 60, 95.
 */
const scores = okReply({
  purifierList: [
    { 'JHQ-001': [{ scoreDate: '2026-11-02', dailyScore: 95 }, { scoreDate: '2026-11-01', dailyScore: 60 }] },
    { '后厨&烧烤间': [{ scoreDate: '2026-11-02', dailyScore: 80 }, { scoreDate: '2026-11-01', dailyScore: 70 }] },
  ],
})

let memory: MemoryPlatform
let order: string[]
/**
 * Spread into the failure cases, which demand an empty toast list, so that the header lookup has a
 * record to find.
 */
const header = { queryEnterpriseDetail: () => okReply({ items: [{ enterpriseId: 'EN0001', enterpriseSimpleName: '岚记川菜馆' }] }) }

beforeEach(() => {
  order = []
  // Each answer notes its name at the moment it is called, then the comma expression returns the
  // reply.
  memory = answerCalls({
    queryEnterpriseDetail: () => (order.push('detail'), okReply({ items: [{ enterpriseId: 'EN0001', enterpriseSimpleName: '岚记川菜馆' }] })),
    mainStateQuery: () => (order.push('thresholds'), okReply({ average: 60, good: 75, excellent: 90 })),
    queryDailyScore: () => (order.push('scores'), scores),
  }).memory
})

/**
 * Both helpers read option.value when called, so they can be used again after a switch or a retry.
 */
const data = (page: ReturnType<typeof useScoreDetail>) => (page.option.value.series as { data: unknown[] }[])[0].data
const lines = (page: ReturnType<typeof useScoreDetail>) => (page.option.value.series as { markLine: { data: { yAxis: number }[] } }[])[0].markLine.data.map((line) => line.yAxis)

describe('the daily score page', () => {
  it('asks for the header and the thresholds side by side, then the scores, and shows the first purifier', async () => {
    const page = useScoreDetail()
    await page.open(QUERY)
    // The scores must wait for the thresholds, because the y top depends on the excellent bound.
    // The header runs alongside, so its place in the order is not checked.
    expect(order.indexOf('scores')).toBeGreaterThan(order.indexOf('thresholds'))
    // The two payloads are wrapped differently: the area ids sit under data, the period and
    // enterprise under perParams.
    expect(sentTo('mainStateQuery', memory).map((call) => call.data)).toEqual([{ data: { positionProvince: '990000', positionCity: '990100', positionArea: '990102' } }])
    expect(sentTo('queryDailyScore', memory).map((call) => call.data)).toEqual([{ perParams: { startDate: '2026-11-01', endDate: '2026-11-30', enterpriseId: 'EN0001' } }])
    expect([page.purifierList.value.map((purifier) => purifier.name), page.excellent.value, data(page), lines(page)]).toEqual([
      ['JHQ-001', '后厨&烧烤间'],
      90,
      [60, 95],
      [60, 75, 90],
    ])
    expect(page.baseInfo.value.enterpriseSimpleName).toBe('岚记川菜馆')
  })

  it('switches purifier without asking the server', async () => {
    const page = useScoreDetail()
    await page.open(QUERY)
    page.changeHouse(1)
    // The second purifier peaks at 80, which is not above 90, so the y top is the excellent bound.
    expect([data(page), (page.option.value.yAxis as { max: number }).max, page.selectHouseIndex.value]).toEqual([[70, 80], 90, 1])
    // The three requests are the header, thresholds and scores of open; changeHouse adds none.
    expect(memory.requests).toHaveLength(3)
  })

  it.each([
    ['refused thresholds show their msg', () => ({ code: '1001', msg: '该区域未配置评分标准' }), '该区域未配置评分标准'],
    ['failed thresholds show the network text', () => Promise.reject(new Error('offline')), NETWORK_FAILURE],
  ])('%s; the scores still come, without level lines or visual map', async (_case, answer, toast) => {
    // No header answer is given in this call, so the toast check asks only that the expected text
    // is among those shown.
    answerCalls({ mainStateQuery: answer, queryDailyScore: () => scores })
    const page = useScoreDetail()
    await page.open(QUERY)
    expect(memory.toasts.map((shown) => shown.title)).toContain(toast)
    expect(sentTo('queryDailyScore', memory)).toHaveLength(1)
    // Without thresholds excellent is null, so the y top is the highest score of the first
    // purifier, 95.
    expect([lines(page), page.option.value.visualMap, (page.option.value.yAxis as { max: number }).max]).toEqual([[], undefined, 95])
  })

  // The cases cover a refusal with and without msg, a rejected call and a success with no record.
  // An empty msg counts as none and gives the network text.
  it.each([
    ['a refused score reply fails the chart with its msg', () => ({ code: '1001', msg: '无评分' }), '无评分'],
    ['a refusal without msg fails it with the network text', () => ({ code: '1001', msg: '' }), NETWORK_FAILURE],
    ['a lost score reply fails it with the network text', () => Promise.reject(new Error('offline')), NETWORK_FAILURE],
    ['a success without its record fails it with the network text', () => okReply(null), NETWORK_FAILURE],
  ])('%s, without a toast; the retry asks thresholds and scores again and draws them', async (_case, failure, text) => {
    // The scores answer reads this flag on each call, so flipping it lets the retry succeed
    // without scripting new answers.
    let failing = true
    answerCalls({ ...header, mainStateQuery: () => okReply({ average: 60, good: 75, excellent: 90 }), queryDailyScore: () => (failing ? failure() : scores) })
    const page = useScoreDetail()
    await page.open(QUERY)
    // The failure is carried by the chart's state and text alone, and the purifier list and series
    // stay empty.
    expect([page.chart.state.value, page.chart.failText.value, page.purifierList.value, data(page), memory.toasts]).toEqual(['failed', text, [], [], []])

    failing = false
    await page.chart.retry()
    expect([page.chart.state.value, data(page), lines(page)]).toEqual(['loaded', [60, 95], [60, 75, 90]])
    // One call of each comes from open and one from retry, which runs the whole chart load again,
    // not just the part that failed.
    expect([sentTo('mainStateQuery', memory).length, sentTo('queryDailyScore', memory).length]).toEqual([2, 2])
  })

  // An empty purifierList is a valid answer, unlike a missing record, so it must not offer the
  // failure text.
  it('a reply without purifiers is empty, not failed', async () => {
    answerCalls({ mainStateQuery: () => okReply({ average: 60, good: 75, excellent: 90 }), queryDailyScore: () => okReply({ purifierList: [] }) })
    const page = useScoreDetail()
    await page.open(QUERY)
    expect([page.chart.state.value, page.purifierList.value]).toEqual(['empty', []])
  })
})
