/*
 * Drives the monthly emission and score lists, and the daily pages behind them, as the government
 * user gov01, and checks both what is drawn and what is requested. Each test starts its call
 * recording before signing in, so the bodies and the order of the requests can be compared
 * afterwards. The lists are reached through a tile on the home page's service tab or from the
 * enterprise detail, the daily pages through a tapped card or openRoute. Expected months come from
 * monthBefore, and daysOf turns one into the date range a daily page carries.
 */
import type { Page } from '@playwright/test'
import { UNSCORED_AREA, UNSCORED_MSG, monthBefore } from '../../standin/handlers/monthlyRecords.ts'
import { recordCalls } from './callLog'
import { test, expect } from './fixtures'
import { openRoute } from './openRoute'
import { signIn } from './signIn'

const EMISSION = 'pages/emission/emission'
const EMISSION_DETAIL = 'pages/emission/emissionDetail'
const SCORE = 'pages/score/score'
const SCORE_DETAIL = 'pages/score/scoreDetail'
const MONTH_PATH = 'vizuzi-varev/QvSvBaseDeviceEmissionsMonth/queryPage'
const DAY_PATH = 'vizuzi-varev/qvSvBaseDeviceEmissionsDay/queryList'
const DETAIL_PATH = 'app/api/v1/enterprise/detail'
const SCORE_PATH = 'vizuzi-varev/score/monthly/query'
const THRESHOLD_PATH = 'vizuzi-varev/qvSvBaseScoreItemConfig/mainStateQuery'
const DAILY_SCORE_PATH = 'vizuzi-varev/score/daily/queryByEnt'
/**
 * Spread both into expected request bodies and into a daily page's query. The score list sends the
 * same three codes as areaId, cityId and provinceId, so its expected body is written out instead.
 */
const AREA = { positionArea: '990102', positionCity: '990100', positionProvince: '990000' }

/**
 * Takes the last match in document order, which is the newest page when one path is on the stack
 * more than once.
 */
const pageOf = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()
/**
 * The name is matched as a substring and the first hit wins, so a short name also matches a card
 * with a longer one, as 岚记川菜馆 does within 岚记川菜馆（望江店）.
 */
const card = (page: Page, path: string, name: string) => pageOf(page, path).getByRole('button').filter({ hasText: name }).first()

/** The first and last day of a "yyyy-MM" month. */
function daysOf(month: string): { startDate: string; endDate: string } {
  const [year, index] = month.split('-').map(Number)
  // Date counts months from 0 while index counts from 1, so day 0 of "month index" is the last day
  // of the wanted month. For "2024-02" this is new Date(2024, 2, 0), 29 February, and endDate
  // becomes "2024-02-29"; for December, index 12 rolls over to 31 December.
  const last = new Date(year, index, 0).getDate()
  return { startDate: `${month}-01`, endDate: `${month}-${String(last).padStart(2, '0')}` }
}

async function openServiceTile(page: Page, title: string, path: string): Promise<void> {
  await signIn(page, 'gov01')
  const home = page.locator('[data-page="pages/index"]')
  await home.getByRole('tab', { name: '服务' }).click()
  // Anchored at the start only, so a tile may have more text after its title. The title goes into
  // the pattern unescaped and must hold no regular expression characters.
  await home.getByRole('button', { name: new RegExp(`^${title}`) }).click()
  await expect(pageOf(page, path)).toBeVisible()
}

/** Picks a month in the header's picker by tapping its year and month. */
async function pickMonth(page: Page, path: string, month: string): Promise<void> {
  await pageOf(page, path).getByRole('button', { name: '选择月份' }).tap()
  const [year, monthNumber] = month.split('-')
  // Looked up in the whole page rather than inside the given one, so the year and month columns
  // must be the first two there. The texts are matched exactly: "2024-03" taps "2024" and then
  // "03", with its zero.
  const columns = page.locator('.van-picker-column')
  await columns.nth(0).getByText(year, { exact: true }).click()
  await columns.nth(1).getByText(monthNumber, { exact: true }).click()
  // Gives the columns time to settle on the tapped values before they are confirmed.
  await page.waitForTimeout(400)
  await page.getByRole('button', { name: '确认' }).click()
}

/**
 * The returned array stays live: the listener goes on adding to it after the return. Call this
 * before anything can load a chart, or the first fetch goes uncounted. A repeated request is added
 * again, so the length counts fetches and not distinct files.
 */
