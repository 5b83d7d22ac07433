/*
 * Tests the password form when the save fails or is slow. Each failure runs the form twice: once
 * with the fault set, where the typed values must stay, and once after it is cleared, where the
 * change succeeds and leads to the login page.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { recordCalls } from './callLog'
import { clearFaults, setFault } from './faults'
import { openRoute } from './openRoute'
import { SAVE_FAILURES } from './saveFaults'
import { passwordOf, signIn } from './signIn'

const PATH = 'app/api/v1/mine/updatePassword'
const FORM = 'pages/mine/updatePassword'
const form = (page: Page) => page.locator(`[data-page="${FORM}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

async function openFilled(page: Page): Promise<void> {
  await signIn(page, 'gov01')
  await openRoute(page, FORM)
  await form(page).getByPlaceholder('请输入旧密码').fill(passwordOf('gov01'))
  await form(page).getByPlaceholder('请输入新密码').fill('Changed#2026')
  await form(page).getByPlaceholder('请再次输入新密码').fill('Changed#2026')
}

async function submit(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: '提交' }).tap()
  // Submitting opens a confirmation dialog, and this second tap is part of sending the form.
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).tap()
}

test.describe('password change on a failing server', () => {
  for (const failure of SAVE_FAILURES) {
    test(`${failure.name}: says so once, keeps the form, and succeeds once the fault clears`, async ({ page, request, standin }) => {
      const calls = await recordCalls(page)
      await openFilled(page)
      await setFault(request, standin.url, { path: PATH, ...failure.fault })
      await submit(page)
      // A failure without a text of its own is expected to show the page's general message.
      const text = toast(page, failure.text ?? '提交失败')
      await expect(text).toBeVisible()
      // One recorded call shows that the failed save was not repeated by itself.
      expect(await calls.bodies(PATH)).toHaveLength(1)
      await expect(form(page).getByPlaceholder('请再次输入新密码')).toHaveValue('Changed#2026')
      // The message must be gone before the next submit, so that the two attempts' toasts do not
      // mix.
      await expect(text).toBeHidden()

      await clearFaults(request, standin.url, PATH)
      await submit(page)
      await expect(toast(page, '修改成功')).toBeVisible()
      await expect(page.locator('[data-page="pages/login"]')).toBeVisible()
      expect(await calls.bodies(PATH)).toHaveLength(2)
    })
  }

  test('a slow answer shows the loading mark until it comes', async ({ page, request, standin }) => {
    await openFilled(page)
    // The delay of 1500 ms keeps the answer back long enough for the loading mark to be seen.
    await setFault(request, standin.url, { path: PATH, kind: 'delay', ms: 1500 })
    await submit(page)
    await expect(toast(page, '提交中...')).toBeVisible()
    await expect(toast(page, '修改成功')).toBeVisible()
    // The loading mark has to be removed, not left beside the success message.
    await expect(toast(page, '提交中...')).toHaveCount(0)
  })
})
