/**
 * The enterprise home's calls: the signed-in account's enterprises and the seven-day discharge trend
 * of an enterprise's purifiers. Beside them "__standin/enterpriseHome/trendDelay", test only: trend
 * replies for one enterprise wait a while, until the next reset.
 */
import { bodyOf, pathOf } from './callPath'
import { fail, ok, type Registry } from '../registry'
import type { StandinDb } from '../db'
import { answeredRecord } from './monitorRecords'
import { hideFromServerDay } from './enterpriseDetail'

const SESSION_EXPIRED = '登录已失效，请重新登录'
const DAYS = 7

/** One purifier's trend as `enterpriseHome.json` holds it; the days end on the server's day. */
export interface TrendFixture {
  warnList: number[]
  overList: number[]
  maxConcenVal: number
  /** The day of the highest reading, in days before today. */
  maxDaysAgo: number
  /** "hh:mm:ss" */
  maxTime: string
}

interface EnterpriseHomeFixture {
  trendDelay: { enterpriseId: string; ms: number } | null
  trends: Record<string, TrendFixture>
}

function homeOf(db: StandinDb): EnterpriseHomeFixture {
  const home = db.enterpriseHome as Partial<EnterpriseHomeFixture> | undefined
  if (!home || typeof home !== 'object') {
    const fresh: EnterpriseHomeFixture = { trendDelay: null, trends: {} }
    db.enterpriseHome = fresh
    return fresh
  }
  home.trends ??= {}
  home.trendDelay ??= null
  return home as EnterpriseHomeFixture
}

const two = (n: number) => String(n).padStart(2, '0')
const dayBefore = (now: Date, days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - days)

/** The trend elements of an enterprise's purifiers that have one, in purifier order. */
export function trendsOf(db: StandinDb, enterpriseId: unknown, now: Date): Record<string, unknown>[] {
  const enterprise = db.enterprises.find((candidate) => candidate.enterpriseId === enterpriseId)
  if (!enterprise) return []
  const { trends } = homeOf(db)
  const dateList = Array.from({ length: DAYS }, (_, i) => {
    const day = dayBefore(now, DAYS - 1 - i)
    return `${two(day.getMonth() + 1)}-${two(day.getDate())}`
  })
  return enterprise.monitorEnterpriseEquipmentList.flatMap((row) => {
    const trend = trends[row.purifierId]
    if (!trend) return []
    const day = dayBefore(now, trend.maxDaysAgo)
    return [
      {
        id: row.purifierId,
        dateList,
        warnList: [...trend.warnList],
        overList: [...trend.overList],
        maxConcenVal: trend.maxConcenVal,
        maxDateString: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())} ${trend.maxTime}`,
      },
    ]
  })
}

export function register(registry: Registry): void {
  // The server answers for the signed-in account, whatever the body says.
  registry.register(pathOf('queryEnterprise'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const ids = Array.isArray(ctx.user.enterpriseIds) ? ctx.user.enterpriseIds : []
    return ok(
      ids.flatMap((id) => {
        const enterprise = ctx.db.enterprises.find((candidate) => candidate.enterpriseId === id)
        if (!enterprise) return []
        const record = answeredRecord(enterprise)
        hideFromServerDay(ctx.db, record)
        return [record]
      }),
    )
  })

  registry.register(pathOf('getSevenDischargeTrend'), async (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const { enterpriseId } = bodyOf(ctx)
    const delay = homeOf(ctx.db).trendDelay
    if (delay && delay.enterpriseId === enterpriseId) await new Promise((resolve) => setTimeout(resolve, delay.ms))
    return ok(trendsOf(ctx.db, enterpriseId, new Date()))
  })

  // Test only: { enterpriseId, ms } delays that enterprise's trend replies; {} or ms 0 ends it.
  registry.register('__standin/enterpriseHome/trendDelay', (ctx) => {
    const { enterpriseId, ms } = bodyOf(ctx)
    const wait = Number(ms)
    const home = homeOf(ctx.db)
    home.trendDelay = typeof enterpriseId === 'string' && Number.isInteger(wait) && wait > 0 ? { enterpriseId, ms: wait } : null
    return ok(home.trendDelay)
  })
}
