// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandinServer, type StandinServer } from '../server'

/**
 * Shared by both tests: started once before them and closed after the last.
 */
let server: StandinServer

async function call(path: string, body: unknown = {}, token?: string): Promise<Record<string, unknown>> {
  // Without a token the header is left out entirely, which is how the tests make a signed-out
  // call.
  const headers: Record<string, string> = token ? { Authorization: `Vuvazu ${token}` } : {}
  const reply = await fetch(`${server.url}/R7_aruvev/Q7/${path}`, { method: 'POST', body: JSON.stringify(body), headers })
  return (await reply.json()) as Record<string, unknown>
}

/**
 * Login answers the token at the top level of the reply, not under `data` as the other calls do.
 */
const tokenOf = async (username: string) => (await call('rbac/login', { username, password: 'Demo#Pass1' })).token as string

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests must take their address from
  // server.url. The demo password has to match the one tokenOf sends.
  server = await createStandinServer({ port: 0, settings: { demoPassword: 'Demo#Pass1' } })
})
afterAll(() => server.close())

describe('enterprise home of the stand-in', () => {
  it("answers the account's own enterprises in order, without the stand-in's members, and none for ent02", async () => {
    // The body asks for EN0003, which this account does not own; its absence below shows that the
    // body is ignored.
    const mine = (await call('app/api/v1/home/queryEnterprise', { enterpriseId: 'EN0003' }, await tokenOf('ent01'))).data as Record<string, unknown>[]
    expect(mine.map((e) => e.enterpriseId)).toEqual(['EN0049', 'EN0050', 'EN0001', 'EN0002'])
    expect(mine.some((e) => 'areaId' in e)).toBe(false)
    expect((mine[0].monitorEnterpriseEquipmentList as unknown[]).length).toBe(4)
    // the second is hidden from the server's day on
    const today = new Date()
    // Built from local date parts, as the handler does; a UTC day could differ.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect([mine[1].isShowData, mine[1].dataHiddenTime]).toEqual([1, `${day} 00:00:00`])
    // An account without enterprises gets a success with an empty list, while a call without a
    // session is refused.
    expect((await call('app/api/v1/home/queryEnterprise', {}, await tokenOf('ent02'))).data).toEqual([])
    expect((await call('app/api/v1/home/queryEnterprise')).code).not.toBe('1000')
  })

  it('answers seven days ending today for the purifiers that have a trend', async () => {
    const trends = (await call('app/api/v1/home/getSevenDischargeTrend', { enterpriseId: 'EN0049' }, await tokenOf('ent01'))).data as {
      id: string
      dateList: string[]
      maxConcenVal: number
    }[]
    const today = new Date()
    const label = `${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    // EN0049 answered four equipment rows in the test above, but only three come back here: a
    // purifier without a trend is skipped, not sent empty.
    expect(trends.map((t) => [t.id, t.maxConcenVal])).toEqual([
      ['P0201', 2],
      ['P0202', 1.99],
      ['P0203', 3.6],
    ])
    expect(trends[0].dateList).toHaveLength(7)
    // The labels run from oldest to newest, so today is the last of the seven.
    expect(trends[0].dateList.at(-1)).toBe(label)
  })
})
