/*
 * Covers the cleaning ledger's entry page, its manual review sheet and its audit trail for three
 * kinds of user. A review test opens an entry, fills the sheet and compares the recorded recheck
 * request, then reads the entry's status again, because closing the sheet makes the page load its
 * data anew. Faults are set in the middle of a test, after a good first load, so that a refusal
 * meets a page already filled. The trail tests check the steps, the empty state and the failure
 * state.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { recordCalls } from './callLog'
import { setFault } from './faults'
import { openRoute } from './openRoute'
import { signIn } from './signIn'

const LIST = 'pages/cleanStandingbook/record'
const DETAIL = 'pages/cleanStandingbook/standingbookDetail'
const TRAIL = 'pages/cleanStandingbook/auditRecord'
/**
 * Counted in the recorded calls to detect a reload, and also the target of a fault that makes a
 * reload fail.
 */
const DETAIL_PATH = 'app/api/v1/cleanStandingBook/getRecordDetail'
const RECHECK_PATH = 'vizuzi-varev/enterprisemanager/qvSvBasePurifierMaintenance/recheck'

const detail = (page: Page) => page.locator(`[data-page="${DETAIL}"]`)
/**
 * Not limited to visible pages: toHaveCount(0) thus means that the page has left the DOM, and two
 * trail pages open at once both match.
 */
const trail = (page: Page) => page.locator(`[data-page="${TRAIL}"]`)
const sheet = (page: Page) => page.getByTestId('sheet-frame')
const status = (page: Page) => detail(page).getByTestId('audit-status')
/**
 * The status label can show the same words, so the button role is what tells the two apart.
 */
const reviewButton = (page: Page) => detail(page).getByRole('button', { name: '人工审核', exact: true })

/**
 * The auditStatus passed is '1' for any entry, yet CL0102 shows 审核未通过: the displayed status
 * follows the loaded entry, not this parameter.
 */
async function openDetail(page: Page, user: string, id: string): Promise<void> {
  await signIn(page, user)
  await openRoute(page, DETAIL, { id, auditStatus: '1' })
}

