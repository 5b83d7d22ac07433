/*
 * Browser tests of the order detail pages as the government, an administrator, an implementer and
 * an enterprise see them. A test either opens a detail directly with a route query or walks there
 * through dashboard and list, which matters when it later goes back. It then reads the step list,
 * follows the buttons to forms, read-only pages or dialogs, and compares the query of the page on
 * top to see what was handed over. The order data is fixed, so names, counts and times are checked
 * literally.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openRoute, topQuery } from './openRoute'
import { signIn } from './signIn'
import { recordCalls } from './callLog'
import { setFault } from './faults'
import { guideSeenBefore } from './enterpriseGuide'

const STAGE_DETAIL = 'pages/inspectorWorkOrder/implementation/detail'
const DISTRIBUTION_DETAIL = 'pages/inspectorWorkOrder/government/distributionWorkOrderDetail'
const ENTERPRISE_DETAIL = 'pages/inspectorWorkOrder/enterprise/enterprise-detail'
const DISTRIBUTION_LIST = 'pages/inspectorWorkOrder/government/distributionlist'
const STAGE_LIST = 'pages/inspectorWorkOrder/implementation/list'
const SAVE_CALL = 'app/api/v1/workOrder/saveWorkDistribution'

const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()
const cards = (page: Page, path: string) => onPage(page, path).locator('.order-card')
const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * The tests read the steps newest first: first() is the stage now awaited or just reached, nth(1)
 * the one before it.
 */
const steps = (page: Page, path: string) => onPage(page, path).locator('.steps__step')

/**
 * Goes through dashboard and list instead of opening the detail directly, so that the list lies
 * beneath it when a distribution succeeds. It relies on three orders waiting and on 蜀香园 being the
 * first; the title check stops the test here if another order opened.
 */
async function openDistribution(page: Page) {
  await signIn(page, 'gov01')
  await openRoute(page, 'pages/inspectorWorkOrder/government/inspectorWorkOrder')
  // The expression is anchored at the start only, so the button's name may go on after the label.
  await onPage(page, 'pages/inspectorWorkOrder/government/inspectorWorkOrder').getByRole('button', { name: /^待派发/ }).tap()
  await expect(cards(page, DISTRIBUTION_LIST)).toHaveCount(3)
  await cards(page, DISTRIBUTION_LIST).first().tap()
  const detail = onPage(page, DISTRIBUTION_DETAIL)
  await expect(detail.locator('.order-detail__title')).toHaveText('蜀香园餐饮有限公司 JHQ-006')
  return detail
}

/** The browser dialler is a tel: link: it is recorded instead of followed. */
async function recordDialled(page: Page): Promise<{ number: Promise<string> }> {
  // The listener belongs to the document now loaded, so this has to run after the page is open and
  // before the tap on the link.
  await page.evaluate(() => {
    // The true at the end registers it for the capture phase, so it runs before handlers further
    // down the tree and a stopped event there cannot hide the click.
    document.addEventListener(
      'click',
      (event) => {
        // The click may land on an icon or text inside the link, so the link is looked up from the
        // target outwards.
        const link = (event.target as HTMLElement).closest('a[href^="tel:"]')
        if (link) {
          event.preventDefault()
          // The console carries the address out of the browser, where the test waits for a message
          // starting with tel:.
          console.log(link.getAttribute('href'))
        }
      },
      true,
    )
  })
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited along with it, and the caller would wait for a call before having tapped anything.
  return { number: page.waitForEvent('console', (message) => message.text().startsWith('tel:')).then((message) => message.text()) }
}

