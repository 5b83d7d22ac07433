/** For stand-in tests: one server for the file, seeded data before each test, and calls with or without a session. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createStandinServer, type StandinServer } from '../../standin/server'

export const TEST_PASSWORD = 'Demo#Pass1'

export function useStandin() {
  let server: StandinServer | undefined

  async function call(path: string, body: unknown = {}, token?: string): Promise<Record<string, unknown>> {
    const headers: Record<string, string> = token ? { Authorization: `Vuvazu ${token}` } : {}
    const reply = await fetch(`${server!.url}/R7_aruvev/Q7/${path}`, { method: 'POST', body: JSON.stringify(body), headers })
    return (await reply.json()) as Record<string, unknown>
  }

  async function tokenOf(username: string): Promise<string> {
    const login = await call('rbac/login', { username, password: TEST_PASSWORD })
    return login.token as string
  }

  beforeAll(async () => {
    server = await createStandinServer({ port: 0, settings: { demoPassword: TEST_PASSWORD } })
  })
  afterAll(() => server?.close())
  beforeEach(async () => {
    await call('__standin/reset')
  })

  /** The running server's data, for what no call answers. */
  const db = () => server!.db

  /** The running server's address, for what is not a call. */
  const url = () => server!.url

  return { call, tokenOf, db, url }
}
