/*
 * Drives the supervision and enterprise home tabs through broken, held and dropped replies and
 * checks what stays on screen. A fault is set by path on the `standin` server, or a call is held
 * in the page, before the step that triggers the load: sign-in for a first load, a pull-down for a
 * reload. Recovery runs in a fixed order: clear the faults, act on the tab, then wait for real
 * figures and for the alerts to go. The last group holds or watches the chart script instead of
 * the data calls.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { clearFaults, setFault } from './faults'
import { BROKEN_REPLIES, holdCalls } from './pageFaults'
import { pullDown } from './pullDown'
import { signIn } from './signIn'

/**
 * Also compared with `endsWith` against the whole request URL below, so a query string after the
 * path would stop the match.
 */
const OVERALL = 'app/api/v1/home/overallStatistics'
const SEVEN_DAYS = 'app/api/v1/home/getSevenDaysStatistics'

const govTab = (page: Page) => page.locator('[data-tab="indexGov"]')
const govTotal = (page: Page, title: string) => govTab(page).locator(`[data-card="${title}"]`).getByTestId('card-total')
/**
 * A tab can hold several alerts at once, and a Playwright text assertion or tap fails on more than
 * one match. Hence `.first()` in the supervision tests; where the enterprise tests leave it out,
 * they also require a single alert.
 */
const notice = (page: Page, tab: string) => page.locator(`[data-tab="${tab}"]`).getByRole('alert')
const loadingMark = (page: Page, tab: string) => page.locator(`[data-tab="${tab}"]`).getByRole('status')

test.describe('supervision home off the happy path', () => {
  for (const { name, fault, text } of BROKEN_REPLIES) {
    // The fault name is part of the title, and Playwright refuses duplicate titles, so the entries
    // need distinct names.
    test(`a first load that gets ${name} shows no figures and its notice, and a tap loads again`, async ({ page, request, standin }) => {
      // Set before sign-in because the first load follows from it. `fault` is spread last, so a
      // `path` inside it would replace this one.
      await setFault(request, standin.url, { path: OVERALL, ...fault })
      await signIn(page, 'gov01')
      await expect(notice(page, 'indexGov').first()).toContainText(text)
      // Checked after the notice has appeared; earlier, a count of zero could just mean that
      // loading had not begun.
      await expect(loadingMark(page, 'indexGov')).toHaveCount(0)
      for (const title of ['餐饮企业', '净化器', '监控仪']) await expect(govTotal(page, title)).toHaveText('--')
      // the calls that answered still draw
      await expect(govTab(page).locator('[data-card="故障"]').getByTestId('error-count')).toHaveText('11台')

      // The order matters: a tap before the fault is cleared would fetch the same broken reply.
      await clearFaults(request, standin.url)
      await notice(page, 'indexGov').first().tap()
      await expect(govTotal(page, '餐饮企业')).toHaveText('48')
      await expect(notice(page, 'indexGov')).toHaveCount(0)
    })
  }

  test('while the figures are on their way they read "--" under the loading mark', async ({ page }) => {
    // Holding the call keeps the loading state still, so the mark and the "--" can be checked
    // without racing the reply.
    const overall = await holdCalls(page, OVERALL)
    await signIn(page, 'gov01')
    await expect(loadingMark(page, 'indexGov').first()).toBeVisible()
    await expect(govTotal(page, '餐饮企业')).toHaveText('--')
    overall.release()
    await expect(govTotal(page, '餐饮企业')).toHaveText('48')
    await expect(loadingMark(page, 'indexGov')).toHaveCount(0)
  })

  test('a pull-down asks again; a failed one keeps the figures and charts shown', async ({ page, request, standin }) => {
    await signIn(page, 'gov01')
    // The figures and the chart must be there before the faults are set, or there would be nothing
    // for the failed reload to keep.
    await expect(govTotal(page, '餐饮企业')).toHaveText('48')
    await expect(govTab(page).locator('#lineChart canvas')).toHaveCount(1)

    await setFault(request, standin.url, { path: OVERALL, kind: 'http500' })
    await setFault(request, standin.url, { path: SEVEN_DAYS, kind: 'drop' })
    // The wait starts before the pull and is awaited after it, so a request sent during the
    // gesture is not missed. It matters because 48 is already on screen and would pass even if
    // nothing had been asked.
    const asked = page.waitForRequest((call) => call.url().endsWith(OVERALL))
    await pullDown(page, govTab(page))
    await asked
    await expect(notice(page, 'indexGov').first()).toContainText('查询失败，请检查网络')
    await expect(govTotal(page, '餐饮企业')).toHaveText('48')
    await expect(govTab(page).locator('#lineChart canvas')).toHaveCount(1)

    await clearFaults(request, standin.url)
    await pullDown(page, govTab(page))
    await expect(notice(page, 'indexGov')).toHaveCount(0)
    await expect(govTotal(page, '餐饮企业')).toHaveText('48')
  })

  test('a seven-day chart whose call failed shows its failure, not "暂无数据"', async ({ page, request, standin }) => {
    await setFault(request, standin.url, { path: SEVEN_DAYS, kind: 'nonJson' })
    await signIn(page, 'gov01')
    await expect(govTotal(page, '餐饮企业')).toHaveText('48')
    // The filter is applied before the count, so exactly two alerts must carry this text. The
    // empty-data text is checked afterwards, once the failure is known to be drawn.
    await expect(govTab(page).getByRole('alert').filter({ hasText: '查询失败，请检查网络' })).toHaveCount(2)
    await expect(govTab(page).getByText('暂无数据')).toHaveCount(0)
  })
})

