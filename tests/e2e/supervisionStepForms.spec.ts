/*
 * Browser tests that fill in the three forms which move a supervision order on: rectification by
 * the enterprise, review by the implementer and enforcement by the government. The tests sign in,
 * reach a form for one order, feed pictures through the file chooser and submit, then look at the
 * page beneath. Where the sent data matters, recording starts before the form is submitted and the
 * logged request body is compared with what was entered. Faults are set for a single path and
 * cleared before the next attempt, so one test can go from refusal to success.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openRoute } from './openRoute'
import { signIn } from './signIn'
import { recordCalls } from './callLog'
import { setFault, clearFaults } from './faults'
import { ONE_PIXEL_PNG as PNG } from './pictures'
import { guideSeenBefore } from './enterpriseGuide'

const RECTIFICATION = 'pages/inspectorWorkOrder/enterprise/rectification-details'
const REVIEW = 'pages/inspectorWorkOrder/implementation/review-edit-detail'
const ENFORCEMENT = 'pages/inspectorWorkOrder/government/enforcement-edit-detail'
const ENTERPRISE_LIST = 'pages/inspectorWorkOrder/enterprise/enterprise-list'
const STAGE_LIST = 'pages/inspectorWorkOrder/implementation/list'
const RECTIFY_CALL = 'app/api/v1/workOrder/saveWorkDetailForEntp'
const REVIEW_CALL = 'app/api/v1/workOrder/saveWorkDetailForImplement'
const ENFORCE_CALL = 'app/api/v1/workOrder/saveWorkDetailForGov'
const UPLOAD_PATH = 'vizuzi-varev/common/uploadZip'

/**
 * Takes the last match in document order, should a page be in the DOM twice. The locator is
 * resolved anew at each use, so a constant such as stage or detail still works after a form has
 * opened above it and closed.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * The :visible filter keeps a closed popup that is still in the DOM from matching.
 */
const popup = (page: Page) => page.locator('.van-popup--bottom:visible')
/** Today as the app sees it: the browser's time zone is not the test runner's. */
const today = (page: Page) =>
  page.evaluate(() => {
    const now = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    // getMonth counts from 0, hence the + 1: 5 March gives 2 + 1 = 3, padded to 03, and the day
    // becomes 05.
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
  })

/**
 * The files share the same PNG bytes and differ only in name, which is what the request checks
 * compare later. The promise covers handing the files over, not their upload, so a caller that
 * needs the upload finished waits for a counter or button afterwards.
 */
async function pickPictures(page: Page, tap: () => Promise<void>, names: string[]): Promise<void> {
  // The wait starts before the tap and is awaited after it; begun later, it could miss the chooser
  // event.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}

/**
 * Needs the page named by below to be open under the form already. Success means three things in
 * turn: the toast, the form gone from the DOM altogether (no last() here, so a leftover copy would
 * fail the check), and the page beneath visible.
 */
async function submitAndReturn(page: Page, form: string, below: string): Promise<void> {
  await onPage(page, form).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(page.locator(`[data-page="${form}"]`)).toHaveCount(0)
  await expect(onPage(page, below)).toBeVisible()
}

test('ent01 rectifies a pending order with both photos, text and way; the order leaves 待整改', async ({ page }) => {
  await signIn(page, 'ent01')
  await openRoute(page, ENTERPRISE_LIST)
  // A tab's text is its label with the count joined on, so 待整改3 means three orders. This is the
  // baseline for the check after the submit.
  await expect(onPage(page, ENTERPRISE_LIST).getByRole('tab')).toHaveText(['待整改3', '流程中2', '已办结3'])
  const log = await recordCalls(page)
  await openRoute(page, RECTIFICATION, { id: 'S001' })
  const form = onPage(page, RECTIFICATION)
  await expect(form.getByText('林岚')).toBeVisible()
  await expect(form.getByText(await today(page))).toBeVisible()

  // Only the later photo is picked at first, so the refusal has to name the missing earlier one.
  await pickPictures(page, () => form.getByAltText('添加整改后照片').tap(), ['after.png'])
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '请选择整改前照片')).toBeVisible()
  await pickPictures(page, () => form.getByAltText('添加整改前照片').tap(), ['before.png'])
  // A filled slot offers 重新上传, so two such buttons show that both pictures are in place before the
  // form is submitted.
  await expect(form.getByRole('button', { name: '重新上传' })).toHaveCount(2)

  await form.getByPlaceholder('请输入详细说明').fill('已清洗净化器并更换滤网')
  await expect(form.getByText('11/200')).toBeVisible()
  await form.getByText('选择方式').tap()
  await popup(page).getByText('维修净化器', { exact: true }).tap()
  // The choice in the popup reaches the form only through 确认; the next check reads it there, and
  // the request carries it as reformType '2'.
  await popup(page).getByRole('button', { name: '确认' }).tap()
  await expect(form.getByText('维修净化器')).toBeVisible()

  await submitAndReturn(page, RECTIFICATION, ENTERPRISE_LIST)
  // One order has moved: 3, 2, 3 becomes 2, 3, 3, with the total still 8.
  await expect(onPage(page, ENTERPRISE_LIST).getByRole('tab')).toHaveText(['待整改2', '流程中3', '已办结3'])
  const [body] = await log.bodies(RECTIFY_CALL)
  const data = body.data as Record<string, unknown>
  expect(data).toMatchObject({ superviseId: 'S001', detailType: '3', explain: '已清洗净化器并更换滤网', completeTime: await today(page), reformType: '2' })
  const resources = data.resources as Record<string, string>[]
  // before.png comes first although after.png was picked first: the order of the entries follows
  // the two slots, not the order of picking.
  expect(resources.map((r) => [r.modelType, r.fileName])).toEqual([
    ['8', 'before.png'],
    ['9', 'after.png'],
  ])
  // the entry keeps the server's address, with only the file path turned
  expect(resources[0].fileServer).toContain('\\')
  expect(resources[0].fileUrl).not.toContain('\\')
})

