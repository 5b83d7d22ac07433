/** The app's one page stack and the navigation operations every page uses. */
import { device, ui } from '@/platform'
import { PageStack, NavigationErrorKind, type NavigationError } from './pageStack'
import { loadPage } from './pageLoaders'
import { startPageOpening } from './pageOpenings'
import type { NavigationTarget } from './location'

/**
 * The opening starts before loadPage is called, so a page's first fetch can overlap the fetching
 * of its code.
 */
export const router = new PageStack({ loadPage, startOpening: startPageOpening })

// The global guards let every navigation pass and do nothing afterwards.
router.beforeEach(() => true)
router.afterEach(() => undefined)

// Runs inside the failing call, which then resolves to false instead of rejecting; anything thrown
// here is caught and logged by the stack.
router.onError((error: NavigationError) => {
  if (error.kind === NavigationErrorKind.LeaveApp) {
    router.releaseLock()
    device.quit()
    return
  }
  if (error.kind === NavigationErrorKind.NoPage) ui.showToast({ title: '页面不存在', icon: 'none' })
  else if (error.kind === NavigationErrorKind.LoadFailed) ui.showToast({ title: '页面加载失败', icon: 'none' })
  // Locked and Stopped stay silent, so a second tap during a running navigation shows nothing.
  if (error.kind !== NavigationErrorKind.Locked && error.kind !== NavigationErrorKind.Stopped) console.warn(error.message)
})

export const navigateTo = (target: NavigationTarget) => router.navigateTo(target)
export const redirectTo = (target: NavigationTarget) => router.redirectTo(target)
export const reLaunch = (target: NavigationTarget) => router.reLaunch(target)
/**
 * The delta is clamped to the pages below: with three pages open, 5 goes back 2.
 */
export const navigateBack = (options?: { delta?: number }) => router.navigateBack(options)
