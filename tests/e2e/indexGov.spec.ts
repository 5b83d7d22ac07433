/*
 * Checks the supervision home tab for several kinds of account: totals, abnormal cards, painted
 * charts, area picker, trend switch, news and guide. Tests that care about traffic start
 * `recordCalls` at a chosen moment, act on the tab, and then compare the log with the screen.
 * Where the recorder starts decides what is counted: before sign-in it includes the first load,
 * after the first figures it covers just the action under test. Charts are judged by canvas pixels
 * and by the names in their aria-label.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './signIn'
import { recordCalls, type CallLog } from './callLog'

const API = '/R7_aruvev/Q7/'
/**
 * The order of the entries is part of the test: the pick test compares `Object.values` of this
 * table with the order in which the calls went out.
 */
const STATISTICS_PATHS = {
  'app/api/v1/home/overallStatistics': 'getOverallStatistics',
  'app/api/v1/home/getAreaMonitorStatistics': 'getAreaMonitorStatistics',
  'app/api/v1/home/getAbnormalData': 'getAbnormalData',
  'app/api/v1/home/getSevenDaysStatistics': 'getSevenDaysStatistics',
  'app/api/v1/home/getAreaAbnormalStatistics': 'getAreaAbnormalStatistics',
} as const
const NEWS_PATH = 'app/api/v1/news/last'

const govTab = (page: Page) => page.locator('[data-tab="indexGov"]')
const card = (page: Page, title: string) => govTab(page).locator(`[data-card="${title}"]`)

/** The home's calls as they went out, by name, with their bodies. */
async function homeCalls(recorded: CallLog): Promise<{ name: string; body: unknown }[]> {
  const names: Record<string, string> = { ...STATISTICS_PATHS, [NEWS_PATH]: 'getLastNewsData' }
  // A path outside the table looks up as undefined and is dropped; the rest keep the order of the
  // log.
  return (await recorded.sent()).filter((call) => names[call.path]).map((call) => ({ name: names[call.path], body: call.body }))
}

const countOf = async (recorded: CallLog, name: string) => (await homeCalls(recorded)).filter((call) => call.name === name).length

/** How many pixels of the chart's canvas carry paint. */
async function paintedPixels(chart: Locator): Promise<number> {
  return chart.locator('canvas').first().evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d')
    if (!ctx) return 0
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    let painted = 0
    // The data holds four bytes per pixel, red, green, blue and alpha, so starting at 3 in steps
    // of 4 reads the alpha values. Two pixels 0,0,0,0 and 255,0,0,255 give 1. Colour plays no
    // part: a transparent canvas gives 0.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++
    return painted
  })
}

/**
 * Opens the picker from the title and returns once it has closed, without waiting for the new
 * area's replies. `name` is matched as a substring and must fit a single entry, or the tap fails.
 */
async function pickArea(page: Page, name: string): Promise<void> {
  await govTab(page).getByTestId('gov-title').tap()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: name }).tap()
  // the column settles on the tapped entry before it is confirmed
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(name)
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(picker).toBeHidden()
}

/**
 * Makes the server delay its dashboard replies for one area. The reply is checked here because a
 * delay that was not accepted would let the race test pass without a race.
 */
async function holdBack(request: APIRequestContext, areaId: string, ms: number): Promise<void> {
  const reply = await request.post(`${API}__standin/dashboard/delay`, { data: { areaId, ms } })
  expect(reply.ok()).toBe(true)
}

