/*
 * Drives the assigned work-order pages in a browser, from the list through an order's progress
 * steps to its detail tabs. Most tests check two sides: what the page shows, and the request
 * bodies that a call recorder collected on the way. Recording has to start before the pages under
 * test are opened, or their first calls would be missing from the log. The expected counts, ids
 * and shop signs come from seeded data, so a change to the seed changes these numbers too. Fault
 * tests open the list first and set the fault afterwards, so that only the next load fails.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { clearFaults, setFault } from './faults'
import { openRoute } from './openRoute'
import { signIn } from './signIn'
import { recordCalls } from './callLog'

const listPage = (page: Page) => page.locator('[data-page="pages/workOrder/workOrder"]')
const progressPage = (page: Page) => page.locator('[data-page="pages/workOrder/workOrderProgress"]')
const detailPage = (page: Page) => page.locator('[data-page="pages/workOrder/workOrderDetail"]')
const cards = (page: Page) => listPage(page).locator('.work-order__card')

/**
 * Returns once ten cards are shown, which is the first page of the 14 seeded orders. Callers can
 * therefore scroll for page 2 or set a fault without racing the first load.
 */
async function openList(page: Page) {
  await signIn(page, 'gov01')
  await page.getByRole('tab', { name: '服务' }).click()
  await page.getByRole('button', { name: /^交办工单/ }).click()
  await expect(cards(page)).toHaveCount(10)
}

/**
 * A tab's text runs on into its count, as in 全部14, so the name is matched by its beginning only.
 */
const filter = (page: Page, title: string) => listPage(page).getByRole('tab', { name: new RegExp(`^${title}`) })