test.describe('distribution', () => {
  test('gov01: cancelling sends nothing; confirmed, the order goes out once and the list no longer holds it', async ({ page }) => {
    const log = await recordCalls(page)
    const detail = await openDistribution(page)
    await expect(steps(page, DISTRIBUTION_DETAIL).first()).toContainText('待派发')

    await detail.getByRole('button', { name: '派发' }).tap()
    await expect(dialog(page)).toContainText('是否派发')
    await dialog(page).getByRole('button', { name: '取消' }).tap()
    await expect(dialog(page)).toBeHidden()
    // Read once the dialog is gone: cancelling has produced no save request at all.
    expect(await log.bodies(SAVE_CALL)).toEqual([])

    await detail.getByRole('button', { name: '派发' }).tap()
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await expect(page.locator('.van-toast').getByText('派发成功')).toBeVisible()
    await expect(onPage(page, DISTRIBUTION_LIST)).toBeVisible()
    await expect(cards(page, DISTRIBUTION_LIST)).toHaveCount(2)
    await expect(cards(page, DISTRIBUTION_LIST).filter({ hasText: '蜀香园' })).toHaveCount(0)
    // Compares the whole log, so it shows a single request, with the id in an array, and nothing
    // left over from the cancelled round.
    expect(await log.bodies(SAVE_CALL)).toEqual([{ data: { ids: ['S011'] } }])
  })

  test('a refused distribution shows 派发失败, stays, and can be tried again', async ({ page, request, standin }) => {
    // The fault covers the save path only, so dashboard, list and detail still load.
    await setFault(request, standin.url, { path: SAVE_CALL, kind: 'refuse', msg: '工单不在待派发状态' })
    const detail = await openDistribution(page)
    await detail.getByRole('button', { name: '派发' }).tap()
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await expect(page.locator('.van-toast').getByText('派发失败')).toBeVisible()
    // The msg from the refusal must appear nowhere on the page; the user gets just the fixed text.
    await expect(page.getByText('工单不在待派发状态')).toHaveCount(0)
    await expect(detail).toBeVisible()
    // The fault is still in force, so trying again is followed only as far as the dialog.
    await detail.getByRole('button', { name: '派发' }).tap()
    await expect(dialog(page)).toContainText('是否派发')
  })
})

test.describe('enforcement on the government view', () => {
  // Shared by both tests below, so the account is the only difference between them.
  const query = { id: 'S009', type: '2', entpId: 'EN0003', reformTime: '' }

  test('gov01 gets 填写执法详情, which opens the form with the order id', async ({ page }) => {
    await signIn(page, 'gov01')
    await openRoute(page, STAGE_DETAIL, query)
    const detail = onPage(page, STAGE_DETAIL)
    await expect(detail.getByText('执法人员暂未填写执法详情')).toBeVisible()
    // a timed-out rectification has no details to open
    await expect(steps(page, STAGE_DETAIL).nth(1)).toContainText('超时未整改')
    await expect(detail.getByRole('button', { name: /^详情/ })).toHaveCount(0)
    await expect(detail.locator('.order-detail__banner')).toHaveCount(0)
    await detail.getByRole('button', { name: '填写执法详情' }).tap()
    await expect(onPage(page, 'pages/inspectorWorkOrder/government/enforcement-edit-detail')).toBeVisible()
    // Of the four values in the detail's query only the id is passed on; toEqual would fail on an
    // extra one.
    expect(await topQuery(page)).toEqual({ id: 'S009' })
  })

  test('administrator sees the same order without a button', async ({ page }) => {
    await signIn(page, 'administrator')
    await openRoute(page, STAGE_DETAIL, query)
    // Waiting for this text first matters: on a page not yet loaded the check for no button would
    // pass by itself.
    await expect(onPage(page, STAGE_DETAIL).getByText('执法人员暂未填写执法详情')).toBeVisible()
    await expect(onPage(page, STAGE_DETAIL).locator('.bottom-button')).toHaveCount(0)
  })
})

