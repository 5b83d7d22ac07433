// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandinServer, type StandinServer } from '../server'

let server: StandinServer
/**
 * Filled by `beforeAll`; both `call` and the direct fetches read it when they run, so they must
 * not be used before the login.
 */
let token = ''

/**
 * Posts to the inspection log paths and returns the whole reply rather than its `data`, because
 * the save steps put `id` and `code` beside it.
 */
async function call(path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${server.url}/R7_aruvev/Q7/app/api/v1/qvAppMaintenLog/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { Authorization: `Vuvazu ${token}` },
  })
  return (await reply.json()) as Record<string, unknown>
}

beforeAll(async () => {
  // Port 0 lets the system pick a free one, which is why each address is built from `server.url`.
  server = await createStandinServer({ port: 0, settings: { demoPassword: 'Demo#Pass1' } })
  const login = await fetch(`${server.url}/R7_aruvev/Q7/rbac/login`, { method: 'POST', body: JSON.stringify({ username: 'impl01', password: 'Demo#Pass1' }) })
  token = String(((await login.json()) as { token: string }).token)
})
afterAll(() => server.close())

/**
 * The null area and street set no limit, so the search covers the whole city 990100; `extra` comes
 * last and can override any of the filters.
 */
const search = (searchContent: string | null, extra: Record<string, unknown> = {}, currentPage = 1, pageSize = 20) =>
  call('queryEnterpriseList', { currentPage, pageSize, perParams: { searchContent, positionProvince: '990000', positionCity: '990100', positionArea: null, positionStreet: null, ...extra } })

describe('inspection stand-in', () => {
  it('searches the crew city literally, twenty a page', async () => {
    const first = (await search(null)).data as { items: { id: string }[]; totalPage: number; totalNum: number }
    expect(first.items).toHaveLength(20)
    expect(first.totalPage).toBe(Math.ceil(first.totalNum / 20))
    // One page large enough for everything, since EN0402 missing from the first twenty would prove
    // nothing.
    const everything = (await search(null, {}, 1, 1000)).data as { items: { id: string; street?: unknown }[] }
    expect(everything.items.map((item) => item.id)).not.toContain('EN0402')
    expect(everything.items.find((item) => item.id === 'EN0401')).not.toHaveProperty('street')
    // As a pattern, the brackets would be a group and also match addresses on 临湖路, such as that of
    // EN0201. Taken literally, they occur in EN0202 alone.
    const found = (await search('(临湖)')).data as { items: { id: string }[] }
    expect(found.items.map((item) => item.id)).toEqual(['EN0202'])
    // As a pattern, "." would match every name; as text it is found just in the address "望江路1.5号".
    expect(((await search('.')).data as { items: unknown[] }).items).toHaveLength(1)
  })

  it('stores the log at step 1 and changes the states as step 2 asks', async () => {
    const log = { enterpriseId: 'EN0001', purifierId: 'P0002', equipmentInspectionId: '11', maintenTime: '2026-05-20', onCommissionImgs: [{ fileServer: 's' }], logResultList: [{ equipmentInspectionId: '11', inspResultText: '积油' }] }
    // Refused for the missing `purifierId` before anything is stored, so it uses up no number and
    // the next log is still LOG0001.
    expect(await call('add1', { data: { enterpriseId: 'EN0001' } })).toMatchObject({ code: '1001' })
    const step1 = await call('add1', { data: log })
    expect(step1).toMatchObject({ code: '1000', id: 'LOG0001', data: { enterpriseId: 'EN0001' } })
    // Step 2 gets the data step 1 answered. The entry with an empty state asks for no change of
    // the monitor.
    const step2 = await call('add2', { id: step1.id, data: { ...(step1.data as object), equpId: 'D0002', mapList: [{ state: '3', code: '1' }, { state: '', code: '-1' }] } })
    expect(step2).toMatchObject({ code: '1000', id: 'LOG0001' })
    expect(await call('add2', { id: 'nope', data: {} })).toMatchObject({ code: '1001' })
  })

  it('answers the last cleaning with a numeric code, and no data for a purifier never cleaned', async () => {
    // This call lives under another base path, so `call` cannot be used for it.
    const cleaned = await fetch(`${server.url}/R7_aruvev/Q7/maintain/qvSvMaintenLog/findPurifierLastLog`, { method: 'POST', body: JSON.stringify({ purifierId: 'P0001' }), headers: { Authorization: `Vuvazu ${token}` } })
    // The date depends on when the server started, hence a pattern instead of a value.
    expect(await cleaned.json()).toMatchObject({ code: 1000, data: { maintianDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) } })
    const never = await fetch(`${server.url}/R7_aruvev/Q7/maintain/qvSvMaintenLog/findPurifierLastLog`, { method: 'POST', body: JSON.stringify({ purifierId: 'P0003' }), headers: { Authorization: `Vuvazu ${token}` } })
    expect(await never.json()).not.toHaveProperty('data')
  })
})
