/*
 * Walks the fan entry page from an open installation form: duct, air speed, model, linked purifier
 * and photo, then back to the list on the form. The purifiers have to be entered first, because a
 * fan picks its purifier from those already on the form. The second test covers the rule that a
 * purifier serves one fan at a time.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { recordCalls } from './callLog'
import { addDevice, addPhoto, at, confirmEntry, enterPurifier, FAN_ENTRY, FORM, openForm, pickModel, popup, toast } from './installEntry'

async function pickPurifier(page: Page, number: string): Promise<void> {
  await at(page, FAN_ENTRY).getByRole('button', { name: /^对应净化器/ }).tap()
  await popup(page).getByText(number, { exact: true }).tap()
  await popup(page).getByRole('button', { name: '确定' }).tap()
  // The popup must be gone before the next step, or it could still cover the page and take the
  // tap.
  await expect(popup(page)).toHaveCount(0)
}

/** A round duct of 30 cm, the number and model: everything but the purifier and the photo. */
async function fillFan(page: Page, number: string): Promise<void> {
  const view = at(page, FAN_ENTRY)
  await view.getByRole('radio', { name: '圆形' }).check()
  await view.getByPlaceholder('管道直径').fill('30')
  await view.getByPlaceholder('风机编号').fill(number)
  await pickModel(page, FAN_ENTRY, 'A', '安风', 'AF-5')
}

test.describe('fan entry', () => {
  test('a fan takes its duct, air speed, purifier position and model, and is listed', async ({ page }) => {
    // a purifier and a fan through every page
    test.slow()
    await openForm(page)
    await enterPurifier(page, 'P-A', '设备间')
    // Recording starts after the purifier is entered, so the brand request checked at the end is
    // the fan page's own and not the purifier page's.
    const calls = await recordCalls(page)

    await addDevice(page, 'fan')
    const view = at(page, FAN_ENTRY)
    await expect(view.getByText('0/1')).toBeVisible()
    // Confirming the untouched page shows that the duct shape is the first thing asked for.
    await confirmEntry(page, FAN_ENTRY)
    await expect(toast(page, '请选择风管道形状')).toBeVisible()
    await view.getByRole('radio', { name: '矩形' }).check()
    await view.getByPlaceholder('长边长度').fill('40')
    await view.getByPlaceholder('短边长度').fill('30')
    // 40 cm by 30 cm is 0.4 × 0.3 = 0.12 square metres.
    await expect(view.getByPlaceholder('自动计算')).toHaveValue('0.12')
    await fillFan(page, 'F-01')
    // fillFan switched to a round duct of 30 cm, so the area is recomputed: π × 0.15² ≈ 0.0707,
    // shown as 0.07.
    await expect(view.getByPlaceholder('自动计算')).toHaveValue('0.07')
    await expect(view.getByText('安风 | AF-5')).toBeVisible()
    await view.getByPlaceholder('实测风速').fill('3.14159')
    await view.getByPlaceholder('实测风速').blur()
    await expect(view.getByPlaceholder('实测风速')).toHaveValue('3.14')
    await pickPurifier(page, 'P-A')
    // Nobody taps a position here: 设备间 comes from P-A, which was entered with it.
    await expect(view.getByRole('group', { name: '安装位置' }).getByRole('button', { name: '设备间' })).toHaveAttribute('aria-pressed', 'true')
    await addPhoto(page, FAN_ENTRY)
    await confirmEntry(page, FAN_ENTRY)
    const first = at(page, FORM).getByRole('button', { name: '安风 AF-5 编号：F-01' })
    await expect(first).toBeVisible()
    expect(await calls.bodies('app/api/v1/install/getBrand')).toEqual([{ perParams: { brandType: '2', isActive: 'Y' } }])
    expect(await calls.bodies('app/api/v1/install/getPurifierAndFanType')).toContainEqual({ perParams: { type: '2', isActive: 'Y' } })
  })

  test('a purifier another fan serves is refused until that fan moves to another purifier', async ({ page }) => {
    // two purifiers and three fan entries through every page: a long road
    test.slow()
    await openForm(page)
    await enterPurifier(page, 'P-A', '设备间')
    await enterPurifier(page, 'P-B', '厨房吊顶')
    await addDevice(page, 'fan')
    await fillFan(page, 'F-01')
    await pickPurifier(page, 'P-A')
    await addPhoto(page, FAN_ENTRY)
    await confirmEntry(page, FAN_ENTRY)
    const first = at(page, FORM).getByRole('button', { name: '安风 AF-5 编号：F-01' })
    await expect(first).toBeVisible()

    await addDevice(page, 'fan')
    await fillFan(page, 'F-02')
    await pickPurifier(page, 'P-A')
    await addPhoto(page, FAN_ENTRY)
    await confirmEntry(page, FAN_ENTRY)
    await expect(toast(page, '净化器已关联')).toBeVisible()
    // Leaves the refused entry, so F-02 is not listed and has to be filled in again later.
    await page.goBack()

    // Tapping the listed fan reopens its entry with its values, so changing the purifier is
    // enough. Once F-01 is on P-B, P-A is free for F-02.
    await first.tap()
    await pickPurifier(page, 'P-B')
    await confirmEntry(page, FAN_ENTRY)
    await expect(first).toBeVisible()

    await addDevice(page, 'fan')
    await fillFan(page, 'F-02')
    await pickPurifier(page, 'P-A')
    await addPhoto(page, FAN_ENTRY)
    await confirmEntry(page, FAN_ENTRY)
    await expect(at(page, FORM).getByRole('button', { name: '安风 AF-5 编号：F-02' })).toBeVisible()
  })
})
