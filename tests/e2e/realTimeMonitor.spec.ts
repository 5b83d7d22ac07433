import type { APIRequestContext, Page } from '@playwright/test'
import { loadFixtures } from '../../standin/db.ts'
import { monitorCounts, selectEnterprises } from '../../standin/handlers/monitorRecords.ts'
import { recordCalls } from './callLog'
import { clearFaults, setFault } from './faults'
import { test, expect } from './fixtures'
import { openHost } from './host'
import { BROKEN_REPLIES } from './pageFaults'
import { signIn } from './signIn'

const API = '/R7_aruvev/Q7/'
const LIST_PATH = 'app/api/v1/monitor/query'
const { enterprises } = loadFixtures()

/**
 * Order matters twice: the rows stand as system sees the tabs, and the keys of each filter stand
 * as the app sends them, since both are compared as ordered lists.
 */
const ALL_TABS: [string, Record<string, number>][] = [
  ['正常', { tbType: 3, enterpriseStateTag: 0 }],
  ['净化器故障', { tbType: 2, enterpriseStateTag: 0 }],
  ['未正常开启', { enterpriseStateTag: 0, purifierStateTag: 5 }],
  ['超标', { enterpriseStateTag: 0, concentrationOutTag: 0 }],
  ['预警', { enterpriseStateTag: 0, concentrationOutTag: 2 }],
  ['暂停营业', { enterpriseStateTag: 1 }],
  ['调试中', { inspection: 1 }],
  ['完全停业', { enterpriseStateTag: 2 }],
  ['超时未清洗', { cleanTag: 1 }],
  ['市平台超标', { tbType: 4 }],
]

async function monitorSettings(request: APIRequestContext, settings: Record<string, unknown>) {
  expect((await request.post(`${API}__standin/monitor/settings`, { data: settings })).ok()).toBe(true)
}

interface ListBody {
  currentPage: number
  pageSize: number
  perParams: Record<string, unknown>
}

/** The list requests the stand-in received since the test began, oldest first. */
async function listBodies(request: APIRequestContext): Promise<ListBody[]> {
  const reply = await request.post(`${API}__standin/monitor/listBodies`)
  return ((await reply.json()) as { data: ListBody[] }).data
}

const tabs = (page: Page) => page.getByRole('navigation', { name: '筛选' }).getByRole('button')
const cards = (page: Page) => page.getByTestId('enterprise-card')
const names = (page: Page) => page.getByTestId('enterprise-name')
/**
 * Each doubled backslash is a single one in the placeholder on screen.
 */
const searchBox = (page: Page) => page.getByPlaceholder('请输入企业编号\\企业名称\\企业店招\\企业地址')

/**
 * Returns only once a card shows, so the first list request is over by then. Tests whose first
 * list reply is broken cannot use it and open the tab themselves.
 */
async function openMonitor(page: Page, username: string): Promise<void> {
  await signIn(page, username)
  await page.getByRole('tab', { name: '实时监控' }).tap()
  await expect(cards(page).first()).toBeVisible()
}

/** The enterprises a tab of the gov01 area lists, by name. */
function expectedNames(filter: Record<string, unknown>, searchContent = ''): string[] {
  // The area is fixed to the one of gov01; for system the tests call selectEnterprises with the
  // province instead.
  return selectEnterprises(enterprises, { positionArea: '990102', searchContent, ...filter }).map((e) => e.enterpriseSimpleName)
}

function queryOf(page: Page): URLSearchParams {
  // The route lives in the URL fragment, so searchParams of the whole address would miss the
  // query: for #/pages/a?id=1 this takes the part after the question mark and yields id 1. Without
  // a query the result is empty.
  return new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: '搜索', exact: true }).tap()
  await searchBox(page).fill(text)
  await searchBox(page).press('Enter')
  // The overlay being gone does not mean the results are in; callers follow up with expects that
  // retry.
  await expect(page.getByRole('dialog', { name: '搜索企业' })).toBeHidden()
}

