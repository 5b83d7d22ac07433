import type { SystemInfo } from '@/platform'

export const DEFAULT_TAB_BAR_HEIGHT = 62

/** Height of the tab bar and the usable window, in px: phones with a notch push both by the safe area's top. */
export function homeMetrics(info: Pick<SystemInfo, 'safeArea' | 'windowHeight'>): { safeAreaHeight: number; windowHeight: number } {
  const top = info.safeArea?.top ?? 0
  if (top > 20) return { safeAreaHeight: top + 34, windowHeight: info.windowHeight - 34 - top }
  return { safeAreaHeight: DEFAULT_TAB_BAR_HEIGHT, windowHeight: info.windowHeight - 64 }
}
