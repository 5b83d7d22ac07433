// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/unit/standinServer'

const { call, tokenOf } = useStandin()
const LEDGER = 'vizuzi-varev/ledger/app/'

/**
 * Steps back in blocks of 24 hours and then takes the local date, so day(0) is today.
 */
function day(daysAgo: number): string {
  const d = new Date(Date.now() - daysAgo * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

type Page = { items: { id: string }[]; totalPage: number; totalNum: number }

describe('governance ledger stand-in', () => {
  it('counts what the queries list, by shop sign and day range', async () => {
    const token = await tokenOf('gov01')
    // Both ends count, so day(6) to day(0) covers seven days.
    const week = { searchContent: null, startTime: day(6), endTime: day(0) }
    const query = async (path: string, perParams: object, currentPage = 1) =>
      (await call(`${LEDGER}${path}`, { currentPage, pageSize: 5, perParams }, token)).data as Page
    // Sends the same filter as the list queries but no page, so its counts can be compared with
    // their totals.
    const counts = async (perParams: object) => (await call(`${LEDGER}recordNum`, { perParams }, token)).data as Record<string, number>

    // toEqual also fixes the set of members: over-limit records have no count of their own here.
    expect(await counts(week)).toEqual({ aliasRecordNum: 8, purifierRepairRecordNum: 2, purifierReplaceRecordNum: 2, detectorReplaceRecordNum: 2, monitorReplaceRecordNum: 3 })
    const over = await query('overProofRecordQuery', week)
    // Seven rows at five a page make two pages; the second holds the remaining two, OV06 and OV07.
    expect([over.items.length, over.totalPage, over.totalNum]).toEqual([5, 2, 7])
    expect((await query('overProofRecordQuery', week, 2)).items.map((row) => row.id)).toEqual(['OV06', 'OV07'])
    expect((await query('aliaRecordQuery', week)).totalNum).toBe(8)

    // Thirteen days instead of seven bring in older records: over-limit rows go from 7 to 9,
    // purifier repairs from 2 to 3.
    const wide = { ...week, startTime: day(12) }
    expect((await query('overProofRecordQuery', wide)).totalNum).toBe(9)
    expect((await counts(wide)).purifierRepairRecordNum).toBe(3)

    // The shop sign narrows the same week: over-limit rows fall from 7 to 1 and alias records from
    // 8 to 2. A kind without a match is still answered, as 0.
    const sign = { ...week, searchContent: '鱼&虾' }
    expect((await query('overProofRecordQuery', sign)).items.map((row) => row.id)).toEqual(['OV05'])
    expect(await counts(sign)).toMatchObject({ aliasRecordNum: 2, monitorReplaceRecordNum: 1, purifierRepairRecordNum: 0 })
  })

})
