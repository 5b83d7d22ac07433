/**
 * The supervision home's five statistics calls, computed from the enterprise fixtures for the area
 * sent with the live monitor's own record rules, so the home's figures agree with what it lists. Sub-areas are the `areas`
 * records one level below the area; "all areas" (no position id sent) is the account's own areas.
 * Beside them a test-only call that holds back the replies for one area.
 */
import { bodyOf, pathOf } from './callPath'
import type { AreaRecord, StandinAccount, StandinDb, StandinEnterprise, StandinPurifier } from '../db'
import { fail, ok, withStatus, type Registry } from '../registry'
import { inArea, isCleaningOverdue, isFault, isNotSwitchedOn, isOverLimit, POSITION_FIELDS } from './monitorRecords'

const IN_BUSINESS = 0
const PAUSED = 1
const TREND_DAYS = 7

/** The abnormal kinds a purifier can be in, as the live monitor's tabs count them. */
export interface PurifierKinds {
  fault: boolean
  abnormalRun: boolean
  concentration: boolean
  notCleaned: boolean
}

/** The live monitor counts faults, not-switched-on and over-limit purifiers of enterprises in business only. */
export function purifierKinds(enterprise: StandinEnterprise, purifier: StandinPurifier): PurifierKinds {
  const inBusiness = enterprise.enterpriseState === IN_BUSINESS
  return {
    fault: inBusiness && isFault(purifier),
    abnormalRun: inBusiness && isNotSwitchedOn(purifier),
    concentration: inBusiness && isOverLimit(purifier),
    notCleaned: isCleaningOverdue(purifier),
  }
}

/** The area of the body: the deepest position id sent; null for "all areas", undefined for an unknown id. */
export function scopeArea(db: StandinDb, body: Record<string, unknown>): AreaRecord | null | undefined {
  const field = [...POSITION_FIELDS].reverse().find((name) => typeof body[name] === 'string' && body[name] !== '')
  if (field === undefined) return null
  return db.areas.find((area) => area.id === body[field])
}

const within = (enterprise: StandinEnterprise, area: AreaRecord) => inArea(enterprise, { ...area })

interface Scope {
  enterprises: StandinEnterprise[]
  subAreas: AreaRecord[]
}

function ownAreas(db: StandinDb, user: StandinAccount | undefined): AreaRecord[] {
  const ids = user?.areaIds ?? []
  return db.areas.filter((area) => ids.includes(area.id))
}

export function scopeOf(db: StandinDb, body: Record<string, unknown>, user: StandinAccount | undefined): Scope {
  const area = scopeArea(db, body)
  if (area === undefined) return { enterprises: [], subAreas: [] }
  if (area === null) {
    const areas = user ? ownAreas(db, user) : db.areas.filter((candidate) => candidate.parentId === null)
    return { enterprises: db.enterprises.filter((enterprise) => areas.some((own) => within(enterprise, own))), subAreas: areas }
  }
  return {
    enterprises: db.enterprises.filter((enterprise) => within(enterprise, area)),
    subAreas: db.areas.filter((candidate) => candidate.parentId === area.id),
  }
}

function purifiersOf(enterprises: readonly StandinEnterprise[]): { enterprise: StandinEnterprise; purifier: StandinPurifier }[] {
  return enterprises.flatMap((enterprise) => (enterprise.monitorEnterpriseEquipmentList ?? []).map((purifier) => ({ enterprise, purifier })))
}

function countKinds(enterprises: readonly StandinEnterprise[]): Record<keyof PurifierKinds, number> {
  const totals = { fault: 0, abnormalRun: 0, concentration: 0, notCleaned: 0 }
  for (const { enterprise, purifier } of purifiersOf(enterprises)) {
    const kinds = purifierKinds(enterprise, purifier)
    for (const kind of Object.keys(totals) as (keyof PurifierKinds)[]) if (kinds[kind]) totals[kind] += 1
  }
  return totals
}

const hasMonitor = (purifier: StandinPurifier) => typeof purifier.monitorId === 'string' && purifier.monitorId !== '' && purifier.isInstall !== '0'

function monitorCount(enterprises: readonly StandinEnterprise[]): number {
  return purifiersOf(enterprises).filter(({ purifier }) => hasMonitor(purifier)).length
}

/** Added this month: records that carry a `createTime` in the server's current month. */
function addedThisMonth(records: readonly Record<string, unknown>[], now: Date): number {
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  return records.filter((record) => typeof record.createTime === 'string' && record.createTime.startsWith(month)).length
}

const percent = (part: number, whole: number) => (whole === 0 ? 0 : Number(((part / whole) * 100).toFixed(2)))

export function overallStatistics(scope: Scope, now: Date): Record<string, number> {
  const purifiers = purifiersOf(scope.enterprises).map(({ purifier }) => purifier)
  return {
    enterpriseTotal: scope.enterprises.length,
    addEnterpriseTotal: addedThisMonth(scope.enterprises, now),
    stopEnterpriseTotal: scope.enterprises.filter((enterprise) => enterprise.enterpriseState === PAUSED).length,
    purifierTotal: purifiers.length,
    addPurifierTotal: addedThisMonth(purifiers, now),
    monitorTotal: purifiers.filter(hasMonitor).length,
    addMonitorTotal: addedThisMonth(purifiers.filter(hasMonitor), now),
  }
}

