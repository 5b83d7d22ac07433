import type { Page } from '@playwright/test'
import { loadFixtures } from '../../standin/db.ts'
import { fumeDetailRows, runDay, thirtyDaysSummary } from '../../standin/handlers/enterpriseDetailCharts.ts'
import { recordCalls } from './callLog'
import { clearFaults, setFault } from './faults'
import { test, expect } from './fixtures'
import { openRoute } from './openRoute'
import { signIn } from './signIn'

const DETAIL = 'pages/enterpriseDetail/enterpriseDetail'
const CURVE_PATH = 'app/api/v1/enterprise/chartDetail'
const RING_PATH = 'app/api/v1/enterprise/chartRunDetail'
const TODAY_PATH = 'app/api/v1/enterprise/concentrationDetail'
const THIRTY_PATH = 'app/api/v1/enterprise/lastThirstyException'
const FUME_ROWS_PATH = 'app/api/v1/enterprise/concentrationLastThirstyDetail'
const PMVOC_ROWS_PATH = 'app/api/v1/enterprise/pmvocLastThirstyDetail'
const fixtures = loadFixtures()

function enterprise(id: string) {
  const found = fixtures.enterprises.find((candidate) => candidate.enterpriseId === id)
  // Fails with the missing id here, rather than later with an undefined record inside a locator.
  if (!found) throw new Error(`no enterprise ${id}`)
  return found
}

/** A day counted back from today, "yyyy-MM-dd" (local, as the stand-in counts). */
function daysAgo(count: number): string {
  const now = new Date()
  // The Date constructor carries a day of zero or less into the month before: on 1 March a count
  // of 1 gives day 0, the last of February. Counting calendar days also avoids the slip that
  // subtracting 24 hours can cause when clocks change.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - count)
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
}

const detail = (page: Page) => page.locator(`[data-page="${DETAIL}"]`)
const trend = (page: Page) => detail(page).getByRole('region', { name: '趋势统计' })
const exceptionsOf = (page: Page) => detail(page).getByRole('region', { name: '过去30天异常情况' })
/**
 * `hasText` matches part of a block's text, so the title alone finds it whatever figures it shows.
 */
const block = (page: Page, name: string) => exceptionsOf(page).locator('.exceptions__block', { hasText: name })

async function openDetail(page: Page, id: string): Promise<void> {
  await signIn(page, 'gov01')
  await openRoute(page, DETAIL, { id, suRingCode: '1' })
  // The shop name comes with the record, so callers start only once the record is on screen.
  await expect(detail(page).getByText(enterprise(id).enterpriseSimpleName, { exact: true })).toBeVisible()
}

