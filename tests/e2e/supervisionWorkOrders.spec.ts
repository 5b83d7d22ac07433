/*
 * Browser tests of the supervision dashboards, the stage list, the distribution list and the
 * enterprise's own list. The usual path is sign-in, dashboard, a row, then the list behind it,
 * where tabs, paging and the search mask each lead to new list requests. Most checks come in
 * pairs: what the page shows, and what the recorded requests asked for, in the order they were
 * sent. Recording therefore has to start before the list opens. Two tests answer a call
 * themselves, one to supply a chosen suggestion and one to refuse a page.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openRoute, topQuery } from './openRoute'
import { signIn } from './signIn'
import { recordCalls } from './callLog'
import { guideSeenBefore } from './enterpriseGuide'

// The pages the services tab's tag-3 handler opens for each role.
const GOVERNMENT_DASHBOARD = 'pages/inspectorWorkOrder/government/inspectorWorkOrder'
const ENTERPRISE_LIST = 'pages/inspectorWorkOrder/enterprise/enterprise-list'
const STAGE_LIST = 'pages/inspectorWorkOrder/implementation/list'
const DISTRIBUTION_LIST = 'pages/inspectorWorkOrder/government/distributionlist'
const LIST_CALL = 'app/api/v1/workOrder/queryWorkOrder'
const SUGGEST_CALL = 'app/api/v1/workOrder/searchWorkOrder'

const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()
const cards = (page: Page, path: string) => onPage(page, path).locator('.order-card')
const tabs = (page: Page, path: string) => onPage(page, path).getByRole('tab')
/**
 * Keeps the order of the calls, which lets the tests read the list's history entry by entry. The
 * type of the log is derived from recordCalls itself.
 */
const perParams = async (log: Awaited<ReturnType<typeof recordCalls>>, path: string) =>
  (await log.bodies(path)).map((body) => body.perParams as Record<string, unknown>)

async function openDashboard(page: Page, username = 'gov01') {
  await signIn(page, username)
  await openRoute(page, GOVERNMENT_DASHBOARD)
  return onPage(page, GOVERNMENT_DASHBOARD)
}

/**
 * The row label goes into a regular expression unescaped, which suits plain labels. It is anchored
 * at the start because the button's name continues with figures, as in 整改中工单6条.
 */
async function openStage(page: Page, row: string) {
  const dashboard = await openDashboard(page)
  await dashboard.getByRole('button', { name: new RegExp(`^${row}`) }).tap()
  await expect(onPage(page, STAGE_LIST)).toBeVisible()
}

test.describe('supervision dashboards', () => {
  test('gov01 sees the figures, the ring and 待派发; a row opens its stage list', async ({ page }) => {
    const dashboard = await openDashboard(page)
    await expect(dashboard.getByTestId('rate')).toHaveText('19')
    await expect(dashboard.locator('.van-circle')).toBeVisible()
    // Each text is a number joined to its label. The rate above agrees with them: 3 settled of 16
    // is 18.75 percent, shown as 19.
    await expect(dashboard.locator('.dashboard__figure')).toHaveText(['10处理中', '3已办结', '16工单总数'])
    await expect(dashboard.locator('.dashboard__row-title')).toHaveText(['监察执法', '待派发', '待整改', '待复核', '已办结'])
    await expect(dashboard.getByRole('button', { name: /^待整改/ })).toContainText('整改中工单6条')

    await dashboard.getByRole('button', { name: /^待整改/ }).tap()
    await expect(onPage(page, STAGE_LIST).getByRole('heading', { name: '待整改' })).toBeVisible()
    // The index is not the row's position: 待整改 is third on this dashboard and sends '2'.
    expect(await topQuery(page)).toEqual({ index: '2', type: '2' })
  })

  test('administrator has no distribution right: no row 待派发', async ({ page }) => {
    const dashboard = await openDashboard(page, 'administrator')
    // Comparing the full list shows that just this one row is missing and the others keep their
    // order.
    await expect(dashboard.locator('.dashboard__row-title')).toHaveText(['监察执法', '待整改', '待复核', '已办结'])
  })
})