export function abnormalData(scope: Scope): Record<string, number> {
  const totals = countKinds(scope.enterprises)
  return {
    abnormalRunTotal: totals.abnormalRun,
    faultTotal: totals.fault,
    concentrationTotal: totals.concentration,
    // the server's member name
    notCleanedToal: totals.notCleaned,
    purifierTotal: purifiersOf(scope.enterprises).length,
  }
}

export function areaMonitorStatistics(scope: Scope): { nameList: string[]; totalList: number[]; rateList: number[] } {
  const all = monitorCount(scope.enterprises)
  const totals = scope.subAreas.map((area) => monitorCount(scope.enterprises.filter((enterprise) => within(enterprise, area))))
  return { nameList: scope.subAreas.map((area) => area.name), totalList: totals, rateList: totals.map((total) => percent(total, all)) }
}

export function areaAbnormalStatistics(scope: Scope): Record<string, unknown[]> {
  const rows = scope.subAreas.map((area) => {
    const purifiers = purifiersOf(scope.enterprises.filter((enterprise) => within(enterprise, area)))
    const kinds = purifiers.map(({ enterprise, purifier }) => purifierKinds(enterprise, purifier))
    const count = (kind: keyof PurifierKinds) => kinds.filter((of) => of[kind]).length
    // a purifier both faulty and over the limit is one abnormal purifier
    const abnormal = kinds.filter((of) => of.abnormalRun || of.fault || of.concentration).length
    return { name: area.name, abnormalRun: count('abnormalRun'), fault: count('fault'), over: count('concentration'), rate: percent(abnormal, purifiers.length) }
  })
  return {
    nameList: rows.map((row) => row.name),
    offLineList: rows.map((row) => row.abnormalRun),
    faultList: rows.map((row) => row.fault),
    overList: rows.map((row) => row.over),
    abnormalRateList: rows.map((row) => row.rate),
  }
}

/**
 * The last seven days up to the server's day. A purifier counts on a day while its present state has
 * lasted that long: its counter of consecutive days (`faultThreeDay` ...), today at least.
 */
export function sevenDaysStatistics(scope: Scope, now: Date): Record<string, unknown[]> {
  const dateList: string[] = []
  const offLineList: number[] = []
  const faultList: number[] = []
  const overList: number[] = []
  const lasting = (counter: unknown, daysAgo: number) => daysAgo < Math.max(1, typeof counter === 'number' ? counter : 0)
  for (let daysAgo = TREND_DAYS - 1; daysAgo >= 0; daysAgo--) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo)
    dateList.push(`${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`)
    let offLine = 0
    let fault = 0
    let over = 0
    for (const { enterprise, purifier } of purifiersOf(scope.enterprises)) {
      const kinds = purifierKinds(enterprise, purifier)
      if (kinds.abnormalRun && lasting(purifier.offlineThreeDay, daysAgo)) offLine += 1
      if (kinds.fault && lasting(purifier.faultThreeDay, daysAgo)) fault += 1
      if (kinds.concentration && lasting(purifier.concentrationOutThreeDay, daysAgo)) over += 1
    }
    offLineList.push(offLine)
    faultList.push(fault)
    overList.push(over)
  }
  return { dateList, offLineList, faultList, overList }
}

const SESSION_EXPIRED = '登录已失效，请重新登录'

/**
 * Test-only hold-backs: area id ("" for all areas) → ms. Keyed by the db's area list, which a reset
 * replaces, so a reset lifts them all.
 */
const delays = new WeakMap<readonly AreaRecord[], Map<string, number>>()

function delayFor(db: StandinDb, body: Record<string, unknown>): number {
  const area = scopeArea(db, body)
  const key = area === null ? '' : (area?.id ?? '')
  return delays.get(db.areas)?.get(key) ?? 0
}

export function register(registry: Registry): void {
  const calls = {
    getOverallStatistics: (scope: Scope) => overallStatistics(scope, new Date()),
    getAreaMonitorStatistics: areaMonitorStatistics,
    getAbnormalData: abnormalData,
    getSevenDaysStatistics: (scope: Scope) => sevenDaysStatistics(scope, new Date()),
    getAreaAbnormalStatistics: areaAbnormalStatistics,
  } as const
  for (const [name, compute] of Object.entries(calls)) {
    registry.register(pathOf(name as keyof typeof calls), async (ctx) => {
      if (!ctx.user) return fail(SESSION_EXPIRED)
      const body = bodyOf(ctx)
      const ms = delayFor(ctx.db, body)
      if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms))
      return ok(compute(scopeOf(ctx.db, body, ctx.user)))
    })
  }

  // Test only: { areaId, ms } holds back the five replies for that area ("" or null: all areas); ms 0 lifts it.
  registry.register('__standin/dashboard/delay', (ctx) => {
    const { areaId, ms } = bodyOf(ctx)
    if (typeof ms !== 'number' || ms < 0) return withStatus(400, fail('ms must be a number from 0'))
    const key = typeof areaId === 'string' ? areaId : ''
    let table = delays.get(ctx.db.areas)
    if (!table) delays.set(ctx.db.areas, (table = new Map()))
    if (ms === 0) table.delete(key)
    else table.set(key, ms)
    return ok({ areaId: key, ms })
  })
}
