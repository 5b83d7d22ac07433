/*
 * Runs the Bluetooth page against a fake radio and follows one scan from the list, through a
 * refused connection, to a successful one. The same list is used throughout, so each outcome must
 * leave it usable for the next.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openRoute } from './openRoute'
import { signIn } from './signIn'

/** The test build's fake radio in place of the browser's, which has no adapter here. */
async function openScan(page: Page) {
  // Init scripts run before the page's own on every load, so the flag must be registered before
  // `signIn` opens the app.
  await page.addInitScript(() => {
    window.__lanshuFakeBle = true
  })
  await signIn(page, 'gov01')
  await openRoute(page, 'pages/services/ble/ble')
  return page.locator('[data-page="pages/services/ble/ble"]')
}

test('the scan lists the two QV- devices; a refusing one fails, a good one connects and the missing detail page keeps the list', async ({ page }) => {
  const scan = await openScan(page)
  await expect(scan.getByRole('heading', { name: '蓝牙配置' })).toBeVisible()
  const rows = scan.getByRole('listitem')
  await expect(rows).toHaveCount(2)
  await expect(scan.getByText('当前设备总数')).toBeVisible()
  await expect(scan.locator('.ble__total')).toHaveText('2')
  await expect(rows.nth(0)).toContainText('QV-0001')
  await expect(rows.nth(0)).toContainText('A4:C1:38:00:00:01')
  await expect(rows.nth(0)).toContainText('-67 dbm')
  await expect(rows.nth(1)).toContainText('QV-厨房&前厅')
  // Neither name may be listed: one has the prefix in lower case, the other does not begin with
  // it.
  await expect(scan.getByText('qv-low')).toHaveCount(0)
  await expect(scan.getByText('XQV-1')).toHaveCount(0)

  await rows.nth(1).getByRole('button', { name: '联机' }).tap()
  await expect(page.getByText('连接失败')).toBeVisible()

  await rows.nth(0).getByRole('button', { name: '联机' }).tap()
  await expect(page.getByText('连接中...')).toBeVisible()
  await expect(page.locator('.van-toast img[src="/static/services/ble/logo-loading.gif"]')).toBeVisible()
  // Connecting leads to a page the app does not have; the user gets a message and keeps both rows.
  await expect(page.getByText('页面不存在')).toBeVisible()
  await expect(scan).toBeVisible()
  await expect(rows).toHaveCount(2)
})
