/*
 * Checks the inspection log list and the detail page behind it, as a supervisor sees them and
 * after a crew member's save. The list tests tie what is on screen to the requests: queryCount
 * feeds the numbers on the tabs and selectLogList feeds the rows, both carrying the current
 * search, enterprise and dates. Calls are therefore recorded before the list opens, and later
 * checks compare how many were sent. The last test saves a log through the form's shared steps and
 * follows it into the list and its detail.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { recordCalls, type CallLog } from './callLog'
import { setFault } from './faults'
import { openRoute } from './openRoute'
import { signIn } from './signIn'
import { confirmButton, fillValidForm, home, openForm } from './inspectionFormSteps'

const LOG = 'app/api/v1/qvAppMaintenLog/'
const listPage = (page: Page) => page.locator('[data-page="pages/inspectionLog/list"]')
const detailPage = (page: Page) => page.locator('[data-page="pages/inspectionLog/inspectionDetail"]')
const rows = (page: Page) => listPage(page).locator('.log-row')
/**
 * Tab names carry their count, as in "故障3", so the pattern asks for the label followed by a digit
 * and holds while the count changes.
 */
const tab = (page: Page, label: string) => listPage(page).getByRole('tab', { name: new RegExp(`^${label}\\d`) })
/**
 * Keeps the order of the calls: the length says how often a path was asked and at(-1) gives the
 * latest request.
 */
const perParams = async (calls: CallLog, path: string) => (await calls.bodies(`${LOG}${path}`)).map((body) => body.perParams as Record<string, unknown>)

