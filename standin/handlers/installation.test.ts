// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { regionTree } from './installation'

/**
 * Tests the fixture data and regionTree directly, without a server. The first case guards the
 * agreement between the installation records and the seeded enterprises, which are kept separately
 * and could drift apart; the second checks the tree with and without narrowing ids.
 */
const db = createDb({ uploadDir: '/tmp/unused' })
const fixture = db.installation as {
  records: { optType: unknown; data: Record<string, unknown> & { enterprisePurifierList: { id: string }[] } }[]
}

describe('stand-in installation data', () => {
  it('each record is one of the seeded enterprises, with its shop sign, contact and purifiers', () => {
    for (const { data } of fixture.records) {
      const enterprise = db.enterprises.find((candidate) => candidate.enterpriseId === data.id)
      // The second argument names the record's id in the failure message, since the loop covers
      // many records.
      expect(enterprise, String(data.id)).toBeDefined()
      expect([data.simpleName, data.name, data.headerTel]).toEqual([enterprise!.enterpriseSimpleName, enterprise!.enterpriseName, enterprise!.headerTel])
      const purifiers = (enterprise!.monitorEnterpriseEquipmentList as { purifierId: string }[]).map((p) => p.purifierId)
      // Compares the ids in order, so a reordered purifier list fails as well.
      expect(data.enterprisePurifierList.map((p) => p.id)).toEqual(purifiers)
    }
  })

  it('the region tree holds both seeded areas, narrowed by the ids given', () => {
    const all = regionTree(db.areas, {})
    expect(all.map((p) => p.label)).toEqual(['东岚省'])
    expect(all[0].children![0].children!.map((a) => [a.id, a.label])).toEqual([
      ['990102', '枢城区'],
      ['990103', '澄湖区'],
    ])
    const narrowed = regionTree(db.areas, { positionProvince: '990000', positionCity: '990100', positionArea: '990103' })
    expect(narrowed[0].children![0].children!.map((a) => a.id)).toEqual(['990103'])
    // An unknown city keeps the province and empties its children.
    expect(regionTree(db.areas, { positionCity: '990199' })[0].children).toEqual([])
  })
})
