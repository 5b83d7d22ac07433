/** The test build's route opener: a page that no tile reaches, pushed onto the stack after sign-in. */
import { expect, type Page } from '@playwright/test'

export async function openRoute(page: Page, path: string, query: Record<string, string> = {}): Promise<void> {
  await page.waitForFunction(() => window.__lanshuTest !== undefined)
  const opened = await page.evaluate(([to, values]) => window.__lanshuTest!.openRoute(to, values), [path, query] as const)
  expect(opened, `opening ${path}`).toBe(true)
  await expect(page.locator(`[data-page="${path}"]`).last()).toBeVisible()
}

/** The query the top page received (test build only). */
export async function topQuery(page: Page): Promise<Record<string, string>> {
  await page.waitForFunction(() => window.__lanshuTest !== undefined)
  return page.evaluate(() => window.__lanshuTest!.topQuery())
}
