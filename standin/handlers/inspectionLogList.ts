/**
 * Reading inspection logs: counts by tab, pages of the list, and one log's detail, over the logs the
 * form saved (newest first) and a seeded set.
 *
 * Tabs by inspection type: 1 故障 holds types "1" and "2", 2 超标 type "4", 3 未正常开启 type "5"
 * (no seeded log has it), 4 其他 every other type, an unlisted or empty one included; 0 holds all.
 */
import { bodyOf, pathOf } from './callPath'
import { saveRecordsOf, type StoredInspectionLog } from './inspectionLog'
import { fail, ok, type HandlerContext, type Registry } from '../registry'
import type { StandinDb } from '../db'

/**
 * Registers three read-only calls that answer only a signed-in user. Saved and seeded logs are
 * joined afresh on each request by allLogs; the count and the list then pass them through
 * filtered, and tabOf sorts what is left into tabs. The detail call searches allLogs directly, so
 * neither area nor date filters hide a log that is asked for by id. Seeds are stored in short form
 * and widened by seededLog, which takes names and states from the enterprises in the database.
 */
const SESSION_EXPIRED = '登录已失效，请重新登录'
const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Tab 4 has no entry because it is the fallback in tabOf: a type id added here leaves tab 4 for
 * the tab it is listed under. An id must stand under one tab only, since the first match wins.
 */
const TAB_TYPES: Readonly<Record<number, readonly string[]>> = { 1: ['1', '2'], 2: ['4'], 3: ['5'] }

/**
 * Compares as text, so 4 and "4" both land in tab 2. Type "2" gives tab 1, while null, "" and "9"
 * match no list and give 4. Object.entries turns the tab keys into strings, hence the Number on
 * the way out.
 */
function tabOf(inspTypeId: unknown): number {
  const id = inspTypeId === undefined || inspTypeId === null ? '' : String(inspTypeId)
  const tab = Object.entries(TAB_TYPES).find(([, ids]) => ids.includes(id))
  return tab ? Number(tab[0]) : 4
}

/**
 * Gives a local date as YYYY-MM-DD; a negative argument lies ahead, so day(-7) is a week from now.
 * The zero padding matters because filtered compares dates as text. Calls inside SEEDS run once,
 * when the module loads, while seededLog works out maintenTime on each request.
 */
