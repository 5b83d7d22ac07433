/** The enterprise home's picker guide covers the screen on a new installation until "知道啦~" is tapped. */
import type { Page } from '@playwright/test'

/** Makes this browser an installation whose guide was closed before: call it before signing in. */
export async function guideSeenBefore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('firstInstall') === null) localStorage.setItem('firstInstall', '{"data":true}')
  })
}
