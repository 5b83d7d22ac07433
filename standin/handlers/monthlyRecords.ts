/**
 * Monthly emissions and scores with their daily figures, and the score thresholds of an area. The
 * rows are dated relative to the server's month (the lists open on the month before it), read-only,
 * and filtered by month, area and shop sign the way the server does it.
 */
import { bodyOf, pathOf } from './callPath'
import { fail, ok, type Registry } from '../registry'
import type { StandinDb } from '../db'

const SESSION_EXPIRED = '登录已失效，请重新登录'

/**
 * Both row builders put these codes on their rows, so one area choice finds emissions and scores
 * alike.
 */
const PROVINCE = '990000'
const CITY = '990100'
const AREA = '990102'
const STREET = '990102001'
/** An area of the city with no scoring configured: its thresholds are refused. */
export const UNSCORED_AREA = '990109'
export const UNSCORED_MSG = '该区域未配置评分标准'
export const THRESHOLDS = Object.freeze({ average: 60, good: 75, excellent: 90 })

const pad = (n: number) => String(n).padStart(2, '0')

/** The month `back` months before the server's, as "yyyy-MM". */
export function monthBefore(back: number, now: Date = new Date()): string {
  // Day 1 exists in every month, so stepping back from the 31st cannot spill into the wrong one.
  // `Date` also carries a negative month into the year before: January 2026 with `back` 1 is month
  // -1, which gives "2025-12".
  const date = new Date(now.getFullYear(), now.getMonth() - back, 1)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`
}

function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/**
 * Turns a filter value into text, or into undefined when it asks for nothing. A numeric 990102
 * thus equals the rows' "990102", and `matches` skips the undefined ones.
 */
function given(value: unknown): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : String(value)
}

/**
 * Missing, zero or non-numeric paging values fall back to page 1 and size 10, and negative ones
 * are raised to 1. With 14 rows and size 10, page 2 slices 10 to 20 and holds the last 4, and
 * `totalPage` is 2.
 */
function page<T>(rows: T[], body: Record<string, unknown>) {
  const currentPage = Math.max(1, Number(body.currentPage) || 1)
  const pageSize = Math.max(1, Number(body.pageSize) || 10)
  return {
    items: rows.slice((currentPage - 1) * pageSize, currentPage * pageSize),
    totalNum: rows.length,
    totalPage: Math.ceil(rows.length / pageSize),
    currentPage,
    pageSize,
  }
}

interface EmissionSeed {
  enterpriseId: string
  name: string
  state: string
  isKeyAreas: string
  value: number
  /**
   * When left out, the row has no such member at all, which is a different case from the figure
   * "0".
   */
  monthOnMonth?: string
  /**
   * Months before the server's month, so the fixtures never age: 1 is always last month.
   */
  back: number
  areaCode?: string
}

const EMISSIONS: EmissionSeed[] = [
  { enterpriseId: 'EN0001', name: '岚记川菜馆', state: '正常营业', isKeyAreas: '0', value: 12850.5, monthOnMonth: '+3', back: 1 },
  { enterpriseId: 'EN0002', name: '临湖小厨', state: '暂停营业', isKeyAreas: '1', value: 3020, monthOnMonth: '-2.5', back: 1 },
  { enterpriseId: 'EN0027', name: '麻辣香锅', state: '完全停业', isKeyAreas: '1', value: 0, monthOnMonth: '0', back: 1 },
  { enterpriseId: 'EN0029', name: '椰子鸡', state: '3', isKeyAreas: '1', value: 812.3, back: 1 },
  { enterpriseId: 'EN0003', name: '望江烧烤', state: '', isKeyAreas: '0', value: 5400, monthOnMonth: '+12.8', back: 1 },
  { enterpriseId: 'EN0006', name: '江畔火锅', state: '正常营业', isKeyAreas: '1', value: 9921, monthOnMonth: '-8', back: 1 },
  { enterpriseId: 'EN0022', name: '鱼&虾海鲜坊', state: '正常营业', isKeyAreas: '1', value: 1500, monthOnMonth: '+0.5', back: 1 },
  { enterpriseId: 'EN0001', name: '岚记川菜馆', state: '正常营业', isKeyAreas: '0', value: 12476.2, monthOnMonth: '-1.2', back: 2 },
  { enterpriseId: 'EN0006', name: '江畔火锅', state: '正常营业', isKeyAreas: '1', value: 10784, monthOnMonth: '+4', back: 2 },
  { enterpriseId: 'EN0048', name: '江畔火锅二店', state: '正常营业', isKeyAreas: '1', value: 2210, monthOnMonth: '+1', back: 1, areaCode: UNSCORED_AREA },
]

/**
 * Takes the time as an argument so that all rows of one reply are dated from the same moment, even
 * across a month's end.
 */
function emissionRows(now: Date) {
  // Ids come from the position in the seed list, "EM01" first, so inserting a seed in the middle
  // renumbers the ones after it.
  return EMISSIONS.map((seed, index) => ({
    id: `EM${pad(index + 1)}`,
    enterpriseId: seed.enterpriseId,
    enterpriseName: seed.name,
    enterpriseState: seed.state,
    isKeyAreas: seed.isKeyAreas,
    emissionsValue: seed.value,
    ...(seed.monthOnMonth === undefined ? {} : { monthOnMonth: seed.monthOnMonth }),
    emissionsTime: monthBefore(seed.back, now),
    provinceCode: PROVINCE,
    cityCode: CITY,
    areaCode: seed.areaCode ?? AREA,
    streetCode: seed.areaCode ? null : STREET,
  }))
}

interface ScoreSeed {
  enterpriseId: string
  name: string
  status: string
  level: string
  total: number
  back: number
  area?: string
}

const SCORES: ScoreSeed[] = [
  { enterpriseId: 'EN0001', name: '岚记川菜馆', status: '0', level: '01', total: 2790, back: 1 },
  { enterpriseId: 'EN0002', name: '临湖小厨', status: '1', level: '03', total: 2105, back: 1 },
  { enterpriseId: 'EN0027', name: '麻辣香锅', status: '2', level: '04', total: 1650, back: 1 },
  { enterpriseId: 'EN0029', name: '椰子鸡', status: '3', level: '02', total: 2460, back: 1 },
  { enterpriseId: 'EN0003', name: '望江烧烤', status: '0', level: '', total: 2200, back: 1 },
  { enterpriseId: 'EN0004', name: '蜀香园', status: '0', level: '01', total: 2801, back: 1 },
  { enterpriseId: 'EN0005', name: '老街面馆', status: '0', level: '02', total: 2400, back: 1 },
  { enterpriseId: 'EN0006', name: '江畔火锅', status: '0', level: '03', total: 2050, back: 1 },
  { enterpriseId: 'EN0007', name: '湘味小炒', status: '0', level: '02', total: 2380, back: 1 },
  { enterpriseId: 'EN0008', name: '粤港茶餐厅', status: '0', level: '01', total: 2755, back: 1 },
  { enterpriseId: 'EN0022', name: '鱼&虾海鲜坊', status: '0', level: '04', total: 1580, back: 1 },
  { enterpriseId: 'EN0001', name: '岚记川菜馆', status: '0', level: '02', total: 2500, back: 2 },
  { enterpriseId: 'EN0006', name: '江畔火锅', status: '0', level: '01', total: 2705, back: 2 },
  { enterpriseId: 'EN0048', name: '江畔火锅二店', status: '0', level: '02', total: 2330, back: 1, area: UNSCORED_AREA },
]

function scoreRows(now: Date) {
  // `isKeyAreas` also depends on the position: indexes 0, 4, 8 and 12 get "0" and the others "1".
  // New seeds belong at the end if existing rows are to keep their ids and flags.
  return SCORES.map((seed, index) => ({
    id: `SC${pad(index + 1)}`,
    enterpriseId: seed.enterpriseId,
    enterpriseSignboard: seed.name,
    businessStatus: seed.status,
    isKeyAreas: index % 4 === 0 ? '0' : '1',
    scoreDate: monthBefore(seed.back, now),
    totalScore: seed.total,
    scorElevel: seed.level,
    positionProvince: PROVINCE,
    positionCity: CITY,
    positionArea: seed.area ?? AREA,
  }))
}

/** The days from `start` to `end` ("yyyy-MM-dd"), not past the server's day; at most 62. */
function daysBetween(start: unknown, end: unknown, now: Date): string[] {
  // The time part makes the text parse as local midnight. A bare date would be read as UTC and
  // could land on the day before in zones behind it.
  const from = new Date(`${String(start)}T00:00:00`)
  const to = new Date(`${String(end)}T00:00:00`)
  // A missing or malformed bound gives no days rather than an error; an undefined start becomes
  // the text "undefinedT00:00:00", an invalid date.
  if (Number.isNaN(from.getTime()) || Number.isNaN(to.getTime())) return []
  const days: string[] = []
  // `day` is the same object as `from` and is moved forward in place, with `setDate` rolling over
  // month ends. Today still counts, because its midnight is not after `now`. A start after the end
  // yields nothing, and the cap keeps the earliest 62 days.
  for (const day = from; day <= to && day <= now && days.length < 62; day.setDate(day.getDate() + 1)) {
    days.push(`${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`)
  }
  return days
}

/** A month of one purifier: the 3rd of each month is 0, the 5th has no figures, the 8th dips below zero. */
export function dailyEmissions(days: readonly string[], seed: number) {
  return days.map((emissionsTime, index) => {
    // The special days follow the calendar day, not the place in the list: "2026-11-08" gives 8
    // wherever the range starts.
    const day = Number(emissionsTime.slice(8))
    if (day === 5) return { emissionsTime }
    // For a whole seed from 0 up, the base runs from 300 to 479. Seed 1 at index 0 gives 337,
    // hence oil 337, particulates 142 and NMHC 61. As the index counts from the start of the
    // range, the same date can show another figure in another range.
    const base = 300 + ((seed * 37 + index * 53) % 180)
    const oil = day === 3 ? 0 : day === 8 ? -12.5 : base
    // On the 3rd NMHC is null while the other two are 0, so a reader meets both forms. On the 8th
    // only the oil is negative; the others still come from the base.
    return { emissionsTime, oilEmissionsValue: oil, particulateEmissionsValue: day === 3 ? 0 : Math.round(base * 0.42), nmhcEmissionsValue: day === 3 ? null : Math.round(base * 0.18) }
  })
}

/**
 * 90, 75 and 60 fall exactly on the `THRESHOLDS`, with values on both sides, so each level and its
 * boundary occur once the range is long enough.
 */
const FIRST_SCORES = [95, 90, 75, 60, 88, 72, 58, 84, 91, 66]
const SECOND_SCORES = [88, 76, 61, 59, 80, 73, 85, 70]

/** Two purifiers' days, newest first; the first reaches 95, the second never passes 90. */
export function dailyScores(days: readonly string[], firstName: string) {
  // Copied first because `reverse` works in place and the list belongs to the caller. The newest
  // day has index 0 and so takes the first score of each series.
  const newestFirst = [...days].reverse()
  // The two purifiers date their scores differently, the first as text like "2026-11-08 00:00:00"
  // and the second as milliseconds since the epoch, so a reader has to handle both.
  return [
    { [firstName]: newestFirst.map((day, i) => ({ scoreDate: `${day} 00:00:00`, dailyScore: FIRST_SCORES[i % FIRST_SCORES.length] })) },
    { ['后厨&烧烤间']: newestFirst.map((day, i) => ({ scoreDate: new Date(`${day}T00:00:00`).getTime(), dailyScore: SECOND_SCORES[i % SECOND_SCORES.length] })) },
  ]
}

/**
 * Gives the fixed name when the enterprise is unknown, has no purifier or its first one has no
 * alias, so `dailyScores` has a key for its first list in any case.
 */
function firstAlias(db: StandinDb, enterpriseId: unknown): string {
  const found = db.enterprises.find((enterprise) => enterprise.enterpriseId === String(enterpriseId ?? ''))
  return found?.monitorEnterpriseEquipmentList[0]?.purifierAlias ?? 'JHQ-000'
}

/**
 * Values are compared strictly, so the filtered columns have to hold text, as `given` produces; an
 * undefined filter value lets every row through.
 */
function matches(row: Record<string, unknown>, filter: Record<string, string | undefined>): boolean {
  return Object.entries(filter).every(([key, value]) => value === undefined || row[key] === value)
}

function nameMatches(name: unknown, search: unknown): boolean {
  const text = given(search)
  return text === undefined || String(name).includes(text)
}

export function register(registry: Registry): void {
  registry.register(pathOf('queryMonthEmissionPage'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    const params = recordOf(body.params)
    // The request names the area by position members while the rows hold codes, so the filter maps
    // one to the other. Rows are built anew per request, so they follow the month when the server
    // runs past its end.
    const rows = emissionRows(new Date()).filter(
      (row) =>
        matches(row, {
          emissionsTime: given(params.emissionsTime),
          provinceCode: given(params.positionProvince),
          cityCode: given(params.positionCity),
          areaCode: given(params.positionArea),
        }) && nameMatches(row.enterpriseName, params.enterpriseName),
    )
    return ok(page(rows, body))
  })

  registry.register(pathOf('queryDayEmissionPage'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    // Joins the digits of the id into the seed: "EN0001-P2" becomes "00012", so 12. An id without
    // digits, or with zeros only, uses 1. The same purifier and range thus repeat their figures.
    const seed = Number(String(body.purifierId ?? '').replace(/\D/g, '')) || 1
    return ok(dailyEmissions(daysBetween(body.startTime, body.endTime, new Date()), seed))
  })

  registry.register(pathOf('queryMonthScore'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    const params = recordOf(body.perParams)
    // Compared below as a prefix of the score date, so "2026-11" selects one month and "2026"
    // would select the whole year.
    const month = given(params.month)
    // no month picked: every period
    const rows = scoreRows(new Date()).filter(
      (row) =>
        (month === undefined || row.scoreDate.startsWith(month)) &&
        matches(row, { positionProvince: given(params.provinceId), positionCity: given(params.cityId), positionArea: given(params.areaId) }) &&
        nameMatches(row.enterpriseSignboard, params.enterpriseName),
    )
    return ok(page(rows, body))
  })

  registry.register(pathOf('mainStateQuery'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const area = recordOf(bodyOf(ctx).data).positionArea
    // Only this one area is refused; a missing or unknown area gets the thresholds.
    if (String(area ?? '') === UNSCORED_AREA) return fail(UNSCORED_MSG)
    // A copy, so the reply does not hand out the shared frozen object.
    return ok({ ...THRESHOLDS })
  })

  registry.register(pathOf('queryDailyScore'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const params = recordOf(bodyOf(ctx).perParams)
    const days = daysBetween(params.startDate, params.endDate, new Date())
    return ok({ purifierList: dailyScores(days, firstAlias(ctx.db, params.enterpriseId)) })
  })
}
