/** The tab sets of the home container and which role gets which. */
import { ROLE_CODE } from '@/app/user'

/** Key of the component a tab shows. */
export type TabKey = 'indexGov' | 'realTimeMonitor' | 'services' | 'indexMine' | 'indexUser' | 'standingBook' | 'message'

export interface TabEntry {
  name: string
  /** Picture of the tab while another one is highlighted. */
  norImg: string
  /** Picture of the highlighted tab. */
  selImg: string
  components: TabKey
}

export const SERVICES_TAB_INDEX = 2
export const MONITOR_TAB_INDEX = 1
/** In the enterprise set: the cell that carries the unread badge. */
export const MESSAGE_TAB_INDEX = 2

export const ENTERPRISE_ROLE: string = ROLE_CODE.enterprise

export const SUPERVISION_ROLES: readonly string[] = Object.freeze([
  ROLE_CODE.administrator,
  ROLE_CODE.admin,
  ROLE_CODE.system,
  ROLE_CODE.tgxr,
  ROLE_CODE.implementers,
  ROLE_CODE.building,
  ROLE_CODE.government,
])

const MINE_TAB: TabEntry = { name: '我的', norImg: '/static/wode-lan.png', selImg: '/static/wode-hui.png', components: 'indexMine' }

export const govRoleList: readonly TabEntry[] = Object.freeze([
  { name: '首页', norImg: '/static/shouye-lan.png', selImg: '/static/shouye-hui.png', components: 'indexGov' },
  { name: '实时监控', norImg: '/static/jiankong-lan.png', selImg: '/static/jiankong-hui.png', components: 'realTimeMonitor' },
  { name: '服务', norImg: '/static/fuwu-lan.png', selImg: '/static/fuwu-hui.png', components: 'services' },
  MINE_TAB,
])

export const userRoleList: readonly TabEntry[] = Object.freeze([
  { name: '首页', norImg: '/static/shouye-lan.png', selImg: '/static/shouye-hui.png', components: 'indexUser' },
  { name: '台账', norImg: '/static/fuwu-lan.png', selImg: '/static/fuwu-hui.png', components: 'standingBook' },
  { name: '消息', norImg: '/static/message-lan.png', selImg: '/static/message-hui.png', components: 'message' },
  MINE_TAB,
])

/** The tab set of a role code; an unknown code, or none, gets no tabs at all. */
export function tabSetForRole(roleCode: string | null | undefined): readonly TabEntry[] {
  if (roleCode === ENTERPRISE_ROLE) return userRoleList
  if (typeof roleCode === 'string' && SUPERVISION_ROLES.includes(roleCode)) return govRoleList
  return []
}

/** The `code` of a stored role record, when there is one. */
export function roleCodeOf(role: unknown): string | undefined {
  if (role === null || typeof role !== 'object') return undefined
  const code = (role as { code?: unknown }).code
  return typeof code === 'string' ? code : undefined
}

/** Tabs whose component shows the latest news. */
export function showsNews(key: string): boolean {
  return key === 'indexGov' || key === 'indexUser'
}