function day(daysAgo: number): string {
  const d = new Date(Date.now() - daysAgo * DAY_MS)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Puts one address under both fileUrl and fileServer; n serves only to name the file.
 */
const file = (fileServer: string, n: number) => ({ fileName: `${n}.png`, fileRename: `${n}.png`, fileSize: 2048, fileSuffix: 'png', fileUrl: fileServer, fileServer })
/**
 * A null reason leaves the equipmentInspection key out altogether instead of setting it to null;
 * the second result of SL003 relies on this.
 */
const result = (reason: string | null, detail: string) => ({ inspResultText: detail, ...(reason === null ? {} : { equipmentInspection: { inspReason: reason } }) })

/**
 * Short form of a log: the fields that vary from seed to seed, with the remainder defaulted in
 * seededLog.
 */
interface Seed {
  id: string
  /**
   * Must match an enterpriseId in the database for the name, state and area filters to work on
   * this log.
   */
  entpId: string
  purifierAlias: string
  /**
   * Counted back from the time of the request; null makes a log with an empty maintenTime.
   */
  daysAgo: number | null
  /**
   * An empty string makes a log whose inspection is null, and its inspReason is then not used.
   */
  inspTypeId: string
  inspReason: string
  /**
   * Spread over the defaults last, so a key here replaces the default of that name, even with a
   * value of another shape: purifierRunState is "1,0" in SL001 and an array in SL002.
   */
  rest?: Record<string, unknown>
}

// EN0001 has seven logs (two pages); the photo addresses keep the server's backslashes.
const SEEDS: Seed[] = [
  {
    id: 'SL001', entpId: 'EN0001', purifierAlias: 'JHQ-001', daysAgo: 0, inspTypeId: '1', inspReason: '电场积油',
    rest: {
      inspectionWay: '现场巡检',
      logResultList: [result('电场积油', '电场积油严重，已清理'), result('风机异常', '风机异响')],
      detectorRunState: '0', monitorRunState: '1', monitorChange: ['0', '1'], monitorId: '20261234', simCode: '8986001',
      detectorImageBeforeReplace: 'files\\probe\\before.png', detectorImageAfterReplace: 'files\\probe\\after.png',
      monitorImageBeforeReplace: 'files\\monitor\\before1.png', monitorImageBeforeReplace2: '',
      monitorImage1: 'files\\monitor\\after1.png', monitorImage2: 'files\\monitor\\after2.png',
      purifierRunState: '1,0', purifierChange: ['1'], brandAfterReplace: 'B01', modelAfterReplace: 'M012', purifierImageAfterReplace: 'files\\nameplate.png',
      fanRunState: '0', lastMaintainDate: day(5), cleanCodeImage: 'files\\clean\\code.png',
      remark: '油烟管道需定期清理\n下次巡检复查', reformTime: day(-7),
      resourceList: [file('files\\scene\\s1.png', 1), file('files\\scene\\s2.png', 2)],
      onCommissionResourceList: [file('files\\sign\\a.png', 9)],
      // sheet pictures that load: the app's own icons, under a backslashed address
      maintenLogResourceList: [file('\\static\\inspectionLog\\ins-order-icon.png', 1), file('\\static\\key.png', 2)],
    },
  },
  {
    id: 'SL002', entpId: 'EN0001', purifierAlias: 'JHQ-002', daysAgo: 1, inspTypeId: '4', inspReason: '浓度超标',
    rest: {
      inspectionWay: '线上巡检', logResultList: [result('浓度超标', '油烟浓度超过限值')],
      detectorRunState: '1', monitorRunState: '0', monitorChange: ['1'], monitorId: '20265678', simCode: '8986002',
      monitorImageBeforeReplace: 'files\\monitor\\b.png', monitorImage1: 'files\\monitor\\a.png',
      purifierRunState: ['1', '0'], purifierChange: ['0', '1'], brandAfterReplace: 'B99', modelAfterReplace: 'M999',
      fanRunState: '1', cleanCodeImage: 'files\\clean\\only.png',
      maintenLogResourceList: [file('files\\sheet\\c.png', 3)],
    },
  },
  {
    id: 'SL003', entpId: 'EN0001', purifierAlias: 'JHQ-001', daysAgo: null, inspTypeId: '6', inspReason: '设备运行正常',
    rest: { logResultList: [result('设备运行正常', '一切正常'), result(null, '无结果节点'), result('风机异常', '第三条')], purifierRunState: ['0'] },
  },
  {
    id: 'SL004', entpId: 'EN0001', purifierAlias: 'JHQ-002', daysAgo: 3, inspTypeId: '7', inspReason: '设备运行正常',
    rest: { logResultList: [], abnormalReason: '旧日志原因', inspResultText: '旧日志详情', purifierRunState: '2' },
  },
  { id: 'SL005', entpId: 'EN0001', purifierAlias: 'JHQ-001', daysAgo: 4, inspTypeId: '9', inspReason: '未列出类型', rest: { abnormalReason: '无结果列表', inspResultText: '自带详情' } },
  { id: 'SL006', entpId: 'EN0001', purifierAlias: 'JHQ-002', daysAgo: 6, inspTypeId: '', inspReason: '', rest: { logResultList: [result('监控仪离线', '离线两天')] } },
  { id: 'SL007', entpId: 'EN0001', purifierAlias: 'JHQ-001', daysAgo: 8, inspTypeId: '2', inspReason: '监控仪离线', rest: { logResultList: [result('监控仪离线', '已重启')] } },
  { id: 'SL008', entpId: 'EN0003', purifierAlias: 'JHQ-004', daysAgo: 2, inspTypeId: '3', inspReason: '设备运行正常', rest: { logResultList: [result('设备运行正常', '正常')] } },
  { id: 'SL009', entpId: 'EN0002', purifierAlias: 'JHQ-003', daysAgo: 9, inspTypeId: '1', inspReason: '风机异常', rest: { logResultList: [result('风机异常', '皮带松动')] } },
  { id: 'SL010', entpId: 'EN0022', purifierAlias: 'JHQ-029', daysAgo: 10, inspTypeId: '4', inspReason: '浓度超标', rest: { logResultList: [result('浓度超标', '超标两次')] } },
  { id: 'SL011', entpId: 'EN0023', purifierAlias: 'JHQ-030', daysAgo: 11, inspTypeId: '3', inspReason: '设备运行正常', rest: { logResultList: [result('设备运行正常', '<i>正常</i>')] } },
  { id: 'SL012', entpId: 'EN0027', purifierAlias: 'JHQ-035', daysAgo: 12, inspTypeId: '3', inspReason: '设备运行正常', rest: { logResultList: [result('设备运行正常', '停业中')] } },
  // outside the home district: a result text with the characters that delimit or escape an address
  {
    id: 'SL013', entpId: 'EN0050', purifierAlias: 'JHQ-050', daysAgo: 1, inspTypeId: '1', inspReason: '风机异常',
    rest: { logResultList: [result('风机异常', '风机&电机=50%#2号')], resourceList: [file('\\static\\key.png', 1)] },
  },
]

/**
 * Widens a seed into a full log. An enterprise that is not found does not fail: the name becomes
 * empty, the state "0" and isKeyAreas "1".
 */
function seededLog(db: StandinDb, seed: Seed): StoredInspectionLog {
  const enterprise = db.enterprises.find((candidate) => candidate.enterpriseId === seed.entpId)
  const simpleName = enterprise?.enterpriseSimpleName ?? ''
  const state = String(enterprise?.enterpriseState ?? '0')
  // The date must stay in the first ten characters, because filtered cuts it out by position.
  const maintenTime = seed.daysAgo === null ? '' : `${day(seed.daysAgo)} 10:00:00`
  // A new object on each call, but values from seed.rest are shared with SEEDS, so callers must
  // not change them in place.
  return {
    id: seed.id,
    orderNumber: `XJ${seed.id}`,
    entpId: seed.entpId,
    entpSimpleName: simpleName,
    isKeyAreas: String(enterprise?.isKeyAreas ?? '1'),
    state,
    enterprise: { enterpriseId: seed.entpId, simpleName, state },
    inspectionWay: '现场巡检',
    inspTypeId: seed.inspTypeId,
    inspection: seed.inspTypeId === '' ? null : { inspType: seed.inspTypeId, inspReason: seed.inspReason },
    detectorRunState: '0',
    monitorRunState: '0',
    monitorChange: [],
    purifierAlias: seed.purifierAlias,
    purifier: { alias: seed.purifierAlias },
    purifierRunState: ['0'],
    purifierChange: [],
    fanRunState: '0',
    remark: '',
    reformTime: '',
    resourceList: [],
    maintenLogResourceList: [],
    onCommissionResourceList: [],
    createName: '李工',
    maintenTime,
    ...seed.rest,
  }
}

/** The saved logs, newest first, then the seeded ones. */
function allLogs(db: StandinDb): StoredInspectionLog[] {
  // The spread copies the saved list first: reverse works in place and would otherwise flip the
  // stored order on each read.
  return [...saveRecordsOf(db).logs].reverse().concat(SEEDS.map((seed) => seededLog(db, seed)))
}

/**
 * These names serve both as filter keys in perParams and as fields of an enterprise, so the two
 * must stay equal.
 */
const LEVELS = ['positionProvince', 'positionCity', 'positionArea', 'positionStreet'] as const
/**
 * Only undefined, null and the empty string switch a filter off; 0 and false still count as given.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The logs the filters of `perParams` let through, the tab aside. */
function filtered(ctx: HandlerContext): StoredInspectionLog[] {
  // The filters combine with "and", and a perParams that is not an object filters nothing. The
  // type in perParams is left unread here, so the count call can spread its result over the tabs.
  const params = bodyOf(ctx).perParams
  const p = params !== null && typeof params === 'object' ? (params as Record<string, unknown>) : {}
  const search = typeof p.searchContent === 'string' ? p.searchContent : ''
  return allLogs(ctx.db).filter((log) => {
    // Drops the time of day, so a log made at 10:00 on the end date still falls inside the range.
    const date = typeof log.maintenTime === 'string' ? log.maintenTime.slice(0, 10) : ''
    // Text comparison orders dates correctly only while both sides are padded YYYY-MM-DD:
    // "2030-03-09" sorts before "2030-03-10". A bound must be a plain date, since one with a time
    // appended sorts after the bare date of the same day.
    if (given(p.startTime) && (date === '' || date < String(p.startTime))) return false
    if (given(p.endTime) && (date === '' || date > String(p.endTime))) return false
    // Needed twice below: for the full name, which the log itself does not carry, and for the area
    // levels.
    const enterprise = ctx.db.enterprises.find((candidate) => candidate.enterpriseId === log.entpId)
    // the support-request reply searches by the full name
    if (search !== '' && !String(log.entpSimpleName ?? '').includes(search) && !String(enterprise?.enterpriseName ?? '').includes(search)) return false
    // Compared as text, so a numeric id and its string form match.
    if (given(p.enterpriseId) && String(log.entpId) !== String(p.enterpriseId)) return false
    // logs of enterprises outside the data set (search-only ones) stand in the home area
    return !enterprise || LEVELS.every((level) => !given(p[level]) || String(enterprise[level]) === String(p[level]))
  })
}

export function register(registry: Registry): void {
  registry.register(pathOf('getInspectionLogCount'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const logs = filtered(ctx)
    const inTab = (tab: number) => logs.filter((log) => tabOf(log.inspTypeId) === tab).length
    // The position in the array is the tab number. tabOf puts each log in exactly one of the tabs
    // 1 to 4, so the last four numbers add up to the first.
    return ok([logs.length, inTab(1), inTab(2), inTab(3), inTab(4)])
  })

  registry.register(pathOf('getInspectionLogList'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    const params = (body.perParams ?? {}) as Record<string, unknown>
    // A missing or null type means 0, the tab that holds everything, and "2" works like 2. Text
    // that is no number becomes NaN, which equals no tab, so the list comes back empty.
    const type = Number(params.type ?? 0)
    const logs = filtered(ctx).filter((log) => type === 0 || tabOf(log.inspTypeId) === type)
    // Missing, zero or non-numeric sizes fall back to 5, and negative ones are raised to 1, which
    // keeps the division for totalPage sound.
    const pageSize = Math.max(1, Number(body.pageSize) || 5)
    const currentPage = Math.max(1, Number(body.currentPage) || 1)
    // Page 3 of 12 logs at 5 a page slices 10 to 15 and yields 2 items, with totalPage 3. A page
    // past the end has no items but keeps the totals, and an empty list has totalPage 0.
    return ok({
      items: logs.slice((currentPage - 1) * pageSize, currentPage * pageSize),
      totalPage: Math.ceil(logs.length / pageSize),
      totalNum: logs.length,
      pageSize,
    })
  })

  registry.register(pathOf('getInspectionLogDetail'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const { id } = bodyOf(ctx)
    // Strict comparison, so a numeric id finds nothing; on equal ids a saved log wins over a
    // seeded one because it comes first.
    const log = allLogs(ctx.db).find((candidate) => candidate.id === id)
    // An unknown id is still a successful reply, with an empty list, unlike a missing sign-in.
    return ok({ items: log ? [log] : [], totalNum: log ? 1 : 0 })
  })
}
