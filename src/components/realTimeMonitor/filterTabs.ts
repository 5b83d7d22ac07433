/** The live monitor's filter tabs: which a user sees, and what each adds to the list request. */
import { ROLE_CODE } from '@/app/user'

export interface MonitorTab {
  tabId: number
  text: string
  /** Joined into `perParams`, as numbers. */
  filter: Readonly<Record<string, number>>
  visible: 'always' | 'fullView' | 'cleaning' | 'areaData'
}

/** In display order: "调试中" (8) stands before "完全停业" (7). */
const TABS: MonitorTab[] = [
  { tabId: 1, text: '正常', filter: { tbType: 3, enterpriseStateTag: 0 }, visible: 'always' },
  { tabId: 2, text: '净化器故障', filter: { tbType: 2, enterpriseStateTag: 0 }, visible: 'always' },
  { tabId: 3, text: '未正常开启', filter: { enterpriseStateTag: 0, purifierStateTag: 5 }, visible: 'always' },
  { tabId: 4, text: '超标', filter: { enterpriseStateTag: 0, concentrationOutTag: 0 }, visible: 'always' },
  { tabId: 5, text: '预警', filter: { enterpriseStateTag: 0, concentrationOutTag: 2 }, visible: 'always' },
  { tabId: 6, text: '暂停营业', filter: { enterpriseStateTag: 1 }, visible: 'always' },
  { tabId: 8, text: '调试中', filter: { inspection: 1 }, visible: 'fullView' },
  { tabId: 7, text: '完全停业', filter: { enterpriseStateTag: 2 }, visible: 'fullView' },
  { tabId: 9, text: '超时未清洗', filter: { cleanTag: 1 }, visible: 'cleaning' },
  { tabId: 10, text: '市平台超标', filter: { tbType: 4 }, visible: 'areaData' },
]
export const MONITOR_TABS: readonly MonitorTab[] = Object.freeze(TABS)

/** These roles also see the debugging and closed enterprises, terminal versions, and readings of hidden enterprises. */
export const FULL_VIEW_ROLES: readonly string[] = Object.freeze([ROLE_CODE.system, ROLE_CODE.implementers, ROLE_CODE.administrator])

export function isFullViewRole(roleCode: string | null | undefined): boolean {
  return typeof roleCode === 'string' && FULL_VIEW_ROLES.includes(roleCode)
}

export interface TabVisibility {
  roleCode: string | null | undefined
  isShowCleanTag: boolean
  /** `getConfig` answered true. */
  isShowAreaData: boolean
}

export function visibleTabs(settings: TabVisibility): MonitorTab[] {
  const fullView = isFullViewRole(settings.roleCode)
  return MONITOR_TABS.filter((tab) => {
    switch (tab.visible) {
      case 'fullView':
        return fullView
      case 'cleaning':
        return settings.isShowCleanTag
      case 'areaData':
        return settings.isShowAreaData
      default:
        return true
    }
  })
}

/** The starting position: the host's `currentIndex`, or the first tab when it names none of those shown. */
export function startIndex(currentIndex: unknown, tabs: readonly MonitorTab[]): number {
  const index = Number(currentIndex)
  return Number.isInteger(index) && index >= 0 && index < tabs.length ? index : 0
}
