import { test, expect } from './fixtures'

test('the app starts on the entry page; an unbuilt page shows the placeholder and the browser back returns', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/login/)
  await expect(page.locator('[data-page="pages/login"]')).toBeVisible()

  await page.evaluate(() => (window as unknown as { __lanshuRouter: { navigateTo(t: string): Promise<boolean> } }).__lanshuRouter.navigateTo('pages/mine/aboutus'))
  await expect(page.getByText('该页面正在建设中')).toBeVisible()
  await expect(page.locator('.page-frame__title')).toHaveText('关于我们')
  await expect(page).toHaveURL(/#\/pages\/mine\/aboutus/)

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/login/)
  await expect(page.locator('[data-page="pages/login"]')).toBeVisible()
  await expect(page.locator('[data-page="pages/mine/aboutus"]')).toHaveCount(0)
})
