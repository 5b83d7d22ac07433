/**
 * Holds the table of message types and answers which of them a role gets listed. The entries are
 * built once at load and frozen, and the lookups by role and by type id read that same table, so
 * its order is also the order of a role's list.
 */
export interface MessageTypeEntry {
  readonly typeId: string
  readonly icon: string
  readonly title: string
  /** Role codes whose users get this type listed. */
  readonly role: readonly string[]
}

const GOV = 'QV_ROLE_CODE_GOVERNMENT'
const ENT = 'QV_ROLE_CODE_ENTERPRISE'
const IMP = 'QV_ROLE_CODE_IMPLEMENTERS'

function entry(typeId: string, icon: string, title: string, role: string[]): MessageTypeEntry {
  return Object.freeze({ typeId, icon: `/static/message/${icon}`, title, role: Object.freeze(role) })
}

/** In display order. Types with no role are known to the app but listed to no one. */
export const MESSAGE_TYPE: readonly MessageTypeEntry[] = Object.freeze([
  entry('1', 'work-order-icon.png', '工单下发通知', [GOV]),
  entry('2', 'todo-task-icon.png', '待办任务', [ENT, GOV]),
  entry('3', 'status-icon.png', '企业状态变更', [GOV, IMP]),
  entry('4', 'maintenance-icon.png', '设备维保', []),
  entry('5', 'exceed-icon.png', '超标预警', []),
  entry('6', 'system-icon.png', '系统消息', [ENT, GOV, IMP]),
  entry('7', 'install-icon.png', '安装运维', []),
  entry('8', 'news-icon.png', '新闻公告', []),
  entry('9', 'exceed-icon.png', '临期清洗提醒', [ENT, GOV]),
  entry('10', 'exceed-icon.png', '清洗超时告警', [ENT, GOV]),
  entry('11', 'exceed-icon.png', '超标提醒', [ENT, GOV, IMP]),
  entry('12', 'exceed-icon.png', '清洗台账图片重复告警', [ENT]),
])

export const MESSAGE_STATE = Object.freeze({ read: '1', unRead: '2' } as const)

/**
 * The filter builds a new array, so a caller may reorder it without touching the table, but the
 * entries in it are shared. An unknown role code gives an empty list, as a missing one does.
 */
export function messageTypesForRole(roleCode: string | null | undefined): MessageTypeEntry[] {
  if (!roleCode) return []
  return MESSAGE_TYPE.filter((type) => type.role.includes(roleCode))
}

export function roleListsMessages(roleCode: string | null | undefined): boolean {
  return messageTypesForRole(roleCode).length > 0
}

/**
 * The id is compared as text, so 3 and '3' find the same entry.
 */
export function findMessageType(typeId: unknown): MessageTypeEntry | undefined {
  if (typeId === null || typeId === undefined) return undefined
  return MESSAGE_TYPE.find((type) => type.typeId === String(typeId))
}
