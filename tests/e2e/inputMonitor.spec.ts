/*
 * Exercises the monitor entry page that opens from the equipment installation form. A test signs
 * in and opens the form through openForm, then reaches the entry page blank through addMonitor or
 * filled through editMonitor. A confirmed entry shows as a "设备ID：" row on the form, which the last
 * test reads back. The page holds the state between steps, so the order of taps matters, and the
 * id checks are read from the calls recorded since recordCalls.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openRoute } from './openRoute'
import { ONE_PIXEL_PNG } from './pictures'
import { recordCalls } from './callLog'
import { signIn } from './signIn'

const FORM = 'pages/equipmentInstallation/initIndex'
/**
 * The :visible part leaves out a page that is in the document but hidden, so form and monitor
 * address the page on show.
 */
const form = (page: Page) => page.locator(`[data-page="${FORM}"]:visible`)
const monitor = (page: Page) => page.locator('[data-page="pages/equipmentInstallation/inputMonitor"]:visible')
const EXISTS = 'app/api/v1/install/existMonitorId'

async function openForm(page: Page, updateEntpId?: string): Promise<void> {
  await signIn(page, 'impl01')
  await openRoute(page, FORM, updateEntpId ? { updateEntpId } : {})
  // An existing enterprise counts as open once its first monitor row shows. An enterprise without
  // monitors would time out here, so pass one that has some.
  if (updateEntpId) await expect(form(page).getByText(/^设备ID：/).first()).toBeVisible()
}

async function addMonitor(page: Page): Promise<void> {
  // Narrowing to the monitor section first keeps the tap away from an add button with the same
  // name elsewhere on the form.
  await form(page).locator('section', { hasText: '监控仪信息' }).getByRole('button', { name: '添加' }).tap()
  await expect(monitor(page).getByText('基本信息')).toBeVisible()
}

async function editMonitor(page: Page, monitorId: string): Promise<void> {
  // The text match accepts a substring, so an id that begins another listed id would match two
  // rows and the tap would fail.
  await form(page).getByText(`设备ID：${monitorId}`).tap()
  // Waits for the stored id in the field, so callers start typing over loaded data and not over a
  // blank entry.
  await expect(monitor(page).getByPlaceholder('输入设备ID')).toHaveValue(monitorId)
}

async function pick(page: Page, row: Locator, text: string): Promise<void> {
  await row.tap()
  const picker = page.locator('.van-picker:visible')
  await picker.getByText(text, { exact: true }).tap()
  // The picker confirms the option its wheel rests on, so the slide gets time to end before the
  // confirm tap.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(picker).toBeHidden()
}

async function addPictures(page: Page, count: number): Promise<void> {
  // The wait starts before the tap and is awaited after it. Awaited straight away it would block,
  // and started after the tap it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await monitor(page).getByRole('img', { name: '添加照片' }).tap()
  const files = Array.from({ length: count }, (_, i) => ({ name: `site-${i}.png`, mimeType: 'image/png', buffer: ONE_PIXEL_PNG }))
  await (await chooser).setFiles(files)
}

const count = (page: Page) => monitor(page).getByTestId('photo-count')

