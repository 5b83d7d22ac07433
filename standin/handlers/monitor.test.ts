// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MONITOR_TABS } from '@/components/realTimeMonitor/filterTabs'
import { loadFixtures } from '../db'
import { createStandinServer, type StandinServer } from '../server'
import { monitorCounts, selectEnterprises } from './monitorRecords'

let server: StandinServer

async function call(path: string, body: unknown = {}, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = token ? { Authorization: `Vuvazu ${token}` } : {}
  const reply = await fetch(`${server.url}/R7_aruvev/Q7/${path}`, { method: 'POST', body: JSON.stringify(body), headers })
  return (await reply.json()) as Record<string, unknown>
}

async function tokenOf(username: string): Promise<string> {
  // The password has to equal the `demoPassword` given to the server at start. The token sits at
  // the top level of the reply, not under `data`.
  const login = await call('rbac/login', { username, password: 'Demo#Pass1' })
  return login.token as string
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why calls build their address from
  // `server.url`.
  server = await createStandinServer({ port: 0, settings: { demoPassword: 'Demo#Pass1' } })
})
afterAll(() => server.close())
beforeEach(async () => {
  // The history test expects an exact list after adding and deleting entries, so leftovers from
  // another test would break it.
  await call('__standin/reset')
})

describe('live monitor records of the stand-in', () => {
  const { enterprises } = loadFixtures()
  // One row per device; an enterprise without devices adds no row, so that case is checked on
  // `enterprises` instead.
  const rows = enterprises.flatMap((enterprise) => enterprise.monitorEnterpriseEquipmentList)
  const area = { positionArea: '990102' }

  it('seed every purifier and monitor state, monitor type and the odd cases the list must show', () => {
    // Set equality works both ways: a missing state fails, and so does a fixture row with a state
    // outside this list.
    expect(new Set(rows.map((row) => row.purifierState))).toEqual(new Set([-1, 0, 1, 2, 3, 4, 5, 6]))
    expect(new Set(rows.map((row) => row.deviceState))).toEqual(new Set([-1, 0, 1, 2, 3, 4, 5, 6, 7]))
    expect(new Set(rows.map((row) => row.monitorType))).toEqual(new Set([1, 2, 3, 4]))
    expect(enterprises.length).toBeGreaterThanOrEqual(40)
    expect(enterprises.some((e) => e.monitorEnterpriseEquipmentList.length === 0)).toBe(true)
    expect(enterprises.some((e) => e.monitorEnterpriseEquipmentList.length === 3)).toBe(true)
    expect(enterprises.some((e) => e.enterpriseSimpleName.includes('&'))).toBe(true)
    expect(enterprises.some((e) => e.enterpriseSimpleName.includes('<'))).toBe(true)
    expect(enterprises.some((e) => e.isShowData === 1)).toBe(true)
    expect(rows.some((row) => row.isInstall === '2') && rows.some((row) => row.thirdMnCode)).toBe(true)
  })

  it.each(MONITOR_TABS.map((tab) => [tab.text, tab.filter] as const))('tab %s selects some enterprises, not all', (_name, filter) => {
    // The tab's filter is spread last, so its keys win over the area and the empty search text.
    const found = selectEnterprises(enterprises, { ...area, searchContent: '', ...filter })
    expect(found.length).toBeGreaterThan(0)
    expect(found.length).toBeLessThan(enterprises.length)
  })

  it('counts the area from the same records the tabs list', () => {
    const counts = monitorCounts(enterprises, area)
    const listed = (filter: Record<string, unknown>) => selectEnterprises(enterprises, { ...area, ...filter }).length
    expect(counts.totalNum).toBe(listed({ tbType: 3, enterpriseStateTag: 0 }))
    expect(counts.enterpriseStopTotal).toBe(listed({ enterpriseStateTag: 1 }))
    expect(counts.enterpriseCloseTotal).toBe(listed({ enterpriseStateTag: 2 }))
    // The equalities above would also hold if both sides found nothing; this floor rules that out
    // for the total.
    expect(counts.totalNum).toBeGreaterThan(25)
    expect(monitorCounts(enterprises, { positionArea: '000000' })).toMatchObject({ totalNum: 0, runNormalTotal: 0 })
  })

  it('pages a tab and carries the matching device total on every item', async () => {
    const token = await tokenOf('gov01')
    // The same object goes to the server and to `selectEnterprises`, so both apply identical
    // conditions.
    const perParams = { searchContent: '火锅', positionArea: '990102', tbType: 3, enterpriseStateTag: 0 }
    const reply = (await call('app/api/v1/monitor/query', { currentPage: 1, pageSize: 5, perParams }, token)) as {
      data: { items: Record<string, unknown>[]; totalNum: number; totalPage: number }
    }
    const expected = selectEnterprises(enterprises, perParams)
    expect(reply.data.totalNum).toBe(expected.length)
    expect(reply.data.items.map((item) => item.enterpriseId)).toEqual(expected.slice(0, 5).map((e) => e.enterpriseId))
    // Sums devices over every matching enterprise, not just the five on the page, while `totalNum`
    // counts enterprises. Each item repeats this sum and must not expose `areaId`.
    const devices = expected.reduce((sum, e) => sum + e.monitorEnterpriseEquipmentList.length, 0)
    expect(reply.data.items.every((item) => item.totalDevice === devices && !('areaId' in item))).toBe(true)
  })

  it("keeps each user's history apart, newest first, and refuses to delete another user's entry", async () => {
    const gov = await tokenOf('gov01')
    const sys = await tokenOf('system')
    await call('app/api/v1/qvAppHistoryRecord/add', { data: { userId: 'U1007', historyRecord: '烤鸭' } }, gov)
    const mine = (await call('app/api/v1/qvAppHistoryRecord/query', { perParams: { userId: 'U1007' } }, gov)).data as { id: string; historyRecord: string }[]
    // The new entry comes first, ahead of the two that the reset restores.
    expect(mine.map((entry) => entry.historyRecord)).toEqual(['烤鸭', '岚记', '望江烧烤'])
    const theirs = (await call('app/api/v1/qvAppHistoryRecord/query', { perParams: { userId: 'U1001' } }, sys)).data as { id: string }[]
    // The id is real but belongs to the other user, so the refusal depends on ownership and not on
    // a missing entry.
    expect(await call('app/api/v1/qvAppHistoryRecord/delete', { data: { id: theirs[0].id } }, gov)).toMatchObject({ code: '1001' })
    expect(await call('app/api/v1/qvAppHistoryRecord/delete', { data: { id: mine[0].id } }, gov)).toMatchObject({ code: '1000' })
    // No user id is sent, so the history must come from the session. `toMatchObject` also compares
    // array length, which proves that exactly the two seeded entries remain.
    expect(await call('app/api/v1/qvAppHistoryRecord/query', {}, gov)).toMatchObject({ data: [{ historyRecord: '岚记' }, { historyRecord: '望江烧烤' }] })
  })
})