test.describe('the manual review', () => {
  test('a crew member sends a preset fail back to the enterprise from the list', async ({ page }) => {
    const calls = await recordCalls(page)
    await signIn(page, 'impl01')
    await openRoute(page, LIST, { entpId: 'EN0001' })
    await page.locator('.ledger-record__row').filter({ hasText: '2026-12-10' }).click()
    await expect(status(page)).toHaveText('人工审核')
    await expect(detail(page).getByText('电源&线路检查')).toBeVisible()

    await reviewButton(page).click()
    await expect(sheet(page)).toBeVisible()
    // This entry opens with a verdict already filled in: 不通过, 是 and one reason are preset.
    await expect(sheet(page).getByRole('radio', { name: '不通过' })).toHaveAttribute('aria-checked', 'true')
    await expect(sheet(page).getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')
    const chip = (text: string) => sheet(page).getByRole('button', { name: text })
    await expect(chip('清洗照片重复使用')).toHaveAttribute('aria-pressed', 'true')

    // Unticks the preset reason, ticks a second one and ticks the first again, so both are on at
    // the end and the request carries two codes, '3,0'.
    await chip('清洗照片重复使用').click()
    await chip('清洗照片内容不对').click()
    await chip('清洗照片重复使用').click()
    // Both options were checked from the start. Clicking them again must not leave them cleared:
    // the request still has state '0' and allow '1'.
    await sheet(page).getByRole('radio', { name: '不通过' }).click()
    await sheet(page).getByRole('radio', { name: '是' }).click()
    await sheet(page).getByRole('button', { name: '提交审核' }).click()

    await expect(page.getByText('人工审核成功')).toBeVisible()
    await expect(sheet(page)).toHaveCount(0)
    expect(await calls.bodies(RECHECK_PATH)).toEqual([{ id: 'CL0003', state: '0', remark: '', allow: '1', problem: '3,0' }])
    await expect(status(page)).toHaveText('企业整改')
    // After the verdict the entry waits for the enterprise, so the review is no longer offered.
    await expect(reviewButton(page)).toHaveCount(0)
  })

  test('a pass with nothing ticked sends no problem; the entry ends as passed', async ({ page }) => {
    const calls = await recordCalls(page)
    await openDetail(page, 'impl01', 'CL0101')
    await reviewButton(page).click()
    // Unlike the entry above, this one has no preset fail: 否 is checked and 不通过 is not.
    await expect(sheet(page).getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')
    await expect(sheet(page).getByRole('radio', { name: '不通过' })).toHaveAttribute('aria-checked', 'false')

    // An attempt without a verdict. The single request found at the end shows that this click sent
    // none.
    await sheet(page).getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByText('请选择人工审核结果')).toBeVisible()
    // exact is needed because 不通过 contains 通过 and would match too.
    await sheet(page).getByRole('radio', { name: '通过', exact: true }).click()
    // Choosing a pass fills in the remark, which is then sent as it stands.
    await expect(sheet(page).getByRole('textbox', { name: '审核说明' })).toHaveValue('填报规范，审核通过')
    await sheet(page).getByRole('button', { name: '提交审核' }).click()

    await expect(status(page)).toHaveText('审核通过')
    // With no reason ticked the problem key is left out altogether.
    expect(await calls.bodies(RECHECK_PATH)).toEqual([{ id: 'CL0101', state: '1', remark: '填报规范，审核通过', allow: '0' }])
  })

  test('the close icon reloads the entry; a refused verdict says so and closes', async ({ page, request, standin }) => {
    const calls = await recordCalls(page)
    await openDetail(page, 'impl01', 'CL0101')
    // Makes sure the first load is complete, so that the next detail request can be put down to
    // the close icon.
    await expect(status(page)).toHaveText('人工审核')
    await reviewButton(page).click()
    await sheet(page).getByRole('img', { name: '关闭' }).click()
    await expect(sheet(page)).toHaveCount(0)
    // One request from opening and one from closing make 2. It is polled because the sheet may be
    // gone before the request is recorded.
    await expect.poll(async () => (await calls.bodies(DETAIL_PATH)).length).toBe(2)

    await setFault(request, standin.url, { path: RECHECK_PATH, kind: 'refuse', msg: '审核服务繁忙' })
    await reviewButton(page).click()
    await sheet(page).getByRole('radio', { name: '通过', exact: true }).click()
    await sheet(page).getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByText('人工审核失败')).toBeVisible()
    await expect(sheet(page)).toHaveCount(0)
    // The refused verdict closes the sheet as well and reloads once more: 2 + 1 = 3.
    await expect.poll(async () => (await calls.bodies(DETAIL_PATH)).length).toBe(3)
    await expect(status(page)).toHaveText('人工审核')
  })

  // Registers one test per user, both against the entry that an impl01 reviewer can judge in the
  // first test.
  for (const user of ['ent01', 'gov01']) {
    test(`${user} reads the entry and never sees the review`, async ({ page }) => {
      await openDetail(page, user, 'CL0003')
      await expect(status(page)).toHaveText('人工审核')
      await expect(detail(page).getByText('受委托维保单位')).toBeVisible()
      await expect(detail(page).getByRole('img', { name: '票据照片' })).toBeVisible()
      await expect(detail(page).getByText('维保单位经手人签字')).toBeVisible()
      // Checked last: on a page still loading, a count of 0 would pass at once and prove nothing.
      await expect(reviewButton(page)).toHaveCount(0)
    })
  }
})