test.describe('monitor entry', () => {
  test('a new monitor starts empty, with the default agreement and version once they load', async ({ page }) => {
    await openForm(page)
    await addMonitor(page)
    const m = monitor(page)
    await expect(m.getByRole('button', { name: 'LS-M100' })).toBeVisible()
    await expect(m.getByRole('group', { name: '终端型号' }).getByRole('button', { pressed: true })).toHaveCount(0)
    await expect(m.getByText('选择对应净化器')).toBeVisible()
    await expect(count(page)).toHaveText('0/5')
    await expect(m.getByRole('img', { name: '添加照片' })).toBeVisible()
    await expect(m.getByRole('button', { name: /^入网协议/ })).toHaveText(/HJ212-2017/)
    await expect(m.getByRole('button', { name: /^终端版本/ })).toHaveText(/V2\.0/)
    await expect(m.getByLabel('是', { exact: true })).not.toBeChecked()

    // with no purifier entered, the checks stop at the purifier
    await m.getByPlaceholder('输入设备ID').fill('1001')
    await m.getByPlaceholder('输入卡号').fill('ab-12 cd')
    // The hyphen and the space are dropped and the letters keep their case: "ab-12 cd" becomes
    // "ab12cd".
    await expect(m.getByPlaceholder('输入卡号')).toHaveValue('ab12cd')
    await m.getByRole('button', { name: 'LS-M100' }).tap()
    await m.getByLabel('否', { exact: true }).check()
    await m.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('请选择净化器')).toBeVisible()
  })

  test('each keystroke asks the server; an id another monitor uses warns and stays typed', async ({ page }) => {
    await openForm(page)
    // Recording starts once the form is open and before the entry page appears, so the first
    // keystroke's call is caught.
    const calls = await recordCalls(page)
    await addMonitor(page)
    const field = monitor(page).getByPlaceholder('输入设备ID')
    // Types key by key. A fill would set the value in one go and raise a single input event.
    await field.pressSequentially('QV0000000003')
    await expect(page.getByText('设备id已存在')).toBeVisible()
    await expect(field).toHaveValue('QV0000000003')
    // Twelve characters give twelve calls. The count is polled because calls may still be on their
    // way when the typing ends.
    await expect.poll(async () => (await calls.bodies(EXISTS)).length).toBe(12)
    expect((await calls.bodies(EXISTS)).slice(0, 3)).toEqual([{ monitorId: 'Q' }, { monitorId: 'QV' }, { monitorId: 'QV0' }])
  })

  test('a loaded monitor retyping its own id warns nothing', async ({ page }) => {
    await openForm(page, 'EN0001')
    const calls = await recordCalls(page)
    await editMonitor(page, '6100000001')
    const field = monitor(page).getByPlaceholder('输入设备ID')
    await field.press('End')
    await field.press('Backspace')
    await field.pressSequentially('1')
    // Backspace shortens 6100000001 to 610000000, and typing 1 restores it, so exactly two ids are
    // asked about. The second is the monitor's own.
    await expect.poll(async () => await calls.bodies(EXISTS)).toEqual([{ monitorId: '610000000' }, { monitorId: '6100000001' }])
    // The check for no warning passes at once on a page without one, so a late answer first gets
    // time to raise it.
    await page.waitForTimeout(300)
    await expect(page.getByText('设备id已存在')).toHaveCount(0)
  })

  test('photos fill up to five: more than the room left are refused, at five the tile goes', async ({ page }) => {
    await openForm(page, 'EN0001')
    await editMonitor(page, '6100000001')
    await expect(count(page)).toHaveText('1/5')
    await addPictures(page, 2)
    await expect(count(page)).toHaveText('3/5')
    // Three held plus three new makes six, so the batch is refused whole and the count stays at
    // 3/5. The next batch of two fits exactly.
    await addPictures(page, 3)
    await expect(page.getByText('最多添加5张')).toBeVisible()
    await expect(count(page)).toHaveText('3/5')
    await addPictures(page, 2)
    await expect(count(page)).toHaveText('5/5')
    await expect(monitor(page).getByRole('img', { name: '添加照片' })).toHaveCount(0)
    // Dropping from five to four makes room again, which brings the add tile back.
    await monitor(page).getByRole('img', { name: '删除' }).first().tap()
    await expect(count(page)).toHaveText('4/5')
    await expect(monitor(page).getByRole('img', { name: '添加照片' })).toBeVisible()
  })

  test('a purifier with another monitor is refused; an edited monitor files under its new id', async ({ page }) => {
    await openForm(page, 'EN0001')
    await addMonitor(page)
    const m = monitor(page)
    await m.getByPlaceholder('输入设备ID').fill('2026000009')
    await m.getByPlaceholder('输入卡号').fill('SIM9')
    await m.getByRole('button', { name: 'LS-M200' }).tap()
    await m.getByLabel('是', { exact: true }).check()
    await pick(page, m.getByRole('button', { name: /^对应净化器/ }), 'JHQ-001')
    // the purifier lends its position
    await expect(m.getByRole('button', { name: '楼顶平台' })).toHaveAttribute('aria-pressed', 'true')
    await m.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('净化器已关联')).toBeVisible()
    // Leaves without a successful confirm, so 2026000009 must not appear among the form's rows at
    // the end.
    await m.getByRole('button', { name: '返回' }).tap()

    await editMonitor(page, '6100000002')
    await expect(monitor(page).getByPlaceholder('详细描述安装位置')).toHaveValue('吊顶内')
    await monitor(page).getByPlaceholder('输入设备ID').fill('2026000002')
    await addPictures(page, 1)
    await expect(count(page)).toHaveText('1/5')
    await monitor(page).getByRole('button', { name: '确定' }).tap()
    await expect(form(page).getByText('设备ID：2026000002')).toBeVisible()
    // The array demands exactly these rows in this order: 2026000002 takes the place of
    // 6100000002, with no leftover row for the old id.
    await expect(form(page).getByText(/^设备ID：/)).toHaveText(['设备ID：6100000001', '设备ID：2026000002'])
  })
})
