/** Signing in through the login form, as a person does it. */
import { expect, type Page } from '@playwright/test'
import { passwordFor, resolveSettings } from '../../standin/settings.ts'

/** The password the test stand-in (default settings) expects for an account. */
export function passwordOf(username: string): string {
  return passwordFor(resolveSettings(), username)
}

/** Drags the slider's handle onto the gap with a finger. */
export async function solveSlider(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '移动滑块完成安全验证' })
  await expect(dialog).toBeVisible()
  const handle = dialog.getByRole('slider')
  const gap = await dialog.getByTestId('brom-verify-gap').boundingBox()
  const from = await handle.boundingBox()
  if (!gap || !from) throw new Error('the slider is not on screen')
  await touchDrag(page, from.x + from.width / 2, from.y + from.height / 2, gap.x - from.x)
}

/** A finger put down at (x, y), moved `dx` px to the right in small steps, and lifted. */
export async function touchDrag(page: Page, x: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Fills the login form and sends it: opens the app, ticks the agreement when needed and taps "登录". */
export async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/')
  await expect(page.locator('[data-page="pages/login"]')).toBeVisible()
  await page.getByPlaceholder('请输入用户名').fill(username)
  await page.getByPlaceholder('请输入密码').fill(password)
  const agreement = page.getByRole('checkbox', { name: '已经阅读并接受隐私政策和用户协议' })
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.tap()
  await page.getByRole('button', { name: '登录', exact: true }).tap()
}

/**
 * Opens the app, signs in with the given account (the stand-in's password for it by default) and waits
 * for the home page. Solves the slider check when the account's last login asks for it.
 */
export async function signIn(page: Page, username: string, password: string = passwordOf(username)): Promise<void> {
  await fillLogin(page, username, password)
  const home = page.locator('[data-page="pages/index"]')
  const slider = page.getByRole('dialog', { name: '移动滑块完成安全验证' })
  await expect(home.or(slider)).toBeVisible()
  if (await slider.isVisible()) await solveSlider(page)
  await expect(home).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index/)
}
