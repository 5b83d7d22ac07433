/**
 * The inspection form and its save: the inspection types and the reason tree, the enterprise search,
 * each enterprise's purifiers with their current states, the last cleaning, and the four save steps
 * with the work-order start. What the steps write (logs, state changes, ledger rows, work orders)
 * is kept per data set, so a reset forgets it.
 */
import { bodyOf, pathOf } from './callPath'
import { fail, ok, type HandlerContext, type Registry } from '../registry'
import type { StandinDb, StandinEnterprise } from '../db'

const SESSION_EXPIRED = '登录已失效，请重新登录'
const DAY_MS = 24 * 60 * 60 * 1000

/** The inspection types; the common results of the sheets are filed under "1" and "2"; "6" and "7" have no results. */
export const INSPECTION_TYPES = [
  { id: '1', name: '净化器故障' },
  { id: '2', name: '监控仪故障' },
  { id: '3', name: '日常巡检' },
  { id: '4', name: '浓度超标' },
  { id: '6', name: '回访巡检' },
  { id: '7', name: '专项检查' },
]

/**
 * Two levels: the top values match ids in `INSPECTION_TYPES`, and the children are the reasons a
 * log refers to. `reasonNode` searches the children, so "4" with its empty list can be shown but
 * yields no reason.
 */
export const REASON_TREE = [
  {
    value: '1',
    label: '净化器故障',
    children: [
      { value: '11', label: '电场积油' },
      { value: '12', label: '风机异常' },
    ],
  },
  { value: '2', label: '监控仪故障', children: [{ value: '21', label: '监控仪离线' }] },
  { value: '3', label: '日常巡检', children: [{ value: '31', label: '设备运行正常' }] },
  { value: '4', label: '浓度超标', children: [] },
]

interface AreaName {
  areaName: string
}

/**
 * One search result. The four position ids serve the area filter and are removed before the reply;
 * the nested names stay.
 */
interface SearchEnterprise {
  id: string
  name: string
  /**
   * Usually text, but EN0203 carries the number 2, so readers must cope with both.
   */
  state: string | number
  simpleName: string
  positionAdress: string
  positionAdressDetail: string
  positionProvince: string
  positionCity: string
  positionArea: string
  positionStreet: string | null
  province: AreaName
  city: AreaName
  area: AreaName
  /**
   * Absent, not empty, for EN0401, the enterprise without a street.
   */
  street?: AreaName
}

/**
 * Area ids shared by the search-only enterprises; a search for province 990000 and city 990100
 * reaches them.
 */
const HOME = { positionProvince: '990000', positionCity: '990100', positionArea: '990102', positionStreet: '990102001' }
const HOME_NAMES = { province: { areaName: '东岚省' }, city: { areaName: '青岚市' }, area: { areaName: '枢城区' } }

// Search-only enterprises (no purifiers): enough for two pages, with names that must stay text.
const SPECIAL: Omit<SearchEnterprise, keyof typeof HOME | 'province' | 'city' | 'area' | 'positionAdress'>[] = [
  { id: 'EN0201', name: '<b>岚</b>味小馆', state: '0', simpleName: '<b>岚</b>味', positionAdressDetail: '临湖路30号' },
  { id: 'EN0202', name: '老街(临湖)面馆', state: '1', simpleName: '老街(临湖)', positionAdressDetail: '临湖路(北段)2号' },
  { id: 'EN0203', name: '禾&木私房菜', state: 2, simpleName: '禾&木', positionAdressDetail: '望江路1.5号' },
]

/**
 * Turns null and undefined into an empty string, where `String` alone would give the words "null"
 * and "undefined".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * Builds the list anew on each call, so it reflects the current `db.enterprises`. The order is
 * fixed, which keeps pages consistent from one request to the next.
 */