function today(): string {
  const d = new Date()
  // Uses the local date, not UTC. Months count from 0 and both parts are padded, so 5 March 2026
  // gives 2026-03-05.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

async function openFromServices(page: Page): Promise<void> {
  await signIn(page, 'gov01')
  await page.getByRole('tab', { name: '服务' }).click()
  await page.getByRole('button', { name: /^巡检日志/ }).click()
  // A visible row means the first page has arrived, so callers can read the first requests without
  // polling.
  await expect(rows(page).first()).toBeVisible()
}

test.describe('inspection log list', () => {
  test('counts, paging, a tab, the search and a range, as a supervisor taps them', async ({ page }) => {
    // Recording begins before sign-in so that the list's very first request is in it.
    const calls = await recordCalls(page)
    await openFromServices(page)
    // The four kinds add up to the total: 3 + 2 + 0 + 7 = 12.
    await expect(listPage(page).getByRole('tab')).toHaveText(['全部12', '故障3', '超标2', '未正常开启0', '其他7'])
    const first = rows(page).first()
    await expect(first).toContainText('岚记川菜馆')
    await expect(first).toContainText('巡检结果：1. 电场积油。2. 风机异常')
    await expect(first.getByTestId('log-type-badge')).toHaveText('净化器故障')

    expect((await calls.bodies(`${LOG}selectLogList`))[0]).toMatchObject({ currentPage: 1, pageSize: 5 })
    // With 5 rows a page, 12 rows need three pages. Each pass scrolls to the current last row to
    // bring in the next page, and the short inner timeout fails quickly so that the block scrolls
    // again.
    await expect(async () => {
      await rows(page).last().scrollIntoViewIfNeeded()
      await expect(rows(page)).toHaveCount(12, { timeout: 500 })
    }).toPass()
    await expect(listPage(page).getByText('~ 到底啦 ~')).toBeVisible()

    await tab(page, '超标').click()
    await expect(rows(page)).toHaveCount(2)
    expect((await perParams(calls, 'selectLogList')).at(-1)).toMatchObject({ type: 2 })
    // Changing the tab reloads the rows with type 2 but asks for no new counts, so the one call
    // from opening remains.
    expect(await perParams(calls, 'queryCount')).toHaveLength(1)

    const box = listPage(page).getByPlaceholder('企业名称')
    // The keys are 150 ms apart, less than the pause before a search, so both characters end up in
    // one request.
    await box.pressSequentially('岚记', { delay: 150 })
    const typedAt = Date.now()
    await expect.poll(async () => (await perParams(calls, 'queryCount')).length).toBe(2)
    // Measured from the last key: a request sent on each keystroke would arrive well before 900
    // ms.
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(900)
    expect((await perParams(calls, 'queryCount')).at(-1)).toMatchObject({ searchContent: '岚记', enterpriseId: null })
    // The search keeps the chosen tab, so type is still 2 beside the new text.
    expect((await perParams(calls, 'selectLogList')).at(-1)).toMatchObject({ searchContent: '岚记', type: 2 })
    await expect(listPage(page).getByRole('tab')).toHaveText(['全部7', '故障2', '超标1', '未正常开启0', '其他4'])
    // Agrees with the "超标1" on the tab, as the rows shown are those of the selected kind.
    await expect(rows(page)).toHaveCount(1)

    // an empty range shows its hints in the placeholder grey
    const range = listPage(page).getByRole('button', { name: '选择日期范围' })
    // The button's text runs together: the mark "始" with its hint, then the mark "末" with its
    // hint.
    await expect(range).toHaveText('始开始日期末结束日期')
    await expect(range.getByText('结束日期')).toHaveCSS('color', 'rgb(200, 201, 204)')
    await range.click()
    // the picker opens on today to today
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect(listPage(page).getByRole('button', { name: '选择日期范围' })).toHaveText(`始${today()}末${today()}`)
    await expect.poll(async () => (await perParams(calls, 'queryCount')).length).toBe(3)
    // The range is added to the search and does not replace it.
    expect((await perParams(calls, 'queryCount')).at(-1)).toMatchObject({ startTime: today(), endTime: today(), searchContent: '岚记' })
    await expect(listPage(page).getByRole('tab')).toHaveText(['全部1', '故障1', '超标0', '未正常开启0', '其他0'])
    // The one log of today is a fault while the "超标" tab is still selected, so the list is empty
    // although the total is 1.
    await expect(rows(page)).toHaveCount(0)
  })

  test('巡检单 previews with "/" addresses; a row opens its detail and back keeps the list', async ({ page }) => {
    const calls = await recordCalls(page)
    await openFromServices(page)
    await tab(page, '故障').click()
    await expect(rows(page)).toHaveCount(3)

    await rows(page).first().getByRole('button', { name: '巡检单' }).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 2')
    await expect(page.locator('.van-image-preview img').first()).toHaveAttribute('src', '/static/inspectionLog/ins-order-icon.png')
    // The button sits inside a row that opens the detail when clicked. No detail page here means
    // the click did not reach the row as well.
    await expect(detailPage(page)).toHaveCount(0)
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await rows(page).first().click()
    await expect(detailPage(page).getByText('监控仪详情')).toBeVisible()
    // Taken after the detail has opened, so that an equal number after going back proves the rows
    // were kept and not fetched again.
    const before = (await calls.bodies(`${LOG}selectLogList`)).length
    await page.getByRole('button', { name: '返回' }).click()
    await expect(rows(page)).toHaveCount(3)
    await expect(tab(page, '故障')).toHaveAttribute('aria-selected', 'true')
    expect((await calls.bodies(`${LOG}selectLogList`)).length).toBe(before)
    expect(await perParams(calls, 'queryCount')).toHaveLength(1)
  })

  test('opened for one enterprise, clearing the search keeps the enterprise', async ({ page }) => {
    const calls = await recordCalls(page)
    await signIn(page, 'gov01')
    // The name and the id travel separately: the name fills the search box, and the id limits the
    // results without being shown there.
    await openRoute(page, 'pages/inspectionLog/list', { keyword: '岚记川菜馆', entpId: 'EN0001' })
    await expect(rows(page).first()).toContainText('岚记川菜馆')
    const box = listPage(page).getByPlaceholder('企业名称')
    await expect(box).toHaveValue('岚记川菜馆')
    expect((await perParams(calls, 'queryCount'))[0]).toMatchObject({ searchContent: '岚记川菜馆', enterpriseId: 'EN0001' })
    // Type 0 is what the "全部" tab sends.
    expect((await perParams(calls, 'selectLogList'))[0]).toMatchObject({ searchContent: '岚记川菜馆', enterpriseId: 'EN0001', type: 0 })

    await box.fill('')
    await expect.poll(async () => (await perParams(calls, 'queryCount')).length).toBe(2)
    // Emptying the box sends an empty string while the id stays, so the list does not widen to
    // other enterprises.
    expect((await perParams(calls, 'queryCount')).at(-1)).toMatchObject({ searchContent: '', enterpriseId: 'EN0001' })
    expect((await perParams(calls, 'selectLogList')).at(-1)).toMatchObject({ searchContent: '', enterpriseId: 'EN0001' })
    await expect(listPage(page).getByRole('tab').first()).toHaveText('全部7')
  })

  test('a shop sign with "&" arrives whole and shows as text', async ({ page }) => {
    await signIn(page, 'gov01')
    // An unescaped "&" would end the parameter in a query string and leave only "鱼" as the
    // keyword.
    await openRoute(page, 'pages/inspectionLog/list', { keyword: '鱼&虾' })
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('鱼&虾海鲜坊')
  })
})

test.describe('inspection log detail', () => {
  test('brands before the log; panels fold; tags, replacements, names and previews', async ({ page }) => {
    const calls = await recordCalls(page)
    await signIn(page, 'gov01')
    await openRoute(page, 'pages/inspectionLog/inspectionDetail', { logId: 'SL001' })
    const detail = detailPage(page)
    // Waits for a resolved brand name first, because the recorded paths are read once, without
    // retrying.
    await expect(detail.getByText('LJ-4000 静电式')).toBeVisible()
    const paths = calls.paths()
    // Positions are those of the first call to each path: brands, then the log, then the
    // purifiers.
    expect(paths.indexOf('maintain/brand/query')).toBeLessThan(paths.indexOf(`${LOG}selectLogDetail`))
    expect(paths.indexOf(`${LOG}selectLogDetail`)).toBeLessThan(paths.indexOf('maintain/purifier/query'))
    expect(paths).not.toContain(`${LOG}queryInspReason`)

    await expect(detail.locator('.log-detail__tag')).toHaveText(['正常', '故障'])
    await expect(detail.getByTestId('monitor-change')).toHaveText('更换探头,更换监控仪')
    await expect(detail.getByText('20261234')).toBeVisible()
    await expect(detail.getByText('净化器更换完成')).toBeVisible()
    await expect(detail.getByText('岚净', { exact: true })).toBeVisible()
    // The doubled backslashes are escapes, so the expected address has single ones:
    // files\probe\before.png.
    await expect(detail.getByRole('img', { name: '探头更换前照片' })).toHaveAttribute('src', 'files\\probe\\before.png')

    // The enterprise panel starts folded and opens on a click, while the monitor panel starts open
    // and the same kind of click folds it.
    await expect(detail.getByText('营业状态')).toBeHidden()
    await detail.getByRole('button', { name: '岚记川菜馆' }).click()
    await expect(detail.getByText('正常营业')).toBeVisible()
    await expect(detail.getByText('净化器故障', { exact: true })).toBeVisible()
    await detail.getByRole('button', { name: '监控仪详情' }).click()
    await expect(detail.getByText('监控仪状态')).toBeHidden()

    await expect(detail.getByText('2/10')).toBeVisible()
    await detail.getByRole('button', { name: '照片2' }).click()
    // The preview opens at the photo that was clicked, the second of two, and not at the first.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    // The preview is closed before the signature is clicked, since its overlay lies over the page.
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await detail.getByRole('button', { name: '负责人签字' }).click()
    // The signature is previewed by itself, apart from the two site photos.
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 1')
  })

  test('a log without a date or signature, and a refused log', async ({ page, request, standin }) => {
    await signIn(page, 'gov01')
    await openRoute(page, 'pages/inspectionLog/inspectionDetail', { logId: 'SL003' })
    const detail = detailPage(page)
    await expect(detail.getByText('请选择日期')).toBeVisible()
    await expect(detail.getByText('0/10')).toBeVisible()
    // A count of 0 means the panel is absent altogether, which is stricter than being folded.
    await expect(detail.getByText('清屿洁详情')).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '负责人签字' })).toHaveCount(0)

    // Set after the first log has loaded, so the refusal meets the next detail request.
    await setFault(request, standin.url, { path: `${LOG}selectLogDetail`, kind: 'refuse', msg: '日志已删除' })
    await page.getByRole('button', { name: '返回' }).click()
    await openRoute(page, 'pages/inspectionLog/inspectionDetail', { logId: 'SL001' })
    await expect(detailPage(page).getByRole('alert')).toHaveText('日志已删除')
    // Beside the refusal message no status text may appear, neither a default nor one left from
    // the log before.
    await expect(detailPage(page).getByText('正常')).toHaveCount(0)
  })
})