test.describe('stage list', () => {
  test('counts by type, a filter per tab, and paging to the end', async ({ page }) => {
    const log = await recordCalls(page)
    await openStage(page, '待整改')
    // The three types add up to 2 + 1 + 2 = 5 of 6, so one order is counted under 全部 alone.
    await expect(tabs(page, STAGE_LIST)).toHaveText(['全部6', '净化器故障2', '未正常开启1', '浓度超标2'])
    await expect(cards(page, STAGE_LIST).first()).toContainText('30分钟前到达')
    await expect(cards(page, STAGE_LIST).first()).toContainText('整改期限：剩余1小时30分钟')
    // five a page: the screen holds them, so page 2 follows and ends the list
    await cards(page, STAGE_LIST).last().scrollIntoViewIfNeeded()
    // Six orders at five a page: page 1 brings five, page 2 the last one.
    await expect(cards(page, STAGE_LIST)).toHaveCount(6)
    await expect(onPage(page, STAGE_LIST).getByText('~ 到底啦 ~')).toBeVisible()
    expect((await log.bodies(LIST_CALL)).map((body) => [body.currentPage, body.pageSize])).toEqual([
      [1, 5],
      [2, 5],
    ])

    await tabs(page, STAGE_LIST).nth(3).tap()
    await expect(cards(page, STAGE_LIST)).toHaveCount(2)
    await tabs(page, STAGE_LIST).nth(1).tap()
    await expect(cards(page, STAGE_LIST)).toHaveCount(2)
    const sent = await perParams(log, LIST_CALL)
    // The first tab accounts for two calls, one per page. The other two tabs need one each, since
    // two orders do not fill a page of five. The fourth tab sends '3' and the second '1', matching
    // their positions counted from 0.
    expect(sent.map((p) => [p.exceptionType, p.process])).toEqual([
      ['', [3]],
      ['', [3]],
      ['3', [3]],
      ['1', [3]],
    ])
    expect(sent[0]).toMatchObject({ searchContent: '', positionArea: '990102', positionStreet: null })
  })

  test('back from a detail: the first tab, reloaded, with fresh counts', async ({ page }) => {
    const log = await recordCalls(page)
    await openStage(page, '监察执法')
    // Moves off the first tab on purpose, to a tab with one card; after going back, the two cards
    // and the selected first tab show the reset.
    await tabs(page, STAGE_LIST).nth(3).tap()
    await expect(cards(page, STAGE_LIST)).toHaveCount(1)
    await cards(page, STAGE_LIST).first().tap()
    await expect(onPage(page, 'pages/inspectorWorkOrder/implementation/detail')).toBeVisible()
    expect(await topQuery(page)).toEqual({ id: 'S009', type: '2', entpId: 'EN0003', reformTime: '' })
    // The number of count requests so far, taken while the detail is open, so that the reload can
    // be measured against it.
    const countsBefore = (await log.bodies('app/api/v1/workOrder/getListCountForOther')).length

    await page.getByRole('button', { name: '返回' }).last().tap()
    await expect(tabs(page, STAGE_LIST).first()).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page, STAGE_LIST)).toHaveCount(2)
    // Polled because the request may be logged a moment after the cards appear; the exact value
    // also rules out a double reload.
    await expect.poll(async () => (await log.bodies('app/api/v1/workOrder/getListCountForOther')).length).toBe(countsBefore + 1)
    expect((await perParams(log, LIST_CALL)).at(-1)).toMatchObject({ exceptionType: '', process: [5] })
  })

  test('suggestions at every key, marked; one opens its enterprise list with the "&" sign whole', async ({ page }) => {
    const log = await recordCalls(page)
    await openStage(page, '待整改')
    await onPage(page, STAGE_LIST).getByRole('button', { name: '搜索' }).tap()
    const input = page.getByPlaceholder('请输入企业')
    // Types key by key, so the page sees each state of the field; fill would set the text in one
    // go.
    await input.pressSequentially('鱼&')
    const sign = page.locator('.search-mask__sign')
    await expect(sign).toHaveText('鱼&虾海鲜坊')
    // Only the typed part carries the colour, not the rest of the name.
    await expect(sign.locator('span[style*="#3978D4"]')).toHaveText('鱼&')
    expect((await log.bodies(SUGGEST_CALL)).map((body) => body.searchContent)).toEqual(['鱼', '鱼&'])
    expect((await log.bodies(SUGGEST_CALL))[0]).toMatchObject({ positionArea: '990102', positionProvince: '990000' })

    await page.locator('.search-mask__row').tap()
    const list = onPage(page, ENTERPRISE_LIST)
    await expect(list.getByRole('heading', { name: '督查工单' })).toBeVisible()
    // Put into a URL unencoded, the & would end the value after 鱼.
    expect(await topQuery(page)).toEqual({ searchContent: '鱼&虾海鲜坊', isNoEnterprise: '1' })
    await expect(tabs(page, ENTERPRISE_LIST)).toHaveText(['待整改1', '流程中1', '已办结0'])
    await expect(cards(page, ENTERPRISE_LIST)).toHaveCount(1)
    await cards(page, ENTERPRISE_LIST).first().tap()
    await expect(onPage(page, 'pages/inspectorWorkOrder/enterprise/enterprise-detail')).toBeVisible()
    // isNoEnterprise travels on from the list to the detail; here it is '1', while the
    // enterprise's own visit has it empty.
    expect(await topQuery(page)).toEqual({ id: 'S002', reformTime: '0', isNoEnterprise: '1' })
  })

  test('a suggestion holding markup shows as text; the search key filters the list', async ({ page }) => {
    // The reply comes from the test, so the name can hold markup. Were it inserted as HTML, the
    // broken image would run its handler and set window.hit.
    await page.route(`**/${SUGGEST_CALL}`, (route) =>
      route.fulfill({ json: { code: '1000', msg: '', data: [{ simpleName: '<img src=x onerror="window.hit=1">岚记', enterpriseName: '<b>岚</b>', positionAdressDetail: '临湖路' }] } }),
    )
    await openStage(page, '待整改')
    await onPage(page, STAGE_LIST).getByRole('button', { name: '搜索' }).tap()
    await page.getByPlaceholder('请输入企业').pressSequentially('岚记')
    await expect(page.locator('.search-mask__sign')).toHaveText('<img src=x onerror="window.hit=1">岚记')
    // Looks at the elements as well as the text: neither tag may have been created.
    await expect(page.locator('.search-mask__row img, .search-mask__row b')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined()

    await page.getByPlaceholder('请输入企业').press('Enter')
    await expect(page.locator('.search-mask')).toHaveCount(0)
    // The list request is not intercepted, so the drop from six cards to one comes from the real
    // search for 岚记.
    await expect(cards(page, STAGE_LIST)).toHaveCount(1)
    await expect(cards(page, STAGE_LIST).first()).toContainText('岚记川菜馆 JHQ-001')
  })

  test('a refused page shows its msg and keeps its rows until retried', async ({ page }) => {
    // The handler reads this at each request, so setting it to false later lets the retry through
    // with the route still in place.
    let refuse = true
    await page.route(`**/${LIST_CALL}`, async (route) => {
      const body = route.request().postDataJSON() as { currentPage: number }
      // The reply has HTTP status 200, the default of fulfill; the refusal lies in the code in the
      // body. Page 1 passes, so there are rows to keep.
      if (body.currentPage === 2 && refuse) await route.fulfill({ json: { code: '1001', msg: '工单查询失败' } })
      else await route.continue()
    })
    await openStage(page, '待整改')
    // No scrolling is needed: five cards do not fill the screen, and page 2 is requested unasked.
    await expect(page.locator('.van-toast').getByText('工单查询失败')).toBeVisible()
    const retry = onPage(page, STAGE_LIST).getByText('请求失败，点击重新加载')
    await expect(retry).toBeVisible()
    await expect(cards(page, STAGE_LIST)).toHaveCount(5)
    refuse = false
    await retry.tap()
    // The retry adds the sixth card to the five already there.
    await expect(cards(page, STAGE_LIST)).toHaveCount(6)
  })
})

