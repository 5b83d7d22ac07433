/** The detail page's bottom bar: which entries a user sees, and where each leads. */
import { ROLE_CODE } from '@/app/user'
import type { MonitoredEnterprise } from '@/common/monitoredEnterprise'

/**
 * Each key ties an entry to its case in barTarget, so a new key needs both a row in ENTRIES and a
 * case there.
 */
export type BarEntryKey = 'checklist' | 'inspLog' | 'maintenance' | 'standBook' | 'over' | 'score' | 'emission' | 'suRingCode'

export interface BarEntry {
  key: BarEntryKey
  text: string
  icon: string
}

/**
 * The order here is the order on screen, since barEntries only filters. The freeze covers the
 * list, not the entry objects, and those same objects are handed to callers, who must not change
 * them.
 */
const ENTRIES: readonly BarEntry[] = Object.freeze([
  { key: 'checklist', text: '技术支援', icon: '/static/checklist.png' },
  { key: 'inspLog', text: '巡检日志', icon: '/static/inspection.png' },
  { key: 'maintenance', text: '清洗台账', icon: '/static/cleaning.png' },
  { key: 'standBook', text: '治理台账', icon: '/static/icon-standbook.png' },
  { key: 'over', text: '交办工单', icon: '/static/icon-over.png' },
  { key: 'score', text: '动态评分', icon: '/static/icon-score.png' },
  { key: 'emission', text: '排放量统计', icon: '/static/icon-emission.png' },
  { key: 'suRingCode', text: '商家码', icon: '/static/merchant-code-green.png' },
])

/** Roles that see the monitor id and the "+" menu. */
const MAINTENANCE_ROLES: readonly string[] = [ROLE_CODE.implementers, ROLE_CODE.administrator, ROLE_CODE.system]
/**
 * Roles whose "巡检日志" opens the page for this one enterprise.
 */
const LOG_FORM_ROLES: readonly string[] = [ROLE_CODE.administrator, ROLE_CODE.implementers]
/**
 * Roles whose "巡检日志" opens the list searched by shop sign. A role in neither list, such as system,
 * gets no target; one in both would go by the list above, which is tested first.
 */
const LOG_LIST_ROLES: readonly string[] = [ROLE_CODE.building, ROLE_CODE.government, ROLE_CODE.enterprise]

/**
 * A missing role counts as having no rights, so the field stays hidden until the role is known.
 */
export function isShowMonitorIdField(roleCode: string | null | undefined): boolean {
  return roleCode !== null && roleCode !== undefined && MAINTENANCE_ROLES.includes(roleCode)
}

export function isGovernment(roleCode: string | null | undefined): boolean {
  return roleCode === ROLE_CODE.government
}

/** The entries in bar order: "清洗台账" with the cleaning features on, "商家码" unless the enterprise has no status code and cleaning is off. */
export function barEntries(options: { isShowCleanTag: boolean; suRingCode: number }): BarEntry[] {
  return ENTRIES.filter((entry) => {
    if (entry.key === 'maintenance') return options.isShowCleanTag
    // With status code -1 the entry depends on the cleaning switch; with any other code, say 3, it
    // shows regardless.
    if (entry.key === 'suRingCode') return options.suRingCode !== -1 || options.isShowCleanTag
    return true
  })
}

export interface BarContext {
  roleCode: string | null | undefined
  /** The page's enterprise id, from its query. */
  enterpriseId: string
  /**
   * May be empty or incomplete, so every field read from it goes through `text`.
   */
  record: Partial<MonitoredEnterprise>
}

export interface BarTarget {
  path: string
  query: Record<string, string | boolean | number | undefined>
}

/**
 * Keeps a missing value from reaching a query as the word "null" or "undefined". Zero and false
 * are real values and become "0" and "false".
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** Where an entry leads for this user and record; undefined when it leads nowhere. */
export function barTarget(key: BarEntryKey | 'updateInfo', context: BarContext): BarTarget | undefined {
  const { roleCode, enterpriseId, record } = context
  // The shop sign, not the full name, is what the other pages search by or show; it is empty while
  // the record has none.
  const keyword = text(record.enterpriseSimpleName)
  switch (key) {
    case 'checklist':
      // A missing role lands here too, since it is not the government's.
      if (!isGovernment(roleCode)) return { path: 'pages/Checklist/Checklist', query: { enterpriseName: keyword } }
      // The government's form is filled in from the record. Province, city and area names are
      // joined without a separator, as in "东岚省青岚市枢城区", and a missing part simply drops out.
      return {
        path: 'pages/Checklist/create',
        query: {
          name: text(record.enterpriseName),
          simpleName: keyword,
          enterpriseId: text(record.enterpriseId),
          positionAdressDetail: text(record.positionAdressDetail),
          positionProvince: text(record.positionProvince),
          positionCity: text(record.positionCity),
          positionArea: text(record.positionArea),
          positionStreet: text(record.positionStreet),
          provinceCityArea: text(record.positionProvinceName) + text(record.positionCityName) + text(record.positionAreaName),
          street: text(record.positionStreetName),
          isDisabled: true,
        },
      }
    case 'inspLog':
      // Both inspection pages need the id and the shop sign, so the entry leads nowhere until they
      // are there. The role check also narrows its type for the lookups below.
      if (!enterpriseId || !keyword || !roleCode) return undefined
      if (LOG_FORM_ROLES.includes(roleCode)) return { path: 'pages/inspectionLog/index', query: { enterpriseId, enterpriseName: keyword } }
      if (LOG_LIST_ROLES.includes(roleCode)) return { path: 'pages/inspectionLog/list', query: { keyword, entpId: enterpriseId } }
      return undefined
    case 'maintenance':
      // Uses the page's own id, so this target is complete even before the record has loaded.
      return { path: 'pages/cleanStandingbook/record', query: { entpId: enterpriseId } }
    case 'standBook':
      // This and the next three targets pass only the shop sign; without one they still lead to
      // their page, with an empty keyword.
      return { path: 'pages/standingBook/standingBook', query: { keyword } }
    case 'over':
      return { path: 'pages/workOrder/workOrder', query: { keyword } }
    case 'score':
      return { path: 'pages/score/score', query: { keyword } }
    case 'emission':
      return { path: 'pages/emission/emission', query: { keyword } }
    case 'suRingCode':
      // Here the id comes from the record, like the enterprise code and status code beside it, and
      // not from the page's query.
      return {
        path: 'pages/suRingQrCode/suRingQrCode',
        query: {
          enterpriseName: keyword,
          enterpriseCode: text(record.enterpriseCode),
          suRingCode: text(record.suRingCode),
          entpId: text(record.enterpriseId),
          type: '0',
        },
      }
    case 'updateInfo':
      return { path: 'pages/equipmentInstallation/initIndex', query: { updateEntpId: enterpriseId } }
  }
}
