/**
 * The enterprise detail's day charts and exceptions, by device: series made up from the device id
 * and the day (so a test can work out what a day shows), with the odd devices the fixture names.
 */
import { bodyOf, pathOf } from './callPath'
import { fail, ok, type Registry } from '../registry'
import type { StandinDb } from '../db'

/**
 * Each handler tests the session before it reads the body, so a signed-out call gets this message
 * even when its device id is missing too.
 */
const SESSION_EXPIRED = '登录已失效，请重新登录'
const NO_DEVICE = '设备不存在'

type Fixture = StandinDb['enterpriseDetail']

/** A small number that stays the same for the same texts. */
function seedOf(...parts: string[]): number {
  // The modulus keeps the seed between 0 and 9972, so no step loses integer precision. The "|"
  // between the parts keeps "ab" + "c" apart from "a" + "bc". For the single text "A" the result
  // is (7 * 31 + 65) % 9973 = 282.
  let seed = 7
  for (const char of parts.join('|')) seed = (seed * 31 + char.charCodeAt(0)) % 9973
  return seed
}

const pad = (n: number) => String(n).padStart(2, '0')
const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * Built from local date parts; toISOString would give the UTC day, which can differ from the
 * server's day around midnight.
 */
function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Half-hour points of the day; two of them carry sensor codes (-4 sensor fault, -1 probe fault). */
export function chartDay(fixture: Fixture, deviceId: string, day: string) {
  // A device without readings gets empty lists, not missing members, so the reply keeps its shape.
  if (fixture.charts.emptyDayDevices.includes(deviceId)) return { conChartTime: [], conChartVal: [], vocChartVal: [], pmChartVal: [] }
  const seed = seedOf(deviceId, day)
  const conChartTime: string[] = []
  const conChartVal: number[] = []
  const vocChartVal: number[] = []
  const pmChartVal: number[] = []
  // Index i is the half hour: 0 is 00:00, 10 is 05:00, 47 is 23:30. All four lists grow together,
  // so one index means the same moment in each.
  for (let i = 0; i < 48; i++) {
    conChartTime.push(`${pad(Math.floor(i / 2))}:${i % 2 === 0 ? '00' : '30'}`)
    const wave = Math.abs(Math.sin((i + seed) / 5))
    // The wave runs from 0 to 1, so real readings stay between 0.2 and 2.6 and cannot be mistaken
    // for the negative codes.
    conChartVal.push(i === 10 ? -4 : i === 30 ? -1 : round2(0.2 + 2.4 * wave))
    vocChartVal.push(i === 20 ? -4 : round2(3 + 8 * wave))
    pmChartVal.push(round2(1 + 5 * Math.abs(Math.cos((i + seed) / 6))))
  }
  return { conChartTime, conChartVal, vocChartVal, pmChartVal }
}

/** The day's periods in time order from 00:00, adding up to 24 h; the last one leaves its colour to the app. */
export function runDay(fixture: Fixture, deviceId: string, day: string) {
  const seed = seedOf(deviceId, day)
  // by the day's number, so that two neighbouring days never run alike
  const dayNumber = Math.round(Date.parse(`${day}T00:00:00Z`) / 86_400_000) || 0
  // Gives 6 to 17 hours, one more each day until it wraps. 2026-03-01 is day 20513, 20513 % 12 =
  // 5, so it runs 11 hours and the next day 12. The second modulo keeps days before 1970 from
  // going negative; a day that does not parse counts as day 0 and runs 6 hours.
  const runTime = fixture.charts.emptyDayDevices.includes(deviceId) ? 0 : 6 + (((dayNumber % 12) + 12) % 12)
  // Opening falls between 06:00 and 10:00, but no later than the run time allows. With 17 hours of
  // running only 7 are left, so without the cap a start of 10 would make the last period -3.
  const start = Math.min(6 + (seed % 5), 24 - runTime)
  const stopTime = 24 - runTime
  // The hours are still answered; only the chart member is absent.
  if (fixture.charts.noRunChartDevices.includes(deviceId)) return { runTime, stopTime }
  const purifierChart =
    runTime === 0
      ? [{ name: '关闭', data: 24 }]
      : [
          { name: '关闭', data: start, color: '#E3AA64' },
          { name: '开启', data: runTime, color: '#4E93E5' },
          { name: '关闭', data: 24 - start - runTime },
        ]
  return { purifierChart, runTime, stopTime }
}

/**
 * Starts with yesterday and goes back, newest first. The Date constructor carries days across
 * month ends: from 2026-03-02, three days are 03-01, 02-28 and 02-27. A count of 0 gives an empty
 * list.
 */
function daysBack(count: number, now: Date): string[] {
  return Array.from({ length: count }, (_, i) => dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1 - i)))
}

/**
 * Adds 0 to 1.6 to the base and picks a time from 09:00 to 20:59. Seed 100 with base 2 gives 3.5
 * at 13:40:00, since 100 % 17 = 15, 100 % 12 = 4 and 100 % 60 = 40.
 */
function peak(seed: number, day: string, base: number) {
  return { value: round2(base + (seed % 17) / 10), time: `${day} ${pad(9 + (seed % 12))}:${pad(seed % 60)}:00` }
}

/**
 * Seeded with the word "today", not the date, so a device shows the same figures every day and
 * only the date in the times moves on. Tests can pass a fixed `now`.
 */