test('a log saved through the form shows in the list and its detail', async ({ page }) => {
  // the whole inspection form's road, as in the form's own spec
  test.slow()
  await openForm(page)
  await fillValidForm(page)
  await confirmButton(page).tap()
  // Home comes back after the save's steps have run, so from here on the list can be expected to
  // hold the new log.
  await expect(home(page)).toBeVisible({ timeout: 5000 })

  await openRoute(page, 'pages/inspectionLog/list', { keyword: '岚记川菜馆', entpId: 'EN0001' })
  // This enterprise has seven logs to begin with, the figure seen when its search is cleared, and
  // the saved one makes eight.
  await expect(listPage(page).getByRole('tab').first()).toHaveText('全部8')
  // The new log is expected on top, so the list must put the latest first.
  const saved = rows(page).first()
  await expect(saved).toContainText('JHQ-001')
  await expect(saved).toContainText(`巡检时间：${today()}`)
  await expect(saved).toContainText('巡检结果：电场积油')
  await expect(saved).toContainText('结果详情：电场积油已清洗')
  await saved.click()
  const detail = detailPage(page)
  await expect(detail.getByText('电场积油已清洗')).toBeVisible()
  await expect(detail.getByRole('button', { name: '岚记川菜馆' })).toBeVisible()
  // The signature drawn in the form must reach the detail, where a log without one shows no such
  // button.
  await expect(detail.getByRole('button', { name: '负责人签字' })).toBeVisible()
})
