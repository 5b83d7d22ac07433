/*
 * Opens two daily chart pages under different server conditions and checks what stands in the
 * chart's place: a failure notice, a loading mark, an empty text or a canvas. The tests shared by
 * both pages come from the DAILY_PAGES table, and the first entry gets two more for failures after
 * a chart is drawn and for a failing enterprise lookup. Faults and held calls are set up before
 * the step that sends the request, and a fault is cleared before the retry tap, which would
 * otherwise meet it again. Lookups stay inside the chart's own region, so notices elsewhere on the
 * page do not count.
 */
import type { Page } from '@playwright/test'
import { monthBefore } from '../../standin/handlers/monthlyRecords.ts'
import { recordCalls } from './callLog'
import { test, expect } from './fixtures'
import { clearFaults, setFault } from './faults'
import { BROKEN_REPLIES, LOAD_FAILED, holdCalls } from './pageFaults'
import { openRoute } from './openRoute'
import { signIn } from './signIn'

const AREA = { positionProvince: '990000', positionCity: '990100', positionArea: '990102', positionStreet: '990102001' }

/** The first and last day of a "yyyy-MM" month. */
function daysOf(month: string): { startDate: string; endDate: string } {
  const [year, index] = month.split('-').map(Number)
  // `index` counts months from 1 while Date counts from 0, so it names the following month, and
  // day 0 steps back to the last day of the month wanted. For "2024-02" this is new Date(2024, 2,
  // 0), 29 February, giving the endDate "2024-02-29"; for December, index 12 rolls into January
  // and back to the 31st.
  const last = new Date(year, index, 0).getDate()
  return { startDate: `${month}-01`, endDate: `${month}-${String(last).padStart(2, '0')}` }
}

const DAILY_PAGES = [
  { name: 'daily emissions', path: 'pages/emission/emissionDetail', heading: '每日排放量统计趋势图', call: 'vizuzi-varev/qvSvBaseDeviceEmissionsDay/queryList' },
  { name: 'daily scores', path: 'pages/score/scoreDetail', heading: '每日评分趋势图', call: 'vizuzi-varev/score/daily/queryByEnt' },
]

const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()
const chartArea = (page: Page, daily: (typeof DAILY_PAGES)[number]) => onPage(page, daily.path).getByRole('region', { name: daily.heading })

/**
 * The default month is worked out anew at each call, so the tests follow the calendar instead of a
 * fixed date.
 */
async function openDaily(page: Page, path: string, month = monthBefore(1)): Promise<void> {
  await signIn(page, 'gov01')
  await openRoute(page, path, { enterpriseId: 'EN0001', ...daysOf(month), ...AREA })
}

for (const daily of DAILY_PAGES) {
  test.describe(`${daily.name} off the happy path`, () => {
    for (const { name, fault, text } of BROKEN_REPLIES) {
      test(`a chart call that gets ${name} shows its notice in the chart's place, no toast, and a tap draws the chart`, async ({ page, request, standin }) => {
        // Set before the page opens so that its first chart call already meets the fault.
        await setFault(request, standin.url, { path: daily.call, ...fault })
        await openDaily(page, daily.path)
        const area = chartArea(page, daily)
        await expect(area.getByRole('alert')).toContainText(text)
        await expect(area.getByRole('alert')).toContainText('点击重新加载')
        // The next three checks tell the failure apart from the other states of the same area:
        // loading, empty and drawn.
        await expect(area.getByRole('status')).toHaveCount(0)
        await expect(area.getByText('暂无数据')).toHaveCount(0)
        await expect(area.locator('canvas')).toHaveCount(0)
        await expect(page.locator('.van-toast')).toBeHidden()

        await clearFaults(request, standin.url)
        await area.getByRole('alert').tap()
        await expect(area.locator('canvas')).toHaveCount(1)
        await expect(area.getByRole('alert')).toHaveCount(0)
      })
    }

    test('while the chart call runs the loading mark stands in the chart\'s place', async ({ page }) => {
      // The hold has to be in place before the page opens; the call then stays pending until
      // release, which gives the loading mark time to be checked.
      const held = await holdCalls(page, daily.call)
      await openDaily(page, daily.path)
      const area = chartArea(page, daily)
      await expect(area.getByRole('status')).toContainText('加载中...')
      await expect(area.locator('canvas')).toHaveCount(0)
      held.release()
      await expect(area.locator('canvas')).toHaveCount(1)
      await expect(area.getByRole('status')).toHaveCount(0)
    })

    test('a month the server has no days of reads "暂无数据", not a failure', async ({ page }) => {
      // No fault is set here, so an answer without days must lead to the empty text and not to the
      // alert.
      await openDaily(page, daily.path, monthBefore(-1))
      const area = chartArea(page, daily)
      await expect(area.getByText('暂无数据')).toBeVisible()
      await expect(area.getByRole('alert')).toHaveCount(0)
      await expect(area.locator('canvas')).toHaveCount(0)
    })
  })
}

test.describe('daily emissions, later failures', () => {
  const daily = DAILY_PAGES[0]

  test('another purifier\'s month that fails keeps the chart drawn under a thin notice; its tap draws that month', async ({ page, request, standin }) => {
    const calls = await recordCalls(page)
    await openDaily(page, daily.path)
    const area = chartArea(page, daily)
    // The chart must be drawn before the fault is set; otherwise the first call would fail and
    // there would be no chart to keep.
    await expect(area.locator('canvas')).toHaveCount(1)

    await setFault(request, standin.url, { path: daily.call, kind: 'refuse', msg: '排放服务繁忙' })
    await onPage(page, daily.path).getByRole('tab', { name: 'JHQ-002' }).tap()
    await expect(area.getByRole('alert')).toContainText('排放服务繁忙')
    await expect(area.locator('canvas')).toHaveCount(1)

    await clearFaults(request, standin.url)
    await area.getByRole('alert').tap()
    await expect(area.getByRole('alert')).toHaveCount(0)
    // One body per call, in order: P0001 on opening, P0002 for the tab tap that was refused, and
    // P0002 again for the retry. The retry thus asks for the purifier now selected, not the one
    // the page opened with.
    expect((await calls.bodies(daily.call)).map((body) => body.purifierId)).toEqual(['P0001', 'P0002', 'P0002'])
    await expect(area.locator('canvas')).toHaveCount(1)
  })

  test('a lookup that gets no answer fails the chart, not a toast; the tap looks the enterprise up and draws its month', async ({ page, request, standin }) => {
    await signIn(page, 'gov01')
    // The fault is on the enterprise lookup, not on the chart call, yet its failure must show in
    // the chart's area. Signing in comes first, so that step runs without the fault.
    await setFault(request, standin.url, { path: 'app/api/v1/enterprise/detail', kind: 'drop' })
    await openRoute(page, daily.path, { enterpriseId: 'EN0001', ...daysOf(monthBefore(1)), ...AREA })
    const area = chartArea(page, daily)
    await expect(area.getByRole('alert')).toContainText(LOAD_FAILED)
    await expect(page.locator('.van-toast')).toBeHidden()

    await clearFaults(request, standin.url)
    await area.getByRole('alert').tap()
    // The selected purifier tab shows that the tap repeated the lookup as well as drawing the
    // chart.
    await expect(onPage(page, daily.path).getByRole('tab', { name: 'JHQ-001' })).toHaveAttribute('aria-selected', 'true')
    await expect(area.locator('canvas')).toHaveCount(1)
    await expect(area.getByRole('alert')).toHaveCount(0)
  })
})
