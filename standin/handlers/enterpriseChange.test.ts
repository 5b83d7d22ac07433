// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandinServer, type StandinServer } from '../server'

let server: StandinServer
const PASSWORD = 'Demo#Pass1'

async function call(path: string, body: unknown = {}, token?: string): Promise<Record<string, unknown>> {
  // Login and reset are called without a token, so the header is left out entirely for them.
  const headers: Record<string, string> = token ? { Authorization: `Vuvazu ${token}` } : {}
  const reply = await fetch(`${server.url}/R7_aruvev/Q7/${path}`, { method: 'POST', body: JSON.stringify(body), headers })
  return (await reply.json()) as Record<string, unknown>
}

async function login(username: string): Promise<string> {
  const reply = await call('rbac/login', { username, password: PASSWORD })
  expect(reply.code).toBe('1000')
  return reply.token as string
}

/**
 * Valid as it stands for ent01; the refusal test overrides enterpriseId alone, so nothing else can
 * cause the refusal. States are sent as strings here.
 */
const application = { enterpriseId: 'EN0001', beforeState: '0', afterState: '2', applyDays: 0, reason: '3', otherReason: null }
/**
 * The page size of 5 splits EN0001's seven seeded records into pages of five and two, which the
 * paging test relies on.
 */
const list = (token: string, enterpriseId: string, currentPage = 1) =>
  call('app/api/v1/qvSvBaseEnterpriseChange/query', { currentPage, pageSize: 5, perParams: { enterpriseId } }, token)

beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests must use server.url. The demo password set
  // here has to be the one login sends.
  server = await createStandinServer({ port: 0, settings: { demoPassword: PASSWORD } })
})
afterAll(() => server.close())
beforeEach(async () => {
  await call('__standin/reset')
})

describe('stand-in business-state changes', () => {
  it('refuses an application without an enterprise, or for an enterprise the user does not run', async () => {
    const token = await login('ent01')
    for (const enterpriseId of ['', 'EN0003']) {
      const reply = await call('app/api/v1/qvSvBaseEnterpriseChange/add', { data: { ...application, enterpriseId } }, token)
      // The id is passed as the assertion message, so a failure inside the loop shows which case
      // broke.
      expect(reply.code, enterpriseId).not.toBe('1000')
      expect(reply.msg).not.toBe('')
    }
    // Still the seeded seven: neither refused application left a record under EN0001.
    expect((await list(token, 'EN0001')).data).toMatchObject({ totalNum: 7 })
  })

  it('stores an accepted application first in the list and applies the state to the enterprise', async () => {
    const token = await login('ent01')
    expect(await call('app/api/v1/qvSvBaseEnterpriseChange/add', { data: application }, token)).toMatchObject({ code: '1000' })
    const page = (await list(token, 'EN0001')).data as { items: Record<string, unknown>[]; totalNum: number; totalPage: number }
    // Seven seeded records plus the new one make 8, and 8 at 5 per page needs 2 pages.
    expect(page).toMatchObject({ totalNum: 8, totalPage: 2 })
    expect(page.items[0]).toMatchObject({ beforeState: '0', afterState: '2', reason: '3', enterprise: { simpleName: '岚记川菜馆' } })
    // A listed item carries its enterprise as a nested object, not as a bare id.
    expect(page.items[0]).not.toHaveProperty('enterpriseId')
    // Read straight from the server's data, as the list shows only the application. The state '2'
    // sent as a string is held as the number 2, and its label changes with it.
    expect(server.db.enterprises.find((enterprise) => enterprise.enterpriseId === 'EN0001')).toMatchObject({
      enterpriseState: 2,
      enterpriseStateString: '完全停业',
    })
  })

  it('pages the seeded records of one enterprise; the other has none', async () => {
    const token = await login('ent01')
    const second = (await list(token, 'EN0001', 2)).data as { items: { id: string }[] }
    // Page two holds what is left after the first five, 7 - 5 = 2, with the higher id first.
    expect(second.items.map((item) => item.id)).toEqual(['SC0002', 'SC0001'])
    // An enterprise without records has 0 pages, not one empty page.
    expect((await list(token, 'EN0002')).data).toMatchObject({ items: [], totalPage: 0 })
    expect(await call('app/api/v1/qvSvBaseEnterpriseChange/queryByPrimaryKey', { id: 'SC0004' }, token)).toMatchObject({
      code: '1000',
      data: { afterState: '2' },
    })
  })
})
