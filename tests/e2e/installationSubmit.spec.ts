/*
 * Follows an installation form from submission to the signed confirmation page. The first test
 * covers the full chain: a draft is reopened, saved, removed from the draft box, its contact given
 * an account, and the confirmation signed and filed. The others cover updating an existing
 * enterprise, a shop sign that is already taken, and the entry by way of the location page. Pages
 * are checked by what they show and the calls behind them by their recorded bodies, with the
 * enterprise id linking the requests of the chain.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { recordCalls } from './callLog'
import { openRoute } from './openRoute'
import { signAcrossThePad } from './signPad'
import { signIn } from './signIn'

const FORM = 'pages/equipmentInstallation/initIndex'
const CONFIRMING = 'pages/equipmentInstallation/deviceConfirming'
const form = (page: Page) => page.locator(`[data-page="${FORM}"]:visible`)
const confirming = (page: Page) => page.locator(`[data-page="${CONFIRMING}"]:visible`)
const home = (page: Page) => page.locator('[data-page="pages/index"]:visible')
/**
 * Accepts either wording of the confirm button; tapping works as long as one of the two is
 * present, not both.
 */
const confirmDialog = (page: Page) => page.getByRole('button', { name: '确定' }).or(page.getByRole('button', { name: '确认' }))

async function openNewForm(page: Page): Promise<void> {
  await signIn(page, 'impl01')
  await home(page).getByRole('button', { name: '知道啦~' }).tap()
  await home(page).getByRole('tab', { name: '服务' }).click()
  await home(page).getByRole('button', { name: /^设备安装/ }).click()
  await expect(form(page).getByRole('tab', { name: '中餐' })).toBeVisible()
}

/**
 * Opens the first unsigned field within the given page, but looks for the pad's buttons on the
 * whole page, as the pad need not lie inside that scope.
 */
async function sign(page: Page, scope: ReturnType<typeof form>): Promise<void> {
  await scope.getByRole('button', { name: /点击签字/ }).first().tap()
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible()
  // Waits until no animation is running: strokes drawn while the pad is still sliding in would
  // miss their place.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await signAcrossThePad(page)
  await page.getByRole('button', { name: '完成' }).tap()
  // 完成 does not finish the signature by itself; a dialog has to be confirmed as well.
  await confirmDialog(page).tap()
}