test.describe('the entry detail', () => {
  test('an entrusted entry shows its panels; a refused reload keeps them', async ({ page, request, standin }) => {
    await openDetail(page, 'impl01', 'CL0101')
    const basic = detail(page).getByRole('region', { name: '基本信息' })
    // Label and value stand next to each other without a separator in the text, here 维保方式 followed
    // by 委托维保单位.
    await expect(basic).toContainText('维保方式委托维保单位')
    await expect(basic).toContainText('受委托维保单位蜀城环保维保有限公司')
    await expect(detail(page).locator('[data-group="检查"]')).toContainText('1、净化器运行检查结论运行正常')
    const clean = detail(page).locator('[data-group="清洗"]')
    await expect(clean).toContainText('1、集烟罩清洗')
    // Of the two photo rows this item shows just the one after cleaning; the one before is absent
    // instead of empty.
    await expect(clean.getByRole('img', { name: '清洗前照片' })).toHaveCount(0)
    await expect(clean.getByRole('img', { name: '清洗后照片' })).toBeVisible()
    // the remark is text, not markup
    await expect(detail(page).getByText('油烟罩<b>积油</b>已清理')).toBeVisible()

    // Closing the sheet is used here to force a reload, which the fault then refuses. The panels
    // of the first load have to survive it.
    await setFault(request, standin.url, { path: DETAIL_PATH, kind: 'refuse', msg: '台账暂不可用' })
    await reviewButton(page).click()
    await sheet(page).getByRole('img', { name: '关闭' }).click()
    await expect(page.getByText('台账暂不可用')).toBeVisible()
    await expect(status(page)).toHaveText('人工审核')
    await expect(basic).toContainText('蜀城环保维保有限公司')
  })

  test('an own-staff entry hides the company, bill and handler rows', async ({ page }) => {
    await openDetail(page, 'ent01', 'CL0102')
    await expect(status(page)).toHaveText('审核未通过')
    await expect(detail(page).getByRole('region', { name: '基本信息' })).toContainText('维保方式自行维保')
    await expect(detail(page).locator('[data-group="维修/更换"]')).toContainText('1、高压电源维修')
    await expect(detail(page).getByText('餐饮负责人签字')).toBeVisible()
    // These are the rows that an entrusted entry does show; the loop runs after the own-staff
    // content is visible, so their absence is meaningful.
    for (const label of ['受委托维保单位', '票据照片', '维保单位经手人签字']) await expect(detail(page).getByText(label)).toHaveCount(0)
  })
})

test.describe('the audit trail', () => {
  test('opens under the system bar from the detail, with its steps, and returns', async ({ page }) => {
    await openDetail(page, 'gov01', 'CL0102')
    await detail(page).getByRole('button', { name: '审核记录' }).click()
    await expect(trail(page).getByRole('heading', { name: '审核记录' })).toBeVisible()
    const steps = trail(page).locator('.step-bar__step')
    // An array makes toHaveText check number, order and full text of the steps in one go.
    await expect(steps.locator('.step-bar__status')).toHaveText(['台账提交', '系统审核', '人工审核', '审核结束'])
    // A step without a remark has no 审核说明 part, a zero duration reads 0天, and the last step, which
    // has no duration, shows '--'.
    await expect(steps.locator('.step-bar__panel')).toHaveText([
      '操作人：林岚历时：1.5天',
      '操作人：系统历时：0.04天审核说明：照片相似度较高，转人工审核',
      '操作人：陈工历时：0天审核说明：清洗照片重复使用;照片水印与清洗时间不一致。请重新拍照',
      '操作人：陈工历时：--',
    ])
    // toHaveCSS compares the computed colour, so it is written in rgb form.
    await expect(steps.first().locator('.step-bar__title')).toHaveCSS('color', 'rgb(57, 120, 212)')

    await trail(page).getByRole('button', { name: '返回' }).click()
    await expect(detail(page)).toBeVisible()
    await expect(trail(page)).toHaveCount(0)
  })

  test('an empty trail says so; one that is not a list is a failure with a retry, never an empty trail', async ({ page }) => {
    await signIn(page, 'ent01')
    await openRoute(page, TRAIL, { id: 'CL0103' })
    await expect(trail(page).getByText('暂无审核记录')).toBeVisible()
    await openRoute(page, TRAIL, { id: 'CL0104' })
    // The trail opened before may still be in the DOM, hence last() for the newer one.
    const unlisted = trail(page).last()
    await expect(unlisted.getByText('查询失败，请检查网络')).toBeVisible()
    await expect(unlisted.getByText('点击重新加载')).toBeVisible()
    // The failure must replace the other states: no loading text, no empty-trail notice and no
    // steps beside it.
    await expect(unlisted.getByText('加载中...')).toHaveCount(0)
    await expect(unlisted.getByText('暂无审核记录')).toHaveCount(0)
    await expect(unlisted.locator('.step-bar__step')).toHaveCount(0)
  })
})