test('impl01 reviews 不合格 → 监察执法: re-upload keeps the count, five photos hide the add tile, the order moves to enforcement', async ({ page }) => {
  await signIn(page, 'impl01')
  await openRoute(page, STAGE_LIST, { type: '1', index: '1' })
  const stage = onPage(page, STAGE_LIST)
  // Proves the card is there to begin with, so its absence after the submit means something.
  await expect(stage.locator('.order-card').filter({ hasText: '岚记川菜馆' })).toHaveCount(1)
  const log = await recordCalls(page)
  await openRoute(page, REVIEW, { id: 'S008' })
  const form = onPage(page, REVIEW)
  await expect(form.getByText('陈工')).toBeVisible()

  await pickPictures(page, () => form.getByAltText('添加照片').tap(), ['p1.png', 'p2.png', 'p3.png'])
  await expect(form.getByText('3/5')).toBeVisible()
  const second = form.locator('.photo-grid__photo').nth(1)
  // The old src is read before the replacement, as it is the only sign of change: the counter
  // stays at 3/5 either way.
  const before = await second.getAttribute('src')
  await pickPictures(page, () => form.getByRole('button', { name: '重新上传' }).nth(1).tap(), ['p2-new.png'])
  await expect(second).not.toHaveAttribute('src', before ?? '')
  await expect(form.getByText('3/5')).toBeVisible()
  // Two more on top of three reach the limit of five, at which point the add tile goes.
  await pickPictures(page, () => form.getByAltText('添加照片').tap(), ['p4.png', 'p5.png'])
  await expect(form.getByText('5/5')).toBeVisible()
  await expect(form.getByAltText('添加照片')).toHaveCount(0)

  await form.getByRole('button', { name: '不合格' }).tap()
  // 不合格 preselects 二次整改, so the other follow-up has to be chosen explicitly; it is sent as follow
  // '3'.
  await expect(form.getByRole('radio', { name: /二次整改/ })).toBeChecked()
  await form.getByRole('radio', { name: /监察执法/ }).tap()
  await expect(form.getByRole('radio', { name: /监察执法/ })).toBeChecked()
  await form.getByPlaceholder('请输入详细说明').fill('净化器仍未正常运行')
  await submitAndReturn(page, REVIEW, STAGE_LIST)

  await expect(stage.locator('.order-card').filter({ hasText: '岚记川菜馆' })).toHaveCount(0)
  const [body] = await log.bodies(REVIEW_CALL)
  const data = body.data as Record<string, unknown>
  expect(data).toMatchObject({ superviseId: 'S008', detailType: '1', result: '1', follow: '3', explain: '净化器仍未正常运行', completeTime: await today(page) })
  // p2-new.png sits in second place: a re-upload replaces the picture where it stood instead of
  // adding it at the end.
  expect((data.resources as { fileName: string }[]).map((r) => r.fileName)).toEqual(['p1.png', 'p2-new.png', 'p3.png', 'p4.png', 'p5.png'])
  await openRoute(page, STAGE_LIST, { type: '1', index: '3' })
  await expect(onPage(page, STAGE_LIST).locator('.order-card').filter({ hasText: '岚记川菜馆' })).toHaveCount(1)
})

