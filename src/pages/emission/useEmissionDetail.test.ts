/*
 * Runs the daily emission page's state against canned answers for its two calls, the enterprise
 * lookup and the month of one purifier. Opening the page chains the two, and a purifier switch
 * repeats only the second. The tests follow what the chart shows, which state and fail text it
 * reports, and which requests went out. Failures are expected in the chart's own state, so the
 * toast list has to stay empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply, sentTo, type CallAnswer } from '@tests/unit/callAnswers'
import { NETWORK_FAILURE } from '@/components/dailyDetailHeader'
import type { MemoryPlatform } from '@/platform/memory'
import { useEmissionDetail } from './useEmissionDetail'

/**
 * The dates and area ids come back in the month request, where startDate and endDate are sent as
 * startTime and endTime.
 */
const QUERY = {
  enterpriseId: 'EN0001',
  startDate: '2026-11-01',
  endDate: '2026-11-30',
  positionProvince: '990000',
  positionCity: '990100',
  positionArea: '990102',
  positionStreet: '990102001',
}

/**
 * The two purifiers differ in monitor type, so the number of lines tells which one is drawn: one
 * for P1, three for P2.
 */
const record = {
  enterpriseId: 'EN0001',
  enterpriseSimpleName: '岚记川菜馆',
  enterpriseState: 0,
  monitorEnterpriseEquipmentList: [
    { purifierId: 'P1', purifierAlias: 'JHQ-001', purifierState: 0, monitorTypeString: '单参数' },
    { purifierId: 'P2', purifierAlias: 'JHQ-002', purifierState: 0, monitorTypeString: '三参数' },
  ],
}

/**
 * The record is cloned for each answer, so nothing a page does to its copy can leak into the next
 * test.
 */
const answerDetail: CallAnswer = () => okReply({ items: [structuredClone(record)], totalNum: 1 })
/**
 * The day's label carries the purifier id of the request, "P1-day" or "P2-day", so the axis alone
 * shows whose month was drawn.
 */
const answerDays: CallAnswer = (body) => okReply([{ emissionsTime: `${String(body.purifierId)}-day`, oilEmissionsValue: 1, particulateEmissionsValue: 2, nmhcEmissionsValue: 3 }])

let memory: MemoryPlatform
const names = (page: ReturnType<typeof useEmissionDetail>) => (page.option.value.series as { name: string }[]).map((line) => line.name)
const labels = (page: ReturnType<typeof useEmissionDetail>) => (page.option.value.xAxis as { data: string[] }).data

beforeEach(() => {
  // Tests that call answerCalls again to change an answer go on reading requests and toasts
  // through this `memory`.
  memory = answerCalls({ queryEnterpriseDetail: answerDetail, queryDayEmissionPage: answerDays }).memory
})

