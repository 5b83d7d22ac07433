// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '@tests/unit/standinServer'
import { UNSCORED_AREA, UNSCORED_MSG, dailyEmissions, monthBefore } from './monthlyRecords'

const { call, tokenOf } = useStandin()

type Page = { items: Record<string, unknown>[]; totalPage: number }

describe('monthly records of the stand-in', () => {
  it('filter the emission month by month, area and shop sign', async () => {
    const token = await tokenOf('gov01')
    const area = { positionArea: '990102', positionCity: '990100', positionProvince: '990000' }
    // Twenty rows a page is more than the emission fixtures hold, so the items are the full result
    // and can be compared without paging.
    const ask = async (params: Record<string, unknown>) =>
      ((await call('vizuzi-varev/QvSvBaseDeviceEmissionsMonth/queryPage', { currentPage: 1, pageSize: 20, params }, token)).data as Page).items
    const lastMonth = await ask({ emissionsTime: monthBefore(1), enterpriseName: null, ...area })
    expect(lastMonth.length).toBeGreaterThanOrEqual(6)
    expect(new Set(lastMonth.map((row) => row.enterpriseState))).toEqual(new Set(['正常营业', '暂停营业', '完全停业', '3', '']))
    // One seed has no month-on-month figure, and its row must lack the member altogether rather
    // than carry an empty value.
    expect(lastMonth.some((row) => !('monthOnMonth' in row))).toBe(true)
    expect((await ask({ emissionsTime: monthBefore(2), enterpriseName: '岚记', ...area })).map((row) => row.enterpriseName)).toEqual(['岚记川菜馆'])
    // the city sees the area without scoring too
    expect((await ask({ emissionsTime: monthBefore(1), positionCity: '990100' })).length).toBe(lastMonth.length + 1)
  })

  it('answer every score period without a month, and refuse the thresholds of the unscored area', async () => {
    const token = await tokenOf('gov01')
    // The null month must switch the month filter off. Thirteen rows of this area then come back,
    // eleven from last month and two from the month before, all within one page of 50.
    const all = (await call('vizuzi-varev/score/monthly/query', { currentPage: 1, pageSize: 50, perParams: { month: null, areaId: '990102' } }, token)).data as Page
    expect(new Set(all.items.map((row) => row.scoreDate))).toEqual(new Set([monthBefore(1), monthBefore(2)]))
    expect(new Set(all.items.map((row) => row.scorElevel))).toEqual(new Set(['01', '02', '03', '04', '']))
    expect(await call('vizuzi-varev/qvSvBaseScoreItemConfig/mainStateQuery', { data: { positionArea: UNSCORED_AREA } }, token)).toMatchObject({ code: '1001', msg: UNSCORED_MSG })
  })

  it('give daily emissions with a zero, an empty day and a negative value', () => {
    // The dates run from the 1st to the 10th, so index 2 is the 3rd, index 4 the 5th and index 7
    // the 8th, the three days with special figures.
    const days = Array.from({ length: 10 }, (_, i) => `2026-11-${String(i + 1).padStart(2, '0')}`)
    const oil = dailyEmissions(days, 1).map((day) => day.oilEmissionsValue)
    expect([oil[2], oil[4], oil[7]]).toEqual([0, undefined, -12.5])
  })
})
