/*
 * Checks what the browser's back key does on top of forms, overlays and the home page. The common
 * rule is that one back undoes one layer: an open overlay closes first and leaves the page beneath
 * as it was, a form with something to lose asks before it goes, and the home page leaves the app.
 * Tests therefore look at both sides after each step, what has closed and what is still there,
 * since a back that goes too far would also hide the overlay.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { setFault } from './faults'
import { signIn } from './signIn'
import { openRoute } from './openRoute'
import { chooseEnterprise, form, home, openForm, pick } from './inspectionFormSteps'

const installForm = (page: Page) => page.locator('[data-page="pages/equipmentInstallation/initIndex"]')
/**
 * Only visible dialogs count, so one that has closed but stays in the document does not spoil the
 * counts below.
 */
const dialogs = (page: Page) => page.locator('.van-dialog:visible')
const remark = (page: Page) => form(page).getByLabel('备注')

test.describe('the back key', () => {
  test('the inspection form asks on every back, once for two quick backs, and "不保存" leaves', async ({ page }) => {
    await openForm(page)
    await chooseEnterprise(page)
    await pick(page, '选择编号', 'JHQ-002')

    // The second back comes without waiting for the dialog, so it may arrive while that is still
    // opening. It must neither stack a second dialog nor leave the form.
    await page.goBack()
    await page.goBack()
    await expect(page.getByText('是否保存')).toBeVisible()
    await expect(dialogs(page)).toHaveCount(1)
    // `exact` is needed because "保存" is also part of "不保存", and a loose match would find both
    // buttons.
    await page.getByRole('button', { name: '保存', exact: true }).tap()
    // Saving fails for want of a reason, which keeps the form open and makes another round
    // possible.
    await expect(page.getByText('请选择巡检原因')).toBeVisible()
    await expect(form(page)).toBeVisible()
    await expect(dialogs(page)).toHaveCount(0)

    // The second round shows that the question comes back after it has been answered once; a guard
    // that worked a single time would let this back leave.
    await page.goBack()
    await expect(page.getByText('是否保存')).toBeVisible()
    await page.getByRole('button', { name: '保存', exact: true }).tap()
    await expect(page.getByText('请选择巡检原因')).toBeVisible()

    await page.goBack()
    await page.getByRole('button', { name: '不保存' }).tap()
    await expect(home(page)).toBeVisible()
    await expect(form(page)).toHaveCount(0)
  })

  test('the installation form offers a draft on every back; a refused draft keeps the form', async ({ page, request, standin }) => {
    // The draft call is made to fail for the whole test, so both rounds below meet the same
    // refusal.
    await setFault(request, standin.url, { path: 'app/api/v1/draft/add', kind: 'refuse', msg: '草稿未保存' })
    await signIn(page, 'impl01')
    await home(page).getByRole('button', { name: '知道啦~' }).tap()
    await home(page).getByRole('tab', { name: '服务' }).click()
    await home(page).getByRole('button', { name: /^设备安装/ }).click()
    const shopSign = installForm(page).getByPlaceholder('输入店招名称')
    await shopSign.fill('望江新店')

    // Two rounds, each with two quick backs: after a refused draft the form must still hold the
    // shop sign and must ask again.
    for (let round = 0; round < 2; round++) {
      await page.goBack()
      await page.goBack()
      await expect(page.getByText('是否保存到草稿箱？')).toBeVisible()
      await expect(dialogs(page)).toHaveCount(1)
      await page.getByRole('button', { name: '保存', exact: true }).tap()
      await expect(page.getByText('草稿未保存')).toBeVisible()
      await expect(shopSign).toHaveValue('望江新店')
    }

    await page.goBack()
    await page.getByRole('button', { name: '不保存' }).tap()
    await expect(home(page).getByRole('heading', { name: '安装运维' })).toBeVisible()
    await expect(installForm(page)).toHaveCount(0)
  })

  test('an open picker, equipment sheet or search mask closes first and the form keeps its input', async ({ page }) => {
    await openForm(page)
    await remark(page).fill('油烟管道已检查')

    // Each entry holds a name for failure messages, the action that opens the layer, and a
    // locator. Locators are looked up only when used, so they can be made before the layer exists.
    const layers: [string, () => Promise<void>, ReturnType<Page['locator']>][] = [
      ['picker', () => form(page).getByText('选择原因', { exact: true }).tap(), page.locator('.van-popup:visible .van-picker')],
      ['equipment sheet', () => form(page).locator('.ins__row', { hasText: '监控仪详情' }).tap(), page.getByTestId('sheet-frame')],
      ['search mask', () => form(page).getByText('选择企业店招').tap(), page.getByPlaceholder('请输入企业')],
    ]
    for (const [name, open, layer] of layers) {
      await open()
      await expect(layer, name).toBeVisible()
      await page.goBack()
      await expect(layer, name).toBeHidden()
      await expect(form(page)).toBeVisible()
      // The remark typed before the loop proves that the same form survived, not a fresh copy of
      // it.
      await expect(remark(page)).toHaveValue('油烟管道已检查')
    }

    // With only a remark filled in, the form leaves without a question, unlike in the first test,
    // where an enterprise and a device had been chosen.
    await page.goBack()
    await expect(home(page)).toBeVisible()
    await expect(form(page)).toHaveCount(0)
  })

  test('an image preview closes first; the next back leaves the page', async ({ page }) => {
    await signIn(page, 'gov01')
    await page.getByRole('tab', { name: '服务' }).click()
    await page.getByRole('button', { name: /^巡检日志/ }).click()
    const list = page.locator('[data-page="pages/inspectionLog/list"]')
    await list.locator('.log-row').first().getByRole('button', { name: '巡检单' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()

    await page.goBack()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await expect(list).toBeVisible()

    await page.goBack()
    await expect(list).toHaveCount(0)
    await expect(home(page)).toBeVisible()
  })

  test('a popup card closes first; the next back leaves the page', async ({ page }) => {
    // `.last()` takes the latest match, in case the same page is in the document more than once.
    const onPage = (path: string) => page.locator(`[data-page="${path}"]`).last()
    await signIn(page, 'impl01')
    await openRoute(page, 'pages/inspectorWorkOrder/implementation/inspectorWorkOrder')
    await onPage('pages/inspectorWorkOrder/implementation/inspectorWorkOrder').getByRole('button', { name: /^待复核/ }).tap()
    const list = onPage('pages/inspectorWorkOrder/implementation/list')
    await list.locator('.order-card').filter({ hasText: '江畔火锅 JHQ-009' }).tap()
    const detail = onPage('pages/inspectorWorkOrder/implementation/detail')
    await detail.getByRole('button', { name: /该企业还有1条督查工单/ }).tap()
    const card = detail.getByRole('dialog', { name: '督查工单' })
    await expect(card).toBeVisible()

    await page.goBack()
    await expect(card).toBeHidden()
    // The title still names the order that was opened, so the back took away the card and nothing
    // else.
    await expect(detail.locator('.order-detail__title')).toHaveText('江畔火锅餐饮有限公司 JHQ-009')

    await page.goBack()
    await expect(list).toBeVisible()
    await expect(page.locator('[data-page="pages/inspectorWorkOrder/implementation/detail"]')).toHaveCount(0)
  })

  test('back on the home page leaves the app, and the closed state opens it again', async ({ page }) => {
    await signIn(page, 'gov01')
    await page.getByRole('tab', { name: '服务' }).click()
    // The back leaves the app straight from the second tab, so switching tabs must not add a step
    // to the history.
    await page.goBack()
    await expect(page.getByText('应用已退出')).toBeVisible()

    await page.getByRole('button', { name: '重新打开' }).tap()
    await expect(page.getByText('应用已退出')).toBeHidden()
    await expect(home(page).getByRole('tab', { name: '服务' })).toBeVisible()
    // After reopening, one back is again enough to leave: the closed state has left no extra step
    // behind.
    await page.goBack()
    await expect(page.getByText('应用已退出')).toBeVisible()
  })
})
