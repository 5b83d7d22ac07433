/*
 * Covers adding purifier and fan entries to the brand directory, from the brand list through a
 * brand's models to the forms that create new ones. The directory serves both kinds and is told
 * which by its `type` parameter. A successful save returns to the list the form was opened from,
 * and the new entry must appear there without a manual reload; a refused one keeps the form open.
 */
import { test, expect } from './fixtures'
import { recordCalls } from './callLog'
import { at, DIRECTORY, MODELS, popup, toast } from './installEntry'
import { openRoute } from './openRoute'
import { signIn } from './signIn'

const ADD_BRAND = 'pages/equipmentInstallation/addBrand'
const ADD_PURIFIER = 'pages/equipmentInstallation/addPurifier'
const ADD_FAN = 'pages/equipmentInstallation/addFan'

test.describe('brands and models', () => {
  test('a new purifier brand is checked, saved once and listed on return', async ({ page }) => {
    await signIn(page, 'impl01')
    await openRoute(page, DIRECTORY, { type: '1' })
    // Recording starts once the directory has been opened, before the form sends anything.
    const calls = await recordCalls(page)
    const directory = at(page, DIRECTORY)
    await expect(directory.getByRole('button', { name: '蓝&白环保' })).toBeVisible()
    await directory.getByRole('button', { name: '点击新增' }).tap()
    const form = at(page, ADD_BRAND)
    await expect(form.getByRole('heading', { name: '新增品牌' })).toBeVisible()
    await form.getByPlaceholder('输入名称').fill('Lanfeng 岚风')
    await form.getByPlaceholder('输入简称').fill('岚风')
    // Six digits after the area code are refused and seven are accepted, so only the last digit
    // separates the two attempts.
    await form.getByPlaceholder('输入固话').fill('0571-123456')
    await form.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '固定电话格式不正确')).toBeVisible()
    await form.getByPlaceholder('输入固话').fill('0571-1234567')
    // The double click must still give one saved brand.
    await form.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(directory.getByRole('button', { name: 'Lanfeng 岚风' })).toBeVisible()
    // One entry covers two rules: the refused number sent nothing, and the second click did not
    // either. Fields left blank go out as `null`, and `brandType` repeats the `type` the directory
    // was opened with.
    expect(await calls.bodies('app/api/v1/install/addPurifierAndFan')).toEqual([
      {
        data: {
          brandName: 'Lanfeng 岚风',
          brandSimpleName: '岚风',
          brandAddress: null,
          brandFocusTel: '0571-1234567',
          brandTel: null,
          manufacturer: null,
          brandType: '1',
        },
      },
    ])
  })

  test('a brand named with "&" lists its models whole; a new purifier model is listed on return', async ({ page }) => {
    await signIn(page, 'impl01')
    await openRoute(page, DIRECTORY, { type: '1' })
    await at(page, DIRECTORY).getByRole('button', { name: '蓝&白环保' }).tap()
    const models = at(page, MODELS)
    // An unescaped `&` in a page address would end the value there and leave only "蓝" as the
    // heading.
    await expect(models.getByRole('heading', { name: '蓝&白环保' })).toBeVisible()
    await expect(models.getByRole('button', { name: 'LB-6' })).toBeVisible()
    await models.getByRole('button', { name: '点击新增' }).tap()
    const form = at(page, ADD_PURIFIER)
    await expect(form.getByRole('heading', { name: '新增净化器' })).toBeVisible()
    await form.getByPlaceholder('输入型号').fill('LB-9')
    await form.getByRole('button', { name: /^类型/ }).tap()
    await popup(page).getByText('复合式', { exact: true }).tap()
    // The choice in the popup has to be confirmed before the form takes it over.
    await popup(page).getByRole('button', { name: '确定' }).tap()
    await expect(form.getByRole('button', { name: /^类型/ })).toContainText('复合式')
    await form.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(models.getByRole('button', { name: 'LB-9' })).toBeVisible()
  })

  test('a fan model without a name is refused with the server message', async ({ page }) => {
    await signIn(page, 'impl01')
    // Type `2` opens the same directory for fans, where type `1` shows purifiers.
    await openRoute(page, DIRECTORY, { type: '2' })
    const directory = at(page, DIRECTORY)
    await expect(directory.getByRole('heading', { name: '风机品牌' })).toBeVisible()
    await directory.getByRole('button', { name: '明驰' }).tap()
    await at(page, MODELS).getByRole('button', { name: '点击新增' }).tap()
    const form = at(page, ADD_FAN)
    await expect(form.getByRole('heading', { name: '新增风机' })).toBeVisible()
    // Submitted with nothing filled in, so the refusal concerns the first thing the form needs,
    // the model name.
    await form.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '风机型号不能为空')).toBeVisible()
    await expect(form).toBeVisible()
  })
})
