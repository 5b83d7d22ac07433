/*
 * Checks the app's hash routing from outside: the first page, a link with the browser's way back,
 * and the placeholder for a route without a page file. The last test takes its route from ROUTES
 * and the disk, so it follows the source tree as pages are added.
 */
import { existsSync } from 'node:fs'
import { ROUTES } from '../../src/runtime/routes'
import { test, expect } from './fixtures'
import { openRoute } from './openRoute'

/** A routed page whose file is not written yet, if one is left; pages get built, so none is named here. */
const UNBUILT = ROUTES.find((route) => route.hasPage && !existsSync(new URL(`../../src/${route.path}.vue`, import.meta.url)))?.path

test('the app starts on the entry page; a linked page opens and the browser back returns', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/login/)
  await expect(page.locator('[data-page="pages/login"]')).toBeVisible()

  await page.getByText('忘记密码', { exact: true }).tap()
  await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/resetPassword/)

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/login/)
  await expect(page.locator('[data-page="pages/login"]')).toBeVisible()
  // Count zero is stricter than hidden: the page that was left must be gone from the DOM.
  await expect(page.locator('[data-page="pages/resetPassword"]')).toHaveCount(0)
})

test('a page not built yet shows the placeholder', async ({ page }) => {
  // Skipping ends the test here, which is what makes the non-null assertion below hold.
  test.skip(UNBUILT === undefined, 'every routed page is built')
  await page.goto('/')
  await openRoute(page, UNBUILT!)
  await expect(page.getByText('该页面正在建设中')).toBeVisible()
})
