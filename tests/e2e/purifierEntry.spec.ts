/*
 * Drives the purifier entry page from an empty entry to a device listed on the install form, and
 * checks that backing out of an edit changes nothing. The first test is one long path: each early
 * confirm must stop at the next missing item (number, stove count, photo), which is filled in
 * before the next confirm, so its steps cannot be reordered. The second lists a purifier through a
 * shared helper, edits it, goes back and opens it again.
 */
import { test, expect } from './fixtures'
import { recordCalls } from './callLog'
import { addDevice, addPhoto, at, confirmEntry, enterPurifier, FORM, openForm, pickModel, PURIFIER_ENTRY, toast } from './installEntry'

test.describe('purifier entry', () => {
  test('a new purifier is filled from the catalogue, checked and listed on the form', async ({ page }) => {
    await openForm(page)
    const calls = await recordCalls(page)
    await addDevice(page, 'purifier')
    const view = at(page, PURIFIER_ENTRY)
    await expect(view.getByRole('radio', { name: '是' })).toBeChecked()
    await expect(view.getByRole('button', { name: '正常运行' })).toHaveAttribute('aria-pressed', 'true')
    await expect(view.getByTestId('kitchen-total')).toHaveText('0')
    await expect(view.getByText('0/1')).toBeVisible()
    await expect(view.getByText('搜索品牌-型号')).toBeVisible()
    await confirmEntry(page, PURIFIER_ENTRY)
    await expect(toast(page, '请填写净化器编号')).toBeVisible()

    await view.getByPlaceholder('净化器编号').fill('P-01')
    await pickModel(page, PURIFIER_ENTRY, 'A', '奥清', 'AQ-2000')
    await expect(view.getByText('奥清 | AQ-2000')).toBeVisible()
    // The number was typed before the model chooser opened and must outlive it.
    await expect(view.getByPlaceholder('净化器编号')).toHaveValue('P-01')
    // the model's type, air volume 0 and a missing voltage
    await expect(view.getByRole('button', { name: /^类型/ })).toContainText('静电式')
    await expect(view.getByRole('textbox', { name: '处理风量 (m³/h)' })).toHaveValue('0')
    await expect(view.getByRole('textbox', { name: '工作电压 (V)' })).toHaveValue('')
    // Recording began before the entry page opened, so exactly one brand query is allowed, then
    // one model query with the id of the picked brand.
    expect(await calls.bodies('app/api/v1/install/getBrand')).toEqual([{ perParams: { brandType: '1', isActive: 'Y' } }])
    expect(await calls.bodies('app/api/v1/install/getPurifier')).toEqual([{ perParams: { purifierBrandId: 'PB01', isActive: 'Y' } }])

    // A typed 0 must not pass as a stove; 2 and 1 then bring the total to 3.
    await view.getByPlaceholder('煎炒菜灶台数').fill('0')
    await confirmEntry(page, PURIFIER_ENTRY)
    await expect(toast(page, '至少填写1个灶台类型')).toBeVisible()
    await view.getByPlaceholder('煎炒菜灶台数').fill('2')
    await view.getByPlaceholder('蒸箱灶台数').fill('1')
    await expect(view.getByTestId('kitchen-total')).toHaveText('3')
    await view.getByRole('group', { name: '安装位置' }).getByRole('button', { name: '楼顶平台' }).tap()
    await view.getByRole('group', { name: '排口位置' }).getByRole('button', { name: '门头' }).tap()
    await confirmEntry(page, PURIFIER_ENTRY)
    await expect(toast(page, '请添加现场照片')).toBeVisible()
    // typed fields survive the chooser covering the page
    await addPhoto(page, PURIFIER_ENTRY)
    await expect(view.getByText('1/1')).toBeVisible()
    await expect(view.getByPlaceholder('净化器编号')).toHaveValue('P-01')

    await confirmEntry(page, PURIFIER_ENTRY)
    await expect(toast(page, '请稍后...')).toBeVisible()
    await expect(at(page, FORM).getByRole('button', { name: '奥清 AQ-2000 编号：P-01' })).toBeVisible()
  })

  test('going back from an edit leaves the listed purifier as it was', async ({ page }) => {
    await openForm(page)
    await enterPurifier(page, 'P-07', '设备间')
    const view = at(page, PURIFIER_ENTRY)
    // Found by its old model and number, so after going back it only matches if the label is
    // unchanged.
    const listed = at(page, FORM).getByRole('button', { name: '碧风 BF-1 编号：P-07' })
    await listed.tap()
    // Waits for the stored values to load, so that the typing below does not race with them.
    await expect(view.getByPlaceholder('净化器编号')).toHaveValue('P-07')
    // A typed field and the model are both changed, so the reopened entry shows that neither
    // reached the list.
    await view.getByPlaceholder('净化器编号').fill('P-99')
    await pickModel(page, PURIFIER_ENTRY, 'A', '奥清', 'AQ-3000')
    // a model type the server does not list leaves no type chosen
    await expect(view.getByRole('button', { name: /^类型/ })).toContainText('选择类型')
    await page.goBack()
    await expect(listed).toBeVisible()
    await listed.tap()
    await expect(view.getByPlaceholder('净化器编号')).toHaveValue('P-07')
    await expect(view.getByText('碧风 | BF-1')).toBeVisible()
  })
})
