/*
 * Exercises the governance ledger page through its six tabs: search, date range, paging, card
 * contents and refused replies. Most tests start recording calls before signing in, then reach the
 * page by its services tile or by a direct route with a keyword, and compare both the screen and
 * the request bodies. Two kinds of request matter: recordNum, which fills the numbers in the tab
 * captions, and one paged query per tab. Expected dates are computed relative to today by day(),
 * so they move along with the data the tests expect.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { recordCalls } from './callLog'
import { clearFaults, setFault } from './faults'
import { openRoute } from './openRoute'
import { signIn } from './signIn'

const PATH = 'pages/standingBook/standingBook'
/**
 * Common prefix of the ledger's request paths; the tab test also cuts it off by length to compare
 * the endings.
 */
const LEDGER = 'vizuzi-varev/ledger/app/'
/**
 * Written in the rgb() form that getComputedStyle returns, since the colours are compared as
 * strings.
 */
const BLUE = 'rgb(57, 120, 212)'
const GREY = 'rgb(119, 134, 165)'

const ledger = (page: Page) => page.locator(`[data-page="${PATH}"]`)
const cards = (page: Page) => ledger(page).getByTestId('ledger-card')
/**
 * The whole name must be the caption followed by digits, as in 超标记录7, so a tab is found only once
 * it shows a number, whatever that number is.
 */
const tab = (page: Page, caption: string) => ledger(page).getByRole('tab', { name: new RegExp(`^${caption}\\d+$`) })

