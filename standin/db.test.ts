// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb, loadFixtures, type AreaRecord } from './db'

/**
 * The accounts' distinct role codes must equal this list exactly, so a code added to or dropped
 * from the fixtures has to change here too. Several accounts may share a code.
 */
const ROLE_CODES = [
  'QV_ROLE_CODE_GOVERNMENT',
  'QV_ROLE_CODE_ENTERPRISE',
  'QV_ROLE_CODE_IMPLEMENTERS',
  'QV_ROLE_CODE_BUILDING',
  'QV_ROLE_CODE_ADMIN',
  'administrator',
  'system',
  'tgxr',
]

/**
 * Widest level first. The tests use the index as depth, so the order must stay.
 */
const LEVELS = ['positionProvince', 'positionCity', 'positionArea', 'positionStreet', 'positionCommunity', 'positionBuild'] as const

function unique(values: string[]): boolean {
  return new Set(values).size === values.length
}

describe('fixtures', () => {
  // Loaded once while the suite is collected and only read by the tests, so a fixture that fails
  // to load stops them all.
  const fixtures = loadFixtures()
  const areaById = new Map(fixtures.areas.map((area) => [area.id, area]))

  it('have one account per role code, with unique names and ids', () => {
    const codes = fixtures.accounts.map((account) => account.role?.code ?? '').filter((code) => code !== '')
    expect([...new Set(codes)].sort()).toEqual([...ROLE_CODES].sort())
    expect(unique(fixtures.accounts.map((account) => account.username))).toBe(true)
    expect(unique(fixtures.accounts.map((account) => account.userId))).toBe(true)
    for (const account of fixtures.accounts) if (account.role?.code) expect(account.roleCodeList).toContain(account.role.code)
  })

  it('form area chains whose ids agree with their parents', () => {
    expect(unique(fixtures.areas.map((area) => area.id))).toBe(true)
    for (const area of fixtures.areas) {
      // The level just before the first null is the area's own. With province and city set and
      // positionArea null, depth is 2 and own is 1; with no null, depth is -1 and own is 5, the
      // building.
      const depth = LEVELS.findIndex((level) => area[level] === null)
      const own = depth < 0 ? LEVELS.length - 1 : depth - 1
      expect(area[LEVELS[own]], area.id).toBe(area.id)
      // Catches a gap in the chain, such as a null city above a filled street.
      LEVELS.slice(own + 1).forEach((level) => expect(area[level], `${area.id} ${level}`).toBeNull())
      if (area.parentId === null) {
        expect(own, area.id).toBe(0)
      } else {
        const parent = areaById.get(area.parentId) as AreaRecord
        // The cast hides a missing parent from the type checker, so this must come before the
        // parent's members are read.
        expect(parent, area.id).toBeDefined()
        LEVELS.slice(0, own).forEach((level) => expect(area[level], `${area.id} ${level}`).toBe(parent[level]))
      }
    }
  })

  it('refer only to records that exist', () => {
    const enterpriseIds = new Set(fixtures.enterprises.map((enterprise) => enterprise.enterpriseId))
    for (const account of fixtures.accounts) {
      expect(account.areaIds.length, account.username).toBeGreaterThan(0)
      for (const id of account.areaIds) expect(areaById.has(id), `${account.username} area ${id}`).toBe(true)
      for (const id of account.enterpriseIds) expect(enterpriseIds.has(id), `${account.username} enterprise ${id}`).toBe(true)
    }
    expect(fixtures.accounts.find((account) => account.role.code === 'QV_ROLE_CODE_ENTERPRISE')?.enterpriseIds).not.toEqual([])
    for (const enterprise of fixtures.enterprises) {
      const area = areaById.get(enterprise.areaId)
      expect(area, enterprise.enterpriseId).toBeDefined()
      // Compares province to street only; community and building are not checked on the
      // enterprise.
      for (const level of LEVELS.slice(0, 4)) expect(enterprise[level], `${enterprise.enterpriseId} ${level}`).toBe(area?.[level])
    }
    // Flattened first, so the ids must be unique across enterprises, not just within one.
    const purifiers = fixtures.enterprises.flatMap((enterprise) => enterprise.monitorEnterpriseEquipmentList)
    expect(unique(purifiers.map((purifier) => purifier.purifierId))).toBe(true)
    expect(unique(purifiers.map((purifier) => purifier.deviceId))).toBe(true)
  })

  it("list each supervision order's progress newest first, every step later than the one below it", () => {
    for (const [order, steps] of Object.entries(fixtures.supervisionWorkOrders.progress)) {
      const times = steps.map((step) => step.createTime)
      // Sorted as text on a copy, which leaves the shared fixtures in their order. Two equal times
      // would pass here, hence the uniqueness check that follows.
      expect(times, order).toEqual([...times].sort().reverse())
      expect(unique(times), order).toBe(true)
    }
  })

  it('are a fresh copy for every db', () => {
    const first = createDb({ uploadDir: '/nonexistent' })
    const second = createDb({ uploadDir: '/nonexistent' })
    // Written deep inside a record because createDb spreads only the top level; nested records
    // stay apart only because the files are read again for each db.
    first.enterprises[0].monitorEnterpriseEquipmentList[0].purifierState = 99
    expect(second.enterprises[0].monitorEnterpriseEquipmentList[0].purifierState).not.toBe(99)
  })
})
