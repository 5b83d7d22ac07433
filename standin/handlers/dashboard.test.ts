// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb, type StandinDb } from '../db'
import { monitorCounts } from './monitorRecords'
import { abnormalData, areaAbnormalStatistics, areaMonitorStatistics, overallStatistics, scopeOf, sevenDaysStatistics } from './dashboard'

/**
 * Checks the dashboard's computing functions directly, without a server: an area record becomes a
 * request body, scopeOf turns that and an account into enterprises and sub-areas, and the
 * statistics functions count over them. The tests share this one database and only read it, so
 * their order does not matter. Where possible the expected figures come from monitorCounts, which
 * ties the dashboard to the live monitor's counting rules.
 */
const db: StandinDb = createDb({ uploadDir: '/tmp/unused' })
const gov01 = db.accounts.find((account) => account.username === 'gov01')
/**
 * Drops the descriptive fields so that the record's position ids can serve as a request body. An
 * unknown id makes the destructuring throw, so a mistyped id fails at once.
 */
const areaBody = (id: string) => {
  const { name: _name, level: _level, parentId: _parent, ...body } = db.areas.find((area) => area.id === id) as (typeof db.areas)[number]
  return body
}
/**
 * scopeArea considers non-empty strings only, so six nulls read as "all areas".
 */
const NONE = { positionProvince: null, positionCity: null, positionArea: null, positionStreet: null, positionCommunity: null, positionBuild: null }

describe('stand-in dashboard figures', () => {
  it('counts a district the way the live monitor lists it, with one line per sub-area', () => {
    const scope = scopeOf(db, areaBody('990102'), gov01)
    const counts = monitorCounts(db.enterprises, areaBody('990102'))
    expect(overallStatistics(scope, new Date())).toMatchObject({ enterpriseTotal: 48, stopEnterpriseTotal: counts.enterpriseStopTotal, purifierTotal: 58, monitorTotal: 58 })
    // the same figures as the live monitor's counts for the area
    expect(abnormalData(scope)).toEqual({
      abnormalRunTotal: counts.abnormalRunTotal,
      faultTotal: counts.faultTotal,
      concentrationTotal: counts.concentrationTotal,
      notCleanedToal: 4,
      purifierTotal: 58,
    })
    // Rates here are shares of the whole district's monitors: 58 of 58 is 100. The abnormal rates
    // further down divide by each sub-area's own purifiers instead: 19 of 58 gives 32.76, and the
    // street with none gives 0 because percent avoids dividing by zero.
    expect(areaMonitorStatistics(scope)).toEqual({ nameList: ['望江街道', '临江街道'], totalList: [58, 0], rateList: [100, 0] })
    // 19 purifiers are abnormal, some of them in two ways
    expect(areaAbnormalStatistics(scope)).toEqual({
      nameList: ['望江街道', '临江街道'],
      offLineList: [counts.abnormalRunTotal, 0],
      faultList: [counts.faultTotal, 0],
      overList: [counts.concentrationTotal, 0],
      abnormalRateList: [32.76, 0],
    })
  })

  it("impl02's three areas show their own figures, each with some added this month", () => {
    const impl02 = db.accounts.find((account) => account.username === 'impl02')
    const figures = impl02?.areaIds.map((id) => overallStatistics(scopeOf(db, areaBody(id), impl02), new Date()))
    // Rows follow the order of impl02's areaIds; the first equals the sum of the other two, 48 + 2
    // enterprises and 1 + 1 added. The added counts compare createTime with the current month, so
    // they depend on seeded dates that fall in the month of the run.
    expect(figures?.map((of) => [of.enterpriseTotal, of.addEnterpriseTotal, of.addPurifierTotal])).toEqual([
      [50, 2, 2],
      [48, 1, 1],
      [2, 1, 1],
    ])
  })

  it('answers zeros for an area without purifiers and no sub-areas below a building', () => {
    const empty = scopeOf(db, areaBody('990102002'), gov01)
    expect(abnormalData(empty)).toEqual({ abnormalRunTotal: 0, faultTotal: 0, concentrationTotal: 0, notCleanedToal: 0, purifierTotal: 0 })
    expect(areaMonitorStatistics(empty).nameList).toEqual([])
    const building = scopeOf(db, areaBody('B9901020010010001'), gov01)
    expect(overallStatistics(building, new Date()).purifierTotal).toBe(58)
    expect(areaAbnormalStatistics(building).nameList).toEqual([])
  })

  it('reads "all areas" as the account\'s own areas and an unknown id as nothing', () => {
    const all = scopeOf(db, NONE, gov01)
    expect(all.subAreas.map((area) => area.name)).toEqual(['枢城区', '望江街道'])
    // An enterprise lying in several of the account's areas is kept once, because scopeOf filters
    // the enterprise list instead of joining one list per area.
    expect(all.enterprises).toHaveLength(48)
    // An unknown id must not fall back to "all areas": scopeArea gives undefined for it and null
    // for no id, and scopeOf treats the two differently.
    expect(scopeOf(db, { ...NONE, positionArea: '000000' }, gov01)).toEqual({ enterprises: [], subAreas: [] })
  })

  it('ends the seven days on the server\'s day and counts a state on the days it has lasted', () => {
    // Months count from 0, so this is 3 January 2026; the window crosses the year end to show that
    // the day arithmetic rolls back into December.
    const days = sevenDaysStatistics(scopeOf(db, areaBody('990102'), gov01), new Date(2026, 0, 3))
    expect(days.dateList).toEqual(['12-28', '12-29', '12-30', '12-31', '01-01', '01-02', '01-03'])
    // one purifier faulty for 5 days, one not switched on for 4, one over the limit for 3; the others since today
    expect(days.faultList).toEqual([0, 0, 1, 1, 1, 1, 11])
    // A counter of 4 covers daysAgo 3 to 0, so that purifier appears from 12-31 on. The last
    // figure, 4, adds three whose state counts for today alone.
    expect(days.offLineList).toEqual([0, 0, 0, 1, 1, 1, 4])
    expect(days.overList).toEqual([0, 0, 0, 0, 1, 1, 6])
  })
})