function searchEnterprises(db: StandinDb): SearchEnterprise[] {
  const seeded = db.enterprises.map(
    (enterprise: StandinEnterprise): SearchEnterprise => ({
      id: enterprise.enterpriseId,
      name: enterprise.enterpriseName,
      state: String(enterprise.enterpriseState),
      simpleName: enterprise.enterpriseSimpleName,
      positionAdress: String(enterprise.positionAdress ?? ''),
      positionAdressDetail: String(enterprise.positionAdressDetail ?? ''),
      positionProvince: text(enterprise.positionProvince),
      positionCity: text(enterprise.positionCity),
      positionArea: text(enterprise.positionArea),
      positionStreet: text(enterprise.positionStreet),
      province: { areaName: text(enterprise.positionProvinceName) },
      city: { areaName: text(enterprise.positionCityName) },
      area: { areaName: text(enterprise.positionAreaName) },
      street: { areaName: text(enterprise.positionStreetName) },
    }),
  )
  const special = SPECIAL.map((entry) => ({ ...entry, ...HOME, ...HOME_NAMES, positionAdress: '东岚省,青岚市,枢城区,望江街道', street: { areaName: '望江街道' } }))
  // Gives EN0301 to EN0320. With the three special entries and EN0401 that makes 24 in the home
  // city, so twenty a page yields a second page even before the seeded ones are counted.
  const filler = Array.from({ length: 20 }, (_, i) => {
    const n = String(i + 1).padStart(2, '0')
    return { id: `EN03${n}`, name: `枢城餐饮${n}号店`, state: '0', simpleName: `枢城餐饮${n}`, positionAdressDetail: `美食街${i + 1}号`, ...HOME, ...HOME_NAMES, positionAdress: '东岚省,青岚市,枢城区,望江街道', street: { areaName: '望江街道' } }
  })
  // one without a street, and one outside the crews' city
  const noStreet: SearchEnterprise = { id: 'EN0401', name: '城区无街道餐馆', state: '0', simpleName: '无街道餐馆', positionAdress: '东岚省,青岚市,枢城区', positionAdressDetail: '区府路9号', ...HOME, positionStreet: null, ...HOME_NAMES }
  // Copies `noStreet` first and then overrides, so the order of the members matters. The province
  // stays the same: a search by province finds EN0402, one by city 990100 does not.
  const elsewhere: SearchEnterprise = { ...noStreet, id: 'EN0402', name: '外市餐馆', simpleName: '外市餐馆', positionCity: '990200', positionArea: '990201', city: { areaName: '远岚市' } }
  return [...seeded, ...special, ...filler, noStreet, elsewhere]
}

type Level = 'positionProvince' | 'positionCity' | 'positionArea' | 'positionStreet'
/**
 * These names are members of both the search parameters and `SearchEnterprise`, so one key reads
 * both sides of the comparison.
 */
const LEVELS: Level[] = ['positionProvince', 'positionCity', 'positionArea', 'positionStreet']

/**
 * Cuts one page out of a list that is already filtered. For 45 items, size 20 and page 3 it takes
 * positions 40 to 59, which gives 5 items and a `totalPage` of 3. Missing, zero or non-numeric
 * values fall back to size 10 and page 1, and negative ones are raised to 1.
 */
function pageOf<T>(items: T[], body: Record<string, unknown>) {
  const pageSize = Math.max(1, Number(body.pageSize) || 10)
  const currentPage = Math.max(1, Number(body.currentPage) || 1)
  return { items: items.slice((currentPage - 1) * pageSize, currentPage * pageSize), totalPage: Math.ceil(items.length / pageSize), totalNum: items.length, pageSize }
}

/** Current states by purifier: codes as numbers, as a text list, empty, or none at all. */
const PURIFIER_STATES: Record<string, { monitorRunState: unknown; purifierRunStateList?: unknown }> = {
  P0001: { monitorRunState: 0, purifierRunStateList: [0] },
  P0002: { monitorRunState: '1', purifierRunStateList: '0,2' },
  P0003: { monitorRunState: '', purifierRunStateList: ['1'] },
  P0004: { monitorRunState: '0' },
  P0005: { monitorRunState: '2', purifierRunStateList: ['3'] },
}

