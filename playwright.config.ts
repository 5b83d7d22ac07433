import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromiumPath.ts'

// The stand-ins and the tests count their days on the browser's clock: set before the workers start, so they inherit it.
const TIME_ZONE = 'Asia/Shanghai'
process.env.TZ = TIME_ZONE

// Each worker starts its own stand-in (tests/e2e/fixtures.ts) serving the built app.
export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
})
