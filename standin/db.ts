/**
 * The stand-in's data: the fixture files read afresh for every server (so what one server's app
 * writes never leaks into another), plus the sessions and uploads of the running server.
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FaultTable } from './faults'

export const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

export type AreaLevel = 'province' | 'city' | 'area' | 'street' | 'community' | 'build'

/** One area, in the shape the app keeps as a user's area; the ids of the levels below its own are null. */
export interface AreaRecord {
  id: string
  name: string
  level: AreaLevel
  parentId: string | null
  positionProvince: string | null
  positionCity: string | null
  positionArea: string | null
  positionStreet: string | null
  positionCommunity: string | null
  positionBuild: string | null
}

export interface RoleRecord {
  id: string
  code: string
  name: string
}

export interface UserTypeInfo {
  type: string
  buildInfo?: { buildingId: string; buildingName: string }[]
}

export interface StandinAccount {
  username: string
  userId: string
  employeeId: string
  employeeName: string
  openClean: string
  roleCodeList: string[]
  curUserOrgInfo: { orgId: string; orgName: string }
  role: RoleRecord
  userType: UserTypeInfo
  /** Ids of `areas` records the user may watch; the first is selected at sign-in. */
  areaIds: string[]
  /** Enterprise users: the enterprises they run. */
  enterpriseIds: string[]
  phone: string
}

/** A purifier with its monitor, in the shape the monitoring calls answer; members beyond these are allowed. */
export interface StandinPurifier {
  purifierId: string
  purifierAlias: string
  purifierState: number
  deviceId: string
  monitorId: string
  deviceState: number
  monitorType: number
  [member: string]: unknown
}

/** An enterprise, in the shape the monitoring calls answer; members beyond these are allowed. */
export interface StandinEnterprise {
  enterpriseId: string
  enterpriseCode: string
  enterpriseName: string
  enterpriseSimpleName: string
  enterpriseState: number
  /** The `areas` record of the building it stands in. */
  areaId: string
  monitorEnterpriseEquipmentList: StandinPurifier[]
  [member: string]: unknown
}

export interface MonitorFixture {
  /** What `getConfig` answers. */
  showAreaData: boolean
  /** Test only: list replies whose `perParams` hold all of `match` wait `ms` first. */
  listDelay: { match: Record<string, unknown>; ms: number } | null
  /** Test only: the bodies of the list requests received since the last reset, oldest first. */
  listBodies: unknown[]
  searchHistory: { id: string; userId: string; historyRecord: string }[]
}

export interface CleaningLedgerFixture {
  /** What `queryMaintainProject` answers: the groups inspection, cleaning, repair/replace, in this order. */
  projects: { type: number; typeName: string; children: { id: number; description: string }[] }[]
  /** Filed entries, oldest first. */
  entries: StandinLedgerEntry[]
  /** The ledger header of an enterprise by id: its interval and the purifiers' deadline lines. */
  enterpriseInfo?: Record<string, StandinLedgerHeader>
}

/** What the ledger keeps of an enterprise beside its entries. */
export interface StandinLedgerHeader {
  /** Longest interval between two maintenances, in days. */
  maintainTerm: number
  purifiers: { purifierId: string; desc: string; flagColor: string; flagType: number; nextMaintianDate: string }[]
}

/** One step of an entry's audit trail. */
export interface StandinLedgerStep {
  /** "台账提交", "系统审核", "人工审核", "企业整改" or "审核结束". */
  step: string
  userId: string
  /** Who acted when no account did (the system audit). */
  userName?: string
  time: string
  /** The audit's explanation. */
  remark?: string
  /** The problems a manual review found, their indexes joined by ",". */
  problem?: string
}