test.describe('installation submit', () => {
  test('a complete draft, reopened, is saved once, gets its contact an account and its confirmation filed', async ({ page }) => {
    const calls = await recordCalls(page)
    await openNewForm(page)
    await form(page).getByRole('button', { name: /^草稿箱/ }).tap()
    const box = page.locator('[data-page="pages/equipmentInstallation/draftBox"]')
    await box.getByText('岚&枢小馆').tap()
    await expect(form(page).getByPlaceholder('输入店招名称')).toHaveValue('岚&枢小馆')
    // Waiting for the device and the region too makes sure the whole draft is restored before it
    // is submitted.
    await expect(form(page).getByText('设备ID：310000000031')).toBeVisible()
    await expect(form(page).getByRole('button', { name: /^行政区划/ })).toContainText('东岚省青岚市枢城区')

    const submit = form(page).getByRole('button', { name: '提交', exact: true })
    await submit.tap()
    // A second tap straight after the first stands for an impatient user; the single save counted
    // below shows that it is swallowed.
    await submit.tap()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(confirming(page)).toBeVisible()
    expect(await calls.bodies('app/api/v1/install/save')).toHaveLength(1)
    const [saved] = await calls.bodies('app/api/v1/install/save')
    expect((saved.enterprise as Record<string, unknown>).id).toBe('a1b2c3d4e5f64a7b8c9d0e1f2a3b4c5d')
    // Once its content is saved as an enterprise, the draft it came from is deleted, and just that
    // one.
    expect(await calls.bodies('app/api/v1/draft/delete')).toEqual([{ data: { id: 'DR0001' } }])
    const [account] = await calls.bodies('sysmanager/qvSvUserLoginInfo/addBuildingUser')
    // The contact's phone number becomes both username and tel, and ids ties the account to the
    // enterprise saved above.
    expect(account.data).toMatchObject({ username: '13900000031', tel: '13900000031', ids: ['a1b2c3d4e5f64a7b8c9d0e1f2a3b4c5d'], active: '3', flag: '0' })

    await expect(confirming(page).getByText('餐饮油烟浓度在线监测仪安装运营确认书')).toBeVisible()
    await expect(confirming(page).getByTestId('confirming-sign')).toHaveText('岚&枢小馆')
    await expect(confirming(page).getByText('13900000031')).toBeVisible()
    // The button starts disabled with a one-digit countdown in its name, such as '提交 (5S)'.
    await expect(confirming(page).getByRole('button', { name: /^提交 \(\dS\)$/ })).toBeDisabled()
    // The exact name matches once the countdown suffix is gone, so tapping this locator waits the
    // countdown out.
    const file = confirming(page).getByRole('button', { name: '提交', exact: true })
    await file.tap()
    await expect(page.getByText('请让现场负责人签字')).toBeVisible()
    // Without a signature the page answers with a message and nothing is sent.
    expect(await calls.bodies('app/api/v1/install/loadOperationBookLocal')).toEqual([])

    await sign(page, confirming(page))
    await expect(confirming(page).getByRole('img', { name: '现场负责人签名' })).toBeVisible()
    await file.tap()
    // back to the form the draft box was opened from
    await expect(confirming(page)).toHaveCount(0)
    // The form returns empty, so the installation just filed cannot be submitted again from it.
    await expect(form(page).getByPlaceholder('输入店招名称')).toHaveValue('')
    const [filed] = await calls.bodies('app/api/v1/install/loadOperationBookLocal')
    // The filing refers to the same enterprise id as the save and repeats the shop sign and phone
    // from the draft.
    expect(filed.data).toMatchObject({ entpid: 'a1b2c3d4e5f64a7b8c9d0e1f2a3b4c5d', monitorId: 'd31a0000000040008000000000000003', simpleName: '岚&枢小馆', headTel: '13900000031' })
  })

  test('an update moves the account only for a changed contact; 否 returns, 是 goes on to the confirmation', async ({ page }) => {
    const calls = await recordCalls(page)
    await signIn(page, 'impl01')
    await openRoute(page, FORM, { updateEntpId: 'EN0001' })
    // The stored number must have arrived before the new one is typed, or the late load could
    // overwrite it.
    await expect(form(page).getByPlaceholder('负责人号码')).toHaveValue('13800000002')
    await form(page).getByPlaceholder('负责人号码').fill('13900000032')
    await form(page).getByRole('button', { name: '提交', exact: true }).tap()
    await expect(page.getByText('更新成功')).toBeVisible()
    await expect(home(page)).toBeVisible()
    // Old and new contact go together: the phone changes from 13800000002 to 13900000032, while
    // the name is 林岚 on both sides.
    expect(await calls.bodies('app/api/v1/qvSvUserLoginInformation/editEnterpriseUserInfo')).toEqual([
      { data: { id: 'EN0001', headerTel: '13900000032', headerName: '林岚', oldHeaderTel: '13800000002', oldHeaderName: '林岚' } },
    ])

    await openRoute(page, FORM, { updateEntpId: 'EN0001' })
    // The second round starts from the number saved in the first, so the contact is unchanged this
    // time.
    await expect(form(page).getByPlaceholder('负责人号码')).toHaveValue('13900000032')
    // In the first round this choice was left alone and the save led home; with 是 it leads to the
    // confirmation page.
    await form(page).getByRole('radiogroup', { name: '需签署安装运营确认书' }).getByLabel('是').check()
    await form(page).getByRole('button', { name: '提交', exact: true }).tap()
    await expect(confirming(page)).toBeVisible()
    await expect(confirming(page).getByTestId('confirming-sign')).toHaveText('岚记川菜馆')
    // Two updates but still one account call: an unchanged contact triggers none.
    expect(await calls.bodies('app/api/v1/qvSvUserLoginInformation/editEnterpriseUserInfo')).toHaveLength(1)
    expect(await calls.bodies('app/api/v1/install/update')).toHaveLength(2)
  })

  test("another enterprise's shop sign stops a new form", async ({ page }) => {
    await openNewForm(page)
    // Relies on the test data holding an enterprise with this shop sign.
    await form(page).getByPlaceholder('输入店招名称').fill('临湖小厨')
    await form(page).getByRole('button', { name: '提交', exact: true }).tap()
    await expect(page.getByText('企业店招已存在')).toBeVisible()
  })

  test('the location page opens an empty installation form', async ({ page }) => {
    await signIn(page, 'impl01')
    await openRoute(page, 'pages/equipmentInstallation/equInstallMap')
    await expect(page.getByText('这里显示的是当前定位的位置，可前后滑动展示')).toBeVisible()
    await expect(page.locator('[data-page="pages/equipmentInstallation/equInstallMap"] .van-icon-aim')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(form(page).getByPlaceholder('输入店招名称')).toHaveValue('')
    // No device row may be present either; such rows begin with 编号：.
    await expect(form(page).getByText(/^编号：/)).toHaveCount(0)
  })
})