test('distribution list: a suggestion filters in place, an empty search key drops the filter', async ({ page }) => {
  const log = await recordCalls(page)
  const dashboard = await openDashboard(page)
  await dashboard.getByRole('button', { name: /^待派发/ }).tap()
  const list = onPage(page, DISTRIBUTION_LIST)
  await expect(list.getByRole('heading', { name: '待派发' })).toBeVisible()
  await expect(tabs(page, DISTRIBUTION_LIST)).toHaveText(['全部3', '净化器故障1', '未正常开启1', '浓度超标1'])
  await expect(cards(page, DISTRIBUTION_LIST)).toHaveCount(3)

  await list.getByRole('button', { name: '搜索' }).tap()
  await page.getByPlaceholder('请输入企业').pressSequentially('鱼')
  await page.locator('.search-mask__row').tap()
  await expect(cards(page, DISTRIBUTION_LIST)).toHaveCount(1)
  // The counts follow the filter too: one order in all, under 未正常开启.
  await expect(tabs(page, DISTRIBUTION_LIST)).toHaveText(['全部1', '净化器故障0', '未正常开启1', '浓度超标0'])
  await cards(page, DISTRIBUTION_LIST).first().tap()
  await expect(onPage(page, 'pages/inspectorWorkOrder/government/distributionWorkOrderDetail')).toBeVisible()
  expect(await topQuery(page)).toEqual({ id: 'S012', type: '2', entpId: 'EN0022', reformTime: '' })
  await page.getByRole('button', { name: '返回' }).last().tap()
  // The filter outlives the visit to the detail; the third request below repeats the same search
  // text.
  await expect(cards(page, DISTRIBUTION_LIST)).toHaveCount(1)

  // the mask opens with the text kept; emptied, the search key removes the filter
  await list.getByRole('button', { name: '搜索' }).tap()
  const input = page.getByPlaceholder('请输入企业')
  // The field holds the full name of the chosen suggestion, not the single character typed.
  await expect(input).toHaveValue('鱼&虾海鲜坊')
  await page.getByRole('button', { name: '清除' }).tap()
  await input.press('Enter')
  await expect(cards(page, DISTRIBUTION_LIST)).toHaveCount(3)
  const sent = await perParams(log, LIST_CALL)
  // Four requests: on opening, after the suggestion, on coming back, and after the emptied search.
  // No filter is sent as null here, whereas the stage list sends an empty string.
  expect(sent.map((p) => p.searchContent)).toEqual([null, '鱼&虾海鲜坊', '鱼&虾海鲜坊', null])
  expect(sent[0]).toMatchObject({ process: [2], exceptionType: null })
})

test('ent01 sees its own orders in three stage tabs', async ({ page }) => {
  await guideSeenBefore(page)
  await signIn(page, 'ent01')
  await openRoute(page, ENTERPRISE_LIST)
  await expect(tabs(page, ENTERPRISE_LIST)).toHaveText(['待整改3', '流程中2', '已办结3'])
  // The blank after the group requires the full name to end there; on a card the device code
  // follows, as in 岚记川菜馆 JHQ-001.
  const own = /^(岚记川菜馆|临湖小厨|湖滨澄记川菜馆澄湖旗舰总店|澄湖&小馆) /
  const names = onPage(page, ENTERPRISE_LIST).locator('.order-card__name')
  await tabs(page, ENTERPRISE_LIST).nth(2).tap()
  // allInnerTexts does not wait. On a list still empty the loop below would run zero times and
  // check nothing.
  await expect(names.first()).toBeVisible()
  for (const name of await names.allInnerTexts()) expect(name).toMatch(own)
  await cards(page, ENTERPRISE_LIST).first().tap()
  await expect(onPage(page, 'pages/inspectorWorkOrder/enterprise/enterprise-detail')).toBeVisible()
  expect(await topQuery(page)).toMatchObject({ isNoEnterprise: '' })
})
