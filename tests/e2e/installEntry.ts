/** Steps of the installation's entry pages: the form, the brand directory with its model list, the site photo. */
import { expect, type Page } from '@playwright/test'
import { openRoute } from './openRoute'
import { ONE_PIXEL_PNG as PNG } from './pictures'
import { signIn } from './signIn'

/**
 * These paths serve both as routes for openRoute and as the data-page values that `at` looks up,
 * so route and page marker must stay equal.
 */
export const FORM = 'pages/equipmentInstallation/initIndex'
export const PURIFIER_ENTRY = 'pages/equipmentInstallation/inputPurifier'
export const FAN_ENTRY = 'pages/equipmentInstallation/inputFan'
export const DIRECTORY = 'pages/equipmentInstallation/purifierBrandList'
export const MODELS = 'pages/equipmentInstallation/modelList'

/**
 * Restricted to the visible page, so one left in the DOM beneath another is not matched. A locator
 * is resolved anew on each use, which lets callers keep one while other pages come and go.
 */
export const at = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)
export const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
export const popup = (page: Page) => page.locator('.van-popup--bottom:visible')

export async function openForm(page: Page): Promise<void> {
  await signIn(page, 'impl01')
  await openRoute(page, FORM)
}

/** "添加" of the purifier section (the first) or of the fan section. */
export async function addDevice(page: Page, kind: 'purifier' | 'fan'): Promise<void> {
  const form = at(page, FORM)
  if (kind === 'purifier') await form.getByRole('button', { name: '添加' }).first().tap()
  else await form.getByRole('button', { name: /风机录入/ }).tap()
  // Waiting for text of the target page ends the navigation here, so callers can fill fields at
  // once.
  await expect(at(page, kind === 'purifier' ? PURIFIER_ENTRY : FAN_ENTRY).getByText('基本信息')).toBeVisible()
}

/** From the entry page's brand row through letter, brand and model back to the entry page. */
export async function pickModel(page: Page, entryPath: string, letter: string, brand: string, model: string): Promise<void> {
  const entry = at(page, entryPath)
  // Any path other than FAN_ENTRY is treated as the purifier's, here and for the heading below.
  await entry.getByRole('button', { name: entryPath === FAN_ENTRY ? /^风机/ : /^净化器/ }).tap()
  const directory = at(page, DIRECTORY)
  await expect(directory.getByRole('heading', { name: entryPath === FAN_ENTRY ? '风机品牌' : '净化器品牌' })).toBeVisible()
  await directory.locator('.van-index-bar__index', { hasText: letter }).tap()
  await directory.getByRole('button', { name: brand, exact: true }).tap()
  const models = at(page, MODELS)
  // The heading carries the chosen brand, which shows that the list belongs to it before a model
  // is tapped.
  await expect(models.getByRole('heading', { name: brand })).toBeVisible()
  // The name matches as a substring and must fit one button: with 'BF-1', a 'BF-10' in the same
  // list would make the tap ambiguous and fail.
  await models.getByRole('button', { name: model }).tap()
  // Picking a model has to lead back past the directory to the entry page, so its visibility marks
  // the end of the step.
  await expect(entry).toBeVisible()
}

export async function addPhoto(page: Page, entryPath: string): Promise<void> {
  const entry = at(page, entryPath)
  // Registered before the tap that opens the chooser, since the event may fire while the tap is
  // still running.
  const chooser = page.waitForEvent('filechooser')
  await entry.getByRole('img', { name: '添加照片' }).tap()
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG })
  await expect(entry.getByRole('img', { name: '现场照片' })).toBeVisible()
}

/**
 * Returns right after the tap without checking the outcome, so a caller can expect either a filed
 * device or a refusal; enterPurifier does its own check on the form.
 */
export async function confirmEntry(page: Page, entryPath: string): Promise<void> {
  await at(page, entryPath).getByRole('button', { name: '确定' }).tap()
}

/** A complete purifier filed onto the form. */
export async function enterPurifier(page: Page, number: string, position: string): Promise<void> {
  await addDevice(page, 'purifier')
  const entry = at(page, PURIFIER_ENTRY)
  await entry.getByPlaceholder('净化器编号').fill(number)
  await pickModel(page, PURIFIER_ENTRY, 'B', '碧风', 'BF-1')
  await entry.getByPlaceholder('炖菜灶台数').fill('1')
  // Both rows of choices are button groups, so each button is looked up inside its named group to
  // keep equal labels apart.
  await entry.getByRole('group', { name: '安装位置' }).getByRole('button', { name: position }).tap()
  await entry.getByRole('group', { name: '排口位置' }).getByRole('button', { name: '楼顶平台' }).tap()
  await addPhoto(page, PURIFIER_ENTRY)
  await confirmEntry(page, PURIFIER_ENTRY)
  // The form's row joins brand, model and number: for number 'P1' it reads '碧风 BF-1 编号：P1'.
  await expect(at(page, FORM).getByRole('button', { name: `碧风 BF-1 编号：${number}` })).toBeVisible()
}
