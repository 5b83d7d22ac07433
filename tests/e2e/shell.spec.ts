import { test, expect } from './fixtures'
import { openRoute } from './openRoute'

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
  await expect(page.locator('[data-page="pages/resetPassword"]')).toHaveCount(0)
})

test('a page not built yet shows the placeholder', async ({ page }) => {
  await page.goto('/')
  await openRoute(page, 'pages/equipmentInstallation/equInstallMap')
  await expect(page.getByText('该页面正在建设中')).toBeVisible()
})
