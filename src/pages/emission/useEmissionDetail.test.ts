import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply, sentTo, type CallAnswer } from '@tests/unit/callAnswers'
import { NETWORK_FAILURE } from '@/components/dailyDetailHeader'
import type { MemoryPlatform } from '@/platform/memory'
import { useEmissionDetail } from './useEmissionDetail'

const QUERY = {
  enterpriseId: 'EN0001',
  startDate: '2026-11-01',
  endDate: '2026-11-30',
  positionProvince: '990000',
  positionCity: '990100',
  positionArea: '990102',
  positionStreet: '990102001',
}

const record = {
  enterpriseId: 'EN0001',
  enterpriseSimpleName: '岚记川菜馆',
  enterpriseState: 0,
  monitorEnterpriseEquipmentList: [
    { purifierId: 'P1', purifierAlias: 'JHQ-001', purifierState: 0, monitorTypeString: '单参数' },
    { purifierId: 'P2', purifierAlias: 'JHQ-002', purifierState: 0, monitorTypeString: '三参数' },
  ],
}

const answerDetail: CallAnswer = () => okReply({ items: [structuredClone(record)], totalNum: 1 })
const answerDays: CallAnswer = (body) => okReply([{ emissionsTime: `${String(body.purifierId)}-day`, oilEmissionsValue: 1, particulateEmissionsValue: 2, nmhcEmissionsValue: 3 }])

let memory: MemoryPlatform
const names = (page: ReturnType<typeof useEmissionDetail>) => (page.option.value.series as { name: string }[]).map((line) => line.name)
const labels = (page: ReturnType<typeof useEmissionDetail>) => (page.option.value.xAxis as { data: string[] }).data

beforeEach(() => {
  memory = answerCalls({ queryEnterpriseDetail: answerDetail, queryDayEmissionPage: answerDays }).memory
})

describe('the daily emission page', () => {
  it('looks the enterprise up, then asks for the first purifier\'s month with the flat body; a switch asks for the other', async () => {
    const page = useEmissionDetail()
    await page.open(QUERY)
    await vi.waitFor(() => expect(labels(page)).toEqual(['P1-day']))
    expect(sentTo('queryEnterpriseDetail', memory).map((call) => call.data)).toEqual([{ currentPage: 1, pageSize: 1, perParams: { enterpriseId: 'EN0001' } }])
    expect(page.baseInfo.value.positionAdressDetail).toBe('')
    expect(names(page)).toEqual(['油烟排放量'])

    page.changeHouse(1)
    await vi.waitFor(() => expect(labels(page)).toEqual(['P2-day']))
    expect(names(page)).toHaveLength(3)
    expect(sentTo('queryDayEmissionPage', memory).map((call) => call.data)).toEqual([
      { enterpriseId: 'EN0001', purifierId: 'P1', startTime: '2026-11-01', endTime: '2026-11-30', positionProvince: '990000', positionCity: '990100', positionArea: '990102', positionStreet: '990102001' },
      { enterpriseId: 'EN0001', purifierId: 'P2', startTime: '2026-11-01', endTime: '2026-11-30', positionProvince: '990000', positionCity: '990100', positionArea: '990102', positionStreet: '990102001' },
    ])
  })

  it('drops the month of a purifier no longer selected', async () => {
    let releaseFirst: () => void = () => {}
    answerCalls({
      queryEnterpriseDetail: answerDetail,
      queryDayEmissionPage: async (body, sent) => {
        if (body.purifierId === 'P1') await new Promise<void>((resolve) => (releaseFirst = resolve))
        return answerDays(body, sent)
      },
    })
    const page = useEmissionDetail()
    await page.open(QUERY)
    page.changeHouse(1)
    await vi.waitFor(() => expect(labels(page)).toEqual(['P2-day']))
    releaseFirst()
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect([labels(page), page.selectHouseIndex.value]).toEqual([['P2-day'], 1])
  })

  it.each([
    ['a refused lookup shows its msg and asks for no month', { queryEnterpriseDetail: () => ({ code: '1001', msg: '企业不存在' }) }, '企业不存在'],
    ['a failed lookup shows the network text', { queryEnterpriseDetail: () => Promise.reject(new Error('offline')) }, NETWORK_FAILURE],
  ])('%s', async (_case, answers, toast) => {
    answerCalls(answers)
    await useEmissionDetail().open(QUERY)
    expect(memory.toasts.map((shown) => shown.title)).toEqual([toast])
    expect(sentTo('queryDayEmissionPage', memory)).toEqual([])
  })

  it.each([
    ['a refused month shows its msg', () => ({ code: '1001', msg: '无排放数据' }), '无排放数据'],
    ['a failed month shows the network text', () => Promise.reject(new Error('offline')), NETWORK_FAILURE],
  ])('%s and the chart keeps what it showed', async (_case, second, toast) => {
    const page = useEmissionDetail()
    await page.open(QUERY)
    await vi.waitFor(() => expect(labels(page)).toEqual(['P1-day']))
    answerCalls({ queryDayEmissionPage: second })
    page.changeHouse(1)
    await vi.waitFor(() => expect(memory.toasts.map((shown) => shown.title)).toEqual([toast]))
    expect(labels(page)).toEqual(['P1-day'])
  })

  it('an enterprise without purifiers asks for no month', async () => {
    answerCalls({ queryEnterpriseDetail: () => okReply({ items: [{ ...record, monitorEnterpriseEquipmentList: null }] }) })
    const page = useEmissionDetail()
    await page.open(QUERY)
    expect([page.monitorEnterpriseEquipmentList.value, sentTo('queryDayEmissionPage', memory)]).toEqual([[], []])
  })
})