test('older review and enforcement steps open their read-only pages', async ({ page }) => {
  await signIn(page, 'gov01')
  await openRoute(page, STAGE_DETAIL, { id: 'S010', type: '2', entpId: 'EN0022', reformTime: '' })
  const review = steps(page, STAGE_DETAIL).nth(1)
  await expect(review).toContainText('复核结论：复核不合格，油烟浓度仍超标')
  // The number beside the pictures agrees with the read-only page, which offers four photo
  // buttons.
  await expect(review.locator('.steps__more')).toHaveText('+ 4')
  await review.getByRole('button', { name: /^详情/ }).tap()
  const reviewPage = onPage(page, 'pages/inspectorWorkOrder/implementation/review-detail')
  await expect(reviewPage.getByText('不合格', { exact: true })).toBeVisible()
  // 合格 is part of 不合格, so without exact this would match the verdict above and the count could not
  // be 0.
  await expect(reviewPage.getByText('合格', { exact: true })).toHaveCount(0)
  await expect(reviewPage.getByRole('button', { name: /^照片/ })).toHaveCount(4)
  await expect(reviewPage.getByText('2026-12-12 16:10:10')).toBeVisible()
  // Pages beneath may hold a 返回 button too; last() takes the one latest in the document.
  await page.getByRole('button', { name: '返回' }).last().tap()

  await openRoute(page, STAGE_DETAIL, { id: 'S015', type: '2', entpId: 'EN0003', reformTime: '' })
  await steps(page, STAGE_DETAIL).nth(1).getByRole('button', { name: /^详情/ }).tap()
  const enforcement = onPage(page, 'pages/inspectorWorkOrder/government/enforcement-detail')
  await expect(enforcement.getByText('已现场执法，责令限期整改并处罚款')).toBeVisible()
  // the date entered on the form, not the time the step was recorded
  await expect(enforcement.getByText('2026-12-18 14:45:15')).toBeVisible()
  await enforcement.getByRole('button', { name: '照片2' }).tap()
  // Tapping the second photo opens the preview at that photo, not at the first of the two.
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
})