const ENTERPRISES = 'app/api/v1/home/queryEnterprise'
const TREND = 'app/api/v1/home/getSevenDischargeTrend'
const FIRST = '湖滨澄记川菜馆澄湖旗舰总店'
const entTab = (page: Page) => page.locator('[data-tab="indexUser"]')
const entName = (page: Page) => entTab(page).getByTestId('enterprise-name')

/** The one-time guide covers the tab on a fresh installation: closed as a person would. */
async function closeGuide(page: Page): Promise<void> {
  // The tap waits for the guide to appear and times out if it was already dismissed, so this is
  // called once per fresh page, before a pull-down that the guide would otherwise cover.
  await entTab(page).getByRole('button', { name: '知道啦~' }).tap()
  await expect(entTab(page).getByTestId('guide-mask')).toHaveCount(0)
}

test.describe('enterprise home off the happy path', () => {
  for (const { name, fault, text } of BROKEN_REPLIES) {
    test(`a first load that gets ${name} shows its notice, and a tap loads again`, async ({ page, request, standin }) => {
      await setFault(request, standin.url, { path: ENTERPRISES, ...fault })
      await signIn(page, 'ent01')
      await expect(notice(page, 'indexUser')).toContainText(text)
      await expect(loadingMark(page, 'indexUser')).toHaveCount(0)
      await expect(entTab(page).getByTestId('enterprise-code')).toHaveText('企业编号：--')

      await clearFaults(request, standin.url)
      await notice(page, 'indexUser').tap()
      await expect(entName(page)).toHaveText(FIRST)
      // One tap on the notice must bring back both the enterprise and the trend that depends on
      // it.
      await expect(entTab(page).locator('#areaChart canvas')).toHaveCount(1)
      await expect(notice(page, 'indexUser')).toHaveCount(0)
    })
  }

  test('while the enterprises are on their way the loading mark shows, then the enterprise', async ({ page }) => {
    const enterprises = await holdCalls(page, ENTERPRISES)
    await signIn(page, 'ent01')
    await expect(loadingMark(page, 'indexUser').first()).toBeVisible()
    enterprises.release()
    await expect(entName(page)).toHaveText(FIRST)
    await expect(loadingMark(page, 'indexUser')).toHaveCount(0)
  })

  test('a trend that fails shows its failure in the chart\'s place with "--" maxima; a pull-down loads it', async ({ page, request, standin }) => {
    await setFault(request, standin.url, { path: TREND, kind: 'http500' })
    await signIn(page, 'ent01')
    await expect(entName(page)).toHaveText(FIRST)
    await expect(entTab(page).getByRole('alert').first()).toContainText('查询失败，请检查网络')
    await expect(entTab(page).getByTestId('concentration-max')).toHaveText('--')
    // The chart's container itself is gone while the failure is shown, not just its canvas. After
    // the pull-down both are back.
    await expect(entTab(page).locator('#areaChart')).toHaveCount(0)

    await clearFaults(request, standin.url)
    await closeGuide(page)
    await pullDown(page, entTab(page))
    await expect(entTab(page).locator('#areaChart canvas')).toHaveCount(1)
    await expect(entTab(page).getByRole('alert')).toHaveCount(0)
  })

  test('a pull-down that fails keeps the enterprise shown', async ({ page, request, standin }) => {
    await signIn(page, 'ent01')
    // The canvas shows that the trend has arrived, so the fault set below hits the reload and not
    // the first load.
    await expect(entTab(page).locator('#areaChart canvas')).toHaveCount(1)
    await closeGuide(page)
    await setFault(request, standin.url, { path: ENTERPRISES, kind: 'drop' })
    const asked = page.waitForRequest((call) => call.url().endsWith(ENTERPRISES))
    await pullDown(page, entTab(page))
    await asked
    await expect(notice(page, 'indexUser')).toContainText('查询失败，请检查网络')
    await expect(entName(page)).toHaveText(FIRST)
    await expect(entTab(page).locator('#areaChart canvas')).toHaveCount(1)
  })
})

test.describe('home tabs and the chart library', () => {
  test('the first screen draws while the chart chunk is held back; the charts draw when it arrives', async ({ page }) => {
    let release: () => void = () => {}
    // The Promise executor runs synchronously, so `release` is already the real resolver when the
    // route is registered; the empty function above just gives it a first value.
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = false
    await page.route(/echartsModules-[^/]*\.js$/, async (route) => {
      asked = true
      await held
      await route.continue()
    })
    await signIn(page, 'gov01')
    await expect(govTotal(page, '餐饮企业')).toHaveText('48')
    await expect(govTab(page).locator('[data-card="故障"]').getByTestId('error-count')).toHaveText('11台')
    // Proves the chunk was requested and is being held. Without it, the zero canvases below would
    // also pass if no chart had asked for the library.
    await expect.poll(() => asked).toBe(true)
    await expect(govTab(page).locator('#lineChart canvas')).toHaveCount(0)

    release()
    await expect(govTab(page).locator('#lineChart canvas')).toHaveCount(1)
  })

  test('the enterprise home fetches the chart chunk once its first screen is drawn, before any chart asks', async ({ page }) => {
    const chunks: string[] = []
    // Attached before sign-in so that an early fetch is counted.
    page.on('request', (call) => {
      if (/echartsModules-[^/]*\.js$/.test(call.url())) chunks.push(call.url())
    })
    await signIn(page, 'ent01')
    await expect(entName(page)).toHaveText(FIRST)
    await expect.poll(() => chunks.length).toBe(1)
  })
})
