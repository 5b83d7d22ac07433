/*
 * Drives the installation form in the browser: filling in a new one, loading and editing an
 * existing one, uploading signatures, and leaving with or without a draft question. The shared
 * locators match visible elements, so a count of zero means that nothing of the form is on screen.
 * Tests either walk in from the home page through openNewForm, which builds on openServices, or
 * sign in and jump to the form with openRoute. Where request bodies are compared, recording starts
 * before the form opens, so that its first loads are included.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { clearFaults, setFault } from './faults'
import { openRoute } from './openRoute'
import { recordCalls } from './callLog'
import { signAcrossThePad } from './signPad'
import { signIn } from './signIn'

const FORM = 'pages/equipmentInstallation/initIndex'
const form = (page: Page) => page.locator(`[data-page="${FORM}"]:visible`)
const home = (page: Page) => page.locator('[data-page="pages/index"]:visible')
/**
 * The name is matched from its start because the row's button also carries the chosen value: the
 * label 行政区划 still finds the row once it reads 东岚省青岚市澄湖区.
 */
const row = (page: Page, label: string) => form(page).getByRole('button', { name: new RegExp(`^${label}`) })

async function openServices(page: Page): Promise<void> {
  await signIn(page, 'impl01')
  // an implementer's first home shows the area guide over everything until it is dismissed
  await home(page).getByRole('button', { name: '知道啦~' }).tap()
  await home(page).getByRole('tab', { name: '服务' }).click()
}

async function openNewForm(page: Page): Promise<void> {
  await openServices(page)
  await home(page).getByRole('button', { name: /^设备安装/ }).click()
  await expect(form(page).getByRole('tab', { name: '中餐' })).toBeVisible()
}

/** Taps the options in turn; a picker opened again starts on the area level of the chosen region. */
async function pickRegion(page: Page, labels: string[]): Promise<void> {
  await row(page, '行政区划').tap()
  const picker = page.locator('.van-cascader')
  // Options are matched among the visible ones, and each tap waits for its label to appear, so the
  // levels are walked in order.
  for (const label of labels) await picker.locator('.van-cascader__option:visible', { hasText: label }).tap()
  // The picker closes by itself after the last tap, with no confirm button, so the labels have to
  // end on the last level.
  await expect(picker).toBeHidden()
}