export function todaySummary(fixture: Fixture, deviceId: string, now = new Date()) {
  const seed = seedOf(deviceId, 'today')
  const day = dayText(now)
  const fume = peak(seed, day, 2)
  const summary: Record<string, unknown> = {
    maxConcentrationVal: fume.value,
    maxConcentrationTime: fume.time,
    vocRecord: { number: seed % 3, ...peak(seed + 1, day, 10) },
    pmRecord: { number: seed % 2, ...peak(seed + 2, day, 5) },
  }
  // Zero and missing are separate cases: the first sends 0, the second leaves the member out. A
  // device in both lists gets 0; the others get 1 to 4.
  if (fixture.exceptions.todayZero.includes(deviceId)) summary.concentrationOutDay = 0
  else if (!fixture.exceptions.todayMissing.includes(deviceId)) summary.concentrationOutDay = 1 + (seed % 4)
  return summary
}

/** The fume concentration's over-limit days, newest first, "yyyy-MM-dd" with the peak as "yyyy-MM-dd hh:mm:ss". */
export function fumeDetailRows(fixture: Fixture, deviceId: string, now = new Date()) {
  // With ?? a device set to 0 rows keeps its empty list; || would give it the default number.
  const count = fixture.exceptions.fumeDetailRows[deviceId] ?? fixture.exceptions.defaultDetailRows
  return daysBack(count, now).map((date, i) => {
    const seed = seedOf(deviceId, date)
    const top = peak(seed, date, 2)
    return { date, maxCol: top.value, maxColDate: top.time, count: 1 + ((seed + i) % 5) }
  })
}

/** "0" particulates, "1" hydrocarbons. */
export function pmvocDetailRows(fixture: Fixture, deviceId: string, type: '0' | '1', now = new Date()) {
  // The type is part of the seed, so the two lists of one device differ on the same day.
  return daysBack(fixture.exceptions.pmvocDetailRows, now).map((date) => {
    const seed = seedOf(deviceId, date, type)
    const top = peak(seed, date, type === '0' ? 5 : 10)
    return { date, maxCol: top.value, maxColDate: top.time, count: 1 + (seed % 3) }
  })
}

export function thirtyDaysSummary(fixture: Fixture, deviceId: string, now = new Date()) {
  const seed = seedOf(deviceId, '30')
  // Uses the same rows as the detail list, so the number of days and the highest value agree with
  // what that list shows for the same `now`.
  const rows = fumeDetailRows(fixture, deviceId, now)
  // The strict comparison keeps the newest day when two peaks are equal. Without rows the "--"
  // texts stand in for value and time.
  const top = rows.reduce((best, row) => (row.maxCol > best.maxCol ? row : best), rows[0] ?? { maxCol: '--', maxColDate: '--' })
  const summary: Record<string, unknown> = {
    concentrationOutDay: rows.length,
    maxConcentrationVal: top.maxCol,
    maxConcentrationTime: top.maxColDate,
    pmRecord: { number: fixture.exceptions.pmvocDetailRows, ...peak(seed + 2, dayText(now), 5) },
    offlineDay: 1 + (seed % 3),
    faultDay: 1 + (seed % 2),
  }
  // Devices named here get no vocRecord member at all, not one with zeros.
  if (!fixture.exceptions.noVocRecord.includes(deviceId)) summary.vocRecord = { number: fixture.exceptions.pmvocDetailRows, ...peak(seed + 1, dayText(now), 10) }
  return summary
}

/**
 * A missing, empty or non-string id gives undefined, which the handlers answer with NO_DEVICE. The
 * id is not looked up, so any other text gets a series.
 */
function deviceOf(body: Record<string, unknown>): string | undefined {
  return typeof body.deviceId === 'string' && body.deviceId !== '' ? body.deviceId : undefined
}

export function register(registry: Registry): void {
  registry.register(pathOf('getChartDetail'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    const deviceId = deviceOf(body)
    // Only the type of `time` is checked here; its text goes into the seed as it is.
    if (!deviceId || typeof body.time !== 'string') return fail(NO_DEVICE)
    return ok(chartDay(ctx.db.enterpriseDetail, deviceId, body.time))
  })

  registry.register(pathOf('getChartRunDetail'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    const deviceId = deviceOf(body)
    if (!deviceId || typeof body.time !== 'string') return fail(NO_DEVICE)
    return ok(runDay(ctx.db.enterpriseDetail, deviceId, body.time))
  })

  registry.register(pathOf('getTodayException'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const deviceId = deviceOf(bodyOf(ctx))
    return deviceId ? ok(todaySummary(ctx.db.enterpriseDetail, deviceId)) : fail(NO_DEVICE)
  })

  registry.register(pathOf('getLastThirstyException'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const deviceId = deviceOf(bodyOf(ctx))
    return deviceId ? ok(thirtyDaysSummary(ctx.db.enterpriseDetail, deviceId)) : fail(NO_DEVICE)
  })

  registry.register(pathOf('getLastThirstyExceptionDetail'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const deviceId = deviceOf(bodyOf(ctx))
    return deviceId ? ok(fumeDetailRows(ctx.db.enterpriseDetail, deviceId)) : fail(NO_DEVICE)
  })

  registry.register(pathOf('getPmvocLastThirstyDetail'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    const deviceId = deviceOf(body)
    if (!deviceId) return fail(NO_DEVICE)
    // Only the texts pass; a numeric 0 or 1 is refused. The check also narrows the type to what
    // pmvocDetailRows accepts.
    if (body.type !== '0' && body.type !== '1') return fail('参数错误')
    return ok(pmvocDetailRows(ctx.db.enterpriseDetail, deviceId, body.type))
  })
}
