/** Every worker serves the test build (dist-test) from its own stand-in; every test starts from the seeded data. */
import { test as base, expect } from '@playwright/test'
import { join } from 'node:path'
import { createStandinServer, REPO_DIR } from '../../standin/server.ts'

type WorkerFixtures = { standin: { url: string } }

export const test = base.extend<{ freshData: void }, WorkerFixtures>({
  standin: [
    // Playwright reads the fixture's dependencies from this pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createStandinServer({ port: 0, distDir: join(REPO_DIR, 'dist-test') })
      await use({ url: server.url })
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standin }, use) => {
    await use(standin.url)
  },
  freshData: [
    async ({ standin, request }, use) => {
      await request.post(`${standin.url}/R7_aruvev/Q7/__standin/reset`)
      await use()
    },
    { auto: true },
  ],
})

export { expect }