function chartChunks(page: Page): string[] {
  const chunks: string[] = []
  page.on('request', (request) => {
    if (/echartsModules-[^/]*\.js$/.test(request.url())) chunks.push(request.url())
  })
  return chunks
}

test.describe('monthly emissions, government user', () => {
  test('the list asks for the month before in the stored area, shows the states and changes, and a picked month reloads page 1', async ({ page }) => {
    const calls = await recordCalls(page)
    await openServiceTile(page, '排放量统计', EMISSION)
    const list = pageOf(page, EMISSION)
    const lastMonth = monthBefore(1)
    await expect(list.getByTestId('month-value')).toHaveText(lastMonth)
    await expect(card(page, EMISSION, '岚记川菜馆')).toBeVisible()
    // Only the first body is compared, because the request for page 2 may already be recorded by
    // now. With nothing searched, enterpriseName is sent as null and not as an empty string.
    expect((await calls.bodies(MONTH_PATH))[0]).toEqual({ currentPage: 1, pageSize: 5, params: { emissionsTime: lastMonth, enterpriseName: null, ...AREA } })
    // page 1 once at set-up; the short page makes the list ask for page 2 by itself
    await expect.poll(async () => (await calls.bodies(MONTH_PATH)).map((body) => body.currentPage)).toEqual([1, 2])

    const badge = (name: string) => card(page, EMISSION, name).locator('.record-card__badge')
    await expect(badge('临湖小厨')).toHaveText('休')
    // toHaveCSS reads the computed style, so colours are compared in rgb form whatever notation
    // the stylesheet uses.
    await expect(badge('临湖小厨')).toHaveCSS('background-color', 'rgb(119, 134, 165)')
    await expect(badge('麻辣香锅')).toHaveText('停')
    await expect(badge('麻辣香锅')).toHaveCSS('background-color', 'rgb(57, 120, 212)')
    await expect(badge('椰子鸡')).toHaveText('截')
    // A rise carries a plus sign and is red, a fall keeps its minus sign and is green; the colours
    // below tie each sign to its shade.
    const change = (name: string) => card(page, EMISSION, name).getByTestId('month-on-month')
    await expect(change('岚记川菜馆')).toHaveText('+3%')
    await expect(change('岚记川菜馆')).toHaveCSS('color', 'rgb(201, 88, 97)')
    await expect(change('临湖小厨')).toHaveText('-2.5%')
    await expect(change('临湖小厨')).toHaveCSS('color', 'rgb(90, 185, 121)')
    // no change given: only the unit shows
    await expect(change('椰子鸡')).toHaveText('%')

    const earlier = monthBefore(2)
    await pickMonth(page, EMISSION, earlier)
    await expect(list.getByTestId('month-value')).toHaveText(earlier)
    // Waiting for the new figure first makes sure the picked month's rows are in. Without it, the
    // count of 0 below could pass on a list that is merely empty during the reload.
    await expect(change('岚记川菜馆')).toHaveText('-1.2%')
    await expect(list.getByText('临湖小厨')).toHaveCount(0)
    const bodies = await calls.bodies(MONTH_PATH)
    // The list had already reached page 2, so a newest body with currentPage 1 and the picked
    // month shows that paging starts over.
    expect(bodies.at(-1)).toEqual({ currentPage: 1, pageSize: 5, params: { emissionsTime: earlier, enterpriseName: null, ...AREA } })
  })

  test('from the enterprise detail: the locked search, the daily chart of each purifier, and one chart library for both daily pages', async ({ page }) => {
    const calls = await recordCalls(page)
    // Registered before sign-in so that the first fetch of the chart library cannot be missed.
    const chunks = chartChunks(page)
    await signIn(page, 'gov01')
    await openRoute(page, 'pages/enterpriseDetail/enterpriseDetail', { id: 'EN0001', suRingCode: '1' })
    await pageOf(page, 'pages/enterpriseDetail/enterpriseDetail').getByRole('button', { name: '排放量统计' }).tap()
    const list = pageOf(page, EMISSION)
    await expect(list.getByRole('searchbox')).toHaveValue('岚记川菜馆')
    await expect(list.getByRole('searchbox')).toBeDisabled()
    await expect(card(page, EMISSION, '岚记川菜馆')).toBeVisible()
    await pickMonth(page, EMISSION, monthBefore(2))
    await expect(list.getByText(`统计月份：${monthBefore(2)}`)).toBeVisible()
    // Collects the name from each list request, before and after the month was picked. The length
    // check makes sure at least two requests are covered, and the set must then hold the one name:
    // a single null among them would make it two members.
    const sentNames = (await calls.bodies(MONTH_PATH)).map((body) => (body.params as { enterpriseName: unknown }).enterpriseName)
    expect(sentNames.length).toBeGreaterThanOrEqual(2)
    expect(new Set(sentNames)).toEqual(new Set(['岚记川菜馆']))

    // The enterprise detail page uses this same call, so the count so far is kept and sliced off
    // below, leaving what the daily page asked for itself.
    const detailsBefore = (await calls.bodies(DETAIL_PATH)).length
    await card(page, EMISSION, '岚记川菜馆').tap()
    const daily = pageOf(page, EMISSION_DETAIL)
    await expect(daily.getByRole('heading', { name: '日排放量', exact: true })).toBeVisible()
    const month = daysOf(monthBefore(2))
    // The tapped card hands over its whole month as a range: for "2024-02" the address must hold
    // startDate=2024-02-01&endDate=2024-02-29.
    await expect(page).toHaveURL(new RegExp(`startDate=${month.startDate}&endDate=${month.endDate}`))
    await expect(daily.getByText(`排放日期：${month.startDate} - ${month.endDate}`)).toBeVisible()
    await expect(daily.getByRole('tab', { name: 'JHQ-001' })).toHaveAttribute('aria-selected', 'true')
    await expect(daily.locator('canvas')).toHaveCount(1)
    // Polled because the request may leave after the canvas is drawn; the exact body is read once
    // it is there.
    await expect.poll(async () => (await calls.bodies(DAY_PATH)).length).toBe(1)
    expect((await calls.bodies(DETAIL_PATH)).slice(detailsBefore)).toEqual([{ currentPage: 1, pageSize: 1, perParams: { enterpriseId: 'EN0001' } }])
    expect(await calls.bodies(DAY_PATH)).toEqual([
      { enterpriseId: 'EN0001', purifierId: 'P0001', startTime: month.startDate, endTime: month.endDate, positionProvince: '990000', positionCity: '990100', positionArea: '990102', positionStreet: '990102001' },
    ])
    // Compares the first daily request with the last detail request, so no detail call may follow
    // the daily one. The poll above has already proved the daily path present, so its index cannot
    // be -1.
    expect(calls.paths().indexOf(DAY_PATH)).toBeGreaterThan(calls.paths().lastIndexOf(DETAIL_PATH))

    await daily.getByRole('tab', { name: 'JHQ-002' }).tap()
    // The full list is compared: switching the tab must add one request for P0002 and must not ask
    // for P0001 again.
    await expect.poll(async () => (await calls.bodies(DAY_PATH)).map((body) => body.purifierId)).toEqual(['P0001', 'P0002'])
    await expect(daily.getByRole('tab', { name: 'JHQ-002' })).toHaveAttribute('aria-selected', 'true')

    await daily.getByRole('button', { name: /企业名称/ }).tap()
    await expect(page.getByText('岚记川菜馆（望江店）').last()).toBeVisible()

    // the second daily page draws with the library the first one fetched
    await openRoute(page, SCORE_DETAIL, { enterpriseId: 'EN0001', ...month, ...AREA })
    await expect(pageOf(page, SCORE_DETAIL).locator('canvas')).toHaveCount(1)
    // The list has been filling since before sign-in, so a length of 1 covers both daily pages.
    // The canvas is awaited first, because a second fetch would have to come before it.
    expect(chunks).toHaveLength(1)
  })
})