describe('the daily emission page', () => {
  it('looks the enterprise up, then asks for the first purifier\'s month with the flat body; a switch asks for the other', async () => {
    const page = useEmissionDetail()
    await page.open(QUERY)
    await vi.waitFor(() => expect(labels(page)).toEqual(['P1-day']))
    // One row is enough for a lookup by id, hence page 1 with a size of 1.
    expect(sentTo('queryEnterpriseDetail', memory).map((call) => call.data)).toEqual([{ currentPage: 1, pageSize: 1, perParams: { enterpriseId: 'EN0001' } }])
    expect(page.baseInfo.value.positionAdressDetail).toBe('')
    expect(names(page)).toEqual(['油烟排放量'])

    page.changeHouse(1)
    // changeHouse returns nothing to await, so the test polls until the new month is on the axis.
    await vi.waitFor(() => expect(labels(page)).toEqual(['P2-day']))
    expect(names(page)).toHaveLength(3)
    expect(sentTo('queryDayEmissionPage', memory).map((call) => call.data)).toEqual([
      { enterpriseId: 'EN0001', purifierId: 'P1', startTime: '2026-11-01', endTime: '2026-11-30', positionProvince: '990000', positionCity: '990100', positionArea: '990102', positionStreet: '990102001' },
      { enterpriseId: 'EN0001', purifierId: 'P2', startTime: '2026-11-01', endTime: '2026-11-30', positionProvince: '990000', positionCity: '990100', positionArea: '990102', positionStreet: '990102001' },
    ])
  })

  it('drops the month of a purifier no longer selected', async () => {
    // Replaced by the resolver of the held P1 answer once that answer runs; until then a call does
    // nothing.
    let releaseFirst: () => void = () => {}
    answerCalls({
      queryEnterpriseDetail: answerDetail,
      // P1's reply is held back while P2 is answered straight away, which makes the older request
      // finish last.
      queryDayEmissionPage: async (body, sent) => {
        if (body.purifierId === 'P1') await new Promise<void>((resolve) => (releaseFirst = resolve))
        return answerDays(body, sent)
      },
    })
    const page = useEmissionDetail()
    // Not awaited here: the promise cannot settle while P1's month is held.
    const opened = page.open(QUERY)
    // The switch must come after the P1 request is out, or there would be no late reply to drop.
    await vi.waitFor(() => expect(sentTo('queryDayEmissionPage', memory)).toHaveLength(1))
    page.changeHouse(1)
    await vi.waitFor(() => expect(labels(page)).toEqual(['P2-day']))
    releaseFirst()
    // Waiting for the first load to finish proves that its late reply had its chance to overwrite
    // P2 and did not.
    await opened
    expect([labels(page), page.selectHouseIndex.value, page.chart.state.value]).toEqual([['P2-day'], 1, 'loaded'])
  })

  it.each([
    ['a refused lookup fails the chart with its msg', () => ({ code: '1001', msg: '企业不存在' }), '企业不存在'],
    ['a refused lookup without msg fails it with the network text', () => ({ code: '1001', msg: '' }), NETWORK_FAILURE],
    ['a failed lookup fails it with the network text', () => Promise.reject(new Error('offline')), NETWORK_FAILURE],
  ])('%s, asks for no month and shows no toast; the retry looks up again and draws the month', async (_case, lookup, text) => {
    // Read at every lookup, so flipping it lets the retry succeed without installing new answers.
    let failing = true
    answerCalls({ queryEnterpriseDetail: (body, sent) => (failing ? lookup() : answerDetail(body, sent)), queryDayEmissionPage: answerDays })
    const page = useEmissionDetail()
    await page.open(QUERY)
    expect([page.chart.state.value, page.chart.failText.value, memory.toasts]).toEqual(['failed', text, []])
    expect(sentTo('queryDayEmissionPage', memory)).toEqual([])

    failing = false
    // The retry runs the whole chain again, lookup and then month, which is why it ends with P1's
    // days although no month was asked for before.
    await page.chart.retry()
    expect([page.chart.state.value, labels(page), page.baseInfo.value.enterpriseSimpleName]).toEqual(['loaded', ['P1-day'], '岚记川菜馆'])
  })

  it.each([
    ['a refused month fails with its msg', () => ({ code: '1001', msg: '无排放数据' }), '无排放数据'],
    ['a failed month fails with the network text', () => Promise.reject(new Error('offline')), NETWORK_FAILURE],
    ['a month without its list of days fails with the network text', () => okReply(null), NETWORK_FAILURE],
  ])('%s, without a toast, and the chart keeps what it showed until the retry draws the month', async (_case, second, text) => {
    const page = useEmissionDetail()
    await page.open(QUERY)
    expect(page.chart.state.value).toBe('loaded')
    // Only the month's answer changes, after a first good load, so the failure meets a chart that
    // already shows P1.
    answerCalls({ queryDayEmissionPage: second })
    page.changeHouse(1)
    await vi.waitFor(() => expect(page.chart.state.value).toBe('failed'))
    // The option is written only after a reply has passed its checks, so P1's days are still there
    // although P2 is selected.
    expect([page.chart.failText.value, labels(page), memory.toasts]).toEqual([text, ['P1-day'], []])

    answerCalls({ queryDayEmissionPage: answerDays })
    // The retry repeats the load of the purifier that failed, P2, and does not go back to the
    // first one.
    await page.chart.retry()
    expect([page.chart.state.value, labels(page)]).toEqual(['loaded', ['P2-day']])
  })

  it('a month without days is empty, not failed', async () => {
    // An empty list passes the list check that null fails: the axis is emptied and the state tells
    // the user there is no data.
    answerCalls({ queryEnterpriseDetail: answerDetail, queryDayEmissionPage: () => okReply([]) })
    const page = useEmissionDetail()
    await page.open(QUERY)
    expect([page.chart.state.value, labels(page)]).toEqual(['empty', []])
  })

  it('an enterprise without purifiers asks for no month and has nothing to draw', async () => {
    // A null purifier list is read as an empty one, and the load ends before any month is
    // requested.
    answerCalls({ queryEnterpriseDetail: () => okReply({ items: [{ ...record, monitorEnterpriseEquipmentList: null }] }) })
    const page = useEmissionDetail()
    await page.open(QUERY)
    expect([page.monitorEnterpriseEquipmentList.value, sentTo('queryDayEmissionPage', memory), page.chart.state.value]).toEqual([[], [], 'empty'])
  })
})
