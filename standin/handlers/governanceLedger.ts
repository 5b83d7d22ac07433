/**
 * The governance ledger: six kinds of record, each filtered by shop sign (contains `searchContent`)
 * and by day range, paged, and counted for the tabs. Days are relative to the server's today.
 */
import { bodyOf, pathOf } from './callPath'
import { fail, ok, type HandlerContext, type Registry } from '../registry'
import type { CallName } from '../../src/api/catalogueTable'

const SESSION_EXPIRED = '登录已失效，请重新登录'
const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Formats a day in the server's local time, zero-padded so that plain text comparison orders dates
 * correctly. On 2026-05-20, `day(9)` gives "2026-05-11". The rows call it while a request is being
 * answered, so their dates move along with the clock.
 */
function day(daysAgo: number): string {
  const d = new Date(Date.now() - daysAgo * DAY_MS)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Loose on purpose of the data: kinds carry different members, and one member may change type
 * between rows, as `isKeyAreas` does with '0' and 0.
 */
type Row = Record<string, unknown>

/**
 * What the shared list handler and the counter need to know about a kind. A new kind added to
 * `KINDS` gets filtering and paging from this alone.
 */
interface Kind {
  call: CallName
  /** The member of `getRecordNum`'s reply that counts this kind (none for the over-limit rows). */
  countKey?: string
  /** The member whose day the range filters by. */
  dayOf: string
  /**
   * A function rather than a fixed list, because the dates depend on the moment of the request and
   * the picture links on its origin.
   */
  rows: (origin: string) => Row[]
}

/**
 * Builds an absolute link; `origin` has to come without a trailing slash, since one is added here.
 */
const picture = (origin: string, name: string) => `${origin}/static/${name}`

const OVER: Kind = {
  call: 'overProofRecordQuery',
  dayOf: 'date',
  rows: () => {
    // Derives the remaining members from `id` and `daysAgo`: OV03 at 2 days gets purifierCode
    // "JHQ-003", maxConVal 2.7 and num 3. An undefined `isKeyAreas` is left out of the row
    // altogether, so OV04 has no such member.
    const row = (id: string, simpleName: string, enterpriseState: unknown, isKeyAreas: unknown, factor: string, daysAgo: number, extra: Row = {}): Row => ({
      id, simpleName, enterpriseState, ...(isKeyAreas === undefined ? {} : { isKeyAreas }), factor,
      purifierCode: `JHQ-0${id.slice(2)}`, maxConVal: 2.5 + daysAgo / 10, num: daysAgo + 1, date: day(daysAgo), time: '12:30:00', ...extra,
    })
    // Nine rows make two pages at the default size of 5. The last two, 9 and 12 days old, drop out
    // of a range covering the past week, and OV07 repeats the shop of OV01 so one search finds
    // several rows.
    return [
      row('OV01', '岚记川菜馆', 0, '0', '油烟', 0),
      row('OV02', '临湖小厨', 1, 0, '颗粒物', 1),
      row('OV03', '麻辣香锅', 2, '1', '', 2),
      row('OV04', '椰子鸡', 3, undefined, '非甲烷总烃', 3),
      row('OV05', '鱼&虾海鲜坊', 5, 1, '油烟', 4),
      row('OV06', '望江烧烤', 0, 0, '油烟,颗粒物', 5),
      row('OV07', '岚记川菜馆', 0, '0', '油烟', 6),
      row('OV08', '蜀香园', 0, 0, '油烟', 9),
      row('OV09', '老街面馆', 0, 1, '颗粒物', 12),
    ]
  },
}

/**
 * Looked up by `alarmType` when the alarm rows are built. A type added there needs an entry here,
 * or its content would begin with the word "undefined".
 */
const ALARM_TEXTS: Record<string, string> = {
  '1': '油烟浓度超标', '2': '颗粒物浓度超标', '3': '非甲烷总烃浓度超标', '4': '净化器故障', '5': '清洗超时', '6': '未正常开启', '7': '监控仪离线', '': '',
}

const ALARM: Kind = {
  call: 'alarmRecordQuery',
  countKey: 'aliasRecordNum',
  dayOf: 'alarmTime',
  // The members cycle with the index: i = 5 gives AL06, type '6', the second shop with state 1,
  // key area '1', and a time of 05:15 five days ago. The day is capped at six, so the last two
  // rows share one. The hour is a "0" plus the index, which holds for fewer than ten rows.
  rows: () =>
    ['1', '2', '3', '4', '5', '6', '7', ''].map((alarmType, i) => ({
      id: `AL0${i + 1}`,
      simpleName: ['岚记川菜馆', '临湖小厨', '望江烧烤', '鱼&虾海鲜坊'][i % 4],
      enterpriseState: i % 4 === 1 ? 1 : 0,
      isKeyAreas: i % 2 === 0 ? '0' : '1',
      purifierCode: `JHQ-00${(i % 9) + 1}`,
      alarmType,
      alarmTypeString: ALARM_TEXTS[alarmType],
      alarmTime: `${day(Math.min(i, 6))} 0${i}:15:00`,
      alarmContent: alarmType === '' ? '' : `${ALARM_TEXTS[alarmType]}，请及时处理`,
    })),
}

const REPAIR: Kind = {
  call: 'purifierRepairRecordQuery',
  countKey: 'purifierRepairRecordNum',
  dayOf: 'repairDate',
  // RP02 has no `repairCycle` and a numeric `isKeyAreas`; each alarm lies one day before its
  // repair.
  rows: () => [
    { id: 'RP01', simpleName: '岚记川菜馆', enterpriseState: 0, isKeyAreas: '0', purifierCode: 'JHQ-001', repairDate: `${day(1)} 10:20:00`, repairCycle: 3, alarmDate: `${day(2)} 08:00:00` },
    { id: 'RP02', simpleName: '望江烧烤', enterpriseState: 0, isKeyAreas: 0, purifierCode: 'JHQ-004', repairDate: `${day(3)} 09:00:00`, alarmDate: `${day(4)} 17:45:00` },
    { id: 'RP03', simpleName: '蜀香园', enterpriseState: 0, isKeyAreas: '0', purifierCode: 'JHQ-006', repairDate: `${day(9)} 14:00:00`, repairCycle: 5, alarmDate: `${day(10)} 11:00:00` },
  ],
}

const PURIFIER_REPLACE: Kind = {
  call: 'purifierReplaceRecordQuery',
  countKey: 'purifierReplaceRecordNum',
  dayOf: 'replaceDate',
  // One row with before and after pictures, one with no picture members at all.
  rows: (origin) => [
    {
      id: 'PR01', simpleName: '岚记川菜馆', enterpriseState: 0, isKeyAreas: '0', purifierCode: 'JHQ-001', replaceDate: `${day(2)} 15:30:00`,
      brandAfterReplace: '澄岳', modelAfterReplace: 'JD-200', purifierImageBeforeReplace: picture(origin, 'purifiergreydeep.png'), purifierImageAfterReplace: picture(origin, 'purifierbluedeep.png'),
    },
    { id: 'PR02', simpleName: '临湖小厨', enterpriseState: 1, isKeyAreas: '1', purifierCode: 'JHQ-003', replaceDate: `${day(5)} 09:10:00`, brandAfterReplace: '岚净', modelAfterReplace: 'LJ-8' },
  ],
}

const PROBE_REPLACE: Kind = {
  call: 'detectorReplaceRecordQuery',
  countKey: 'detectorReplaceRecordNum',
  dayOf: 'replaceDate',
  rows: (origin) => [
    {
      id: 'DR01', simpleName: '望江烧烤', enterpriseState: 0, isKeyAreas: 0, purifierCode: 'JHQ-004', monitorId: 'QV0000000004', replaceDate: `${day(1)} 11:00:00`,
      replacePerson: '李工', detectorImageBeforeReplace: picture(origin, 'probe-fail.png'), detectorImageAfterReplace: picture(origin, 'online.png'),
    },
    { id: 'DR02', simpleName: '麻辣香锅', enterpriseState: 2, isKeyAreas: '1', purifierCode: 'JHQ-035', monitorId: 'QV0000000035', replaceDate: `${day(4)} 16:00:00`, replacePerson: '王工' },
  ],
}

const MONITOR_REPLACE: Kind = {
  call: 'monitorReplaceRecordQuery',
  countKey: 'monitorReplaceRecordNum',
  dayOf: 'replaceDate',
  // Three picture cases: none, a pair whose second "before" picture is empty, and all four.
  rows: (origin) => [
    { id: 'MR01', simpleName: '岚记川菜馆', enterpriseState: 0, isKeyAreas: '0', purifierCode: 'JHQ-002', monitorIdAfter: 'QV0000000102', replaceDate: `${day(0)} 08:40:00` },
    {
      id: 'MR02', simpleName: '椰子鸡', enterpriseState: 3, isKeyAreas: '1', purifierCode: 'JHQ-037', monitorIdAfter: 'QV0000000137', replaceDate: `${day(2)} 13:05:00`,
      monitorImageBeforeReplace: picture(origin, 'offline.png'), monitorImageBeforeReplace2: '', monitorImageAfterReplace: picture(origin, 'online.png'),
    },
    {
      id: 'MR03', simpleName: '鱼&虾海鲜坊', enterpriseState: 0, isKeyAreas: 0, purifierCode: 'JHQ-029', monitorIdAfter: 'QV0000000129', replaceDate: `${day(3)} 10:00:00`,
      monitorImageBeforeReplace: picture(origin, 'offline.png'), monitorImageBeforeReplace2: picture(origin, 'loss.png'),
      monitorImageAfterReplace: picture(origin, 'online.png'), monitorImageAfterReplace2: picture(origin, 'monitorstandby.png'),
    },
  ],
}

/**
 * Both the list calls and `getRecordNum` walk this array, so a kind left out of it is neither
 * served nor counted.
 */
const KINDS: readonly Kind[] = [OVER, ALARM, REPAIR, PURIFIER_REPLACE, PROBE_REPLACE, MONITOR_REPLACE]

/**
 * A bound counts as absent when undefined, null or empty; the number 0 still counts as given.
 */
const given = (value: unknown): value is string | number => value !== undefined && value !== null && value !== ''

function perParams(ctx: HandlerContext): Record<string, unknown> {
  const params = bodyOf(ctx).perParams
  // `typeof null` is 'object', hence the separate null test. Anything else that is no object
  // becomes an empty filter, which lets every row through.
  return params !== null && typeof params === 'object' ? (params as Record<string, unknown>) : {}
}

/** The rows of one kind that the filter lets through, newest first as seeded. */
function filtered(kind: Kind, ctx: HandlerContext): Row[] {
  const p = perParams(ctx)
  const search = typeof p.searchContent === 'string' ? p.searchContent : ''
  return kind.rows(ctx.origin).filter((row) => {
    // Keeps the "yyyy-MM-dd" part only. With the time left on, "2026-05-20 17:45:00" would sort
    // after an end day of "2026-05-20" and the last day of the range would be lost.
    const date = String(row[kind.dayOf] ?? '').slice(0, 10)
    // Both bounds are inclusive and compared as text, so they must be plain padded days too: a
    // start of "2026-05-20 00:00:00" would exclude rows of that very day.
    if (given(p.startTime) && date < String(p.startTime)) return false
    if (given(p.endTime) && date > String(p.endTime)) return false
    // Plain substring match, so characters such as "&" or "." have no special meaning.
    return search === '' || String(row.simpleName ?? '').includes(search)
  })
}

export function register(registry: Registry): void {
  for (const kind of KINDS) {
    registry.register(pathOf(kind.call), (ctx) => {
      if (!ctx.user) return fail(SESSION_EXPIRED)
      const body = bodyOf(ctx)
      const rows = filtered(kind, ctx)
      // Missing, zero or non-numeric sizes fall back to 5, and negative ones are raised to 1,
      // which keeps the division for `totalPage` valid.
      const pageSize = Math.max(1, Number(body.pageSize) || 5)
      const currentPage = Math.max(1, Number(body.currentPage) || 1)
      // A page past the end gives empty `items` with unchanged totals; with no matching rows
      // `totalPage` is 0.
      return ok({
        items: rows.slice((currentPage - 1) * pageSize, currentPage * pageSize),
        totalPage: Math.ceil(rows.length / pageSize),
        totalNum: rows.length,
        pageSize,
      })
    })
  }

  registry.register(pathOf('getRecordNum'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const counts: Record<string, number> = {}
    // Counts through the same filter as the lists, so a tab's number equals the `totalNum` of its
    // list for equal `perParams`. A kind without matches is reported as 0; one without `countKey`
    // is skipped.
    for (const kind of KINDS) if (kind.countKey) counts[kind.countKey] = filtered(kind, ctx).length
    return ok(counts)
  })
}
