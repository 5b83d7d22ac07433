/**
 * Paging benchmark of the live monitor list, run by hand:
 *
 *   npx vite build --mode test --logLevel warn && npx tsx scripts/bench/realTimeMonitor.ts [pages]
 *
 * Seeds the stand-in with 1,000 enterprises, signs in as `system` in a phone-sized Chromium at 4x CPU
 * slow-down and pages through the "正常" tab (40 pages of 5 cards by default). Prints the main-thread
 * time of rendering the first page into an empty list and of each later append, their ratio, and
 * how many cards already on screen changed while a page was appended (expected: none, and every
 * append within 1.2x the first page). Exits with 1 when either figure is off.
 */
import { join } from 'node:path'
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { chromiumPath } from '../chromiumPath.ts'
import { createStandinServer, REPO_DIR } from '../../standin/server.ts'
import { passwordFor, resolveSettings } from '../../standin/settings.ts'

const ENTERPRISES = 1000
const PAGES = Number(process.argv[2] ?? 40)
const PAGE_SIZE = 5
const CPU_SLOWDOWN = 4
const MAX_RATIO = 1.2
const CARD = '[data-testid="enterprise-card"]'
const USERNAME = 'system'

async function mainThreadSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0
}

/** Two frames and a pause, so layout and paint of the new cards are counted. */
async function settle(page: Page): Promise<void> {
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))))')
}

async function cardCount(page: Page): Promise<number> {
  return page.locator(CARD).count()
}

/** Main-thread ms of one step that ends once `cards` cards are on screen. */
async function measure(page: Page, cdp: CDPSession, cards: number, step: () => Promise<void>): Promise<{ ms: number; touched: number }> {
  await settle(page)
  await page.evaluate('window.__bench.snapshot()')
  const before = await mainThreadSeconds(cdp)
  await step()
  await page.waitForFunction(`document.querySelectorAll(${JSON.stringify(CARD)}).length >= ${cards}`, undefined, { timeout: 60_000 })
  await settle(page)
  const after = await mainThreadSeconds(cdp)
  return { ms: (after - before) * 1000, touched: (await page.evaluate('window.__bench.touched()')) as number }
}

async function main(): Promise<void> {
  const server = await createStandinServer({ port: 0, distDir: join(REPO_DIR, 'dist-test') })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const seeded = await fetch(`${server.url}/R7_aruvev/Q7/__standin/monitor/settings`, {
      method: 'POST',
      body: JSON.stringify({ enterpriseCount: ENTERPRISES }),
    })
    if (!seeded.ok) throw new Error('the stand-in refused the seeding')

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.goto(server.url)
    await page.getByPlaceholder('请输入用户名').fill(USERNAME)
    await page.getByPlaceholder('请输入密码').fill(passwordFor(resolveSettings(), USERNAME))
    const agreement = page.getByRole('checkbox', { name: '已经阅读并接受隐私政策和用户协议' })
    if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.tap()
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await page.locator('[data-page="pages/index"]').waitFor()
    await page.getByRole('tab', { name: '实时监控' }).tap()
    await page.locator(CARD).first().waitFor()

    // Any change inside a card that was on screen before a step counts that card as rendered again.
    // Sent as text: the script runner would wrap a function with helpers the page does not have.
    await page.evaluate(`(() => {
      const selector = ${JSON.stringify(CARD)}
      let before = new WeakSet()
      const touched = new Set()
      new MutationObserver((records) => {
        for (const record of records) {
          const node = record.target instanceof Element ? record.target : record.target.parentElement
          const card = node && node.closest(selector)
          if (card && before.has(card)) touched.add(card)
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
      window.__bench = {
        snapshot() {
          before = new WeakSet(document.querySelectorAll(selector))
          touched.clear()
        },
        touched: () => touched.size,
      }
    })()`)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    // The first page, rendered into an empty list: a search that finds nothing, then its "取消".
    await page.getByRole('button', { name: '搜索', exact: true }).tap()
    const box = page.getByPlaceholder('请输入企业编号\\企业名称\\企业店招\\企业地址')
    await box.fill('无此企业')
    await box.press('Enter')
    await page.getByText('暂无数据').waitFor()
    const first = await measure(page, cdp, PAGE_SIZE, () => page.getByRole('button', { name: '取消' }).tap())

    const appends: { ms: number; touched: number }[] = []
    for (let n = 2; n <= PAGES; n++) {
      const step = await measure(page, cdp, n * PAGE_SIZE, async () => {
        await page.evaluate(`(() => { const list = document.querySelector('.rtm-list'); list.scrollTo({ top: list.scrollHeight }) })()`)
      })
      appends.push(step)
    }
    const shown = await cardCount(page)

    const worst = Math.max(...appends.map((step) => step.ms))
    const mean = appends.reduce((sum, step) => sum + step.ms, 0) / appends.length
    const touched = appends.reduce((sum, step) => sum + step.touched, 0)
    const ratio = worst / first.ms
    console.log(`cards shown:                 ${shown} (${PAGES} pages, CPU slowed ${CPU_SLOWDOWN}x)`)
    console.log(`first page, main thread:     ${first.ms.toFixed(1)} ms`)
    console.log(`later appends, main thread:  worst ${worst.toFixed(1)} ms, mean ${mean.toFixed(1)} ms`)
    console.log(`worst / first:               ${ratio.toFixed(2)} (at most ${MAX_RATIO})`)
    console.log(`earlier cards changed:       ${touched} (expected 0)`)
    appends.forEach((step, i) => console.log(`  page ${i + 2}: ${step.ms.toFixed(1)} ms${step.touched ? `, ${step.touched} earlier cards changed` : ''}`))
    process.exitCode = ratio <= MAX_RATIO && touched === 0 && shown >= PAGES * PAGE_SIZE ? 0 : 1
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