test.describe('installation form', () => {
  test('a new form loads its types and region tree; region, street, key area and location fill in', async ({ page }) => {
    // Map tiles are cut off so that the location picker does not depend on the network.
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort())
    const calls = await recordCalls(page)
    await openNewForm(page)
    await expect(form(page).getByRole('tab')).toHaveText(['中餐', '火锅', '烧烤', '西餐快餐', '集体食堂（含机关、学校、企事业单位职工食堂）'])
    await expect(form(page).getByRole('tab', { name: '中餐' })).toHaveAttribute('aria-selected', 'true')
    await expect(row(page, '所属街道')).toBeDisabled()
    // Comparing the whole list also proves that the types were requested once, with an empty body.
    expect(await calls.bodies('app/api/v1/install/enumList')).toEqual([{}])
    expect(await calls.bodies('app/api/v1/install/selectCascader')).toEqual([{ positionProvince: '990000', positionCity: '990100', positionArea: null }])

    await pickRegion(page, ['东岚省', '青岚市', '澄湖区'])
    await expect(row(page, '行政区划')).toContainText('东岚省青岚市澄湖区')
    await row(page, '所属街道').tap()
    await page.locator('.van-picker').getByText('湖滨街道').waitFor()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(row(page, '所属街道')).toContainText('湖滨街道')

    // A single label is enough here, since the reopened picker already stands on the areas of the
    // chosen city. Changing the area must empty the street, because 湖滨街道 was picked for the
    // previous one.
    await pickRegion(page, ['枢城区'])
    await expect(row(page, '所属街道')).toContainText('请选择')
    // One street request per chosen area, in order: 990103 for 澄湖区, then 990102 for 枢城区.
    expect(await calls.bodies('app/api/v1/install/getStreet')).toEqual([
      { pId: '990103', id: null },
      { pId: '990102', id: null },
    ])

    // The first 是/否 pair decides whether the key area row exists: 是 brings it up empty and loads
    // its choices, 否 takes it away again.
    await form(page).getByLabel('是', { exact: true }).first().check()
    await expect(row(page, '所属重点管控区')).toContainText('请选择')
    expect(await calls.bodies('app/api/v1/install/getKeyArea')).toEqual([{}])
    await form(page).getByLabel('否', { exact: true }).first().check()
    await expect(row(page, '所属重点管控区')).toHaveCount(0)

    await expect(form(page).getByTestId('location')).toHaveText('这里是坐标地址')
    const locate = form(page).getByRole('button', { name: '点击定位' })
    // the mark is an icon of the shipped icon font, not a character the phone's font may lack
    await expect(locate.locator('.van-icon-aim')).toBeVisible()
    await locate.tap()
    // without a position of the device the picker opens on its default place
    await expect(page.getByText('纬度 39.908722')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).tap()
    // The form writes latitude before longitude, joined by a comma.
    await expect(form(page).getByTestId('location')).toHaveText('39.908722,116.397499')
  })

  test('an existing installation loads into the form; deleting a purifier keeps its fan and monitor', async ({ page }) => {
    const calls = await recordCalls(page)
    await signIn(page, 'impl01')
    await openRoute(page, FORM, { updateEntpId: 'EN0001' })
    await expect(form(page).getByPlaceholder('输入店招名称')).toHaveValue('岚记川菜馆')
    expect(await calls.bodies('app/api/v1/install/query')).toEqual([{ enterpriseId: 'EN0001' }])
    await expect(form(page).getByPlaceholder('输入企业名称')).toHaveValue('岚记川菜馆（望江店）')
    await expect(form(page).getByPlaceholder('负责人号码')).toHaveValue('13800000002')
    await expect(form(page).getByRole('tab', { name: '中餐' })).toHaveAttribute('aria-selected', 'true')
    await expect(row(page, '行政区划')).toContainText('东岚省青岚市枢城区')
    await expect(row(page, '所属街道')).toContainText('望江街道')
    await expect(form(page).getByTestId('location')).toHaveText('30.271,120.161')
    await expect(form(page).getByRole('img', { name: '负责人签名' })).toBeVisible()
    await expect(form(page).getByRole('img', { name: '实施人员签名' })).toBeVisible()
    await expect(form(page).getByText('需签署安装运营确认书')).toBeVisible()
    // The list order is part of the check: both purifiers come before both fans.
    await expect(form(page).getByText(/^编号：/)).toHaveText(['编号：JHQ-001', '编号：JHQ-002', '编号：FJ-001', '编号：FJ-002'])
    await expect(form(page).getByText(/^设备ID：/)).toHaveText(['设备ID：6100000001', '设备ID：6100000002'])
    await expect(form(page).getByText('清岚 QL-6000')).toBeVisible()

    // One locator covers both captions, because the bottom button turns from 提交 into 删除 while a
    // device is selected and back again afterwards.
    const bottom = form(page).getByRole('button', { name: /^(提交|删除)$/ })
    await expect(bottom).toHaveText('提交')
    // The first 选择 belongs to JHQ-001, the number that is gone from the list below.
    await form(page).getByRole('button', { name: '选择' }).first().tap()
    await expect(bottom).toHaveText('删除')
    await bottom.tap()
    await expect(page.getByText('确认删除被选中的净化器/风机/监控信息吗？')).toBeVisible()
    // Either caption of the confirm button is accepted.
    await page.getByRole('button', { name: '确定' }).or(page.getByRole('button', { name: '确认' })).tap()
    await expect(form(page).getByText(/^编号：/)).toHaveText(['编号：JHQ-002', '编号：FJ-001', '编号：FJ-002'])
    await expect(form(page).getByText(/^设备ID：/)).toHaveCount(2)
    await expect(bottom).toHaveText('提交')
  })

  test('a signature shows while it uploads, then its picture; a refused upload keeps the old one', async ({ page, request, standin }) => {
    await signIn(page, 'impl01')
    await openRoute(page, FORM)
    // The upload is held for 800 ms so that its progress message stays long enough to be seen.
    await setFault(request, standin.url, { path: 'vizuzi-varev/common/uploadZip', kind: 'delay', ms: 800 })

    const sign = async () => {
      await form(page).getByRole('button', { name: '点击签字' }).first().tap()
      await expect(page.getByRole('button', { name: '完成' })).toBeVisible()
      // The pad may still be sliding in when its button shows. Waiting until no animation is left
      // keeps the strokes on a pad that stands still.
      await page.waitForFunction(() => document.getAnimations().length === 0)
      await signAcrossThePad(page)
      await page.getByRole('button', { name: '完成' }).tap()
      await page.getByRole('button', { name: '确定' }).or(page.getByRole('button', { name: '确认' })).tap()
    }
    await sign()
    await expect(page.getByText('签名上传中...')).toBeVisible()
    const picture = form(page).getByRole('img', { name: '负责人签名' })
    await expect(picture).toBeVisible()
    await expect(page.getByText('签名上传中...')).toBeHidden()
    const first = await picture.getAttribute('src')
    // An address starting with http tells the uploaded picture from a local data: or blob:
    // preview.
    expect(first).toMatch(/^http/)

    // The delay is lifted before the refusal is set, so the second upload meets the refusal alone.
    await clearFaults(request, standin.url)
    await setFault(request, standin.url, { path: 'vizuzi-varev/common/uploadZip', kind: 'refuse', msg: '存储已满' })
    await sign()
    await expect(page.getByText('签名上传失败')).toBeVisible()
    await expect(picture).toHaveAttribute('src', first!)
    // Both uploads were for the first signature, so the second one must still have no picture.
    await expect(form(page).getByRole('img', { name: '实施人员签名' })).toHaveCount(0)
  })

  test('back from a blank form lands on the services tab; with a shop sign it offers a draft', async ({ page }) => {
    await openNewForm(page)
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(home(page).getByRole('heading', { name: '安装运维' })).toBeVisible()

    await home(page).getByRole('button', { name: /^设备安装/ }).click()
    // The shop sign alone is enough to make the form count as begun, which brings up the draft
    // question that the blank form above did not ask.
    await form(page).getByPlaceholder('输入店招名称').fill('新店')
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(page.getByText('是否保存到草稿箱？')).toBeVisible()
    await page.getByRole('button', { name: '不保存' }).tap()
    await expect(home(page).getByRole('heading', { name: '安装运维' })).toBeVisible()
    await expect(form(page)).toHaveCount(0)
  })

  test('an edit form opened over another page returns to it without asking', async ({ page }) => {
    await signIn(page, 'impl01')
    // This page is opened first to give the edit form something to return to.
    await openRoute(page, 'pages/mine/aboutus')
    await openRoute(page, FORM, { updateEntpId: 'EN0002' })
    await expect(form(page).getByPlaceholder('输入店招名称')).toHaveValue('临湖小厨')
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(page.locator('[data-page="pages/mine/aboutus"]')).toBeVisible()
    await expect(page.getByText('是否保存到草稿箱？')).toHaveCount(0)
  })
})