test.describe('the implementers view', () => {
  test('impl01: header, a step page with its statement whole, and a popup card that replaces the page', async ({ page }) => {
    await signIn(page, 'impl01')
    await openRoute(page, 'pages/inspectorWorkOrder/implementation/inspectorWorkOrder')
    await onPage(page, 'pages/inspectorWorkOrder/implementation/inspectorWorkOrder').getByRole('button', { name: /^待复核/ }).tap()
    // Coming through the list puts it beneath the detail, which the end of this test depends on.
    await cards(page, STAGE_LIST).filter({ hasText: '江畔火锅 JHQ-009' }).tap()
    const detail = onPage(page, STAGE_DETAIL)
    await expect(detail.locator('.order-detail__title')).toHaveText('江畔火锅餐饮有限公司 JHQ-009')
    await expect(detail.getByText('3小时20分钟前到达')).toBeVisible()
    await expect(detail.getByText('工单历时：2天18小时')).toBeVisible()
    await expect(detail.getByRole('button', { name: '填写复核详情' })).toBeVisible()
    await expect(steps(page, STAGE_DETAIL).first()).toContainText('实施人员暂未填写复核详情')

    await steps(page, STAGE_DETAIL).nth(1).getByRole('button', { name: /^详情/ }).tap()
    const rectification = onPage(page, 'pages/inspectorWorkOrder/implementation/rectification-detail')
    // The statement holds &, % and #, characters with a meaning of their own in a URL, and must
    // arrive uncut.
    await expect(rectification.getByText('更换滤网&清洗管道，净化效率提升20%，编号#3')).toBeVisible()
    await expect(rectification.getByText('店长6')).toBeVisible()
    await rectification.getByRole('button', { name: '整改后' }).tap()
    // The preview spans three pictures, and 整改后 is the second of them.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
    await page.locator('.van-image-preview__close-icon').click()
    await page.getByRole('button', { name: '返回' }).last().tap()

    await detail.getByRole('button', { name: /该企业还有1条督查工单/ }).tap()
    const popup = detail.getByRole('dialog', { name: '督查工单' })
    // An array of one demands exactly one heading, so stages without orders get none. Its 1 agrees
    // with the count on the button.
    await expect(popup.locator('h3')).toHaveText(['待整改 1'])
    await popup.locator('.order-card').tap()
    await expect(onPage(page, STAGE_DETAIL).locator('.order-detail__title')).toHaveText(/JHQ-008$/)
    // This query has no reformTime, and accordingly the page shows no 整改期限 below.
    expect(await topQuery(page)).toEqual({ id: 'S005', entpId: 'EN0006', type: '1' })
    await expect(steps(page, STAGE_DETAIL).first()).toContainText('餐饮企业暂未填写整改详情')
    await expect(onPage(page, STAGE_DETAIL).getByText('整改期限')).toHaveCount(0)

    // A single step back reaches the list. Had the popup's card opened on top of the first detail,
    // that detail would still be in the DOM and the count of 0 would fail.
    await page.getByRole('button', { name: '返回' }).last().tap()
    await expect(onPage(page, STAGE_LIST)).toBeVisible()
    await expect(page.locator(`[data-page="${STAGE_DETAIL}"]`)).toHaveCount(0)
  })

  test('an enterprise whose other orders are all settled reads 该企业还有0条督查工单', async ({ page }) => {
    await signIn(page, 'impl01')
    await openRoute(page, STAGE_DETAIL, { id: 'S019', type: '1', entpId: 'EN0050', reformTime: '' })
    const detail = onPage(page, STAGE_DETAIL)
    await expect(detail.getByText('该企业还有0条督查工单')).toBeVisible()
    // a newer review above a closing: no review button
    await expect(steps(page, STAGE_DETAIL)).toHaveCount(7)
    await expect(detail.locator('.bottom-button')).toHaveCount(0)
    await detail.getByText('该企业还有0条督查工单').tap()
    // The dialog opens even with a count of 0, but without a heading: settled orders are not
    // listed.
    await expect(detail.getByRole('dialog', { name: '督查工单' }).locator('h3')).toHaveCount(0)
    await detail.getByRole('button', { name: '关闭' }).tap()
    await expect(detail.getByRole('dialog', { name: '督查工单' })).toHaveCount(0)
  })
})

test('ent01: its deadline, the rectification form, and a call to the head of the enterprise', async ({ page }) => {
  await guideSeenBefore(page)
  await signIn(page, 'ent01')
  // as the enterprise order list opens it for the enterprise itself
  await openRoute(page, ENTERPRISE_DETAIL, { id: 'S001', reformTime: '90', isNoEnterprise: '' })
  const detail = onPage(page, ENTERPRISE_DETAIL)
  // The tab tapped further down bears the same text, so more than one element can match and
  // first() settles it.
  await expect(detail.getByText('工单详情', { exact: true }).first()).toBeVisible()
  // Fits the reformTime of 90 in the query: 90 minutes are 1 hour 30.
  await expect(detail.getByText('整改期限：剩余1小时30分钟')).toBeVisible()
  await detail.getByRole('button', { name: '填写整改详情' }).tap()
  await expect(onPage(page, 'pages/inspectorWorkOrder/enterprise/rectification-details')).toBeVisible()
  expect(await topQuery(page)).toEqual({ id: 'S001' })
  await page.getByRole('button', { name: '返回' }).last().tap()

  await detail.getByRole('tab', { name: '工单详情' }).tap()
  await expect(detail.getByText('DC202612200001')).toBeVisible()
  await expect(detail.getByText('东岚省,青岚市,枢城区,望江街道临湖路18号岚枢美食广场1层')).toBeVisible()
  const dialled = await recordDialled(page)
  await detail.getByRole('button', { name: '联系他' }).tap()
  // Fails by timeout if the tap reaches no tel: link.
  expect(await dialled.number).toBe('tel:13800000002')
})