/** A filed cleaning ledger entry as the server keeps it. */
export interface StandinLedgerEntry {
  id: string
  entpId: string
  purifierId: string
  maintianDate: string
  maintianType: string
  maintenanceCompany: string
  remark: string
  checkConclusion: string
  transferRecord: string
  /** `child` as parsed from its JSON text. */
  resources: unknown[]
  /** 0 待系统审核, 1 人工审核, 2 企业整改, 3 审核通过, 4 已提交, 5 审核未通过; missing on an entry that has none. */
  auditState?: number | null
  /** The code the server gave the entry. */
  maintainCode?: string
  /** 2 overdue, 1 not. */
  overTime?: number
  /** The row's state code beside the audit (0 counts for the overdue marks). */
  rowState?: number
  /** The monitor's state when the entry was listed. */
  monitorState?: number
  /** The deadline this entry set. */
  nextMaintianDate?: string
  /** The purifier's number when the purifier is no longer the enterprise's. */
  purifierAlias?: string
  /** The audit trail, oldest first. */
  steps: StandinLedgerStep[]
  userId: string
  createTime: string
}

/** One supervision work order as the order lists receive it, with its enterprise's area. */
export interface SupervisionOrderRecord {
  id: string
  entpId: string
  simpleName: string
  alias: string
  code: string
  exceptionType: string | number
  exceptionTypeString: string
  exceptionReason: string
  status: string | number
  arriveTime: number
  totalTime: number
  reformTime: number | null
  enforceReason: string
  statusTime: string | null
  positionProvince: string
  positionCity: string
  positionArea: string
  positionStreet: string
}

/** One step of a supervision order's progress, as getWorkProgress answers it. */
export interface SupervisionStepRecord {
  detailType: string | number
  detailTypeString: string
  createTime: string
  explain: string
  content?: string
  resourceList: { url: string }[]
  /** Review result: "0" 合格, "1" 不合格. */
  result?: string
  reformTypeString?: string
  completeTime?: string
  createName?: string
}

/** A step a form filled in, as the order's progress shows it (newest entries last). */
export interface SupervisionFormEntry {
  superviseId: string
  /** "3" rectification, "1" review, "5" enforcement. */
  detailType: string
  detailTypeString: string
  explain: string
  resourceList: { url: string }[]
  /** Review: "0" 合格, "1" 不合格; "" otherwise. */
  result: string
  /** Review: "1" closed, "2" second rectification, "3" enforcement; "" otherwise. */
  follow: string
  /** Rectification: the way's code and text; "" when none was chosen. */
  reformType: string
  reformTypeString: string
  completeTime: string
  createName: string
  createTime: string
}

/** One member per fixture file `<name>.json`. A new fixture file needs a member here and nothing else. */
export interface StandinFixtures {
  areas: AreaRecord[]
  accounts: StandinAccount[]
  enterprises: StandinEnterprise[]
  /** Latest news items by area (shape: handlers/home.ts). */
  news: unknown[]
  /** Messages of the accounts (shape: handlers/message.ts). */
  messages: unknown[]
  /** The live monitor's server side: the `getConfig` answer, the search history, a test-only list delay (shape: handlers/monitor.ts). */
  monitor: MonitorFixture
  /** The enterprise home's trends by purifier and a test-only trend delay (shape: handlers/enterpriseHome.ts). */
  enterpriseHome: unknown
  /** The enterprise detail's own server side: enterprises hidden from the server's day on, the receiver-test rows (shape: handlers/enterpriseDetail.ts). */
  enterpriseDetail: {
    hiddenFromToday: string[]
    receiverTest: { port: string; code: string; msg: string }[]
    /** The monitor type texts the detail record answers by purifier, in place of the live monitor's ("单参数", "双参数", "三参数"). */
    monitorTypeTexts?: Record<string, string>
    /** Devices with an empty trend every day, and devices whose running reply has no periods (handlers/enterpriseDetailCharts.ts). */
    charts: { emptyDayDevices: string[]; noRunChartDevices: string[] }
    /** Devices whose summaries or detail rows differ from the generated ones (handlers/enterpriseDetailCharts.ts). */
    exceptions: {
      todayMissing: string[]
      todayZero: string[]
      noVocRecord: string[]
      fumeDetailRows: Record<string, number>
      defaultDetailRows: number
      pmvocDetailRows: number
    }
  }
  /** The cleaning ledger: the maintenance-project catalogue and the filed entries (shape: handlers/cleaningLedger.ts). */
  cleaningLedger: CleaningLedgerFixture
  /** Business types, key areas and the installation records (shape: handlers/installation.ts). */
  installation?: unknown
  /** Purifier and fan brands, models and types, and the duct shapes (shape: handlers/brandCatalogue.ts). */
  brandCatalogue?: unknown
  /** The newest app version the server offers. */
  appVersion: { forceUpdate: unknown; updateUrl: string; versionName: string; versionCode: number | string }
  /** The business states with their reasons, and the state changes applied for (shape: handlers/enterpriseChange.ts). */
  enterpriseChange: { states: unknown[]; records: unknown[] }
  /** Supervision work orders, shared by their lists, detail pages and step forms (shape: handlers/supervisionWorkOrders.ts). */
  supervisionWorkOrders: {
    orders: SupervisionOrderRecord[]
    /** Each order's steps by order id, newest first; the top one is the stage it awaits (handlers/supervisionWorkOrderDetail.ts). */
    progress: Record<string, SupervisionStepRecord[]>
    /** The steps the forms filled in since the last reset, oldest first (handlers/supervisionStepForms.ts creates it). */
    entries?: SupervisionFormEntry[]
  }
}