/** Days between the last cleaning and the server's start; purifiers not listed were never cleaned. */
const CLEANED_DAYS_AGO: Record<string, number> = { P0001: 20, P0002: 45, P0005: 70 }
/**
 * Taken once when the module loads, so the last-cleaning dates stay put even if the server runs
 * past midnight.
 */
const STARTED = Date.now()

/**
 * Takes a time in milliseconds, not a number of days, and gives the local date as "yyyy-MM-dd".
 */
function day(time: number): string {
  const d = new Date(time)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Only `id` is fixed, since step 2 looks logs up by it; the other members are whatever `storedLog`
 * sets.
 */
export interface StoredInspectionLog {
  id: string
  [member: string]: unknown
}

export interface SaveRecords {
  /**
   * Append-only in this module: the length gives the next log number, so removing an entry would
   * lead to a repeated id.
   */
  logs: StoredInspectionLog[]
  /** Equipment state changes asked for by step 2. */
  stateChanges: { inspectionId: unknown; equpId: unknown; mapList: unknown }[]
  /** Governance-ledger rows generated by step 3. */
  ledgerRows: Record<string, unknown>[]
  /** Electronic work orders generated by step 4, and the starts posted beside step 1. */
  workOrders: Record<string, unknown>[]
  startedWorkOrders: unknown[]
}

/**
 * Weak keys let the records of a replaced data set be collected together with its enterprise list.
 */
const records = new WeakMap<object, SaveRecords>()

/** What the save steps wrote; keyed by the fixture list, so a reset of the data forgets it. */
export function saveRecordsOf(db: StandinDb): SaveRecords {
  // The identity of the list is the key. A reset therefore has to put a new array in place;
  // emptying and refilling the old one would keep the old records.
  let kept = records.get(db.enterprises)
  if (!kept) {
    kept = { logs: [], stateChanges: [], ledgerRows: [], workOrders: [], startedWorkOrders: [] }
    records.set(db.enterprises, kept)
  }
  // The live object, not a copy: the save steps push straight into its lists.
  return kept
}

/**
 * Arrays and null are also 'object' to `typeof`, so both are ruled out explicitly.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Anything but a plain object counts as no data. Step 1 then fails on its first required member,
 * while `startWorkOrder` stores an empty object.
 */
function dataOf(ctx: HandlerContext): Record<string, unknown> {
  const data = bodyOf(ctx).data
  return isRecord(data) ? data : {}
}

/**
 * Finds a reason by its id and adds the type it belongs to: '21' gives inspType '2' with the label
 * "监控仪离线". The comparison is strict, so the number 21, or a top-level value such as '2', finds
 * nothing.
 */
function reasonNode(id: unknown) {
  for (const node of REASON_TREE) {
    const child = node.children.find((candidate) => candidate.value === id)
    if (child) return { id: child.value, inspType: node.value, inspReason: child.label }
  }
  return undefined
}

/** The log in the shape the log list and detail read it. */
function storedLog(db: StandinDb, id: string, orderNumber: string, log: Record<string, unknown>, createName: string): StoredInspectionLog {
  // Uses the search list rather than `db.enterprises`, so a log for a search-only enterprise still
  // gets its short name.
  const enterprise = searchEnterprises(db).find((candidate) => candidate.id === log.enterpriseId)
  // Looks through the equipment of all enterprises by purifier id; without a match, the alias
  // posted with the log is used below.
  const purifier = db.enterprises.flatMap((e) => e.monitorEnterpriseEquipmentList).find((p) => p.purifierId === log.purifierId)
  const results = Array.isArray(log.logResultList) ? (log.logResultList as Record<string, unknown>[]) : []
  // The first result supplies the log's single `inspResultText`; an empty list leaves that text
  // empty.
  const first = results[0] ?? {}
  const inspection = reasonNode(log.equipmentInspectionId)
  // A second lookup, because the search shape has no `isKeyAreas`. Only a seeded 0 becomes '0';
  // any other value, or an enterprise that is not seeded, becomes '1'.
  const seeded = db.enterprises.find((e) => e.enterpriseId === log.enterpriseId)
  // Several members change name on the way: `monitorBeforeImage1` becomes
  // `monitorImageBeforeReplace`, and `maintenLiveImgs` becomes `resourceList`. Members with a `??`
  // fallback are present even if the form omitted them; those copied directly stay undefined and
  // would drop out of JSON.
  return {
    id,
    orderNumber,
    entpId: log.enterpriseId,
    entpSimpleName: enterprise?.simpleName ?? '',
    isKeyAreas: seeded?.isKeyAreas === 0 ? '0' : '1',
    state: log.entpState === undefined ? '' : String(log.entpState),
    enterprise: { enterpriseId: log.enterpriseId, simpleName: enterprise?.simpleName ?? '', state: log.entpState === undefined ? '' : String(log.entpState) },
    inspectionWay: log.inspectionWay,
    inspTypeId: inspection?.inspType ?? '',
    inspection: inspection ?? null,
    equipmentInspectionId: log.equipmentInspectionId,
    abnormalReason: log.abnormalReason,
    inspResultRecord: log.inspResultRecord,
    inspResultText: first.inspResultText ?? '',
    logResultList: results.map((result) => ({ ...result, equipmentInspection: reasonNode(result.equipmentInspectionId) ?? null })),
    detectorRunState: log.detectorRunState,
    installOilState: log.installOilState,
    monitorRunState: log.monitorRunState,
    monitorFaultState: log.monitorFaultState,
    monitorExcreteState: log.monitorExcreteState,
    monitorExcreteReason: log.monitorExcreteReason,
    monitorLoss: log.monitorLoss,
    lossReason: log.lossReason,
    monitorChange: log.monitorChange ?? [],
    monitorId: log.monitorId ?? '',
    simCode: log.simCode ?? '',
    monitorImageBeforeReplace: log.monitorBeforeImage1 ?? '',
    monitorImageBeforeReplace2: log.monitorBeforeImage2 ?? '',
    monitorImage1: log.monitorImage1 ?? '',
    monitorImage2: log.monitorImage2 ?? '',
    detectorImageBeforeReplace: log.detectorBeforeImage ?? '',
    detectorImageAfterReplace: log.detectorAfterImage ?? '',
    purifierId: log.purifierId,
    purifierAlias: log.purifierAlias,
    purifier: { id: log.purifierId, alias: purifier?.purifierAlias ?? log.purifierAlias },
    purifierRunState: log.purifierRunStateList,
    purifierFaultState: log.purifierFaultState ?? null,
    purifierChange: log.purifierChange ?? [],
    brandAfterReplace: log.brandAfterReplace ?? null,
    modelAfterReplace: log.modelAfterReplace ?? null,
    purifierImageAfterReplace: log.purifierImageAfterReplace ?? '',
    fanRunState: log.fanRunState,
    fanFaultState: log.fanFaultState,
    smokeDripOil: log.smokeDripOil,
    lastMaintainDate: log.lastMaintainDate ?? '',
    cleanCodeImage: log.cleanCodeImage ?? '',
    remark: log.remark ?? '',
    reformTime: log.reformTime,
    resourceList: Array.isArray(log.maintenLiveImgs) ? log.maintenLiveImgs : [],
    maintenLogResourceList: [],
    createName,
    maintenTime: log.maintenTime,
    onCommissionResourceList: Array.isArray(log.onCommissionImgs) ? log.onCommissionImgs : [],
    createTime: new Date().toISOString(),
  }
}

/**
 * The order decides which name the error mentions when several are missing. Only undefined and the
 * empty string count as missing, so an empty `onCommissionImgs` list passes.
 */
const REQUIRED_LOG_MEMBERS = ['enterpriseId', 'purifierId', 'equipmentInspectionId', 'maintenTime', 'onCommissionImgs']

/** The purifier's and the monitor's state as step 2's `mapList` asks. */
function applyStateChange(db: StandinDb, equpId: unknown, mapList: unknown): void {
  // Matches on `deviceId`, not on the purifier id: the log names P0002, step 2 names D0002.
  const entry = db.enterprises.flatMap((e) => e.monitorEnterpriseEquipmentList).find((p) => p.deviceId === equpId)
  // An unknown device or a `mapList` that is no list changes nothing, and step 2 still answers
  // with success.
  if (!entry || !Array.isArray(mapList)) return
  for (const item of mapList as { state?: unknown; code?: unknown }[]) {
    // An empty state means "leave as it is". Without this line `Number('')` would set the state to
    // 0.
    if (item.state === '' || item.state === undefined) continue
    // The code picks the target: { state: '3', code: '1' } sets the purifier's state to 3, and
    // code '-1' sets the monitor's. Codes are compared as text and others are ignored. The change
    // is made on the data set itself, so later readers of the entry see it.
    if (item.code === '1') entry.purifierState = Number(item.state)
    if (item.code === '-1') entry.deviceState = Number(item.state)
  }
}

/** Rows of the governance ledger the log gives rise to: repairs and replacements. */
function ledgerRowsOf(log: Record<string, unknown>, inspectionId: unknown): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = []
  const base = { inspectionId, entpId: log.enterpriseId, purifierId: log.purifierId, purifierAlias: log.purifierAlias, recordTime: log.maintenTime }
  // The form may leave these members out; anything that is no list counts as no change.
  const purifierChange = Array.isArray(log.purifierChange) ? log.purifierChange : []
  const monitorChange = Array.isArray(log.monitorChange) ? log.monitorChange : []
  // Four independent tests, so one log can give several rows: purifierChange ['0', '1'] with
  // monitorChange ['1'] gives a repair, a purifier change and a monitor change.
  if (purifierChange.includes('0')) rows.push({ ...base, kind: 'purifierRepair' })
  if (purifierChange.includes('1')) rows.push({ ...base, kind: 'purifierChange', brandAfterReplace: log.brandAfterReplace, modelAfterReplace: log.modelAfterReplace })
  if (monitorChange.includes('0')) rows.push({ ...base, kind: 'probeChange' })
  if (monitorChange.includes('1')) rows.push({ ...base, kind: 'monitorChange', monitorId: log.monitorId })
  return rows
}

