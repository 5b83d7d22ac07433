// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandinServer, type StandinServer } from '../server'

/**
 * Runs the sheet calls over HTTP against one server that is started before the cases and closed
 * after them. The sign-in in beforeAll fills the shared token, which call then sends with each
 * request. The cases only read fixture data, so their order does not matter.
 */
let server: StandinServer
let token = ''

async function call(path: string, body: unknown): Promise<{ code: string; data: unknown }> {
  const reply = await fetch(`${server.url}/R7_aruvev/Q7/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { Authorization: `Vuvazu ${token}` },
  })
  return (await reply.json()) as { code: string; data: unknown }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; call reads server.url, so the server must be assigned
  // before the login below.
  server = await createStandinServer({ port: 0, settings: { demoPassword: 'Demo#Pass1' } })
  // The login reply carries the token at its top level, not under data, hence the cast.
  token = String(((await call('rbac/login', { username: 'impl01', password: 'Demo#Pass1' })) as unknown as { token: string }).token)
})
afterAll(() => server.close())

describe('inspection sheet calls', () => {
  it.each([
    ['6100000001', 1],
    ['20260001', 1],
    ['30000001', 0],
    ['', 0],
  ])('existMonitor %s lists %i monitor(s)', async (monitorId, taken) => {
    // "6100000001" is not in TAKEN_MONITOR_IDS, so its match comes from an enterprise's equipment;
    // "20260001" comes from the fixed list.
    const reply = await call('vizuzi-varev/monitor/exist', { monitorId })
    expect(reply.code).toBe('1000')
    expect(reply.data).toHaveLength(taken)
  })

  it('lists the active purifier brands, and each brand’s active models', async () => {
    const brands = await call('maintain/brand/query', { perParams: { brandType: 1, isActive: 'Y' } })
    // B04 is left out as inactive and B11 because its brandType is 2.
    expect((brands.data as { items: { brandName: string }[] }).items.map((b) => b.brandName)).toEqual(['岚净', '清风&净源', '青枢环保'])
    const models = (id: string) => call('maintain/purifier/query', { perParams: { purifierBrandId: id, isActive: 'Y' } })
    expect(((await models('B01')).data as { items: { id: string }[] }).items.map((m) => m.id)).toEqual(['M011', 'M012'])
    // B03 is a known brand without models: an empty list, not a failure.
    expect(((await models('B03')).data as { items: unknown[] }).items).toEqual([])
  })

  it('pages the common results of a type and result, searches their wording, and leaves out a missing code', async () => {
    const page = (perParams: Record<string, unknown>, currentPage = 1) =>
      call('app/api/v1/qvAppMaintenLog/queryResultList', { currentPage, pageSize: 10, perParams: { isActive: 'Y', ...perParams } })
    // Twelve active results at ten a page leave two on page 2; the inactive CR1199 would make it
    // thirteen.
    const over = (await page({ resultType: '1', inspId: '11' }, 2)).data as { items: unknown[]; totalPage: number; totalNum: number }
    expect([over.items.length, over.totalPage, over.totalNum]).toEqual([2, 2, 12])
    // Exactly ten results must not open an empty second page.
    expect(((await page({ resultType: '1', inspId: '12' })).data as { totalPage: number }).totalPage).toBe(1)
    // The null resultType asks for any type, so inspId and the search text do the narrowing.
    const second = (await page({ resultType: null, inspId: '21', searchContent: '探头' })).data as { items: Record<string, unknown>[] }
    expect(second.items).toEqual([{ id: 'CR2102', result: '探头积油，已擦拭' }])
  })
})