test.describe('live monitor list', () => {
  test('gov01 sees eight tabs; without the cleaning flag and the config, six', async ({ page, request }) => {
    await openMonitor(page, 'gov01')
    await expect(tabs(page)).toHaveText(['正常', '净化器故障', '未正常开启', '超标', '预警', '暂停营业', '超时未清洗', '市平台超标'])
    await expect(tabs(page).first()).toHaveAttribute('aria-pressed', 'true')

    // Both switches are changed first and the browser's stored state is cleared next, so the
    // second sign-in starts fresh and picks up the new settings. Together they take away the last
    // two tabs.
    await request.post(`${API}__standin/home/account`, { data: { username: 'gov01', openClean: '0' } })
    await monitorSettings(request, { showAreaData: false })
    await page.context().clearCookies()
    await page.evaluate(() => localStorage.clear())
    await openMonitor(page, 'gov01')
    await expect(tabs(page)).toHaveText(['正常', '净化器故障', '未正常开启', '超标', '预警', '暂停营业'])
  })

  test('system sees all ten tabs, and each tab sends its own filter with the area', async ({ page, request }) => {
    await openMonitor(page, 'system')
    await expect(tabs(page)).toHaveText(ALL_TABS.map(([name]) => name))
    // The first tab is already pressed on opening, so its request is checked here without a tap.
    // Area levels below the province go out as null rather than being left out.
    expect((await listBodies(request)).at(-1)?.perParams).toEqual({
      searchContent: '',
      positionProvince: '990000',
      positionCity: null,
      positionArea: null,
      positionStreet: null,
      positionCommunity: null,
      positionBuild: null,
      tbType: 3,
      enterpriseStateTag: 0,
    })
    // Starts at the second tab because the first one's request was just checked.
    for (const [name, filter] of ALL_TABS.slice(1)) {
      // Counted before the tap; without waiting for a higher count, at(-1) could still be the
      // previous tab's request.
      const before = (await listBodies(request)).length
      await tabs(page).getByText(name, { exact: true }).tap()
      await expect.poll(async () => (await listBodies(request)).length).toBeGreaterThan(before)
      const { perParams, currentPage } = (await listBodies(request)).at(-1)!
      expect(currentPage, name).toBe(1)
      // With the area and search keys removed, exactly the tab's own keys may remain. This catches
      // leftovers that toMatchObject lets pass: going from "净化器故障" to "未正常开启", tbType must
      // disappear.
      expect(Object.keys(perParams).filter((key) => !key.startsWith('position') && key !== 'searchContent'), name).toEqual(Object.keys(filter))
      expect(perParams, name).toMatchObject(filter)
      await expect(names(page).first(), name).toHaveText(selectEnterprises(enterprises, { positionProvince: '990000', ...filter })[0].enterpriseSimpleName)
    }
    // the terminal version shows to this role
    await expect(cards(page).first().getByText('V2.3.1')).toBeVisible()
  })

  test('pages to the end of "正常" with the header counts of the area', async ({ page, request }) => {
    await openMonitor(page, 'gov01')
    const counts = monitorCounts(enterprises, { positionArea: '990102' })
    // The figure in the header is the sum of three counts from the answer, not totalNum alone.
    await expect(page.getByTestId('enterprise-num')).toHaveText(String(counts.totalNum + counts.enterpriseStopTotal + counts.enterpriseCloseTotal))
    await expect(page.getByTestId('device-num')).toHaveText(String(counts.runNormalTotal))
    const expected = expectedNames({ tbType: 3, enterpriseStateTag: 0 })
    const end = page.getByText('~ 到底啦 ~')
    // Keeps scrolling until the end marker shows, however many pages there are. If it never shows,
    // the test's own timeout ends the loop.
    while (!(await end.isVisible())) {
      await cards(page).last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 2000)
      await page.waitForTimeout(100)
    }
    await expect(names(page)).toHaveText(expected)
    // A page holds 5 entries, so 12 names would mean requests for pages 1, 2 and 3. Comparing the
    // whole list rules out a page that is skipped, asked for twice or past the end.
    expect((await listBodies(request)).map((body) => body.currentPage)).toEqual(Array.from({ length: Math.ceil(expected.length / 5) }, (_, i) => i + 1))
  })

  test('typing asks for suggestions once after a pause; a search keeps history and sets the counts; "取消" restores', async ({ page }) => {
    // The listener is attached before the monitor opens, so an early or extra suggestion call
    // would be counted too.
    let suggestionCalls = 0
    page.on('request', (request) => {
      if (request.url().endsWith('app/api/v1/monitor/search')) suggestionCalls++
    })
    await openMonitor(page, 'gov01')
    await page.getByRole('button', { name: '搜索', exact: true }).tap()
    const history = page.getByRole('list', { name: '搜索历史' })
    await expect(history.getByRole('listitem')).toHaveText(['岚记', '望江烧烤'])

    // The two characters arrive 150 ms apart; a request per keystroke would bring the count to 2.
    await searchBox(page).pressSequentially('火锅', { delay: 150 })
    const suggestions = page.getByRole('list', { name: '搜索建议' }).getByRole('listitem')
    await expect(suggestions.first()).toBeVisible()
    expect(suggestionCalls).toBe(1)
    const matching = selectEnterprises(enterprises, { positionArea: '990102', searchContent: '火锅' })
    await expect(suggestions).toHaveCount(matching.length)
    await expect(suggestions.first()).toContainText(matching[0].enterpriseSimpleName)

    // Spaces around and inside the text are dropped: this must search for "火锅", and the history
    // below lists it in that form.
    await searchBox(page).fill(' 火 锅 ')
    await searchBox(page).press('Enter')
    const found = selectEnterprises(enterprises, { positionArea: '990102', searchContent: '火锅', tbType: 3, enterpriseStateTag: 0 })
    await expect(names(page)).toHaveText(found.map((e) => e.enterpriseSimpleName))
    await expect(page.getByTestId('enterprise-num')).toHaveText(String(found.length))
    // During a search the header describes the results: two enterprises with 1 and 3 purifiers
    // would read 2 enterprises and 4 devices.
    await expect(page.getByTestId('device-num')).toHaveText(String(found.reduce((n, e) => n + e.monitorEnterpriseEquipmentList.length, 0)))

    // the read-only box opens the overlay as it was left; its "取消" keeps the search
    await page.getByPlaceholder('请输入企业').tap()
    // The overlay still holds the search text; once emptied it shows the history, newest first.
    // The emptied box is never submitted, so cancelling leaves "火锅" in the box on the page.
    await searchBox(page).fill('')
    await expect(history.getByRole('listitem')).toHaveText(['火锅', '岚记', '望江烧烤'])
    await page.getByRole('dialog', { name: '搜索企业' }).getByRole('button', { name: '取消' }).tap()
    await expect(page.getByPlaceholder('请输入企业')).toHaveValue('火锅')

    // With the overlay closed this is the page's own cancel button, which ends the search and
    // brings back the area's counts and rows.
    await page.getByRole('button', { name: '取消' }).tap()
    const counts = monitorCounts(enterprises, { positionArea: '990102' })
    await expect(page.getByTestId('enterprise-num')).toHaveText(String(counts.totalNum + counts.enterpriseStopTotal + counts.enterpriseCloseTotal))
    await expect(names(page).first()).toHaveText(expectedNames({ tbType: 3, enterpriseStateTag: 0 })[0])
    await expect(page.getByRole('button', { name: '搜索', exact: true })).toBeVisible()
  })

  test('a history entry searches for it; its delete icon only deletes it', async ({ page }) => {
    await openMonitor(page, 'gov01')
    await page.getByRole('button', { name: '搜索', exact: true }).tap()
    const entries = page.getByRole('list', { name: '搜索历史' }).getByRole('listitem')
    // The icon sits inside an entry that can itself be tapped. The list still showing the other
    // entry afterwards means the tap did not also start a search.
    await entries.filter({ hasText: '望江烧烤' }).getByRole('button', { name: '删除' }).tap()
    await expect(entries).toHaveText(['岚记'])
    await entries.first().tap()
    await expect(names(page)).toHaveText(expectedNames({ tbType: 3, enterpriseStateTag: 0 }, '岚记'))
  })

  test('a card opens the detail page; a purifier row adds its id; a code icon opens the merchant code instead', async ({ page }) => {
    await openMonitor(page, 'gov01')
    // Relies on the first fixture also being the first card gov01 sees.
    const first = enterprises[0]
    await names(page).first().tap()
    await expect(page).toHaveURL(/pages\/enterpriseDetail\/enterpriseDetail/)
    // The whole query is compared, so a stray purifierId would fail. Values read from an address
    // are strings, hence String().
    expect(Object.fromEntries(queryOf(page))).toEqual({ id: first.enterpriseId, suRingCode: String(first.suRingCode) })
    await page.goBack()
    await expect(cards(page).first()).toBeVisible()

    await cards(page).first().getByTestId('purifier-row').getByText('JHQ-001').tap()
    await expect(page).toHaveURL(/pages\/enterpriseDetail\/enterpriseDetail/)
    expect(queryOf(page).get('purifierId')).toBe(first.monitorEnterpriseEquipmentList[0].purifierId)
    await page.goBack()

    await cards(page).first().getByRole('button', { name: '状态码' }).tap()
    await expect(page).toHaveURL(/pages\/suRingQrCode\/suRingQrCode/)
    // type tells the two code icons apart: '0' for this one, '1' for "清洗码" in the "&" test below.
    expect(Object.fromEntries(queryOf(page))).toEqual({
      enterpriseName: first.enterpriseSimpleName,
      enterpriseCode: first.enterpriseCode,
      suRingCode: String(first.suRingCode),
      type: '0',
      entpId: first.enterpriseId,
    })
  })

  test('"展开更多" shows every purifier row of that card alone', async ({ page }) => {
    await openMonitor(page, 'gov01')
    await search(page, '江畔火锅')
    const card = cards(page).first()
    await expect(card.getByTestId('purifier-row')).toHaveCount(1)
    await card.getByRole('button', { name: '展开更多' }).tap()
    await expect(card.getByTestId('purifier-row')).toHaveCount(3)
    await expect(card.getByRole('button', { name: '收起更多' })).toBeVisible()
    // the third row's own codes: hydrocarbons in warning
    await expect(card.getByTestId('purifier-row').nth(2).getByText('非甲烷总烃预')).toBeVisible()
  })

  test('the "&" name reaches the merchant-code page whole; the markup name shows as text', async ({ page }) => {
    await openMonitor(page, 'gov01')
    await search(page, '鱼&虾')
    await cards(page).first().getByRole('button', { name: '清洗码' }).tap()
    await expect(page).toHaveURL(/pages\/suRingQrCode\/suRingQrCode/)
    // An unescaped "&" in the address would cut the name down to "鱼".
    expect(queryOf(page).get('enterpriseName')).toBe('鱼&虾海鲜坊')
    expect(queryOf(page).get('type')).toBe('1')
    await page.goBack()

    await page.getByRole('button', { name: '取消' }).tap()
    await search(page, '标记')
    await expect(names(page)).toHaveText(['<b>标记</b>小馆'])
    // Inserted as HTML, the name would lose its tags on screen and leave a b element in the card.
    await expect(cards(page).locator('b')).toHaveCount(0)
  })

  test('an enterprise in arrears shows the notice to gov01 and its readings to system', async ({ page }) => {
    // At least one fixture must meet both conditions; the ! only quiets the type check, and
    // reading the name of a missing one would throw.
    const hidden = enterprises.find((e) => e.isShowData === 1 && e.dataHiddenTime === '2020-01-01')!
    await openMonitor(page, 'gov01')
    await search(page, hidden.enterpriseSimpleName)
    await expect(cards(page).first().getByText('企业长期欠费，欠费期数据暂停显示，待企业缴纳欠款后可正常查看')).toBeVisible()
    // blanked, yet still tagged over the limit
    await expect(cards(page).first().getByText('油烟浓度超')).toBeVisible()
    await expect(cards(page).first().getByText('--').first()).toBeVisible()

    // Clears what the app stored for gov01 before system signs in on the same page.
    await page.evaluate(() => localStorage.clear())
    await openMonitor(page, 'system')
    await search(page, hidden.enterpriseSimpleName)
    await expect(cards(page).first().getByText('mg/m³')).toBeVisible()
    await expect(cards(page).first().getByText(/企业长期欠费/)).toHaveCount(0)
  })

  test('a quick switch of tabs never shows the slow tab\'s rows', async ({ page, request }) => {
    // Only requests with tbType 2 are held back, so the opening tab and the one tapped last answer
    // at normal speed.
    await monitorSettings(request, { listDelay: { match: { tbType: 2 }, ms: 1500 } })
    await openMonitor(page, 'gov01')
    let slowReplied = false
    const tapped = Date.now()
    page.on('response', (response) => {
      // Both tabs' replies come from the same path, so time tells them apart: the delayed one
      // takes at least 1500 ms, and the limit of 1400 leaves some margin. Without this flag the
      // test could finish before the slow reply had a chance to do harm.
      if (response.url().endsWith(LIST_PATH) && Date.now() - tapped >= 1400) slowReplied = true
    })
    await tabs(page).getByText('净化器故障', { exact: true }).tap()
    await tabs(page).getByText('暂停营业', { exact: true }).tap()
    const paused = expectedNames({ enterpriseStateTag: 1 })
    await expect(names(page)).toHaveText(paused)
    await expect.poll(() => slowReplied, { timeout: 5000 }).toBe(true)
    // Gives the page time to draw the late rows, should it wrongly accept them.
    await page.waitForTimeout(300)
    await expect(names(page)).toHaveText(paused)
    await expect(tabs(page).getByText('暂停营业', { exact: true })).toHaveAttribute('aria-pressed', 'true')
  })

  // Each unreadable page-1 reply: what to arrange before the tab opens.
  const UNREADABLE: [string, (page: Page, request: APIRequestContext, url: string) => Promise<void>][] = [
    ['data null', (_page, request, url) => setFault(request, url, { path: LIST_PATH, kind: 'dataNull' })],
    ['a body that is not JSON', (_page, request, url) => setFault(request, url, { path: LIST_PATH, kind: 'nonJson' })],
    [
      'a list that is not a list',
      async (page) => {
        await page.route(`**/${LIST_PATH}`, (route) =>
          route.fulfill({ json: { code: '1000', msg: '', data: { items: 'E1,E2', totalNum: 40, totalPage: 8 } } }),
        )
      },
    ],
  ]
  for (const [name, arrange] of UNREADABLE) {
    test(`${name} ends in the error row after one request; a tap on it loads the page`, async ({ page, request, standin }) => {
      // Sign-in runs before the failure is staged, and recording starts before the tab is tapped,
      // so the first list request is both broken and counted.
      await signIn(page, 'gov01')
      await arrange(page, request, standin.url)
      const calls = await recordCalls(page)
      await page.getByRole('tab', { name: '实时监控' }).tap()
      const errorRow = page.getByText('请求失败，点击重新加载')
      await expect(errorRow).toBeVisible()
      await expect(page.getByText('暂无数据')).toHaveCount(0)
      // A single entry means the page neither retried by itself nor went on to page 2.
      expect((await calls.bodies(LIST_PATH)).map((body) => body.currentPage)).toEqual([1])

      // Undoes both ways of staging a failure, whichever this case used, so that the tap gets a
      // real reply.
      await page.unrouteAll()
      await clearFaults(request, standin.url)
      await errorRow.tap()
      await expect(names(page).first()).toHaveText(expectedNames({ tbType: 3, enterpriseStateTag: 0 })[0])
      await expect(errorRow).toHaveCount(0)
    })
  }

  // Positions count from 0 within the tabs the user really sees: "超时未清洗" is 8 among the ten of
  // system but 6 among the eight of gov01. Position 12 is past the end and falls back to the first
  // tab.
  for (const [username, currentIndex, tab, member] of [
    ['system', 8, '超时未清洗', { cleanTag: 1 }],
    ['gov01', 6, '超时未清洗', { cleanTag: 1 }],
    ['gov01', 12, '正常', { tbType: 3 }],
  ] as const) {
    test(`${username} started at position ${currentIndex} opens on "${tab}"`, async ({ page, request }) => {
      await signIn(page, username)
      await openHost(page, 'realTimeMonitor', { currentIndex })
      await expect(page.getByRole('button', { name: tab, exact: true })).toHaveAttribute('aria-pressed', 'true')
      await expect.poll(async () => (await listBodies(request)).at(-1)?.perParams).toMatchObject(member)
    })
  }
})