test.describe('monthly scores, government user', () => {
  test('the list asks without a month until one is picked; levels and states show as badges', async ({ page }) => {
    const calls = await recordCalls(page)
    await openServiceTile(page, '动态评分', SCORE)
    const list = pageOf(page, SCORE)
    await expect(card(page, SCORE, '临湖小厨')).toBeVisible()
    await expect(list.getByTestId('month-value')).toHaveText('')
    // The whole array is compared, so this also rules out a request for a second page up to this
    // point. The unpicked month goes out as null.
    expect(await calls.bodies(SCORE_PATH)).toEqual([
      { currentPage: 1, pageSize: 10, perParams: { month: null, enterpriseName: null, areaId: '990102', cityId: '990100', provinceId: '990000' } },
    ])
    // The level letter's background and the total's text share one colour, so both are checked
    // against the same value.
    const level = card(page, SCORE, '临湖小厨').getByTestId('score-level')
    await expect(level.locator('.score__level-letter')).toHaveText('中')
    await expect(level.locator('.score__level-letter')).toHaveCSS('background-color', 'rgb(225, 149, 0)')
    await expect(level.locator('.score__level-total')).toHaveCSS('color', 'rgb(225, 149, 0)')
    await expect(card(page, SCORE, '临湖小厨').locator('.record-card__badge')).toHaveText('休')
    await expect(card(page, SCORE, '临湖小厨').locator('.record-card__badge')).toHaveCSS('background-color', 'rgb(119, 134, 165)')
    // no level: the bare total
    await expect(card(page, SCORE, '望江烧烤').getByTestId('score-level')).toHaveCount(0)
    await expect(card(page, SCORE, '望江烧烤')).toContainText('周期总分：2200')

    const lastMonth = monthBefore(1)
    await pickMonth(page, SCORE, lastMonth)
    await expect(list.getByTestId('month-value')).toHaveText(lastMonth)
    // Exactly two requests are expected, the unfiltered one and the picked month, in that order.
    await expect.poll(async () => (await calls.bodies(SCORE_PATH)).map((body) => (body.perParams as { month: unknown }).month)).toEqual([null, lastMonth])
  })

  test('a row opens its daily scores: thresholds before the scores, the strip names the series and a switch asks nothing', async ({ page }) => {
    const calls = await recordCalls(page)
    await openServiceTile(page, '动态评分', SCORE)
    const lastMonth = monthBefore(1)
    await pickMonth(page, SCORE, lastMonth)
    // The older month's rows must be gone before the tap. card() takes the first match, so a
    // leftover row could open the daily page with the wrong dates.
    await expect(pageOf(page, SCORE).getByText(`评分周期：${monthBefore(2)}`)).toHaveCount(0)
    await card(page, SCORE, '岚记川菜馆').tap()
    const daily = pageOf(page, SCORE_DETAIL)
    await expect(daily.getByRole('heading', { name: '每日评分', exact: true })).toBeVisible()
    // Given an array, toHaveText checks the number of tabs and their order as well as their texts.
    await expect(daily.getByRole('tab')).toHaveText(['JHQ-001', '后厨&烧烤间'])
    await expect(daily.getByText('岚记川菜馆', { exact: true })).toBeVisible()
    const month = daysOf(lastMonth)
    expect(await calls.bodies(THRESHOLD_PATH)).toEqual([{ data: { positionProvince: '990000', positionCity: '990100', positionArea: '990102' } }])
    // daysOf returns the very field names this body uses, so the range is spread in unchanged.
    expect(await calls.bodies(DAILY_SCORE_PATH)).toEqual([{ perParams: { ...month, enterpriseId: 'EN0001' } }])
    const paths = calls.paths()
    // The two equality checks above prove that both paths were called, so neither index can be -1
    // here.
    expect(paths.indexOf(THRESHOLD_PATH)).toBeLessThan(paths.indexOf(DAILY_SCORE_PATH))

    const sent = calls.paths().length
    await daily.getByRole('tab', { name: '后厨&烧烤间' }).tap()
    await expect(daily.getByRole('tab', { name: '后厨&烧烤间' })).toHaveAttribute('aria-selected', 'true')
    // A request that must not happen cannot be awaited, so a fixed pause gives a stray one time to
    // be recorded before the totals are compared.
    await page.waitForTimeout(300)
    expect(calls.paths().length).toBe(sent)
  })

  test('an area without thresholds shows its message and still asks for the scores', async ({ page }) => {
    const calls = await recordCalls(page)
    await signIn(page, 'gov01')
    const month = daysOf(monthBefore(1))
    // The area is written out rather than spread from AREA because its positionArea has to be the
    // one without thresholds.
    await openRoute(page, SCORE_DETAIL, { enterpriseId: 'EN0048', ...month, positionProvince: '990000', positionCity: '990100', positionArea: UNSCORED_AREA })
    await expect(page.getByText(UNSCORED_MSG)).toBeVisible()
    // The tab must appear although the thresholds gave only a message. Waiting for it also gives
    // the score request time to be recorded before it is read below.
    await expect(pageOf(page, SCORE_DETAIL).getByRole('tab', { name: '后厨&烧烤间' })).toBeVisible()
    expect(await calls.bodies(DAILY_SCORE_PATH)).toEqual([{ perParams: { ...month, enterpriseId: 'EN0048' } }])
  })
})
