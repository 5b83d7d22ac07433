import type { Page, Route } from '@playwright/test'
import { loadFixtures } from '../../standin/db.ts'
import { runDay } from '../../standin/handlers/enterpriseDetailCharts.ts'
import { recordCalls } from './callLog'
import { clearFaults, setFault, type FaultSpec } from './faults'
import { test, expect } from './fixtures'
import { openRoute } from './openRoute'
import { signIn } from './signIn'

const DETAIL = 'pages/enterpriseDetail/enterpriseDetail'
const DETAIL_PATH = 'app/api/v1/enterprise/detail'
const CURVE_PATH = 'app/api/v1/enterprise/chartDetail'
const RING_PATH = 'app/api/v1/enterprise/chartRunDetail'
const TODAY_PATH = 'app/api/v1/enterprise/concentrationDetail'
const NETWORK_FAILURE = '查询失败，请检查网络'
const fixtures = loadFixtures()
const EN0001 = fixtures.enterprises.find((candidate) => candidate.enterpriseId === 'EN0001')!
const EN0006 = fixtures.enterprises.find((candidate) => candidate.enterpriseId === 'EN0006')!

/**
 * Every locator below is scoped by this attribute. Opening the detail route twice can leave two
 * matching pages, so tests that do so take `.last()` to reach the newer one.
 */
const detail = (page: Page) => page.locator(`[data-page="${DETAIL}"]`)
const trend = (page: Page) => detail(page).getByRole('region', { name: '趋势统计' })
const exceptionsOf = (page: Page) => detail(page).getByRole('region', { name: '过去30天异常情况' })
/**
 * The exact match keeps a longer text that merely contains the short name from counting as the
 * record having arrived.
 */
const sign = (page: Page) => detail(page).getByText(EN0001.enterpriseSimpleName, { exact: true })

function today(): string {
  const now = new Date()
  // Built from local parts because `toISOString` gives the UTC day: at 00:30 on 5 March in UTC+8
  // it would still say 4 March. `getMonth` counts from 0, so March is 2 + 1, padded to "03".
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
}

/** A finger pulling the page down from the top of its content panel. */
async function pullDown(page: Page): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, hence the explicit error before
  // any coordinate is computed.
  const box = await detail(page).locator('.detail__content').boundingBox()
  if (!box) throw new Error('the content panel is not on screen')
  const x = box.x + box.width / 2
  const y = box.y + 20
  // Raw touch events go through a DevTools session, which exists only in Chromium, because
  // Playwright's `tap` cannot drag.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of about 13 px each, ending 160 px below the start, so the page sees a drag in
  // progress rather than one jump.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (160 * i) / 12 }] })
  // The protocol wants an empty point list on `touchEnd`: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The drawn trend chart's series: name, points and the mark lines it shows, read from the chart itself. */
async function drawnSeries(page: Page, chunkUrl: string, nth = 0): Promise<unknown> {
  // The callback runs inside the browser and cannot see this function's variables, so the URL and
  // index are passed as its argument. Importing a URL the page has already loaded returns that
  // same module instance, and with it the registry holding the page's charts; a second copy of the
  // library would know none of them.
  return page.evaluate(async ([url, index]) => {
    const module = (await import(url)) as Record<string, unknown>
    // The library is found by its shape, a value with a `getInstanceByDom` function, so the lookup
    // does not depend on the export's name in the built chunk.
    const echarts = Object.values(module).find((value) => typeof (value as { getInstanceByDom?: unknown })?.getInstanceByDom === 'function') as {
      getInstanceByDom(element: Element): { getOption(): { series: { name: string; data: unknown[]; markLine?: { data?: { yAxis: unknown }[] } }[]; legend: { selected?: unknown }[] } } | undefined
    }
    // The index counts trend charts over the whole document, 0 being the first detail page and 1
    // the one opened after it. An element without a chart yields undefined and the next line
    // throws, so callers wait for a canvas first.
    const chart = echarts.getInstanceByDom(document.querySelectorAll('[data-testid="trend-chart"] .chart-bridge')[index])
    const option = chart!.getOption()
    // Each series shrinks to name, number of points and the heights of its mark lines, which makes
    // two drawings comparable with a plain `toEqual`. A series without mark lines gets an empty
    // list.
    return { series: option.series.map((entry) => [entry.name, entry.data.length, (entry.markLine?.data ?? []).map((line) => line.yAxis)]), legend: option.legend[0].selected }
  }, [chunkUrl, nth] as const)
}