export interface StoredUpload {
  fileRename: string
  fileName: string
  mime: string
  size: number
  /** Where it lies on disk: always inside the server's upload folder, under the name we chose. */
  path: string
}

export interface StandinDb extends StandinFixtures {
  /** token → user name */
  sessions: Map<string, string>
  /** fileRename → stored file */
  uploads: Map<string, StoredUpload>
  /** The server's own temporary folder for uploads. */
  uploadDir: string
  fixturesDir: string
  /** Test-only faults by call path. */
  faults: FaultTable
}

const REQUIRED_FIXTURES: readonly (keyof StandinFixtures)[] = ['areas', 'accounts', 'enterprises']

export function loadFixtures(dir: string = FIXTURES_DIR): StandinFixtures {
  const loaded: Record<string, unknown> = {}
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.json')) continue
    const path = join(dir, file)
    try {
      loaded[basename(file, '.json')] = JSON.parse(readFileSync(path, 'utf8'))
    } catch (error) {
      throw new Error(`fixture ${path} is not valid JSON: ${(error as Error).message}`)
    }
  }
  for (const name of REQUIRED_FIXTURES) {
    if (!Array.isArray(loaded[name])) throw new Error(`fixture ${name}.json is missing or not a list in ${dir}`)
  }
  const fixtures = loaded as unknown as StandinFixtures
  dateThisMonth(fixtures.enterprises, new Date())
  return fixtures
}

/** The month placeholder of a `createTime` ("{thisMonth}-01 09:30:00"): records added in the server's own month. */
const THIS_MONTH = '{thisMonth}'

function dateThisMonth(enterprises: StandinEnterprise[], now: Date): void {
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  const dated = (record: Record<string, unknown>) => {
    if (typeof record.createTime === 'string') record.createTime = record.createTime.replace(THIS_MONTH, month)
  }
  for (const enterprise of enterprises) {
    dated(enterprise)
    for (const purifier of enterprise.monitorEnterpriseEquipmentList ?? []) dated(purifier)
  }
}

export function createDb(options: { uploadDir: string; fixturesDir?: string }): StandinDb {
  const fixturesDir = options.fixturesDir ?? FIXTURES_DIR
  return {
    ...loadFixtures(fixturesDir),
    sessions: new Map(),
    uploads: new Map(),
    uploadDir: options.uploadDir,
    fixturesDir,
    faults: new Map(),
  }
}

/** Back to the seeded state in place, so handlers holding the db see the fresh data. */
export function resetDb(db: StandinDb): void {
  Object.assign(db, loadFixtures(db.fixturesDir))
  db.sessions.clear()
  for (const upload of db.uploads.values()) rmSync(upload.path, { force: true })
  db.uploads.clear()
  db.faults.clear()
}

export function accountByUsername(db: StandinDb, username: string): StandinAccount | undefined {
  return db.accounts.find((account) => account.username === username)
}