export function register(registry: Registry): void {
  registry.register(pathOf('getInsTypeList'), (ctx) => (ctx.user ? ok(INSPECTION_TYPES) : fail(SESSION_EXPIRED)))

  registry.register(pathOf('getInsReasonList'), (ctx) => (ctx.user ? ok(REASON_TREE) : fail(SESSION_EXPIRED)))

  registry.register(pathOf('getInspectionEnterpriseList'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    // Without usable parameters nothing is filtered and the whole list is paged.
    const params = isRecord(body.perParams) ? body.perParams : {}
    const text = typeof params.searchContent === 'string' ? params.searchContent : ''
    // An area level limits the search only if it has a value, and all given levels must match
    // exactly, as text. The search text may occur in the name, the short name or the detailed
    // address; `includes` takes it literally, so brackets and dots are ordinary characters.
    const found = searchEnterprises(ctx.db).filter(
      (enterprise) =>
        LEVELS.every((level) => params[level] === undefined || params[level] === null || params[level] === '' || params[level] === enterprise[level]) &&
        (text === '' || enterprise.name.includes(text) || enterprise.simpleName.includes(text) || enterprise.positionAdressDetail.includes(text)),
    )
    // Drops the area ids after filtering, because the filter still needs them.
    const items = found.map(({ positionProvince: _p, positionCity: _c, positionArea: _a, positionStreet: _s, ...item }) => item)
    return ok(pageOf(items, body))
  })

  registry.register(pathOf('getPurifierListByEnterpriseId'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const { enterpriseId } = bodyOf(ctx)
    // A missing id is an error, whereas an unknown one, such as a search-only enterprise, gets an
    // empty list below.
    if (enterpriseId === undefined || enterpriseId === null || enterpriseId === '') return fail('企业不能为空')
    const enterprise = ctx.db.enterprises.find((candidate) => candidate.enterpriseId === enterpriseId)
    // The outer `id` is the device, which step 2 expects as `equpId`; the purifier's own id is
    // nested. States come from `PURIFIER_STATES`, or '0' and ['0'] for a purifier not listed
    // there. P0004 is listed without a run state list, so its reply has none.
    return ok(
      (enterprise?.monitorEnterpriseEquipmentList ?? []).map((purifier) => ({
        id: purifier.deviceId,
        purifier: { id: purifier.purifierId, alias: purifier.purifierAlias },
        ...(PURIFIER_STATES[purifier.purifierId] ?? { monitorRunState: '0', purifierRunStateList: ['0'] }),
      })),
    )
  })

  // This call answers its code as a number, and no `data` for a purifier never cleaned.
  registry.register(pathOf('findPurifierLastLog'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    // `String` makes a numeric or missing id a harmless key that simply finds no entry.
    const days = CLEANED_DAYS_AGO[String(bodyOf(ctx).purifierId)]
    if (days === undefined) return { code: 1000, msg: '操作成功' }
    // With a server started on 2026-05-20, P0001 at 20 days gives 2026-04-30.
    return { code: 1000, msg: '操作成功', data: { maintianDate: day(STARTED - days * DAY_MS) } }
  })

  registry.register(pathOf('addInspectionLog'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const log = dataOf(ctx)
    // Checked before anything is stored, so a refused log takes no number.
    const missing = REQUIRED_LOG_MEMBERS.find((member) => log[member] === undefined || log[member] === '')
    if (missing) return fail(`缺少${missing}`)
    const kept = saveRecordsOf(ctx.db)
    // Nothing is awaited between reading the length and the push, so two requests cannot get the
    // same number. The third log on 2026-05-20 becomes LOG0003 with order number XJ20260520003;
    // the count runs on across days until a reset.
    const n = kept.logs.length + 1
    const id = `LOG${String(n).padStart(4, '0')}`
    const orderNumber = `XJ${day(Date.now()).replace(/-/g, '')}${String(n).padStart(3, '0')}`
    kept.logs.push(storedLog(ctx.db, id, orderNumber, log, ctx.user.employeeName))
    // Answers the posted members, not the stored shape, so the caller can pass them on to the next
    // steps. `orderNumber` follows the spread and replaces a posted one; `id` goes beside `data`.
    return ok({ ...log, orderNumber }, { id })
  })

  registry.register(pathOf('addInspectionLog2'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const { id } = bodyOf(ctx)
    const data = dataOf(ctx)
    // Step 2 needs a log stored by step 1 in the same data set; after a reset, earlier ids are
    // refused here.
    if (!saveRecordsOf(ctx.db).logs.some((log) => log.id === id)) return fail('巡检日志不存在')
    // Keeps the request as posted, even when `applyStateChange` then finds no device or no state
    // to change.
    saveRecordsOf(ctx.db).stateChanges.push({ inspectionId: data.inspectionId, equpId: data.equpId, mapList: data.mapList })
    applyStateChange(ctx.db, data.equpId, data.mapList)
    return ok(data, { id })
  })

  registry.register(pathOf('addInspectionLog3'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const { id } = bodyOf(ctx)
    const data = dataOf(ctx)
    // The rows come from the data posted now, not from the stored log, so `purifierChange` and
    // `monitorChange` must be sent again. A log without either adds no rows.
    saveRecordsOf(ctx.db).ledgerRows.push(...ledgerRowsOf(data, id))
    return ok(data, { id })
  })

  registry.register(pathOf('addInspectionLog4'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const { id } = bodyOf(ctx)
    const data = dataOf(ctx)
    // One work order per call; the `orderNumber` is the one step 1 answered, provided the caller
    // passes its data along.
    saveRecordsOf(ctx.db).workOrders.push({ inspectionId: id, entpId: data.enterpriseId, purifierId: data.purifierId, orderNumber: data.orderNumber })
    return ok(data, { id })
  })

  registry.register(pathOf('startWorkOrder'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    // Kept apart from `workOrders`, and no log id is needed, so a start can be posted
    // independently of the save steps.
    saveRecordsOf(ctx.db).startedWorkOrders.push(dataOf(ctx))
    return ok(null)
  })
}