test.describe('supervision home', () => {
  test('gov01 sees the area\'s totals, abnormal cards with rings and drawn charts', async ({ page }) => {
    await signIn(page, 'gov01')
    await expect(govTab(page).getByTestId('gov-title')).toHaveText('枢城区')
    await expect(govTab(page).getByText('所属机构：枢城区生态环境局')).toBeVisible()
    await expect(govTab(page).getByRole('button', { name: '消息' })).toBeVisible()

    await expect(card(page, '餐饮企业').getByTestId('card-total')).toHaveText('48')
    await expect(card(page, '净化器').getByTestId('card-total')).toHaveText('58')
    await expect(card(page, '监控仪').getByTestId('card-total')).toHaveText('58')
    await expect(card(page, '餐饮企业')).toContainText('当前累计共有 5 家餐饮企业暂停营业')
    // The percentages agree with each count over the 58 devices: 4/58 is 6.9%, 11/58 is 18.97%,
    // 6/58 is 10.34%.
    for (const [title, count, percent] of [
      ['未正常开启', '4台', '6.9%'],
      ['故障', '11台', '18.97%'],
      ['浓度超标', '6台', '10.34%'],
      ['超时未清洗', '4台', '6.9%'],
    ]) {
      await expect(card(page, title).getByTestId('error-count')).toHaveText(count)
      await expect(card(page, title)).toContainText(percent)
    }

    for (const id of ['statisticsChart', 'lineChart']) {
      const chart = govTab(page).locator(`#${id}`)
      await expect(chart.locator('canvas')).toHaveCount(1)
      // The canvas element exists before the drawing is finished, so the pixel count is polled.
      // The `message` names the chart that stayed blank.
      await expect.poll(() => paintedPixels(chart), { message: id }).toBeGreaterThan(1000)
    }
    await expect(govTab(page).locator('#statisticsChart')).toHaveAttribute('aria-label', /望江街道.*临江街道/)
  })

  test('the news panel and the message icon open their pages; the chart library is fetched once', async ({ page }) => {
    const chartChunks: string[] = []
    // Attached before sign-in, since the first build of the tab already fetches the library.
    page.on('request', (request) => {
      if (/echartsModules-[^/]*\.js$/.test(request.url())) chartChunks.push(request.url())
    })
    await signIn(page, 'gov01')
    const news = govTab(page).getByRole('button', { name: /最新推送/ })
    await expect(news).toContainText('关于开展餐饮油烟净化设施专项检查的通知')
    await expect(news).toContainText('推送时间：')
    await news.tap()
    await expect(page.locator('[data-page="pages/message/newsList"]')).toBeVisible()
    await expect(page).toHaveURL(/newsList\?type=2/)
    await page.goBack()

    await govTab(page).getByRole('button', { name: '消息' }).tap()
    await expect(page.locator('[data-page="pages/message/index"]')).toBeVisible()
    await page.goBack()

    // the tab is built anew, its charts too
    const home = page.locator('[data-page="pages/index"]')
    await home.getByRole('tab', { name: '服务' }).tap()
    await home.getByRole('tab', { name: '首页' }).tap()
    await expect.poll(() => paintedPixels(govTab(page).locator('#lineChart'))).toBeGreaterThan(1000)
    // Read once, after the rebuilt chart has painted. A second fetch for the rebuild would be in
    // the list by then.
    expect(chartChunks).toHaveLength(1)
  })

  test('a pick stores the area, reloads the news and then asks the five calls with the picked entry', async ({ page }) => {
    await signIn(page, 'gov01')
    await expect(card(page, '餐饮企业').getByTestId('card-total')).toHaveText('48')
    // Started after the first figures are in, so that the log holds what the picker causes.
    const recorded = await recordCalls(page)

    await govTab(page).getByTestId('gov-title').tap()
    await expect(page.locator('.van-picker-column__item')).toHaveText(['选择全部', '枢城区', '望江街道'])
    // Opening and cancelling is recorded too. As the total below must be six, one news call and
    // five statistics calls, the cancel cannot have asked for anything from the table.
    await page.locator('.van-popup').getByRole('button', { name: '取消' }).tap()

    await pickArea(page, '望江街道')
    await expect(govTab(page).getByTestId('gov-title')).toHaveText('望江街道')
    // A missing key becomes null and fails the match below.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('currentUserAddress') ?? 'null'))
    expect(stored).toMatchObject({ id: '990102001', name: '望江街道', positionStreet: '990102001' })

    await expect.poll(async () => (await homeCalls(recorded)).length).toBe(6)
    const calls = await homeCalls(recorded)
    expect(calls.map((call) => call.name)).toEqual(['getLastNewsData', ...Object.values(STATISTICS_PATHS)])
    // The first call is the news, so it is skipped. The five statistics bodies must equal the
    // stored entry in full, not just its id.
    for (const call of calls.slice(1)) expect(call.body).toEqual(stored)
    await expect(govTab(page).locator('#statisticsChart')).toHaveAttribute('aria-label', /临湖社区/)
  })

  test('after a quick second pick only the second area\'s replies are shown', async ({ page, request }) => {
    await signIn(page, 'gov01')
    await expect(govTab(page).locator('#statisticsChart')).toHaveAttribute('aria-label', /临江街道/)
    // This is the id stored for 望江街道 in the test above. The delay is set after the first load and
    // before the picks, so the first pick's replies arrive after the second's.
    await holdBack(request, '990102001', 2500)
    const recorded = await recordCalls(page)

    await pickArea(page, '望江街道')
    await pickArea(page, '枢城区')
    await expect(govTab(page).getByTestId('gov-title')).toHaveText('枢城区')
    // wait until the held-back replies of 望江街道 have come in
    await expect.poll(() => countOf(recorded, 'getAreaAbnormalStatistics')).toBe(2)
    // Longer than the 2500 ms delay, so the late replies have had time to overwrite the chart if
    // they were going to.
    await page.waitForTimeout(3000)
    const chart = govTab(page).locator('#statisticsChart')
    await expect(chart).toHaveAttribute('aria-label', /临江街道/)
    await expect(chart).not.toHaveAttribute('aria-label', /临湖社区/)
  })

  test('the trend switch draws the sub-area chart from the kept reply and back without asking again', async ({ page }) => {
    // Started before sign-in: the single call expected at the end is the first load's, and
    // switching to the sub-area chart and back must not add another.
    const recorded = await recordCalls(page)
    await signIn(page, 'gov01')
    const switcher = govTab(page).getByRole('group', { name: '趋势' })
    await expect(switcher.getByRole('button', { name: '过去7天', pressed: true })).toBeVisible()
    await expect(govTab(page).locator('#lineChart')).toBeVisible()

    await switcher.getByRole('button', { name: '下属区域异常' }).tap()
    await expect(switcher.getByRole('button', { name: '下属区域异常', pressed: true })).toBeVisible()
    await expect(govTab(page).getByText('异常率')).toBeVisible()
    const mix = govTab(page).locator('#mixChart')
    await expect.poll(() => paintedPixels(mix)).toBeGreaterThan(1000)
    await switcher.getByRole('button', { name: '过去7天' }).tap()
    await expect(govTab(page).locator('#lineChart')).toBeVisible()
    await expect(govTab(page).getByText('异常率')).toBeHidden()
    expect(await countOf(recorded, 'getAreaAbnormalStatistics')).toBe(1)
  })

  test('an abnormal card opens 实时监控 on its filter tab', async ({ page }) => {
    await signIn(page, 'gov01')
    await expect(card(page, '超时未清洗').getByTestId('error-count')).toHaveText('4台')
    const recorded = await recordCalls(page)
    await card(page, '超时未清洗').tap()
    const home = page.locator('[data-page="pages/index"]')
    await expect(home.getByRole('tab', { selected: true })).toHaveText('实时监控')
    await expect(page.locator('[data-tab="realTimeMonitor"]').getByRole('button', { name: '超时未清洗', pressed: true })).toBeVisible()
    const lists = (await recorded.sent()).filter((call) => call.path === 'app/api/v1/monitor/query')
    // Comparing the whole array checks two things at once: a single list query went out, and it
    // carried the filter. An unfiltered load followed by a filtered one would give two entries and
    // fail.
    expect(lists.map((call) => (call.body as { perParams: Record<string, unknown> }).perParams.cleanTag)).toEqual([1])
  })

  test('an implementer sees the seven days only and the guide once', async ({ page }) => {
    await signIn(page, 'impl01')
    await expect(govTab(page).getByTestId('gov-title')).toHaveText('陈工')
    await expect(govTab(page).getByRole('heading', { name: '过去7天' })).toBeVisible()
    await expect(govTab(page).getByText('下属区域监测统计')).toHaveCount(0)
    await expect(govTab(page).getByRole('group', { name: '趋势' })).toHaveCount(0)

    // A locator is looked up afresh at each use, so the same constant also covers the tab that is
    // rebuilt below.
    const mask = govTab(page).getByTestId('guide-mask')
    await expect(mask).toContainText('当账号绑定多个地区时，可点击切换，查看不同地区数据')
    await mask.getByRole('button', { name: '知道啦~' }).tap()
    await expect(mask).toBeHidden()

    // the tab is built anew when shown again
    const home = page.locator('[data-page="pages/index"]')
    await home.getByRole('tab', { name: '我的' }).tap()
    await home.getByRole('tab', { name: '首页' }).tap()
    await expect(govTab(page).getByTestId('gov-title')).toHaveText('陈工')
    // A count of zero passes at once, so the pause gives a guide that opens late the time to show
    // up.
    await page.waitForTimeout(800)
    await expect(mask).toHaveCount(0)
  })

  test('a building user sees the building; the administrator has no message icon', async ({ page }) => {
    await signIn(page, 'build01')
    await expect(govTab(page).getByText('所属楼宇：岚枢美食广场')).toBeVisible()
    // Removes what the first account left in storage, so the second sign-in does not start from
    // it.
    await page.evaluate(() => localStorage.clear())

    await signIn(page, 'administrator')
    await expect(govTab(page).getByText('所属机构：澄岳科技有限公司')).toBeVisible()
    await expect(govTab(page).getByRole('button', { name: '消息' })).toHaveCount(0)
  })
})
