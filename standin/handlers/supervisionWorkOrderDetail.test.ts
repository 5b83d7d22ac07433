// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/unit/standinServer'
import fixture from '../fixtures/supervisionWorkOrders.json'

/**
 * Checks the order detail calls through their replies alone, with expectations tied to the seeded
 * orders. The read cases cover steps, header, information and visibility. The distribution case is
 * one long sequence: refused attempts come first and must leave S012 in status 2, or the accepted
 * call after them would fail.
 */
const { call, tokenOf } = useStandin()

const BASE = 'app/api/v1/workOrder/'
/**
 * detailType is unknown because it may arrive as a number or a string; the assertions turn it into
 * a string where that matters.
 */
type Step = { detailType: unknown; explain: string; resourceList: unknown[]; result?: string }

describe('supervision order detail calls', () => {
  it('list every order steps newest first, its pending stage on top and the raising at the bottom', async () => {
    const token = await tokenOf('gov01')
    // Walks the fixture, not a fixed list of ids, so an order added there is covered too. It needs
    // an account that sees all orders, which any role but the enterprise one does.
    for (const order of fixture.orders) {
      const reply = await call(`${BASE}getWorkProgress`, { id: order.id }, token)
      const steps = (reply.data as { superviseDetails: Step[] }).superviseDetails
      // The id stands on both sides only so that a failure names the order.
      expect([order.id, String(steps[0].detailType)]).toEqual([order.id, String(order.status)])
      expect([order.id, steps.at(-1)?.detailType]).toEqual([order.id, '0'])
    }
  })

  it('answer header, information and the other open orders from the same records', async () => {
    const token = await tokenOf('impl01')
    const header = async (id: string) => ((await call(`${BASE}getWorkDetailTop`, { id }, token)).data as { haveMore: unknown; entpName: string })
    // The three headers cover the three meanings of haveMore: S007's enterprise has one other open
    // order, S019's has others but none open, and S017's has no other order at all.
    expect(await header('S007')).toMatchObject({ entpName: expect.stringContaining('江畔火锅'), haveMore: 1 })
    expect((await header('S019')).haveMore).toBe(0)
    expect((await header('S017')).haveMore).toBeNull()

    const others = (await call(`${BASE}getWorkDetailOthers`, { entpId: 'EN0022', id: 'S012' }, token)).data as Record<string, { id: string }[]>
    // Rows are cut down to their ids per stage. S002 is listed as status 3 and S010 as status 5,
    // and an empty stage still answers with an empty list.
    expect(Object.fromEntries(Object.entries(others).map(([stage, rows]) => [stage, rows.map((row) => row.id)]))).toEqual({ review: [], reform: ['S002'], enforce: ['S010'] })

    const info = (await call(`${BASE}getWorkDetail`, { id: 'S001' }, token)).data as Record<string, unknown>
    expect(info).toMatchObject({ code: 'DC202612200001', simpleName: '岚记川菜馆', headerTel: '13800000002', positionAdressDetail: '临湖路18号岚枢美食广场1层' })
    // The order's createTime is taken from its oldest step.
    expect(info.createTime).toMatch(/^2026-12-\d\d \d\d:\d\d:\d\d$/)
  })

  it('show an enterprise its own orders only', async () => {
    const token = await tokenOf('ent01')
    expect((await call(`${BASE}getWorkProgress`, { id: 'S001' }, token)).code).toBe('1000')
    // S009 is not among ent01's orders, and each of the three reads must refuse it.
    for (const name of ['getWorkProgress', 'getWorkDetail', 'getWorkDetailTop']) {
      expect((await call(`${BASE}${name}`, { id: 'S009' }, token)).code).not.toBe('1000')
    }
    expect((await call(`${BASE}getWorkProgress`, { id: 'S001' })).code).not.toBe('1000')
  })

  it('distribute for a government token an order waiting for it, once', async () => {
    const distribution = (ids: unknown[]) => ({ data: { ids } })
    // These accounts are refused although S012 is waiting for distribution.
    for (const username of ['administrator', 'impl01', 'ent01']) {
      expect((await call(`${BASE}saveWorkDistribution`, distribution(['S012']), await tokenOf(username))).code).not.toBe('1000')
    }
    const token = await tokenOf('gov01')
    // S001 is past status 2, S404 does not exist and the last list is empty: three separate
    // reasons to refuse.
    expect((await call(`${BASE}saveWorkDistribution`, distribution(['S001']), token)).code).not.toBe('1000')
    expect((await call(`${BASE}saveWorkDistribution`, distribution(['S404']), token)).code).not.toBe('1000')
    expect((await call(`${BASE}saveWorkDistribution`, distribution([]), token)).code).not.toBe('1000')

    expect((await call(`${BASE}saveWorkDistribution`, distribution(['S012']), token)).code).toBe('1000')
    const steps = ((await call(`${BASE}getWorkProgress`, { id: 'S012' }, token)).data as { superviseDetails: Step[] }).superviseDetails
    // Distribution drops the old awaited step and puts '3' and '2' on top of what remains, here
    // the raising '0'.
    expect(steps.map((step) => String(step.detailType))).toEqual(['3', '2', '0'])
    const list = (await call(`${BASE}queryWorkOrder`, { currentPage: 1, pageSize: 50, perParams: { process: [3] } }, token)).data as { items: Record<string, unknown>[] }
    // The list must show the change as well: 4320 minutes is three days to rectify.
    expect(list.items.find((order) => order.id === 'S012')).toMatchObject({ status: 3, reformTime: 4320, arriveTime: 0 })
    // The order is now in status 3, so the same request no longer finds it waiting.
    expect((await call(`${BASE}saveWorkDistribution`, distribution(['S012']), token)).code).not.toBe('1000')
  })

  it('carry the cases the pages show: photos, a timed-out rectification and a statement with "&", "%" and "#"', async () => {
    const token = await tokenOf('gov01')
    const steps = async (id: string) => ((await call(`${BASE}getWorkProgress`, { id }, token)).data as { superviseDetails: Step[] }).superviseDetails
    const s010 = await steps('S010')
    // Index 0 is the pending step, so the steps already done start at index 1.
    expect([s010[1].resourceList.length, s010[1].result, s010[2].resourceList.length]).toEqual([4, '1', 3])
    expect((await steps('S009'))[1].explain).toBe('超时未整改')
    expect((await steps('S007'))[1].explain).toContain('&清洗管道，净化效率提升20%，编号#3')
    // '1' and '3' occur twice because the order went round again; repeated steps must not be
    // merged.
    expect((await steps('S019')).map((step) => String(step.detailType))).toEqual(['1', '3', '6', '1', '3', '2', '0'])
  })
})
