/*
 * Checks the enterprise home tab: which enterprise is shown, its purifier cards, its discharge
 * trend, the keys kept in localStorage and the pages opened from it. Most tests enter through
 * `signInGuided`, which dismisses the guide and seeds storage before sign-in, because the tab
 * reads the stored choice as it first loads. Tests then pick an enterprise or press a trend button
 * and compare the screen, the storage and the recorded requests. Fixed waits appear where
 * something must stay absent or unchanged, which a retrying assertion would accept too early.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './signIn'
import { recordCalls } from './callLog'
import { topQuery } from './openRoute'
import { guideSeenBefore } from './enterpriseGuide'

const API = '/R7_aruvev/Q7/'
const TREND_PATH = 'app/api/v1/home/getSevenDischargeTrend'
const NEWS_PATH = 'app/api/v1/news/last'
const FIRST = '湖滨澄记川菜馆澄湖旗舰总店'
/**
 * The ampersand is deliberate test data: put into a query string unencoded, it would end the value
 * after 澄湖. The merchant page test relies on this.
 */
const HIDDEN = '澄湖&小馆'

const home = (page: Page) => page.locator('[data-page="pages/index"]')
const tab = (page: Page) => page.locator('[data-tab="indexUser"]')
const name = (page: Page) => tab(page).getByTestId('enterprise-name')
const cards = (page: Page) => tab(page).getByTestId('purifier-card')
/**
 * `alias` is matched as a substring of the card's whole text, so it must not occur in another
 * card.
 */
const card = (page: Page, alias: string) => cards(page).filter({ hasText: alias })
const trendButtons = (page: Page) => tab(page).getByRole('group', { name: '净化器编号' }).getByRole('button')
const maxCell = (page: Page) => tab(page).getByTestId('concentration-max')
const maxTimeCell = (page: Page) => tab(page).getByTestId('concentration-max-time')

/**
 * The key is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test. A missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** Signs in with the picker guide already dismissed on this installation, after storing `seed`. */
async function signInGuided(page: Page, username = 'ent01', seed: Record<string, string> = {}): Promise<void> {
  await guideSeenBefore(page)
  // localStorage belongs to an origin, so the app has to be open before the seed can be written.
  // Sign-in comes last and finds the values in place.
  await page.goto('/')
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
  }, seed)
  await signIn(page, username)
}

async function pickEnterprise(page: Page, enterprise: string): Promise<void> {
  await tab(page).getByRole('button', { name: '切换企业' }).tap()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  // The exact match keeps an enterprise from being confused with one whose name contains it. The
  // tapped entry must be the selected one before it is confirmed, and the last check lets callers
  // rely on the new enterprise being shown.
  await picker.getByRole('button', { name: enterprise, exact: true }).tap()
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(enterprise)
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(picker).toBeHidden()
  await expect(name(page)).toHaveText(enterprise)
}

/**
 * Delays the trend replies of one enterprise, so it has to be called before that trend is
 * requested. A refused setting fails here.
 */
async function delayTrend(request: APIRequestContext, enterpriseId: string, ms: number): Promise<void> {
  expect((await request.post(`${API}__standin/enterpriseHome/trendDelay`, { data: { enterpriseId, ms } })).ok()).toBe(true)
}

/** Canvas pixels in the warning series' blue: its line is drawn only when the trend has values. */
async function warnLinePixels(page: Page): Promise<number> {
  return tab(page)
    .locator('#areaChart canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let n = 0
      // Adds the distances of red, green and blue from 78, 147, 229 and counts the pixel if the
      // sum is below 30. For example 80,150,232 gives 2+3+3=8 and counts, while 102,165,255 gives
      // 24+18+26=68 and does not. Alpha is ignored.
      for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i] - 78) + Math.abs(data[i + 1] - 147) + Math.abs(data[i + 2] - 229) < 30) n++
      return n
    })
}

const background = (block: Locator) => block.evaluate((element) => getComputedStyle(element).backgroundColor)