test.describe('enterprise detail when its record does not come', () => {
  // Name, fault and expected notice. Only the refusal brings a text of its own; the other four
  // must all end in the general network notice.
  const faults: [string, Record<string, unknown>, string][] = [
    ['a refusal with its text', { kind: 'refuse', msg: '服务异常' }, '服务异常'],
    ['an HTTP 500 page', { kind: 'http500' }, NETWORK_FAILURE],
    ['a body that is not JSON', { kind: 'nonJson' }, NETWORK_FAILURE],
    ['success with data null', { kind: 'dataNull' }, NETWORK_FAILURE],
    ['a dropped connection', { kind: 'drop' }, NETWORK_FAILURE],
  ]
  for (const [name, fault, text] of faults) {
    test(`${name}: its notice, no figures drawn as data, and a tap loads again`, async ({ page, request, standin }) => {
      await signIn(page, 'gov01')
      // Must come before the route is opened, since the record is requested during opening.
      await setFault(request, standin.url, { path: DETAIL_PATH, ...fault } as FaultSpec)
      await openRoute(page, DETAIL, { id: 'EN0001', suRingCode: '1' })
      const notice = detail(page).getByRole('alert')
      await expect(notice).toContainText(text)
      await expect(notice).toContainText('点击重新加载')
      // From here on the checks are for absence, which an undrawn page would also pass. They mean
      // something only because the notice has been seen first.
      await expect(detail(page).getByRole('status')).toHaveCount(0)
      await expect(detail(page).getByText('暂无数据')).toHaveCount(0)
      // Matches running hours such as "0h" or "12.5h" but not the placeholder "--"; the next
      // pattern does the same for counts such as "3次".
      await expect(detail(page).getByText(/^\d+(\.\d+)?h$/)).toHaveCount(0)
      await expect(detail(page).getByText(/今日未超标|\d+次$/)).toHaveCount(0)

      // Cleared before the tap, or the retry would run into the same fault.
      await clearFaults(request, standin.url)
      await notice.tap()
      await expect(sign(page)).toBeVisible()
      await expect(detail(page).getByRole('alert')).toHaveCount(0)
      await expect(trend(page).getByTestId('trend-chart')).toBeVisible()
    })
  }

  test('a slow record shows the loading mark; a later failure keeps what was shown, and the pull-down loads again', async ({ page, request, standin }) => {
    await signIn(page, 'gov01')
    // The delay leaves time to see the loading mark and the "--" number; the visibility check on
    // the name then keeps retrying until the record lands.
    await setFault(request, standin.url, { path: DETAIL_PATH, kind: 'delay', ms: 1500 })
    await openRoute(page, DETAIL, { id: 'EN0001', suRingCode: '1' })
    await expect(detail(page).getByRole('status').getByText('加载中...')).toBeVisible()
    await expect(detail(page).getByText('企业编号：--')).toBeVisible()
    await expect(sign(page)).toBeVisible()
    await expect(detail(page).getByRole('status')).toHaveCount(0)

    await setFault(request, standin.url, { path: DETAIL_PATH, kind: 'http500' })
    await pullDown(page)
    await expect(detail(page).getByRole('alert')).toContainText(NETWORK_FAILURE)
    // The alert is already up at this point, so the name and chart still visible are those of the
    // earlier, successful load.
    await expect(sign(page)).toBeVisible()
    await expect(trend(page).getByTestId('trend-chart')).toBeVisible()

    await clearFaults(request, standin.url)
    await pullDown(page)
    await expect(detail(page).getByRole('alert')).toHaveCount(0)
    await expect(sign(page)).toBeVisible()
  })
})

test.describe('enterprise detail sections when their calls fail', () => {
  test('the trend, the running hours and the exceptions show their notices, never "暂无数据", "0h" or "0次"; a tap loads each', async ({ page, request, standin }) => {
    await signIn(page, 'gov01')
    // The record's own path is left alone: the page itself loads and only the sections inside it
    // fail.
    for (const path of [CURVE_PATH, RING_PATH, TODAY_PATH]) await setFault(request, standin.url, { path, kind: 'nonJson' })
    await openRoute(page, DETAIL, { id: 'EN0001', suRingCode: '1' })
    await expect(sign(page)).toBeVisible()
    const trendNotices = trend(page).getByRole('alert')
    // One notice for the curve and one for the running hours, as the two come from separate calls.
    await expect(trendNotices).toHaveCount(2)
    await expect(trend(page).getByText('暂无数据')).toHaveCount(0)
    // "--" stands for hours that are not known; "0h" would state that the purifier did not run.
    await expect(trend(page).getByTestId('run-time')).toHaveText('--')
    await expect(trend(page).getByTestId('stop-time')).toHaveText('--')
    await expect(exceptionsOf(page).getByRole('alert')).toContainText(NETWORK_FAILURE)
    await expect(exceptionsOf(page).getByText(/今日未超标|次数/)).toHaveCount(0)

    await clearFaults(request, standin.url)
    // The first notice belongs to the curve. Tapping it must bring back the chart alone.
    await trendNotices.first().tap()
    await expect(trend(page).getByTestId('trend-chart')).toBeVisible()
    // No `.first()` here on purpose: `tap` throws when a locator matches several elements, so this
    // also proves that exactly one notice is left.
    await trend(page).getByRole('alert').tap()
    // The page opens on the first purifier in the list, so the expected hours are computed for
    // that device.
    const device = String(EN0001.monitorEnterpriseEquipmentList[0].deviceId)
    await expect(trend(page).getByTestId('run-time')).toHaveText(`${runDay(fixtures.enterpriseDetail, device, today()).runTime}h`)
    await exceptionsOf(page).getByRole('alert').tap()
    await expect(exceptionsOf(page).locator('.exceptions__block').first()).toBeVisible()
    await expect(detail(page).getByRole('alert')).toHaveCount(0)
  })
})