/** Opens the day button's picker and confirms `day` column by column. */
async function pickDay(page: Page, day: string): Promise<void> {
  await trend(page).locator('.trend__day').tap()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  // "2024-03-05" splits into year, month and day, whose positions 0, 1 and 2 are also the column
  // numbers. The anchored pattern asks for the whole item text, zero padding included.
  for (const [index, value] of day.split('-').entries()) {
    // an item far down a wheel lies outside the picker's window: it is chosen by its own click
    await columns.nth(index).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${value}$`) }).dispatchEvent('click')
  }
  await picker.getByRole('button', { name: '确认' }).tap()
  // Shows that the picker's choice was taken over, not that the day's replies have arrived;
  // callers wait for the figures themselves.
  await expect(trend(page).locator('.trend__day')).toHaveText(day)
}

test.describe('enterprise detail trend, government user', () => {
  test('an oil-only purifier shows its limits and a drawn chart; a two-parameter one none; a day posts both calls', async ({ page }) => {
    const calls = await recordCalls(page)
    const record = enterprise('EN0001')
    const [oil, several] = record.monitorEnterpriseEquipmentList
    await openDetail(page, 'EN0001')
    await expect(trend(page).getByText(`浓度超标 ${String(record.conOutVal)}`)).toBeVisible()
    await expect(trend(page).getByText(`浓度预警 ${String(record.conWarnVal)}`)).toBeVisible()
    await expect(trend(page).getByTestId('trend-chart').locator('canvas').first()).toBeVisible()
    await expect(trend(page).getByTestId('run-time')).toHaveText(`${runDay(fixtures.enterpriseDetail, String(oil.deviceId), daysAgo(0)).runTime}h`)
    await expect(trend(page).getByTestId('run-ring').locator('canvas')).toBeVisible()

    // The second purifier measures more than one parameter, so no single pair of limits applies
    // and both limit texts must go.
    await detail(page).getByRole('tab', { name: several.purifierAlias }).tap()
    await expect(trend(page).getByTestId('trend-chart').locator('canvas').first()).toBeVisible()
    await expect(trend(page).getByText('浓度超标')).toHaveCount(0)
    await expect(trend(page).getByText('浓度预警')).toHaveCount(0)

    const day = daysAgo(1)
    await pickDay(page, day)
    // Seeing the new day's hours first means the replies are in, so the request bodies read below
    // belong to this day.
    await expect(trend(page).getByTestId('run-time')).toHaveText(`${runDay(fixtures.enterpriseDetail, String(several.deviceId), day).runTime}h`)
    const sent = { time: day, deviceVersionId: several.deviceVersionId, deviceId: several.deviceId }
    // Opening the page and changing the purifier have already sent calls to the same paths, so
    // only the last body is compared.
    expect((await calls.bodies(CURVE_PATH)).at(-1)).toEqual(sent)
    expect((await calls.bodies(RING_PATH)).at(-1)).toEqual(sent)
  })

  test('a hidden day shows the tip, "暂无数据" and 0 h without asking; the day before loads', async ({ page }) => {
    const calls = await recordCalls(page)
    await openDetail(page, 'EN0044')
    const today = daysAgo(0)
    // The tip names today as the bound, so yesterday is the nearest day that can still be shown,
    // and it is the one picked below.
    await expect(trend(page).getByText(`企业长期欠费，欠费期数据暂停显示，您可以选择${today}前的日期查看历史数据`)).toBeVisible()
    await expect(trend(page).getByText('暂无数据')).toBeVisible()
    await expect(trend(page).getByTestId('run-time')).toHaveText('0h')
    await expect(trend(page).getByTestId('stop-time')).toHaveText('0h')
    // Read after the zeros are visible: the page has settled on them without sending either call.
    expect(calls.paths().filter((path) => path === CURVE_PATH || path === RING_PATH)).toEqual([])

    await pickDay(page, daysAgo(1))
    await expect(trend(page).getByTestId('trend-chart')).toBeVisible()
    await expect(trend(page).getByText(/企业长期欠费/)).toHaveCount(0)
    // The whole list is compared, not just its end, so one request for yesterday is the only curve
    // call allowed.
    expect((await calls.bodies(CURVE_PATH)).map((body) => body.time)).toEqual([daysAgo(1)])
  })

  test('a day without data reads "暂无数据"; a running reply without periods reads 0 h', async ({ page }) => {
    await openDetail(page, 'EN0020')
    await expect(trend(page).getByText('暂无数据')).toBeVisible()
    await expect(trend(page).getByTestId('run-time')).toHaveText('0h')

    // Opens a second detail page; the earlier one may still be in the document, hence `.last()` on
    // the next line.
    await openRoute(page, DETAIL, { id: 'EN0024', suRingCode: '1' })
    const shown = detail(page).last()
    // Unlike the enterprise before, this one has a curve to draw, and only its running reply is
    // without periods.
    await expect(shown.getByTestId('trend-chart')).toBeVisible()
    await expect(shown.getByTestId('run-time')).toHaveText('0h')
    await expect(shown.getByTestId('stop-time')).toHaveText('0h')
  })

  test('with the first day\'s replies delayed, a second pick shows only the second day', async ({ page, request, standin }) => {
    const device = String(enterprise('EN0001').monitorEnterpriseEquipmentList[0].deviceId)
    await openDetail(page, 'EN0001')
    // Waits for today's hours before setting the delay, so that the opening calls are not the ones
    // slowed down.
    await expect(trend(page).getByTestId('run-time')).toHaveText(`${runDay(fixtures.enterpriseDetail, device, daysAgo(0)).runTime}h`)
    for (const path of [CURVE_PATH, RING_PATH]) await setFault(request, standin.url, { path, kind: 'delay', ms: 2500 })
    await pickDay(page, daysAgo(1))
    // Lifted between the two picks: the first day's replies are meant to be late and the second
    // day's prompt, so they arrive in reverse order.
    await clearFaults(request, standin.url)
    await pickDay(page, daysAgo(2))
    const second = `${runDay(fixtures.enterpriseDetail, device, daysAgo(2)).runTime}h`
    await expect(trend(page).getByTestId('run-time')).toHaveText(second)
    // Longer than the 2500 ms delay, so the first day's reply has had time to land. Without the
    // pause the repeated check would pass before anything could go wrong.
    await page.waitForTimeout(3000)
    await expect(trend(page).getByTestId('run-time')).toHaveText(second)
  })
})

test.describe('enterprise detail exceptions, government user', () => {
  test('today\'s blocks, the past 30 days and the fume sheet with its further rows', async ({ page }) => {
    const calls = await recordCalls(page)
    const [oil, several] = enterprise('EN0001').monitorEnterpriseEquipmentList
    await openDetail(page, 'EN0001')
    await expect(block(page, '油烟浓度超标')).toContainText('今日未超标')
    await expect(block(page, '颗粒物浓度超标')).toHaveCount(0)
    await detail(page).getByRole('tab', { name: several.purifierAlias }).tap()
    await expect(block(page, '油烟浓度超标')).toContainText('次数：0次')
    await expect(block(page, '颗粒物浓度超标')).toBeVisible()
    // Going back to the first purifier must restore its own wording, "今日未超标", in place of the
    // other one's "次数：0次".
    await detail(page).getByRole('tab', { name: oil.purifierAlias }).tap()
    await expect(block(page, '油烟浓度超标')).toContainText('今日未超标')

    await exceptionsOf(page).getByRole('tab', { name: '过去30天异常' }).tap()
    const summary = thirtyDaysSummary(fixtures.enterpriseDetail, String(oil.deviceId))
    await expect(block(page, '净化器未正常开启')).toContainText(`累计时长：${String(summary.offlineDay)}天`)
    await expect(block(page, '净化器故障')).toContainText(`累计时长：${String(summary.faultDay)}天`)
    await expect(block(page, '油烟浓度超标')).toContainText(`天数：${String(summary.concentrationOutDay)}天`)
    // The 30-day summary is asked for by device alone, with no day in the body.
    expect((await calls.bodies(THIRTY_PATH)).at(-1)).toEqual({ deviceId: oil.deviceId })

    await block(page, '油烟浓度超标').getByRole('button', { name: '查看详情' }).tap()
    const sheet = page.locator('.van-popup', { hasText: '油烟浓度超标详情' })
    const rows = fumeDetailRows(fixtures.enterpriseDetail, String(oil.deviceId))
    // The sheet starts with seven rows; the eighth appears only after "展开更多" is tapped.
    await expect(sheet.locator('tbody tr')).toHaveCount(7)
    const viewport = page.viewportSize()!
    // The sheet takes 92% of the screen height. Both sides are rounded because layout can give
    // fractions of a pixel.
    expect(Math.round((await sheet.boundingBox())!.height)).toBe(Math.round(viewport.height * 0.92))
    // A row's text is its cells joined without a separator, so the expected text is built the same
    // way. The date loses its year ("2024-03-05" becomes "03-05") and the time of the maximum
    // loses its date.
    await expect(sheet.locator('tbody tr').first()).toHaveText(
      [rows[0].date.slice(5), String(rows[0].maxCol), rows[0].maxColDate.split(' ')[1], String(rows[0].count)].join(''),
    )
    // Comparing the full list also proves that opening the sheet sent a single request.
    expect(await calls.bodies(FUME_ROWS_PATH)).toEqual([{ deviceId: oil.deviceId }])
    await sheet.getByRole('button', { name: '展开更多' }).tap()
    await expect(sheet.locator('tbody tr')).toHaveCount(8)
    await expect(sheet.getByRole('button', { name: '收起全部' })).toBeVisible()
    await sheet.getByRole('button', { name: '关闭' }).tap()
    await expect(sheet).toBeHidden()
  })

  test('a type-4 purifier shows the fume and hydrocarbon blocks; its hydrocarbon sheet asks by type "1"', async ({ page }) => {
    const calls = await recordCalls(page)
    const row = enterprise('EN0002').monitorEnterpriseEquipmentList[0]
    await openDetail(page, 'EN0002')
    await exceptionsOf(page).getByRole('tab', { name: '过去30天异常' }).tap()
    // Counted in the 30-day view and only over blocks carrying `data-block`; exactly two means
    // that no particulate block is shown for this purifier.
    await expect(exceptionsOf(page).locator('.exceptions__block[data-block]')).toHaveCount(2)
    await expect(block(page, '非甲烷总烃浓度超标')).toBeVisible()
    await block(page, '非甲烷总烃浓度超标').getByRole('button', { name: '查看详情' }).tap()
    const sheet = page.locator('.van-popup', { hasText: '非甲烷总烃浓度超标详情' })
    // these rows show the day as sent
    await expect(sheet.locator('tbody tr').first()).toContainText(daysAgo(1))
    // The particulate and hydrocarbon rows share a path, so the type in the body is what selects
    // the hydrocarbon ones.
    expect(await calls.bodies(PMVOC_ROWS_PATH)).toEqual([{ type: '1', deviceId: row.deviceId }])
  })

  test('a delayed today summary landing after the change to the past 30 days leaves the 30-day figures', async ({ page, request, standin }) => {
    const device = String(enterprise('EN0001').monitorEnterpriseEquipmentList[0].deviceId)
    // Set before opening, because today's summary is requested as the page loads; the tab is then
    // changed while that reply is still on its way.
    await setFault(request, standin.url, { path: TODAY_PATH, kind: 'delay', ms: 2000 })
    await openDetail(page, 'EN0001')
    await exceptionsOf(page).getByRole('tab', { name: '过去30天异常' }).tap()
    const days = `天数：${String(thirtyDaysSummary(fixtures.enterpriseDetail, device).concentrationOutDay)}天`
    await expect(block(page, '油烟浓度超标')).toContainText(days)
    // Outlasts the 2000 ms delay, so the checks after it run once today's late summary has had its
    // chance to replace the 30-day figures.
    await page.waitForTimeout(2500)
    await expect(block(page, '油烟浓度超标')).toContainText(days)
    await expect(block(page, '净化器未正常开启')).toBeVisible()
  })
})