test.describe('enterprise home', () => {
  test('ent01 sees its first enterprise, its cards with readings and warnings, and the keys are stored', async ({ page }) => {
    await signInGuided(page)
    await expect(name(page)).toHaveText(FIRST)
    // 13 characters: the name runs
    await expect(name(page)).toHaveClass(/ent__marquee/)
    await expect(tab(page).getByAltText('重点区域')).toBeVisible()
    await expect(tab(page).getByAltText('2星')).toBeVisible()
    await expect(tab(page).getByTestId('enterprise-code')).toHaveText('企业编号：QY20260049')
    for (const text of ['正常营业', '付款剩余20天', '合同剩余25天', '诚信商户', '最新推送']) await expect(tab(page).getByText(text, { exact: true })).toBeVisible()
    // The arrears notice has the role `note`; an enterprise in good standing must not have one.
    await expect(tab(page).getByRole('note')).toHaveCount(0)

    expect(await stored(page, 'entpId')).toBe('EN0049')
    expect(await stored(page, 'enterpriseSimpleName')).toBe(FIRST)
    // Compared as raw text, so the wrapping object here and the key order of the address below are
    // fixed as well as the values.
    expect(await stored(page, 'enterpriseState')).toBe('{"data":0}')
    expect(await stored(page, 'currentUserAddress')).toBe(
      '{"positionProvince":"990000","positionArea":"990103","positionCity":"990100","positionStreet":"990103001","positionBuild":"B9901030010010001"}',
    )

    // three full cards; the warnings at 2, 3 and 8 days
    await expect(cards(page)).toHaveCount(3)
    // Two days in a row bring no warning, three are named by their number, and eight fall under
    // the wording for more than seven.
    await expect(card(page, 'JHQ-201').getByTestId('purifier-warning')).toHaveCount(0)
    await expect(card(page, 'JHQ-202').getByTestId('purifier-warning')).toHaveText('连续3天浓度超标，请及时检查整改')
    await expect(card(page, 'JHQ-203').getByTestId('purifier-warning')).toHaveText('浓度超标已超过7天，请及时检查整改')
    // a reading equal to the limit: red block, "超" in white
    const fume = card(page, 'JHQ-201').locator('[data-reading="油烟浓度"]')
    await expect(fume).toContainText('2mg/m³')
    expect(await background(fume)).toBe('rgb(219, 89, 100)')
    expect(await background(fume.getByText('超', { exact: true }))).toBe('rgb(255, 255, 255)')
    expect(await background(card(page, 'JHQ-202').locator('[data-reading="油烟浓度"]'))).toBe('rgb(229, 176, 88)')
    await expect(card(page, 'JHQ-202').getByText('超时')).toBeVisible()
    await expect(card(page, 'JHQ-203').getByTestId('probe-tip')).toHaveText('探头异常，暂时无法监测油烟浓度、非甲烷总烃、颗粒物数据')

    await tab(page).getByRole('button', { name: '展开更多' }).tap()
    await expect(cards(page)).toHaveCount(4)
    // The tip names the readings that the probe cannot supply, and its opening tells an
    // unconfigured probe from the abnormal one on JHQ-203.
    await expect(card(page, 'JHQ-204').getByTestId('probe-tip')).toHaveText('探头未配置，暂时无法监测油烟浓度、非甲烷总烃')
    await expect(card(page, 'JHQ-204').getByText('非常用')).toBeVisible()
    await tab(page).getByRole('button', { name: '收起更多' }).tap()
    await expect(cards(page)).toHaveCount(3)

    // the trend of the first purifier: a maximum of 2 is red, 1.99 blue, none "--"
    await expect(trendButtons(page)).toHaveText(['JHQ-201', 'JHQ-202', 'JHQ-203', 'JHQ-204'])
    await expect(maxCell(page)).toHaveText('2')
    await expect(maxCell(page)).toHaveCSS('color', 'rgb(225, 95, 106)')
    // Polled because the line is still being drawn when the maximum is already readable.
    await expect.poll(() => warnLinePixels(page)).toBeGreaterThan(50)
  })

  test('a pick rewrites the keys before the news reloads and loads that trend; a trend button asks nothing', async ({ page }) => {
    await signInGuided(page)
    await expect(maxCell(page)).toHaveText('2')
    // Started once the first trend has arrived, so the empty log below speaks for the button
    // presses alone.
    const recorded = await recordCalls(page)
    await trendButtons(page).nth(1).tap()
    await expect(trendButtons(page).nth(1)).toHaveAttribute('aria-pressed', 'true')
    await expect(maxCell(page)).toHaveText('1.99')
    await expect(maxCell(page)).toHaveCSS('color', 'rgb(102, 165, 255)')
    await trendButtons(page).nth(3).tap()
    await expect(maxCell(page)).toHaveText('--')
    await expect(maxTimeCell(page)).toHaveText('--')
    // Three different maxima were reachable, 2, 1.99 and none, without a request: the buttons
    // choose from the reply already held.
    expect(await recorded.sent()).toEqual([])

    // The list is expanded first, so the pick has to cope with that state: with two purifiers
    // there is nothing to expand and the button must go.
    await tab(page).getByRole('button', { name: '展开更多' }).tap()
    await pickEnterprise(page, '岚记川菜馆')
    await expect(cards(page)).toHaveCount(2)
    await expect(tab(page).getByRole('button', { name: '展开更多' })).toHaveCount(0)
    // The fourth button was pressed before the pick. The new enterprise has two purifiers, so the
    // selection must return to the first.
    await expect(trendButtons(page).first()).toHaveAttribute('aria-pressed', 'true')
    await expect(maxCell(page)).toHaveText('0.86')
    expect(await stored(page, 'entpId')).toBe('EN0001')
    const calls = (await recorded.sent()).filter((call) => call.path === TREND_PATH || call.path === NEWS_PATH)
    // The exact list means one trend call followed by one news call for the pick; a repeated
    // request would fail it.
    expect(calls.map((call) => call.path)).toEqual([TREND_PATH, NEWS_PATH])
    expect(calls.find((call) => call.path === TREND_PATH)?.body).toEqual({ enterpriseId: 'EN0001' })
    // the news asks for the picked enterprise's area: the keys were written first
    expect(calls.find((call) => call.path === NEWS_PATH)?.body).toMatchObject({ positionArea: '990102', positionBuild: 'B9901020010010001' })
  })

  test('with the first trend held back, a quick pick never shows it', async ({ page, request }) => {
    // EN0049 is the enterprise shown first, so the delay must be set before sign-in starts its
    // trend call.
    await delayTrend(request, 'EN0049', 1500)
    await signInGuided(page)
    await expect(name(page)).toHaveText(FIRST)
    await pickEnterprise(page, '岚记川菜馆')
    await expect(maxCell(page)).toHaveText('0.86')
    // Longer than the 1500 ms delay, so the old reply has had time to arrive. The maximum is then
    // checked again: the first check shows the new trend, the second that it was not overwritten.
    await page.waitForTimeout(1800)
    await expect(maxCell(page)).toHaveText('0.86')
    await expect(trendButtons(page)).toHaveText(['JHQ-001', 'JHQ-002'])
  })

  test('the stored entpId shows the hidden enterprise: the notice, "--" readings and a blank trend for every button', async ({ page }) => {
    // The seeded id beats the default: without it this account opens on the first enterprise.
    await signInGuided(page, 'ent01', { entpId: 'EN0050' })
    await expect(name(page)).toHaveText(HIDDEN)
    await expect(name(page)).not.toHaveClass(/ent__marquee/)
    await expect(tab(page).getByRole('note')).toHaveText('企业长期欠费，欠费期数据暂停显示，待企业缴纳欠款后可正常查看')
    for (const text of ['暂停营业', '已欠费40天', '合同到期']) await expect(tab(page).getByText(text, { exact: true })).toBeVisible()
    await expect(cards(page)).toHaveCount(2)
    for (const alias of ['JHQ-205', 'JHQ-206']) {
      const shown = card(page, alias)
      // An array makes Playwright compare the number of readings too: two for JHQ-205, four for
      // JHQ-206, each reading "--".
      await expect(shown.locator('[data-reading] p:first-child')).toHaveText(Array(alias === 'JHQ-205' ? 2 : 4).fill('--'))
      await expect(shown.getByTestId('purifier-state')).toHaveText(/^\s*净化器\s*--\s*$/)
      await expect(shown.getByText('末次监测时间 --')).toBeVisible()
      await expect(shown.getByTestId('purifier-warning')).toHaveCount(0)
    }
    // the code stays: its badge still shows
    await expect(card(page, 'JHQ-205').getByText('超', { exact: true })).toBeVisible()
    for (const index of [0, 1]) {
      await trendButtons(page).nth(index).tap()
      await expect(maxCell(page)).toHaveText('--')
      await expect(maxTimeCell(page)).toHaveText('--')
      await expect(maxCell(page)).toHaveCSS('color', 'rgb(169, 175, 181)')
      // The pixel count below is read once, so the pause gives a line that is drawn late the time
      // to appear.
      await page.waitForTimeout(1200)
      expect(await warnLinePixels(page)).toBe(0)
    }
    expect(await stored(page, 'entpId')).toBe('EN0050')
    expect(await stored(page, 'enterpriseState')).toBe('{"data":1}')
  })

  test('a card opens the detail page on its purifier; the code icons open the merchant page with the name whole', async ({ page }) => {
    await signInGuided(page)
    await card(page, 'JHQ-202').getByText('末次监测时间').tap()
    await expect(page.locator('[data-page="pages/enterpriseDetail/enterpriseDetail"]')).toBeVisible()
    // `toEqual` pins the whole query, so an extra or missing parameter fails. The values are
    // strings, as they come from a URL.
    expect(await topQuery(page)).toEqual({ id: 'EN0049', suRingCode: '1', purifierId: 'P0202' })
    await page.goBack()
    await expect(home(page)).toBeVisible()

    await pickEnterprise(page, HIDDEN)
    // Both icons open the same page and differ just in `type`, 0 for 状态码 and 1 for 清洗码.
    for (const [icon, type] of [['状态码', '0'], ['清洗码', '1']]) {
      await tab(page).getByRole('button', { name: icon }).tap()
      await expect(page.locator('[data-page="pages/suRingQrCode/suRingQrCode"]')).toBeVisible()
      expect(await topQuery(page)).toEqual({ enterpriseName: HIDDEN, suRingCode: '2', enterpriseCode: 'QY20260050', entpId: 'EN0050', type })
      await page.goBack()
      await expect(home(page)).toBeVisible()
    }
  })

  test('the guide shows once, and never again on this installation, not after a logout either', async ({ page }) => {
    // Plain `signIn` here, because `signInGuided` would mark the guide as seen.
    await signIn(page, 'ent01')
    const mask = tab(page).getByTestId('guide-mask')
    await expect(mask).toContainText('当账号绑定多个公司时，可点击切换，查看不同公司数据，录入对应公司台账信息')
    await mask.getByRole('button', { name: '知道啦~' }).tap()
    await expect(mask).toBeHidden()

    await home(page).getByRole('tab', { name: '我的' }).tap()
    await home(page).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('[data-page="pages/login"]')).toBeVisible()
    await signIn(page, 'ent01')
    await expect(name(page)).toHaveText(FIRST)
    // Gives the guide time to open after the second sign-in before its absence is checked.
    await page.waitForTimeout(800)
    await expect(mask).toHaveCount(0)
  })

  test('an enterprise user without enterprises sees "企业编号：--"; the choice is removed, the area kept', async ({ page }) => {
    // Seeds a choice left by an earlier account. This user has no enterprises, so the three keys
    // must be cleared rather than shown.
    await signInGuided(page, 'ent02', { entpId: 'EN0049', enterpriseSimpleName: FIRST, enterpriseState: '{"data":0}' })
    await expect(tab(page).getByTestId('enterprise-code')).toHaveText('企业编号：--')
    // Polled, since the code already reads "--" before the removal is sure to have happened. The
    // other two keys are read once afterwards.
    await expect.poll(() => stored(page, 'entpId')).toBeNull()
    expect(await stored(page, 'enterpriseSimpleName')).toBeNull()
    expect(await stored(page, 'enterpriseState')).toBeNull()
    // the area stored at sign-in stays
    expect(JSON.parse((await stored(page, 'currentUserAddress')) ?? '{}')).toMatchObject({ positionBuild: 'B9901020010010001' })
    // Both code icons, 状态码 and 清洗码, end in 码, so one pattern covers them.
    await expect(tab(page).getByRole('button', { name: /码$/ })).toHaveCount(0)
    await expect(cards(page)).toHaveCount(0)
  })
})