test.describe('enterprise detail, its calls and its charts', () => {
  test("the record's call leaves as the page is opened, before the page's code has arrived", async ({ page }) => {
    await signIn(page, 'gov01')
    let release: () => void = () => {}
    // A promise's executor runs at once, so `release` is already the real resolver when this line
    // ends, before a route handler can wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve))
    let pageCode = false
    await page.route(/\/assets\/enterpriseDetail-[^/]*\.js$/, async (route: Route) => {
      pageCode = true
      await held
      await route.continue()
    })
    const calls = await recordCalls(page)
    // Not awaited yet: the page's script stays blocked until `release()`, and the checks in
    // between have to run during that time.
    const opened = openRoute(page, DETAIL, { id: 'EN0001', suRingCode: '1' })
    await expect.poll(() => pageCode).toBe(true)
    // The script has been asked for but not delivered, so a request counted here cannot have been
    // sent by the page's own code.
    await expect.poll(() => calls.paths().filter((path) => path === DETAIL_PATH).length).toBe(1)
    release()
    await opened
    await expect(sign(page)).toBeVisible()
    await expect(trend(page).getByTestId('trend-chart').locator('canvas').first()).toBeVisible()
    // the page took that answer: it asked for the record once
    expect(calls.paths().filter((path) => path === DETAIL_PATH)).toHaveLength(1)
    expect(await calls.bodies(DETAIL_PATH)).toEqual([{ currentPage: 1, pageSize: 1, perParams: { enterpriseId: 'EN0001' } }])
  })

  test('the chart library is fetched beside the record, the day\'s calls leave before it has arrived, and the chart draws the same', async ({ page, request, standin }) => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    let chunkUrl = ''
    let refuse = true
    await page.route(/\/assets\/echartsModules-[^/]*\.js$/, async (route: Route) => {
      // the home after sign-in gets none, so the detail page is the one to fetch it
      if (refuse) return route.abort()
      // Serves twice: a non-empty value signals that the detail page has asked for the library,
      // and the path is later imported by `drawnSeries`.
      chunkUrl = new URL(route.request().url()).pathname
      await held
      await route.continue()
    })
    const calls = await recordCalls(page)
    // The wait is registered before signing in, so a failure that happens during sign-in is not
    // missed.
    const refused = page.waitForEvent('requestfailed', (failed) => /\/assets\/echartsModules-/.test(failed.url()))
    await signIn(page, 'gov01')
    // The flag may change only after the home's request has failed; otherwise that request could
    // be the one held, and the detail page would not be the one fetching.
    await refused
    refuse = false
    // Slows the record so that the library's request can be observed while the shop name is still
    // absent, which shows that the two run side by side.
    await setFault(request, standin.url, { path: DETAIL_PATH, kind: 'delay', ms: 1500 })
    await openRoute(page, DETAIL, { id: 'EN0001', suRingCode: '1' })
    await expect.poll(() => chunkUrl).not.toBe('')
    await expect(sign(page)).toHaveCount(0)
    await expect(sign(page)).toBeVisible()
    // Counted while the library is still held: curve and hours are requested without waiting for
    // it.
    await expect.poll(() => calls.paths().filter((path) => path === CURVE_PATH || path === RING_PATH).length).toBe(2)
    // the chart waits for its library; the hours do not
    await expect(trend(page).getByTestId('run-time')).toHaveText(/^\d+(\.\d+)?h$/)
    await expect(trend(page).getByTestId('trend-chart').locator('canvas')).toHaveCount(0)
    release()
    await expect(trend(page).getByTestId('trend-chart').locator('canvas').first()).toBeVisible()
    await expect(trend(page).getByText(`浓度超标 ${String(EN0001.conOutVal)}`)).toBeVisible()
    const heldDraw = await drawnSeries(page, chunkUrl)

    // the same enterprise with the library already there draws the same chart
    await openRoute(page, DETAIL, { id: 'EN0001', suRingCode: '1' })
    const again = detail(page).last()
    await expect(again.getByTestId('trend-chart').locator('canvas').first()).toBeVisible()
    // Index 1 is the second page's chart. Polling allows for a canvas that exists before its
    // series are complete.
    await expect.poll(() => drawnSeries(page, chunkUrl, 1)).toEqual(heldDraw)
  })

  test('a legend choice carried to a fume-only purifier shows its curve and both lines; the panel hides the info area as it scrolls', async ({ page }) => {
    let chunkUrl = ''
    // Listens from before sign-in, because the home may already load the library and the detail
    // page then sends no request for it.
    page.on('request', (sent) => {
      if (/\/assets\/echartsModules-[^/]*\.js$/.test(sent.url())) chunkUrl = new URL(sent.url()).pathname
    })
    await signIn(page, 'gov01')
    await openRoute(page, DETAIL, { id: 'EN0006', suRingCode: '1' })
    const [several, oilOnly] = EN0006.monitorEnterpriseEquipmentList
    await expect(detail(page).getByRole('tab', { name: several.purifierAlias })).toHaveAttribute('aria-selected', 'true')
    await expect(trend(page).getByTestId('trend-chart').locator('canvas').first()).toBeVisible()
    // The first purifier draws three curves, so there is a legend choice to make before changing
    // to the other one.
    await expect.poll(async () => ((await drawnSeries(page, chunkUrl)) as { series: unknown[] }).series.length).toBe(3)
    // the user's two legend taps, as the chart itself takes them
    await page.evaluate(async (url) => {
      const module = (await import(url)) as Record<string, unknown>
      const echarts = Object.values(module).find((value) => typeof (value as { getInstanceByDom?: unknown })?.getInstanceByDom === 'function') as {
        getInstanceByDom(element: Element): { dispatchAction(action: Record<string, unknown>): void }
      }
      const chart = echarts.getInstanceByDom(document.querySelector('[data-testid="trend-chart"] .chart-bridge')!)
      // The legend is painted on the canvas and has no element to tap. The action flips each name,
      // so from ECharts' default of everything selected it switches these two off and leaves the
      // third curve.
      for (const name of ['油烟', '非甲烷总烃']) chart.dispatchAction({ type: 'legendToggleSelect', name })
    }, chunkUrl)
    await expect(trend(page).getByText('浓度超标 5', { exact: false })).toBeVisible()

    await detail(page).getByRole('tab', { name: oilOnly.purifierAlias }).tap()
    await expect(trend(page).getByText(`浓度超标 ${String(EN0006.conOutVal)}`)).toBeVisible()
    await expect(trend(page).getByText(`浓度预警 ${String(EN0006.conWarnVal)}`)).toBeVisible()
    // "油烟" was switched off on the first purifier, yet it is the only curve of this one and must
    // be selected again, with the over-limit line before the warning line. The number of points is
    // left open.
    await expect.poll(() => drawnSeries(page, chunkUrl)).toMatchObject({ series: [['油烟', expect.any(Number), [EN0006.conOutVal, EN0006.conWarnVal]]], legend: { 油烟: true } })

    // scrolled up over the info area, the gap above a card shows the panel's own ground, not the shop sign's dark
    const point = await detail(page).locator('.detail__panel').nth(1).evaluate((card) => {
      const info = document.querySelector('.detail__info')!.getBoundingClientRect()
      let scroller: HTMLElement | null = card.parentElement
      // Climbs to the nearest ancestor whose content overflows and can scroll; without one, the
      // document itself is scrolled.
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')) scroller = scroller.parentElement
      const target = info.top + info.height / 2
      // The gap is sampled 6 px above the card. Scrolling by the difference moves it to the middle
      // of the info area: a gap at 500 with a target of 200 scrolls by 300.
      const gapY = card.getBoundingClientRect().top - 6
      ;(scroller ?? document.scrollingElement!).scrollBy(0, gapY - target)
      // Measured again after the scroll, which may stop short at the end of the content;
      // `overInfo` tells whether the gap really got there.
      const rect = card.getBoundingClientRect()
      return { x: Math.round(rect.left + rect.width / 2), y: Math.round(rect.top - 6), overInfo: rect.top - 6 > info.top && rect.top - 6 < info.bottom }
    })
    expect(point.overInfo).toBe(true)
    const shot = await page.screenshot({ clip: { x: point.x, y: point.y, width: 1, height: 1 } })
    // The browser decodes the PNG, so no image library is needed. On a screen with a higher pixel
    // ratio the shot is larger than 1×1, and the one-pixel canvas keeps its top-left pixel.
    const pixel = await page.evaluate(async (png) => {
      const image = new Image()
      image.src = `data:image/png;base64,${png}`
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 1
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0)
      return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3))
    }, shot.toString('base64'))
    expect(pixel).toEqual([245, 246, 247])
  })
})