test('gov01 enforces: no photo is refused by its check, with a photo the order closes', async ({ page }) => {
  await signIn(page, 'gov01')
  await openRoute(page, STAGE_LIST, { type: '2', index: '1' })
  const stage = onPage(page, STAGE_LIST)
  await expect(stage.locator('.order-card').filter({ hasText: '望江烧烤' })).toHaveCount(1)
  await openRoute(page, ENFORCEMENT, { id: 'S009' })
  const form = onPage(page, ENFORCEMENT)
  // The text is filled in first, which leaves the missing photo as the only reason for a refusal.
  await form.getByPlaceholder('这里是结论详情说明').fill('已责令停业整改')
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '请至少选择一张现场照片')).toBeVisible()

  await pickPictures(page, () => form.getByAltText('添加照片').tap(), ['site.png'])
  await expect(form.getByText('1/5')).toBeVisible()
  await submitAndReturn(page, ENFORCEMENT, STAGE_LIST)
  await expect(stage.locator('.order-card').filter({ hasText: '望江烧烤' })).toHaveCount(0)
})

test('a refused upload adds no photo; a refused save shows "提交失败" and a second tap posts again', async ({ page, request, standin }) => {
  await signIn(page, 'gov01')
  const log = await recordCalls(page)
  await openRoute(page, ENFORCEMENT, { id: 'S010' })
  const form = onPage(page, ENFORCEMENT)
  // Set only once the form is open, and for the upload path alone.
  await setFault(request, standin.url, { path: UPLOAD_PATH, kind: 'refuse' })
  await pickPictures(page, () => form.getByAltText('添加照片').tap(), ['refused.png'])
  await expect(toast(page, '图片上传失败')).toBeVisible()
  await expect(form.getByText('0/5')).toBeVisible()
  await clearFaults(request, standin.url)

  await pickPictures(page, () => form.getByAltText('添加照片').tap(), ['site.png'])
  await expect(form.getByText('1/5')).toBeVisible()
  await form.getByPlaceholder('这里是结论详情说明').fill('已现场处理')
  await setFault(request, standin.url, { path: ENFORCE_CALL, kind: 'refuse', msg: '服务器忙' })
  await form.getByRole('button', { name: '提交' }).tap()
  // The toast is the form's own text; the msg given with the fault, 服务器忙, is not what is expected
  // here.
  await expect(toast(page, '提交失败')).toBeVisible()
  // The form stays open with its text, so the second tap can post without anything being typed
  // again.
  await expect(form.getByPlaceholder('这里是结论详情说明')).toHaveValue('已现场处理')
  await clearFaults(request, standin.url)
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  // The refused post is logged as well as the accepted one, hence two.
  expect(await log.bodies(ENFORCE_CALL)).toHaveLength(2)
})

test('ent01 rectifies from the order detail: back on it, the filed step shows and the review is awaited', async ({ page }) => {
  const DETAIL = 'pages/inspectorWorkOrder/enterprise/enterprise-detail'
  await guideSeenBefore(page)
  await signIn(page, 'ent01')
  await openRoute(page, DETAIL, { id: 'S001', reformTime: '90', isNoEnterprise: '' })
  const detail = onPage(page, DETAIL)
  await detail.getByRole('button', { name: '填写整改详情' }).tap()
  const form = onPage(page, RECTIFICATION)
  await pickPictures(page, () => form.getByAltText('添加整改前照片').tap(), ['before.png'])
  await pickPictures(page, () => form.getByAltText('添加整改后照片').tap(), ['after.png'])
  await expect(form.getByRole('button', { name: '重新上传' })).toHaveCount(2)
  await form.getByPlaceholder('请输入详细说明').fill('油烟管道已清洗')
  // No way of rectification is chosen in this test and the submit still succeeds, so that field is
  // optional, unlike the photos.
  await submitAndReturn(page, RECTIFICATION, DETAIL)
  // The detail page lies beneath the form and must have loaded the order again: it shows the text
  // just filed and no longer offers the button.
  await expect(detail.getByText('实施人员暂未填写复核详情')).toBeVisible()
  await expect(detail.getByText('油烟管道已清洗')).toBeVisible()
  await expect(detail.getByRole('button', { name: '填写整改详情' })).toHaveCount(0)
})