test.describe('assigned work-order list', () => {
  test('counts, two pages and the state filters', async ({ page }) => {
    const bodies = await recordCalls(page)
    await openList(page)
    // The four states add up to the total: 0 + 5 + 5 + 4 = 14.
    await expect(listPage(page).getByRole('tab')).toHaveText(['全部14', '待交办0', '已交办5', '已回复5', '已办结4'])
    await expect(cards(page).first()).toContainText('交办巡检单号：XJ202612010002')
    await expect(cards(page).nth(2)).toContainText('交办巡检单号：--')

    // Bringing the tenth card into view triggers page 2, which adds the remaining 4 rows.
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect(cards(page)).toHaveCount(14)
    await expect(listPage(page).getByText('~ 到底啦 ~')).toBeVisible()
    await expect(cards(page).last()).toContainText('交办时间：--')

    await filter(page, '已回复').click()
    await expect(cards(page)).toHaveCount(5)
    // Read after the five 已回复 rows have appeared, so that filter's own query is already in the
    // baseline and the difference below belongs to 全部 alone.
    const before = (await bodies.bodies('workorder/query')).length
    await filter(page, '全部').click()
    await expect(cards(page)).toHaveCount(10)
    // a filter change reads the new list from its top: page 1 only, until the user scrolls
    await expect(cards(page).first()).toBeInViewport()
    // Waits until no load is running; a second page requested without a scroll would then show up
    // in the count below.
    await expect(listPage(page).locator('.van-list__loading')).toHaveCount(0)
    const pages = (await bodies.bodies('workorder/query')).map((body) => body.perParams as Record<string, unknown>)
    expect(pages.length - before).toBe(1)
    // The last two queries are the two filter taps: 已回复 sent state 2, while 全部 leaves the key out
    // instead of sending an empty value.
    expect(pages.at(-2)).toMatchObject({ state: '2', isActive: 'Y' })
    expect(pages.at(-1)).not.toHaveProperty('state')
    await expect(cards(page)).toHaveCount(10)
    // the counts follow the search and the range, never the state
    expect((await bodies.bodies('workorder/statistics')).at(-1)).toEqual({ startTime: null, endTime: null, searchContent: null, isActive: 'Y' })
  })

  test('a range covers whole days and is sent again after returning from a progress page', async ({ page }) => {
    const bodies = await recordCalls(page)
    await openList(page)
    // The day is taken from the first card instead of being fixed, so the range is sure to hold at
    // least one order whatever dates the seed uses.
    const pushed = /交办时间：(\d{4})-(\d{2})-(\d{2})/.exec(await cards(page).first().innerText())
    if (!pushed) throw new Error('the newest order has no push time')
    const [, year, month, day] = pushed
    const date = `${year}-${month}-${day}`

    await listPage(page).getByRole('button', { name: '选择日期范围' }).click()
    // The title has no leading zero, so month 07 becomes 7月. The year in front keeps 1月 from also
    // matching 11月.
    const monthBox = page.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: `${year}年${Number(month)}月` }) })
    // The cell's text must start with the day and go on with a non-digit or end: day 05 becomes 5,
    // and day 1 does not match 10 to 19. The non-digit leaves room for a label inside the cell.
    const dayCell = monthBox.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${Number(day)}(\\D|$)`) })
    await dayCell.click()
    // The second tap on the same cell sets the end of the range, giving a range of one day.
    await dayCell.click()
    await page.getByRole('button', { name: '确认', exact: true }).click()

    await expect(listPage(page).getByRole('button', { name: '选择日期范围' })).toHaveText(`始${date}末${date}`)
    await expect(cards(page).first()).toContainText(date)
    // A single day still spans its first to its last second, so orders pushed at any time on it
    // are found.
    const range = { startTime: `${date} 00:00:00`, endTime: `${date} 23:59:59` }
    expect((await bodies.bodies('workorder/query')).at(-1)?.perParams).toMatchObject(range)
    expect((await bodies.bodies('workorder/statistics')).at(-1)).toMatchObject(range)

    const before = (await bodies.bodies('workorder/query')).length
    await cards(page).first().click()
    await expect(progressPage(page)).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(listPage(page)).toBeVisible()
    // The list can be visible before its new query has been recorded, so the count is polled, not
    // read once.
    await expect.poll(async () => (await bodies.bodies('workorder/query')).length).toBeGreaterThan(before)
    // Coming back starts again at page 1 and keeps the chosen range.
    expect((await bodies.bodies('workorder/query')).at(-1)).toMatchObject({ currentPage: 1, perParams: range })
    expect((await bodies.bodies('workorder/statistics')).at(-1)).toMatchObject(range)
  })

  test('the search key filters by shop sign, which reaches the progress header whole', async ({ page }) => {
    const bodies = await recordCalls(page)
    await openList(page)
    const box = listPage(page).getByPlaceholder('企业店招')
    // The & is there on purpose: left unencoded in a URL query it would end the value, and only 禾
    // would arrive.
    await box.fill('禾&味')
    await box.press('Enter')
    await expect(cards(page)).toHaveCount(2)
    await expect(listPage(page).getByRole('tab')).toHaveText(['全部2', '待交办0', '已交办1', '已回复0', '已办结1'])
    expect((await bodies.bodies('workorder/query')).at(-1)?.perParams).toMatchObject({ searchContent: '禾&味' })

    await cards(page).first().click()
    await expect(progressPage(page).getByText('禾&味轻食 JHQ-104')).toBeVisible()
  })

  test('a refused page toasts and keeps the rows', async ({ page, request, standin }) => {
    await openList(page)
    // Page 1 is already on screen, so the refusal meets the page 2 request that the scroll sets
    // off. The expected toast is not the msg given here.
    await setFault(request, standin.url, { path: 'workorder/query', kind: 'refuse', msg: '服务异常' })
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect(page.getByText('查询失败，请检查网络')).toBeVisible()
    await expect(cards(page)).toHaveCount(10)
  })

  test('opened for one enterprise: the box is locked and both calls carry its shop sign', async ({ page }) => {
    const bodies = await recordCalls(page)
    await signIn(page, 'gov01')
    // Goes straight to the route instead of through openList, whose wait for ten cards would fail
    // on this enterprise's four.
    await openRoute(page, 'pages/workOrder/workOrder', { keyword: '望江烧烤' })
    await expect(cards(page)).toHaveCount(4)
    const box = listPage(page).getByPlaceholder('企业店招')
    await expect(box).toBeDisabled()
    await expect(box).toHaveValue('望江烧烤')
    expect((await bodies.bodies('workorder/query')).at(-1)?.perParams).toMatchObject({ searchContent: '望江烧烤' })
    expect((await bodies.bodies('workorder/statistics')).at(-1)).toMatchObject({ searchContent: '望江烧烤' })
  })
})

/** Opens the progress of the newest order of a shop sign. */
async function openProgress(page: Page, shopSign: string) {
  await openList(page)
  const box = listPage(page).getByPlaceholder('企业店招')
  await box.fill(shopSign)
  await box.press('Enter')
  await expect(cards(page).first()).toContainText(shopSign)
  // Rows of the unfiltered list can still be on screen after Enter. Checking the first card is not
  // enough if it happens to carry the sign already, so the click waits until no other sign is
  // left.
  await expect(cards(page).filter({ hasNotText: shopSign })).toHaveCount(0)
  await cards(page).first().click()
  await expect(progressPage(page).locator('.step-bar__step').first()).toBeVisible()
}

test.describe('assigned work-order progress and detail', () => {
  test('a closed order: newest step first, step ids in the detail calls, the street reply opens tab 1', async ({ page }) => {
    const bodies = await recordCalls(page)
    await openProgress(page, '岚记川菜馆')
    const steps = progressPage(page).locator('.step-bar__step')
    await expect(steps).toHaveCount(10)
    await expect(steps.first().locator('.step-bar__status')).toHaveText('工单办结')
    await expect(progressPage(page).getByText('工单历时：1天 3小时 0分钟')).toBeVisible()
    // The order's own id loads the progress, while the push and recheck details are asked for by
    // step id. Comparing the whole list of bodies also proves that each call was made exactly
    // once.
    expect((await bodies.bodies('workorder/workDetail'))).toEqual([{ id: 'WO2001' }])
    expect((await bodies.bodies('workorder/pushDetail'))).toEqual([{ id: 'ST200101' }])
    expect((await bodies.bodies('workorder/recheckDetail'))).toEqual([{ id: 'ST200109' }])

    const reply = steps.filter({ hasText: '街道回复' })
    // The label counts the photos beyond the first: 3 - 1 = 2. The accessible name gives the full
    // number.
    await expect(reply.getByRole('button', { name: '查看3张照片' })).toHaveText('+ 2')
    await reply.getByRole('button', { name: '查看3张照片' }).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 3')
    await expect(page.locator('.van-image-preview .van-swipe-item')).toHaveCount(3)
    // The preview lies over the page, so it has to be gone before the step's detail button can be
    // clicked.
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await reply.getByRole('button', { name: /详情/ }).click()
    await expect(detailPage(page).getByRole('tab', { name: '回复详情' })).toHaveAttribute('aria-selected', 'true')
    // The reply detail goes by the order id, unlike the two step calls above.
    expect((await bodies.bodies('workorder/returnDetail'))).toEqual([{ id: 'WO2001' }])
    await expect(detailPage(page).locator('.detail__panel')).toHaveCount(3)
    await expect(detailPage(page).locator('.detail__panel').first()).toContainText('未办结')
  })

  test('a failed progress load shows its notice, not "暂无审核记录", and a tap loads the steps', async ({ page, request, standin }) => {
    await openList(page)
    await setFault(request, standin.url, { path: 'workorder/workDetail', kind: 'http500' })
    await cards(page).first().click()
    await expect(progressPage(page).getByText('查询失败，请检查网络')).toBeVisible()
    // A failed load must not look like an order without any records.
    await expect(progressPage(page).getByText('暂无审核记录')).toHaveCount(0)
    // The fault has to be lifted before the tap, or the reload could fail as well.
    await clearFaults(request, standin.url)
    await progressPage(page).getByText('点击重新加载').click()
    await expect(progressPage(page).locator('.step-bar__step').first()).toBeVisible()
  })

  test('tab 0: calls in order, "--" for a purifier never cleaned, photo addresses turned once; 复核详情 stays shut', async ({ page, standin }) => {
    const bodies = await recordCalls(page)
    await openProgress(page, '临湖小厨')
    await progressPage(page).locator('.step-bar__step').filter({ hasText: '工单生成' }).getByRole('button', { name: /详情/ }).click()
    await expect(detailPage(page).getByText('JHQ-003')).toBeVisible()
    const last = detailPage(page).locator('.detail__row').filter({ hasText: '末次清洗时间' })
    // A string given to toHaveText must match the row's whole text, so label and value are
    // compared as one run.
    await expect(last).toHaveText('末次清洗时间--')
    await expect(detailPage(page).locator('.detail__row').filter({ hasText: '企业店招' })).toHaveText('企业店招临湖小厨')

    const detailCalls = bodies.paths().filter((path) => !path.startsWith('workorder/query') && !path.startsWith('workorder/statistics'))
    // The progress page can call pushDetail too, as the closed-order test shows. The last one is
    // the detail page's, and the order of calls is checked from there.
    const afterProgress = detailCalls.slice(detailCalls.lastIndexOf('workorder/pushDetail'))
    expect(afterProgress[0]).toBe('workorder/pushDetail')
    // These two may be sent in either order, so the pair is sorted before comparing; maintenLimit
    // has to follow both.
    expect(afterProgress.slice(1, 3).sort()).toEqual(['vizuzi-varev/qvSvBaseEnterprise/queryByPrimaryKey', 'vizuzi-varev/qvSvBaseEnterprisePurifier/query'])
    expect(afterProgress[3]).toBe('workorder/maintenLimit')
    expect((await bodies.bodies('workorder/pushDetail')).at(-1)).toEqual({ id: 'WO2003' })

    // The doubled backslash is a single one in the address. The attribute is compared as written,
    // before the browser turns it into a slash.
    await expect(detailPage(page).getByRole('img', { name: '现场核实照片' }).first()).toHaveAttribute('src', `${standin.url}/static/services\\over.png`)

    await detailPage(page).getByRole('tab', { name: '复核详情' }).click()
    await expect(detailPage(page).getByRole('tab', { name: '工单交办信息' })).toHaveAttribute('aria-selected', 'true')
    // Empty for the whole test: neither the progress page nor the tap on the shut tab asked for a
    // recheck.
    expect((await bodies.bodies('workorder/recheckDetail'))).toEqual([])
  })
})
