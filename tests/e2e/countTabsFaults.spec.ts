import type { Locator, Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { clearFaults, setFault } from './faults'
import { BROKEN_REPLIES } from './pageFaults'
import { openRoute } from './openRoute'
import { signIn } from './signIn'

interface CountList {
  name: string
  user: string
  path: string
  query?: Record<string, string>
  /**
   * Serves both as the path the fault is set on and as the URL ending that countCallEnded waits
   * for, so it has no leading slash and no query.
   */
  countPath: string
  /** The tabs after a failed first count call. */
  unknown: string[]
  /** The tabs once the counts have come. */
  counted: string[]
  /** Something the user does that asks the counts again. */
  askAgain(list: Locator, page: Page): Promise<void>
}

/**
 * If more than one element carries the path, the last in document order is used.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()

/** The search key in the header's box: the same filter, the counts asked again. */
const searchKey = (list: Locator) => list.getByRole('searchbox').press('Enter')

const LISTS: CountList[] = [
  {
    name: 'inspection log list',
    user: 'gov01',
    path: 'pages/inspectionLog/list',
    countPath: 'app/api/v1/qvAppMaintenLog/queryCount',
    unknown: ['全部--', '故障--', '超标--', '未正常开启--', '其他--'],
    counted: ['全部12', '故障3', '超标2', '未正常开启0', '其他7'],
    askAgain: searchKey,
  },
  {
    name: 'support request list',
    user: 'impl01',
    path: 'pages/Checklist/Checklist',
    countPath: 'vizuzi-varev/checklist/checklistStatusQuery',
    unknown: ['全部--', '已提交--', '已回复--'],
    counted: ['全部6', '已提交4', '已回复2'],
    askAgain: searchKey,
  },
  {
    name: 'governance ledger',
    user: 'gov01',
    path: 'pages/standingBook/standingBook',
    countPath: 'vizuzi-varev/ledger/app/recordNum',
    // the over-limit count is its list's total, which answered
    unknown: ['超标记录7', '告警记录--', '净化器维修记录--', '净化器更换记录--', '探头更换记录--', '监控仪更换记录--'],
    counted: ['超标记录7', '告警记录8', '净化器维修记录2', '净化器更换记录2', '探头更换记录2', '监控仪更换记录3'],
    askAgain: searchKey,
  },
  {
    name: 'assigned work-order list',
    user: 'gov01',
    path: 'pages/workOrder/workOrder',
    countPath: 'workorder/statistics',
    unknown: ['全部--', '待交办--', '已交办--', '已回复--', '已办结--'],
    counted: ['全部14', '待交办0', '已交办5', '已回复5', '已办结4'],
    askAgain: searchKey,
  },
  {
    name: 'supervision stage list',
    user: 'gov01',
    path: 'pages/inspectorWorkOrder/implementation/list',
    query: { index: '2', type: '2' },
    countPath: 'app/api/v1/workOrder/getListCountForOther',
    unknown: ['全部--', '净化器故障--', '未正常开启--', '浓度超标--'],
    counted: ['全部6', '净化器故障2', '未正常开启1', '浓度超标2'],
    // back from an order the list shows again and asks its counts
    async askAgain(list, page) {
      // Leaves the list for an order's detail page; the check that it is visible keeps the tap on
      // 返回 from landing before the page has changed.
      await list.locator('.order-card').first().tap()
      await expect(onPage(page, 'pages/inspectorWorkOrder/implementation/detail')).toBeVisible()
      await page.getByRole('button', { name: '返回' }).last().tap()
    },
  },
]

/** Does `act`, then waits until the page's call to `path` has ended, answered or not, and the page has drawn what came of it. */
async function countCallEnded(page: Page, path: string, act: () => Promise<void>): Promise<void> {
  // The promise body runs at once, so both listeners are in place before `act` starts and a call
  // that ends quickly is not missed.
  const ended = new Promise<void>((resolve) => {
    const done = (call: Request) => {
      if (!call.url().endsWith(`/${path}`)) return
      // A dropped call fires requestfailed and an answered one requestfinished; the first match
      // removes both listeners, so a later call to the same path does nothing here.
      page.off('requestfinished', done)
      page.off('requestfailed', done)
      resolve()
    }
    page.on('requestfinished', done)
    page.on('requestfailed', done)
  })
  await act()
  await ended
  // The first frame callback runs before a paint and the second in the frame after it, so a draw
  // caused by the reply has had its turn. Without this wait, a check for unchanged text could pass
  // before the page had handled the reply.
  await page.evaluate(() => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))))
}

for (const list of LISTS) {
  test.describe(`${list.name} counts off the happy path`, () => {
    for (const { name, fault } of BROKEN_REPLIES) {
      test(`a count call that gets ${name} reads "--", never 0; a later answer shows the counts and a later failure keeps them`, async ({ page, request, standin }) => {
        await signIn(page, list.user)
        await setFault(request, standin.url, { path: list.countPath, ...fault })
        await countCallEnded(page, list.countPath, () => openRoute(page, list.path, list.query))
        const shown = onPage(page, list.path)
        const tabs = shown.getByRole('tab')
        await expect(tabs).toHaveText(list.unknown)

        await clearFaults(request, standin.url)
        await list.askAgain(shown, page)
        // No wait for the call is needed here: the text has to change from unknown to counted, and
        // the check retries until it does.
        await expect(tabs).toHaveText(list.counted)

        await setFault(request, standin.url, { path: list.countPath, ...fault })
        // The expected texts are already on screen, so without waiting for the failed call this
        // check would pass at once and prove nothing.
        await countCallEnded(page, list.countPath, () => list.askAgain(shown, page))
        await expect(tabs).toHaveText(list.counted)
      })
    }
  })
}

test('the ledger\'s over-limit count, the total of its list, reads "--" while that list fails, and its count once it loads', async ({ page, request, standin }) => {
  const OVER_LIST = 'vizuzi-varev/ledger/app/overProofRecordQuery'
  const PATH = 'pages/standingBook/standingBook'
  await signIn(page, 'gov01')
  // The count path is left working, so the other five tabs get numbers while the first, fed by
  // this list, reads "--".
  await setFault(request, standin.url, { path: OVER_LIST, kind: 'http500' })
  await openRoute(page, PATH)
  const ledger = onPage(page, PATH)
  await expect(ledger.getByRole('tab')).toHaveText(['超标记录--', '告警记录8', '净化器维修记录2', '净化器更换记录2', '探头更换记录2', '监控仪更换记录3'])
  const retry = ledger.getByText('请求失败，点击重新加载')
  await expect(retry).toBeVisible()

  await clearFaults(request, standin.url)
  await retry.click()
  await expect(ledger.getByRole('tab').first()).toHaveText('超标记录7')
})
