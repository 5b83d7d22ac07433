/*
 * Checks two direct ways into the running app: a page opened by path and query over the home page,
 * and one component mounted alone with its events written to a log. Both tests sign in first.
 */
import { test, expect } from './fixtures'
import { hostEvents, openHost } from './host'
import { openRoute } from './openRoute'
import { signIn } from './signIn'

test('the route opener pushes a page with its query over the home page, and back returns', async ({ page }) => {
  await signIn(page, 'gov01')
  await openRoute(page, 'pages/mine/aboutus', { from: 'A&B' })
  // The pattern stops at from=, leaving open how the & is encoded.
  await expect(page).toHaveURL(/#\/pages\/mine\/aboutus\?from=/)
  await page.goBack()
  await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
})

test('the host page mounts a component alone, calls its method and logs its events', async ({ page }) => {
  await signIn(page, 'gov01')
  await openHost(page, 'HostProbe', { greeting: '你好' })
  await expect(page.getByText('probe 你好')).toBeVisible()
  await page.getByRole('button', { name: 'show' }).tap()
  await page.getByRole('button', { name: 'show' }).tap()
  await expect(hostEvents(page)).toHaveText('said-hello ["你好",1]\nsaid-hello ["你好",2]')
})
