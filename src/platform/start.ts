/** The platform for where the app runs: the Capacitor one inside the phone shell, else the browser one. */
import type { Platform } from './types'
import { createBrowserPlatform, type BrowserPlatformOptions } from './browser'

interface NativeBridge {
  isNativePlatform?: () => boolean
}

/** The phone shell puts its bridge on the window before the app's code runs. */
export function runsNatively(win: Window | undefined = typeof window === 'undefined' ? undefined : window): boolean {
  const bridge = (win as (Window & { Capacitor?: NativeBridge }) | undefined)?.Capacitor
  return bridge?.isNativePlatform?.() === true
}

export async function createPlatformForHere(options: BrowserPlatformOptions = {}): Promise<Platform> {
  // imported only here, so no plugin code is in the browser's first load
  if (runsNatively()) return (await import('./capacitor')).createCapacitorPlatform(options)
  return createBrowserPlatform(options)
}
