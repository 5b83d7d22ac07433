import { test, expect } from './fixtures'

test('the app starts on the entry page; an unbuilt page shows the placeholder and the browser back returns', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/login/)
  await expect(page.locator('[data-page="pages/login"]')).toBeVisible()

  await page.getByText('忘记密码', { exact: true }).tap()
  await expect(page.getByText('该页面正在建设中')).toBeVisible()
  await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/resetPassword/)

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/login/)
  await expect(page.locator('[data-page="pages/login"]')).toBeVisible()
  await expect(page.locator('[data-page="pages/resetPassword"]')).toHaveCount(0)
})