test.describe('live monitor header figures off the happy path', () => {
  const COUNT_PATH = 'vizuzi-varev/monitor_v2/statisticsTotal'
  const figures = (page: Page) => [page.getByTestId('device-num'), page.getByTestId('enterprise-num')]
  const counts = monitorCounts(enterprises, { positionArea: '990102' })
  // Same order as figures: devices first, enterprises second.
  const normal = [String(counts.runNormalTotal), String(counts.totalNum + counts.enterpriseStopTotal + counts.enterpriseCloseTotal)]

  for (const { name, fault } of BROKEN_REPLIES) {
    test(`a count call that gets ${name} reads "--", never 0 nor another tab's figures`, async ({ page, request, standin }) => {
      // Staged before the monitor opens so that the very first count fails. The list path is
      // untouched, so openMonitor still finds its card.
      await setFault(request, standin.url, { path: COUNT_PATH, ...fault })
      await openMonitor(page, 'gov01')
      for (const figure of figures(page)) await expect(figure).toHaveText('--')

      // the next answer shows the tab's figures; another tab whose count fails does not show them as its own
      await clearFaults(request, standin.url)
      // Leaving the tab and coming back makes the app ask for the counts again, now without the
      // fault. The anchored pattern is needed because "未正常开启" also contains "正常".
      await tabs(page).filter({ hasText: '净化器故障' }).tap()
      await tabs(page).filter({ hasText: /^正常$/ }).tap()
      await expect(page.getByTestId('device-num')).toHaveText(normal[0])
      await expect(page.getByTestId('enterprise-num')).toHaveText(normal[1])
      // Good figures are on screen at this point, so a failing count on the next tab must replace
      // them with "--" instead of leaving them there.
      await setFault(request, standin.url, { path: COUNT_PATH, ...fault })
      await tabs(page).filter({ hasText: '净化器故障' }).tap()
      for (const figure of figures(page)) await expect(figure).toHaveText('--')
    })
  }
})
