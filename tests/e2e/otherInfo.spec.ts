/*
 * Tests the other-information page of the installation form: its lookup requests, the checks
 * behind its confirm button, and which edits survive. openOtherInfo signs in, opens the form for a
 * new or an existing enterprise and goes on to the page from there. Edits are kept when confirmed,
 * or when the app is hidden after they were made; an edit made after the hide is lost on going
 * back. The tests prove this by opening the page a second time from the same form.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { clearFaults, setFault } from './faults'
import { openRoute } from './openRoute'
import { ONE_PIXEL_PNG } from './pictures'
import { recordCalls } from './callLog'
import { signIn } from './signIn'

const FORM = 'pages/equipmentInstallation/initIndex'
/**
 * The :visible filter leaves out a page that is still in the document but not shown, such as the
 * form while the other page covers it.
 */
const form = (page: Page) => page.locator(`[data-page="${FORM}"]:visible`)
const other = (page: Page) => page.locator('[data-page="pages/equipmentInstallation/otherInfo"]:visible')
/**
 * Matches the label with or without a leading asterisk. The end is left open because the row's
 * current value follows the label, so the row is found before and after a choice.
 */
const row = (page: Page, label: string) => other(page).getByRole('button', { name: new RegExp(`^\\*?${label}`) })
const LOOKUPS = [
  'app/api/v1/install/getCuisine',
  'vizuzi-varev/qvSvBaseEnterpriseEnumController/enumList',
  'vizuzi-varev/qvSvBaseInstallEnterprise/queryAllList',
  'vizuzi-varev/qvSvBaseCleanPeriod/queryList',
  'app/api/v1/install/getCommunity',
  'app/api/v1/install/getBuilding',
]

async function openOtherInfo(page: Page, updateEntpId?: string): Promise<void> {
  await signIn(page, 'impl01')
  await openRoute(page, FORM, updateEntpId ? { updateEntpId } : {})
  // For an existing enterprise the shop name is filled from stored data. Waiting for it keeps the
  // next page from opening before that data has arrived.
  if (updateEntpId) await expect(form(page).getByPlaceholder('输入店招名称')).not.toHaveValue('')
  await form(page).getByRole('button', { name: /^其他信息/ }).tap()
  await expect(other(page).getByText('经营状况')).toBeVisible()
}

async function pick(page: Page, target: Locator, text: string): Promise<void> {
  await target.tap()
  const picker = page.locator('.van-picker:visible')
  await picker.getByText(text, { exact: true }).tap()
  // Lets the column settle on the tapped text before it is confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).tap()
  // A later pick looks for a visible picker again, so this one must be gone or the two could be
  // confused.
  await expect(picker).toBeHidden()
}

