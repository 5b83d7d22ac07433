/**
 * The cleaning ledger list's data: its header, its rows as the page keeps them, the audit badges,
 * the overdue marks and where a tapped row leads.
 */
import { ROLE_CODE } from '@/app/user'

/** One purifier line of the header. */
export interface PurifierMaintainData {
  purifierId: string | number
  purifierAlias?: string
  /** Deadline of the purifier's next maintenance; may be empty. */
  nextMaintianDate?: string | null
  desc?: string
  flagColor?: string
  /** 4: the purifier's entries get no overdue mark. */
  flagType?: number
}

/** The `data` of `getStandingBookEnterpriseInfo`, the fields shown. */
export interface LedgerHeader {
  simpleName?: string
  maintainTerm?: number | string
  purifierMaintainDataList?: PurifierMaintainData[]
}

/** One group of a row's projects as the page reply carries it. */
export interface MaintainContentGroup {
  type: number | string
  child?: { name?: string }[]
}

/** One element of the page reply's `items`. */
export interface LedgerRecordItem {
  id: string | number
  purifierId?: string | number
  purifierAlias?: string
  maintianDate?: string
  nextMaintianDate?: string
  maintenanceCompany?: string | null
  overTime?: number
  state?: number
  monitorState?: number
  auditStatus?: number | null
  maintianContentArray?: MaintainContentGroup[] | null
}

/** A row as the page keeps it: the item with its three project texts. */
export interface LedgerRow extends LedgerRecordItem {
  inspectStr: string
  cleanStr: string
  repairStr: string
}

export const PAGE_SIZE = 5
/** The end text shows from this many rows on. */
export const FINISHED_MIN_ROWS = 5

export const PLAIN_ICON = '/static/equInstall/draft-box-edit-icon.png'
export const OVERDUE_ICON = '/static/equInstall/draft-box-edit-red-icon.png'
export const TICK_ICON = '/static/services/selected-icon.png'

/** An audit state's badge: its text and colour. */
export interface AuditBadge {
  text: string
  color: string
}

const BLUE = '#3B7ACE'
const AMBER = '#E0A42E'
const RED = '#D54E4E'
const GREEN = '#15AD5D'

/** The list's own coding of the audit state; the detail page and the audit trail code it apart. */
export const AUDIT_BADGES: Readonly<Record<number, AuditBadge>> = Object.freeze({
  0: { text: '待系统审核', color: BLUE },
  1: { text: '人工审核', color: AMBER },
  2: { text: '企业整改', color: RED },
  3: { text: '审核通过', color: GREEN },
  4: { text: '已提交', color: GREEN },
  5: { text: '审核未通过', color: RED },
})

/** The entry's state that the enterprise corrects. */
export const RETURNED_STATE = 2

/** The badge of an audit state, or undefined for any other value. */
export function auditBadgeOf(auditStatus: unknown): AuditBadge | undefined {
  return typeof auditStatus === 'number' && Object.hasOwn(AUDIT_BADGES, auditStatus) ? AUDIT_BADGES[auditStatus] : undefined
}

/** "1、A；2、B" from the first group of the type; empty without one. */
export function projectText(groups: readonly MaintainContentGroup[] | null | undefined, type: 1 | 2 | 3): string {
  const group = Array.isArray(groups) ? groups.find((candidate) => Number(candidate?.type) === type) : undefined
  const names: { name?: string }[] = Array.isArray(group?.child) ? group.child : []
  return names.map((child, index) => `${index + 1}、${child?.name ?? ''}`).join('；')
}

export function ledgerRowOf(item: LedgerRecordItem): LedgerRow {
  return {
    ...item,
    inspectStr: projectText(item.maintianContentArray, 1),
    cleanStr: projectText(item.maintianContentArray, 2),
    repairStr: projectText(item.maintianContentArray, 3),
  }
}

/** The page query of `getStandingBookRecordList`; an empty date goes as null. */
export function recordListBody(page: number, filter: { startDate: string; endDate: string; entpId: string }) {
  return {
    currentPage: page,
    pageSize: PAGE_SIZE,
    perParams: { start: filter.startDate || null, end: filter.endDate || null, entpId: filter.entpId },
  }
}

/** A purifier with a header line whose `flagType` is not 4; ids compared by value and type. */
function isFlagged(purifierId: unknown, header: LedgerHeader | undefined): boolean {
  const list = header?.purifierMaintainDataList
  if (!Array.isArray(list)) return false
  return list.some((purifier) => purifier?.purifierId === purifierId && purifier.flagType !== 4)
}

/** Removed (3) and lost (7) monitors. */
const SILENT_MONITOR_STATES = [3, 7]

export type OverdueIcon = 'overdue' | 'plain' | 'none'

export interface OverdueMarks {
  icon: OverdueIcon
  /** The tag "超时". */
  tag: boolean
}

/** Worked out at render from the header shown now: header and rows may arrive in either order. */
export function overdueMarksOf(row: Pick<LedgerRecordItem, 'state' | 'monitorState' | 'overTime' | 'purifierId'>, header: LedgerHeader | undefined, isShowCleanTag: boolean): OverdueMarks {
  const flagged = isFlagged(row.purifierId, header)
  const overdue = row.state === 0 && !SILENT_MONITOR_STATES.includes(row.monitorState as number) && row.overTime === 2 && flagged
  if (overdue) return { icon: 'overdue', tag: isShowCleanTag }
  const plain = row.state !== 0 || row.overTime === 1 || (row.overTime === 2 && !flagged)
  return { icon: plain ? 'plain' : 'none', tag: false }
}

export function iconAddress(icon: OverdueIcon): string | undefined {
  return icon === 'overdue' ? OVERDUE_ICON : icon === 'plain' ? PLAIN_ICON : undefined
}

/** A returned entry opens the correction page for the enterprise; every other tap the detail. */
export function rowTarget(row: Pick<LedgerRecordItem, 'id' | 'auditStatus'>, roleCode: string | undefined): { path: string; query: Record<string, string> } {
  const auditStatus = typeof row.auditStatus === 'number' ? row.auditStatus : -1
  const query = { id: String(row.id), auditStatus: String(auditStatus) }
  if (auditStatus === RETURNED_STATE && roleCode === ROLE_CODE.enterprise) return { path: 'pages/cleanStandingbook/editStandingBook', query }
  return { path: 'pages/cleanStandingbook/standingbookDetail', query }
}

/** "委托维保单位" when a company is named, else "自行维保". */
export function maintenanceModeText(company: string | null | undefined): string {
  return company ? '委托维保单位' : '自行维保'
}
