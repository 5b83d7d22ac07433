/** Screen metrics every page may need: status-bar height and the safe area. */
import { device } from '@/platform'
import type { SafeArea } from '@/platform'

export interface PageContext {
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsetBottom: number
  windowWidth: number
  windowHeight: number
}

export function usePageContext(): PageContext {
  const info = device.getSystemInfo()
  return {
    statusBarHeight: info.statusBarHeight,
    safeArea: info.safeArea,
    safeAreaInsetBottom: info.safeAreaInsetBottom,
    windowWidth: info.windowWidth,
    windowHeight: info.windowHeight,
  }
}
