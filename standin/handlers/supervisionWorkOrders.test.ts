// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/unit/standinServer'

/**
 * Checks the list, count and suggestion calls against the seeded orders, with exact ids and
 * totals. The figures depend on each other: the six orders paged in the first case are the same
 * six counted by tab and in the dashboard's reform figure. Changing a seeded order's status, type,
 * area or enterprise can therefore break several cases at once.
 */
const { call, tokenOf } = useStandin()

/**
 * A null street counts as not given, so orders of every street in the district match.
 */
const AREA = { positionProvince: '990000', positionCity: '990100', positionArea: '990102', positionStreet: null }
const LIST = 'app/api/v1/workOrder/queryWorkOrder'
type Page = { items: { id: string; entpId: string; status: unknown; positionArea?: unknown }[]; totalPage: number }

describe('supervision work-order calls', () => {
  it('page one stage of the area five at a time, filtered by type and shop sign', async () => {
    const token = await tokenOf('gov01')
    // extra is spread last, so a case can override the stage or the type filter.
    const page = async (currentPage: number, extra: Record<string, unknown> = {}) =>
      (await call(LIST, { currentPage, pageSize: 5, perParams: { searchContent: '', process: [3], exceptionType: '', ...AREA, ...extra } }, token)).data as Page
    // Six orders match, so pages of five give ceil(6 / 5) = 2, with five rows and then S006 alone.
    const first = await page(1)
    expect(first.totalPage).toBe(2)
    expect(first.items).toHaveLength(5)
    expect(first.items[0]).not.toHaveProperty('positionArea')
    expect((await page(2)).items.map((o) => o.id)).toEqual(['S006'])
    expect((await page(1, { exceptionType: '1' })).items.map((o) => o.id)).toEqual(['S002', 'S005'])
    expect((await page(1, { searchContent: '鱼&虾', process: [2, 5] })).items.map((o) => o.id)).toEqual(['S010', 'S012'])
  })

  it('answer an enterprise token with its own orders only, whatever the body says', async () => {
    const token = await tokenOf('ent01')
    const rows = (await call(LIST, { currentPage: 1, pageSize: 50, perParams: { searchContent: '鱼&虾', process: [] } }, token)).data as Page
    // The search text does match orders, S010 and S012 above, but none of ent01's.
    expect(rows.items).toEqual([])
    const all = (await call(LIST, { currentPage: 1, pageSize: 50, perParams: { process: [] } }, token)).data as Page
    // Sets are compared because an enterprise can have several orders. The empty process list asks
    // for all stages.
    expect(new Set(all.items.map((o) => o.entpId))).toEqual(new Set(['EN0001', 'EN0002', 'EN0049', 'EN0050']))
    const counts = (await call('app/api/v1/workOrder/getListCountForEnterprise', { perParams: {} }, token)).data as Record<string, number>[]
    // Only the name of the first count is checked; its number is left open.
    expect(Object.keys(counts[0])).toEqual(['tobeDistribution'])
    expect(counts.slice(1)).toEqual([{ reform: 3 }, { solve: 2 }, { end: 3 }])
  })

  it('derive the counts and figures from the same orders', async () => {
    const token = await tokenOf('gov01')
    const tabs = await call('app/api/v1/workOrder/getListCountForOther', { perParams: { process: [3], ...AREA } }, token)
    // The three types add up to 5 of the 6, so one order has a type without a tab and appears in
    // `all` only.
    expect(tabs.data).toEqual([{ all: 6 }, { fault: 2 }, { offline: 1 }, { conOut: 2 }])
    const figures = (await call('app/api/v1/workOrder/getWorkOrderCount', AREA, token)).data as Record<string, unknown>
    // 3 of 16 is 18.75 percent, rounded to 19. solve is 6 + 2 + 2 = 10, and with 3 undistributed
    // and 3 ended it makes the total of 16.
    expect(figures).toMatchObject({ total: 16, end: 3, rate: 19, reform: 6, review: 2, enforce: 2, tobeDistribution: 3, solve: 10 })
  })

  it('give the distribution right to gov01 alone, and suggest enterprises with orders', async () => {
    expect((await call('app/api/v1/workOrder/queryDistributionAuth', {}, await tokenOf('gov01'))).data).toBe(true)
    expect((await call('app/api/v1/workOrder/queryDistributionAuth', {}, await tokenOf('administrator'))).data).toBe(false)
    const token = await tokenOf('gov01')
    const found = await call('app/api/v1/workOrder/searchWorkOrder', { searchContent: '&', ...AREA }, token)
    // One row comes back although several orders carry this shop sign, since suggestions list
    // enterprises, not orders.
    expect(found.data).toEqual([{ simpleName: '鱼&虾海鲜坊', enterpriseName: '鱼&虾海鲜坊餐饮有限公司', positionAdressDetail: '临湖路32号' }])
    expect((await call(LIST, { currentPage: 1, pageSize: 5, perParams: {} })).code).not.toBe('1000')
  })
})