async function upload(page: Page, slot: string): Promise<void> {
  // The wait is set up before the tap that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser')
  await other(page).getByRole('img', { name: `添加${slot}` }).tap()
  await (await chooser).setFiles({ name: 'slot.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
  // An empty slot is named "添加" plus the slot name. The exact match is needed because the plain
  // name is contained in that longer one.
  await expect(other(page).getByRole('img', { name: slot, exact: true })).toBeVisible()
}

/** The app goes to the background and comes back, as the system reports it. */
async function background(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      // Shadows the browser's own property on this document. It must be configurable, because the
      // second round, and later calls, define it again with another value.
      Object.defineProperty(document, 'visibilityState', { value, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

test.describe('other information', () => {
  test('a new installation loads its lists; "确定" asks for the type, the period and the shop-front photo in turn', async ({ page }) => {
    const calls = await recordCalls(page)
    await openOtherInfo(page)
    await expect(row(page, '付款方')).toContainText('政府')
    await expect(other(page).getByRole('button', { name: '开始时间' })).toHaveText('10:00')
    await expect(other(page).getByRole('button', { name: '结束时间' })).toHaveText('22:00')
    await expect(row(page, '油烟类型')).toContainText('选择油烟类型')
    // Other requests are recorded too, so the six lookups are filtered out and awaited before
    // their order and bodies are read.
    await expect.poll(async () => (await calls.sent()).filter((call) => LOOKUPS.includes(call.path)).length).toBe(6)
    const sent = (await calls.sent()).filter((call) => LOOKUPS.includes(call.path))
    // The building list must be asked for last, after the other five.
    expect(sent.at(-1)).toEqual({
      path: 'app/api/v1/install/getBuilding',
      body: { isActive: 'Y', positionProvince: '', positionCity: '', positionArea: '', positionCommunity: null },
    })
    // The first five may come in any order, so they are compared by path. A path sent twice would
    // collapse into one key and leave another missing, so this also shows that each went out once.
    expect(Object.fromEntries(sent.slice(0, 5).map((call) => [call.path, call.body]))).toEqual({
      'app/api/v1/install/getCuisine': {},
      'vizuzi-varev/qvSvBaseEnterpriseEnumController/enumList': { enumName: 'LampblackType' },
      'vizuzi-varev/qvSvBaseInstallEnterprise/queryAllList': {},
      'vizuzi-varev/qvSvBaseCleanPeriod/queryList': { perParams: {} },
      'app/api/v1/install/getCommunity': { isActive: 'Y', positionProvinceId: '', positionCityId: '', positionAreaId: '', pid: '' },
    })

    const confirm = other(page).getByRole('button', { name: '确定' })
    // Each confirm stops at the first thing still missing, so the test fills one gap at a time and
    // confirms again.
    await confirm.tap()
    await expect(page.getByText('请选择油烟类型')).toBeVisible()
    await pick(page, row(page, '油烟类型'), '中度油烟')
    await confirm.tap()
    await expect(page.getByText('请选择最长维保期限')).toBeVisible()
    await pick(page, row(page, '最长维保期限'), '季度90')
    // Uploaded before the next confirm to show that this photo does not stand for the shop-front
    // one, which is still asked for.
    await upload(page, '统一社会信用代码照片')
    await confirm.tap()
    await expect(page.getByText('请上传门头照片')).toBeVisible()
    await upload(page, '门头照片')

    await pick(page, row(page, '所属社区'), '湖滨社区')
    await pick(page, row(page, '所属楼宇'), '澄湖商业街')
    await other(page).getByRole('button', { name: /^固定歇业时间/ }).tap()
    const calendar = page.locator('.van-calendar:visible')
    // Days that cannot be chosen are left out, so the two taps below count through selectable days
    // only and take the third and the fifth as the range.
    const days = calendar.locator('.van-calendar__month').first().locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    await days.nth(2).tap()
    await days.nth(4).tap()
    await calendar.getByRole('button', { name: '确认' }).tap()
    await expect(row(page, '固定歇业时间')).toContainText(' 至 ')

    await confirm.tap()
    await expect(form(page)).toBeVisible()
    // Opening the page again shows that confirming handed the values and the photo over to the
    // form.
    await form(page).getByRole('button', { name: /^其他信息/ }).tap()
    await expect(row(page, '油烟类型')).toContainText('中度油烟')
    await expect(row(page, '最长维保期限')).toContainText('季度90')
    await expect(row(page, '所属楼宇')).toContainText('澄湖商业街')
    await expect(other(page).getByRole('img', { name: '门头照片', exact: true })).toBeVisible()
  })

  test('changes made before the app went to the background stay after going back', async ({ page }) => {
    await openOtherInfo(page, 'EN0001')
    await expect(row(page, '菜系')).toContainText('川菜')
    await expect(row(page, '所属楼宇')).toContainText('岚枢美食广场')
    await other(page).getByPlaceholder('输入数量').last().fill('88')
    await background(page)
    // Typed after the app came back and never confirmed. The 88 from before the hide must
    // therefore be kept, while this remark must be empty on the next opening.
    await other(page).getByPlaceholder('输入备注内容').fill('after the hide')
    await other(page).getByRole('button', { name: '返回' }).tap()
    await expect(form(page)).toBeVisible()

    await form(page).getByRole('button', { name: /^其他信息/ }).tap()
    await expect(other(page).getByPlaceholder('输入数量').last()).toHaveValue('88')
    await expect(other(page).getByPlaceholder('输入备注内容')).toHaveValue('')
    await expect(row(page, '菜系')).toContainText('川菜')
  })

  test('a refused cuisine list keeps the stored cuisine through a hide', async ({ page, request, standin }) => {
    // The steps of openOtherInfo are written out here because the fault has to be set between the
    // form's loading and the opening of the other page.
    await signIn(page, 'impl01')
    await openRoute(page, FORM, { updateEntpId: 'EN0001' })
    await expect(form(page).getByPlaceholder('输入店招名称')).not.toHaveValue('')
    await setFault(request, standin.url, { path: 'app/api/v1/install/getCuisine', kind: 'refuse', msg: '菜系获取失败' })
    await form(page).getByRole('button', { name: /^其他信息/ }).tap()
    await expect(page.getByText('菜系获取失败')).toBeVisible()
    // With the list refused, the row shows its placeholder. The hide that follows must not store
    // this empty look over the cuisine the form holds.
    await expect(row(page, '菜系')).toContainText('选择菜系')
    await background(page)
    await other(page).getByRole('button', { name: '返回' }).tap()

    // The list has to load again for the row to show the stored cuisine by name.
    await clearFaults(request, standin.url)
    await form(page).getByRole('button', { name: /^其他信息/ }).tap()
    await expect(row(page, '菜系')).toContainText('川菜')
  })
})
