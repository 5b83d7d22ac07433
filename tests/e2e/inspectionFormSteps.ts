/** The inspection form's steps as a crew member taps them, for the specs that need a saved log. */
import { expect, type Locator, type Page } from '@playwright/test'
import type { CallLog } from './callLog'
import { signIn, touchDrag } from './signIn'

const LOG = 'app/api/v1/qvAppMaintenLog/'
export const home = (page: Page) => page.locator('[data-page="pages/index"]')
export const form = (page: Page) => page.locator('[data-page="pages/inspectionLog/index"]')

/** As a crew member does: home, the services tab, the tile. */
export async function openForm(page: Page): Promise<void> {
  await signIn(page, 'impl01')
  // The notice on the home page is dismissed before the tabs are used.
  await home(page).getByRole('button', { name: '知道啦~' }).tap()
  await home(page).getByRole('tab', { name: '服务' }).click()
  await home(page).getByRole('button', { name: /^巡检日志/ }).click()
  await expect(form(page).getByRole('heading', { name: '新增巡检' })).toBeVisible()
}

export async function pick(page: Page, row: string, option: string): Promise<void> {
  await form(page).getByText(row, { exact: true }).first().tap()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText(option, { exact: true }).tap()
  // let the wheel settle on the tapped option
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(picker).toBeHidden()
}

/**
 * With calls given, the search requests and their timing are checked too. Recording must then have
 * started before the mask opens, with no enterprise query in it yet.
 */
export async function chooseEnterprise(page: Page, calls?: CallLog): Promise<void> {
  await form(page).getByText('选择企业店招').tap()
  const input = page.getByPlaceholder('请输入企业')
  await expect(input).toBeVisible()
  // Opening the mask sends one query with null content. Waiting for it keeps it apart from the
  // typed search.
  if (calls) await expect.poll(async () => (await calls.bodies(`${LOG}queryEnterpriseList`)).length).toBe(1)
  // The 100 ms between keys is shorter than the pause before a search, so the two characters lead
  // to one query and not two.
  await input.pressSequentially('岚记', { delay: 100 })
  const typedAt = Date.now()
  await expect(page.locator('.search-mask__row')).toHaveCount(1)
  if (calls) {
    const searches = await calls.bodies(`${LOG}queryEnterpriseList`)
    expect(searches.map((b) => (b.perParams as { searchContent: unknown }).searchContent)).toEqual([null, '岚记'])
    // The clock starts after the last key, so a search sent without the pause would bring its row
    // too early and fail here.
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(950)
  }
  await page.locator('.search-mask__row').tap()
  await expect(input).toBeHidden()
  await expect(form(page).getByText('岚记川菜馆', { exact: true })).toBeVisible()
}

export async function confirmSheet(page: Page, bar: string): Promise<void> {
  await form(page).locator('.ins__row', { hasText: bar }).tap()
  const sheet = page.getByTestId('sheet-frame')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '确定' }).tap()
  // Returns only when the sheet is gone, so a caller can open the next one straight away.
  await expect(sheet).toBeHidden()
}

export async function sign(page: Page): Promise<void> {
  await form(page).getByText('点击签字').tap()
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible()
  // The canvas position is measured next, and a box read while something still slides would put
  // the strokes in the wrong place.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  const box = (await page.getByTestId('signcanvas').boundingBox())!
  // Two strokes start 30 px in from the left, one 60 px below the top edge and one 60 px above the
  // bottom.
  await touchDrag(page, box.x + 30, box.y + 60, box.width - 60)
  await touchDrag(page, box.x + 30, box.y + box.height - 60, box.width - 60)
  await page.getByRole('button', { name: '完成' }).tap()
  // Accepts either wording of the confirm button and takes the last match in document order, since
  // the form has a "确定" of its own.
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).last().tap()
  await expect(form(page).getByRole('img', { name: '签字', exact: true })).toBeVisible()
}

/** Everything the save needs, the short way: enterprise, purifier, reason, result, text, signature. */
export async function fillValidForm(page: Page): Promise<void> {
  await chooseEnterprise(page)
  await pick(page, '选择编号', 'JHQ-001')
  await pick(page, '选择原因', '净化器故障')
  await pick(page, '选择结果', '电场积油')
  await form(page).getByLabel('巡检结果详情', { exact: true }).fill('电场积油已清洗')
  await sign(page)
}

/**
 * The exact name keeps out buttons whose label merely contains "确定".
 */
export const confirmButton = (page: Page): Locator => form(page).getByRole('button', { name: '确定', exact: true })
