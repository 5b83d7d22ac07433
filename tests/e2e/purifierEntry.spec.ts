import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { recordCalls } from './callLog'
import { openRoute } from './openRoute'
import { signIn } from './signIn'
import { ONE_PIXEL_PNG as PNG } from './pictures'

const FORM = 'pages/equipmentInstallation/initIndex'
const ENTRY = 'pages/equipmentInstallation/inputPurifier'
const DIRECTORY = 'pages/equipmentInstallation/purifierBrandList'
const MODELS = 'pages/equipmentInstallation/modelList'

const at = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)
const entry = (page: Page) => at(page, ENTRY)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

async function openForm(page: Page): Promise<void> {
  await signIn(page, 'impl01')
  await openRoute(page, FORM)
}

async function addPurifier(page: Page): Promise<void> {
  await at(page, FORM).getByRole('button', { name: '添加' }).first().tap()
  await expect(entry(page).getByText('基本信息')).toBeVisible()
}

async function confirm(page: Page): Promise<void> {
  await entry(page).getByRole('button', { name: '确定' }).tap()
}

async function pickModel(page: Page, letter: string, brand: string, model: string): Promise<void> {
  await entry(page).getByRole('button', { name: /^净化器/ }).tap()
  const directory = at(page, DIRECTORY)
  await expect(directory.getByRole('heading', { name: '净化器品牌' })).toBeVisible()
  await directory.locator('.van-index-bar__index', { hasText: letter }).tap()
  await directory.getByRole('button', { name: brand, exact: true }).tap()
  const models = at(page, MODELS)
  await expect(models.getByRole('heading', { name: brand })).toBeVisible()
  await models.getByRole('button', { name: model }).tap()
  await expect(entry(page)).toBeVisible()
}

async function addPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await entry(page).getByRole('img', { name: '添加照片' }).tap()
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG })
  await expect(entry(page).getByRole('img', { name: '现场照片' })).toBeVisible()
}

test.describe('purifier entry', () => {
  test('a new purifier is filled from the catalogue, checked and listed on the form', async ({ page }) => {
    await openForm(page)
    const calls = await recordCalls(page)
    await addPurifier(page)
    const view = entry(page)
    await expect(view.getByRole('radio', { name: '是' })).toBeChecked()
    await expect(view.getByRole('button', { name: '正常运行' })).toHaveAttribute('aria-pressed', 'true')
    await expect(view.getByTestId('kitchen-total')).toHaveText('0')
    await expect(view.getByText('0/1')).toBeVisible()
    await expect(view.getByText('搜索品牌-型号')).toBeVisible()
    await confirm(page)
    await expect(toast(page, '请填写净化器编号')).toBeVisible()

    await view.getByPlaceholder('净化器编号').fill('P-01')
    await pickModel(page, 'A', '奥清', 'AQ-2000')
    await expect(view.getByText('奥清 | AQ-2000')).toBeVisible()
    await expect(view.getByPlaceholder('净化器编号')).toHaveValue('P-01')
    // the model's type, air volume 0 and a missing voltage
    await expect(view.getByRole('button', { name: /^类型/ })).toContainText('静电式')
    await expect(view.getByRole('textbox', { name: '处理风量 (m³/h)' })).toHaveValue('0')
    await expect(view.getByRole('textbox', { name: '工作电压 (V)' })).toHaveValue('')
    expect(await calls.bodies('app/api/v1/install/getBrand')).toEqual([{ perParams: { brandType: '1', isActive: 'Y' } }])
    expect(await calls.bodies('app/api/v1/install/getPurifier')).toEqual([
      { perParams: { purifierBrandId: 'PB01', isActive: 'Y' } },
    ])

    await view.getByPlaceholder('煎炒菜灶台数').fill('0')
    await confirm(page)
    await expect(toast(page, '至少填写1个灶台类型')).toBeVisible()
    await view.getByPlaceholder('煎炒菜灶台数').fill('2')
    await view.getByPlaceholder('蒸箱灶台数').fill('1')
    await expect(view.getByTestId('kitchen-total')).toHaveText('3')
    await view.getByRole('group', { name: '安装位置' }).getByRole('button', { name: '楼顶平台' }).tap()
    await view.getByRole('group', { name: '排口位置' }).getByRole('button', { name: '门头' }).tap()
    await confirm(page)
    await expect(toast(page, '请添加现场照片')).toBeVisible()
    await addPhoto(page)
    await expect(view.getByText('1/1')).toBeVisible()
    await expect(view.getByPlaceholder('净化器编号')).toHaveValue('P-01')

    await confirm(page)
    await expect(toast(page, '请稍后...')).toBeVisible()
    const form = at(page, FORM)
    await expect(form.getByRole('button', { name: '奥清 AQ-2000 编号：P-01' })).toBeVisible()
  })

  test('going back from an edit leaves the listed purifier as it was', async ({ page }) => {
    await openForm(page)
    await addPurifier(page)
    const view = entry(page)
    await view.getByPlaceholder('净化器编号').fill('P-07')
    await pickModel(page, 'B', '碧风', 'BF-1')
    await view.getByPlaceholder('炖菜灶台数').fill('1')
    await view.getByRole('group', { name: '安装位置' }).getByRole('button', { name: '设备间' }).tap()
    await view.getByRole('group', { name: '排口位置' }).getByRole('button', { name: '楼顶平台' }).tap()
    await addPhoto(page)
    await confirm(page)
    const form = at(page, FORM)
    const listed = form.getByRole('button', { name: '碧风 BF-1 编号：P-07' })
    await listed.tap()
    await expect(view.getByPlaceholder('净化器编号')).toHaveValue('P-07')
    await view.getByPlaceholder('净化器编号').fill('P-99')
    await pickModel(page, 'A', '奥清', 'AQ-3000')
    // a model type the server does not list leaves no type chosen
    await expect(view.getByRole('button', { name: /^类型/ })).toContainText('选择类型')
    await page.goBack()
    await expect(listed).toBeVisible()
    await listed.tap()
    await expect(view.getByPlaceholder('净化器编号')).toHaveValue('P-07')
    await expect(view.getByText('碧风 | BF-1')).toBeVisible()
  })
})