function day(daysAgo: number): string {
  // 86400000 ms make one day. Counting today as day(0), the span from day(6) to day(0) covers
  // seven dates.
  const d = new Date(Date.now() - daysAgo * 86400000)
  // Uses the local calendar date; getMonth counts from 0, hence the added 1.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

async function openFromServices(page: Page): Promise<void> {
  await signIn(page, 'gov01')
  const home = page.locator('[data-page="pages/index"]')
  await home.getByRole('tab', { name: '服务' }).click()
  await home.getByRole('button', { name: /^治理台账/ }).click()
  // Returns only after the first rows are drawn, so callers may inspect calls and cards at once.
  await expect(cards(page)).not.toHaveCount(0)
}

/** Taps two days in the range picker and confirms. */
async function pickRange(page: Page, from: string, to: string): Promise<void> {
  await ledger(page).getByRole('button', { name: '选择日期范围' }).click()
  for (const date of [from, to]) {
    // Number drops leading zeros, so 2025-03-09 gives 3 and 9, as the calendar prints them in
    // 2025年3月.
    const [year, month, dayOfMonth] = date.split('-').map(Number)
    const monthBox = page.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: `${year}年${month}月` }) })
    // The day must be followed by a non-digit or the end: day 1 does not match 12, yet still
    // matches when a label follows the number in the same cell.
    await monthBox.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${dayOfMonth}(\\D|$)`) }).click()
  }
  await page.getByRole('button', { name: '确认', exact: true }).click()
}

async function scrollToEnd(page: Page): Promise<void> {
  // The tab's own box scrolls, not the window, so the scroll has to be set on that element.
  await ledger(page).locator('.ledger-tab').evaluate((box) => box.scrollTo(0, box.scrollHeight))
}

/** A finger pulling the list down from (x, y) by `dy` px. */
async function pullDown(page: Page, list: Locator, dy: number): Promise<void> {
  const box = await list.boundingBox()
  if (!box) throw new Error('the list is not on screen')
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Small steps make this a drag the list can follow: a pull of 200 px advances by about 17 px per
  // event.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 12 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const background = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor)
const color = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color)

test.describe('governance ledger', () => {
  test('from the services tile: counts, a debounced search and an emptied box', async ({ page }) => {
    // Must precede the opening, or the page's first queries would be missed.
    const calls = await recordCalls(page)
    await openFromServices(page)
    const week = { searchContent: null, startTime: day(6), endTime: day(0) }
    await expect(ledger(page).getByRole('tab')).toHaveText(['超标记录7', '告警记录8', '净化器维修记录2', '净化器更换记录2', '探头更换记录2', '监控仪更换记录3'])
    expect(await calls.bodies(`${LEDGER}recordNum`)).toEqual([{ perParams: week }])
    expect(await calls.bodies(`${LEDGER}overProofRecordQuery`)).toContainEqual({ currentPage: 1, pageSize: 5, perParams: week })
    // Only requests for page 1 are counted, because page 2 may load by itself when five cards do
    // not fill the screen.
    expect((await calls.bodies(`${LEDGER}overProofRecordQuery`)).filter((body) => body.currentPage === 1)).toHaveLength(1)
    await expect(ledger(page).getByRole('button', { name: '选择日期范围' })).toHaveText(`始${day(6)}末${day(0)}`)

    const box = ledger(page).getByPlaceholder('企业店招')
    await expect(box).toBeEnabled()
    // The 100 ms between keys has to stay shorter than the page's debounce; the five characters
    // must then end in one search, not five.
    await box.pressSequentially('鱼&虾海鲜', { delay: 100 })
    await expect(cards(page)).toHaveCount(1)
    await expect(tab(page, '告警记录')).toHaveText('告警记录2')
    // One count request for the opening and one for the finished text; an intermediate text such
    // as 鱼 would show up here as an extra entry.
    expect((await calls.bodies(`${LEDGER}recordNum`)).map((body) => (body.perParams as { searchContent: unknown }).searchContent)).toEqual([null, '鱼&虾海鲜'])
    const pageOnes = (await calls.bodies(`${LEDGER}overProofRecordQuery`)).filter((body) => body.currentPage === 1)
    expect(pageOnes.map((body) => (body.perParams as { searchContent: unknown }).searchContent)).toEqual([null, '鱼&虾海鲜'])
    await expect(tab(page, '超标记录')).toHaveText('超标记录1')

    await box.fill('')
    await expect(tab(page, '超标记录')).toHaveText('超标记录7')
    // An emptied box goes out as null, just as on opening, and not as an empty string.
    expect((await calls.bodies(`${LEDGER}recordNum`)).at(-1)).toEqual({ perParams: week })
  })

  test('opened with a keyword: the box is locked and every call carries it', async ({ page }) => {
    const calls = await recordCalls(page)
    await signIn(page, 'gov01')
    await openRoute(page, PATH, { keyword: '鱼&虾海鲜坊' })
    await expect(cards(page)).toHaveCount(1)
    const box = ledger(page).getByPlaceholder('企业店招')
    await expect(box).toBeDisabled()
    await expect(box).toHaveValue('鱼&虾海鲜坊')
    const perParams = { searchContent: '鱼&虾海鲜坊', startTime: day(6), endTime: day(0) }
    expect(await calls.bodies(`${LEDGER}recordNum`)).toEqual([{ perParams }])
    // The full list can be compared here: with a single matching row there is no second page to
    // ask for.
    expect(await calls.bodies(`${LEDGER}overProofRecordQuery`)).toEqual([{ currentPage: 1, pageSize: 5, perParams }])
    await expect(ledger(page).getByRole('tab')).toHaveText(['超标记录1', '告警记录2', '净化器维修记录0', '净化器更换记录0', '探头更换记录0', '监控仪更换记录1'])
  })

  test('a long range: refused on the over-limit tab, kept elsewhere until that tab is chosen', async ({ page }) => {
    const calls = await recordCalls(page)
    await openFromServices(page)
    const header = ledger(page).getByRole('button', { name: '选择日期范围' })
    const week = `始${day(6)}末${day(0)}`

    // From day(9) to day(0) is ten dates, over the limit of seven.
    await pickRange(page, day(9), day(0))
    await expect(page.getByText('超标记录限制最多搜索7天')).toBeVisible()
    await expect(header).toHaveText(week)
    // The latest count request still carries the old week, so the refused range never reached the
    // server as the newest query.
    expect((await calls.bodies(`${LEDGER}recordNum`)).at(-1)).toEqual({ perParams: { searchContent: null, startTime: day(6), endTime: day(0) } })

    // The first notice has to be gone before moving on; otherwise the last check of this test
    // could not tell it from a new one.
    await expect(page.getByText('超标记录限制最多搜索7天')).toBeHidden()
    await tab(page, '净化器维修记录').click()
    await expect(cards(page)).toHaveCount(2)
    // The same ten dates are accepted on this tab, and the wider range brings in a third repair.
    await pickRange(page, day(9), day(0))
    await expect(header).toHaveText(`始${day(9)}末${day(0)}`)
    await expect(cards(page)).toHaveCount(3)
    await expect(tab(page, '净化器维修记录')).toHaveText('净化器维修记录3')
    await tab(page, '告警记录').click()
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(8)
    // Taken as a baseline, since the exact number of earlier count requests does not matter, only
    // the one that follows.
    const countsBefore = (await calls.bodies(`${LEDGER}recordNum`)).length

    await tab(page, '超标记录').click()
    // Choosing the over-limit tab puts the range back to the week without a notice, and the counts
    // of the other tabs are asked again for it.
    await expect(header).toHaveText(week)
    await expect(tab(page, '净化器维修记录')).toHaveText('净化器维修记录2')
    expect((await calls.bodies(`${LEDGER}recordNum`)).length).toBe(countsBefore + 1)
    const pageOnes = (await calls.bodies(`${LEDGER}overProofRecordQuery`)).filter((body) => body.currentPage === 1)
    expect(pageOnes.at(-1)).toMatchObject({ perParams: { startTime: day(6), endTime: day(0) } })
    await expect(page.getByText('超标记录限制最多搜索7天')).toBeHidden()
  })

  test('each tab asks its own path and draws its cards', async ({ page }) => {
    const calls = await recordCalls(page)
    await openFromServices(page)

    // over-limit: chips, key pictures, two cells and the peak time; seven rows end in the end text
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(7)
    await expect(ledger(page).getByText('~ 到底啦 ~')).toBeVisible()
    const rest = cards(page).filter({ hasText: '临湖小厨' })
    await expect(rest.getByTestId('ledger-state')).toHaveText('休')
    expect(await background(rest.getByTestId('ledger-state'))).toBe(GREY)
    // Pairs of shop name and expected letter. The last one expects a blue mark without a letter,
    // and first() covers a shop that has several rows.
    for (const [name, letter] of [['岚记川菜馆', '营'], ['麻辣香锅', '停'], ['椰子鸡', '截'], ['鱼&虾海鲜坊', '']]) {
      const state = cards(page).filter({ hasText: name }).first().getByTestId('ledger-state')
      await expect(state).toHaveText(letter)
      expect(await background(state)).toBe(BLUE)
    }
    await expect(rest.getByRole('img', { name: '重点区域' })).toBeVisible() // the number 0
    await expect(cards(page).filter({ hasText: '麻辣香锅' }).getByRole('img', { name: '重点区域' })).toHaveCount(0)
    await expect(cards(page).filter({ hasText: '椰子鸡' }).getByRole('img', { name: '重点区域' })).toHaveCount(0)
    await expect(cards(page).filter({ hasText: '麻辣香锅' }).getByTestId('ledger-chip')).toHaveCount(0)
    await expect(cards(page).first()).toContainText('峰值')
    await expect(cards(page).first()).toContainText(`峰值时间 ${day(0)} 12:30:00`)
    await expect(cards(page).first()).toContainText('日超标次数')

    // alarms: the server's text, coloured by its code
    await tab(page, '告警记录').click()
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(8)
    expect(await color(cards(page).filter({ hasText: '颗粒物浓度超标' }).getByTestId('ledger-chip'))).toBe('rgb(213, 78, 78)')
    expect(await color(cards(page).filter({ hasText: '监控仪离线' }).getByTestId('ledger-chip'))).toBe('rgb(224, 164, 46)')
    // The eighth and last alarm has no chip at all, rather than an empty one.
    await expect(cards(page).nth(7).getByTestId('ledger-chip')).toHaveCount(0)

    // repairs: dates cut, a missing period, fewer than five rows and no end text
    await tab(page, '净化器维修记录').click()
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first()).toContainText(`确认维修日期：${day(1)}确认周期：3天告警日期：${day(2)}`)
    // A missing period leaves nothing between the label and the unit 天; no filler text may appear.
    await expect(cards(page).nth(1)).toContainText('确认周期：天')
    // Two rows are fewer than the page size of five, and such a list stays without the end text,
    // unlike the seven rows above.
    await expect(ledger(page).getByText('~ 到底啦 ~')).toHaveCount(0)

    // purifier replacements: placeholders where a picture is missing, a tap previews one
    await tab(page, '净化器更换记录').click()
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first()).toContainText(`确认更换日期：${day(2)}更换后品牌型号：澄岳JD-200`)
    // A name ending in （无） marks the placeholder drawn where a picture is missing; here both
    // pictures are.
    await expect(cards(page).nth(1).getByRole('img', { name: /（无）$/ })).toHaveCount(2)
    await cards(page).first().getByRole('button', { name: '更换后照片' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', /\/static\/purifierbluedeep\.png$/)
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await tab(page, '探头更换记录').click()
    await expect(cards(page).first()).toContainText(`监控仪ID：QV0000000004更换日期：${day(1)}更换人：李工`)
    await expect(cards(page).nth(1).getByRole('img', { name: /（无）$/ })).toHaveCount(2)

    // monitor replacements: the date with its time, pictures only where there are addresses
    await tab(page, '监控仪更换记录').click()
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).first()).toContainText(`更换日期：${day(0)} 08:40:00`)
    // An exact match: the label stands alone, so neither a picture button nor a placeholder text
    // follows it.
    await expect(cards(page).first().getByTestId('monitor-before')).toHaveText('更换前照片：')
    await expect(cards(page).first().getByRole('img')).toHaveCount(1) // the key picture only
    await expect(cards(page).nth(1).getByTestId('monitor-before').getByRole('button')).toHaveCount(1)
    await expect(cards(page).nth(2).getByTestId('monitor-after').getByRole('button')).toHaveCount(2)

    const paths = calls.paths().filter((path) => path.startsWith(LEDGER) && !path.endsWith('recordNum'))
    // A Set keeps the order of first insertion, so this checks both that each tab used its own
    // path and that no path was asked before its tab was chosen.
    expect([...new Set(paths)].map((path) => path.slice(LEDGER.length))).toEqual([
      'overProofRecordQuery',
      'aliaRecordQuery',
      'purifierRepairRecordQuery',
      'purifierReplaceRecordQuery',
      'detectorReplaceRecordQuery',
      'monitorReplaceRecordQuery',
    ])
  })

  test('a refused page 2 keeps page 1 and is retried; a refused pull-down ends its spinner', async ({ page, request, standin }) => {
    // short enough that five cards fill more than the screen, so page 2 waits for the scroll
    await page.setViewportSize({ width: 390, height: 520 })
    await openFromServices(page)
    await expect(cards(page)).toHaveCount(5)
    // Set after page 1 has loaded, so the refusal hits only the request that the scroll below sets
    // off.
    await setFault(request, standin.url, { path: `${LEDGER}overProofRecordQuery`, kind: 'refuse', msg: '台账服务繁忙' })
    await scrollToEnd(page)
    await expect(page.getByText('台账服务繁忙')).toBeVisible()
    const retry = ledger(page).getByText('请求失败，点击重新加载')
    await expect(retry).toBeVisible()
    // The failed page must not clear the five rows already shown.
    await expect(cards(page)).toHaveCount(5)

    await clearFaults(request, standin.url)
    // The retry continues with page 2: two more rows join the five, without doubling any.
    await retry.click()
    await expect(cards(page)).toHaveCount(7)
    await expect(ledger(page).getByText('~ 到底啦 ~')).toBeVisible()

    await setFault(request, standin.url, { path: `${LEDGER}overProofRecordQuery`, kind: 'refuse', msg: '下拉刷新失败' })
    const list = ledger(page).locator('.ledger-tab')
    // Pull to refresh starts only from the top of the list; further down the same gesture would
    // just scroll it.
    await list.evaluate((box) => box.scrollTo(0, 0))
    await pullDown(page, list, 200)
    await expect(page.getByText('下拉刷新失败')).toBeVisible()
    // An empty head means that the loading text is gone, so the refusal has ended the refresh.
    await expect(ledger(page).locator('.van-pull-refresh__head')).toHaveText('')
    await expect(cards(page)).toHaveCount(7)
  })
})
