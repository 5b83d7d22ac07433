/*
 * Feeds small made-up enterprises through prepareCards and checks the two things it does to
 * equipment: splitting the rows into the first and the rest, and blanking the readings when the
 * arrears rule hides them. The day and role are passed in, so the outcome does not depend on the
 * clock.
 */
import { expect, it } from 'vitest'
import type { MonitoredEnterprise } from '@/common/monitoredEnterprise'
import { prepareCards } from './cards'

const row = (purifierId: string) => ({ purifierId, purifierAlias: purifierId, purifierState: 0, purifierStateString: '开启', concentrationOut: 1.1, pm: 0.4, voc: 2, electric: 1.8, lastTime: '2026-05-20 11:00:00' })
/**
 * Extra fields are spread last and override the defaults; isShowData 0 leaves readings visible
 * unless a case changes it.
 */
const enterprise = (extra: Partial<MonitoredEnterprise>): MonitoredEnterprise =>
  ({ enterpriseId: 'E1', enterpriseCode: 'C1', enterpriseName: 'n', enterpriseSimpleName: 's', enterpriseState: 0, isShowData: 0, ...extra }) as MonitoredEnterprise
const today = new Date(2026, 4, 20)

it('keeps the first purifier on the card and moves the others to splitPurifier in order', () => {
  const [three, one, none] = prepareCards(
    [enterprise({ monitorEnterpriseEquipmentList: [row('P1'), row('P2'), row('P3')] }), enterprise({ monitorEnterpriseEquipmentList: [row('P4')] }), enterprise({ monitorEnterpriseEquipmentList: null })],
    { today, roleCode: 'tgxr' },
  )
  expect(three.monitorEnterpriseEquipmentList!.map((r) => r.purifierId)).toEqual(['P1'])
  expect(three.splitPurifier.map((r) => r.purifierId)).toEqual(['P2', 'P3'])
  expect(three.more).toBe(false)
  expect(one.splitPurifier).toEqual([])
  // A null list becomes an empty array.
  expect(none.monitorEnterpriseEquipmentList).toEqual([])
})

it('blanks every purifier of a hidden card, further ones included, but not for the roles that see all', () => {
  const hidden = enterprise({ isShowData: 1, dataHiddenTime: '2026-05-20', monitorEnterpriseEquipmentList: [row('P1'), row('P2')] })
  const [card] = prepareCards([hidden], { today, roleCode: 'tgxr' })
  expect(card.needShowMonitorData).toBe(false)
  // Blanking happens before the split, so P2 must be blank as well as P1.
  for (const r of [...card.monitorEnterpriseEquipmentList!, ...card.splitPurifier]) {
    expect(r).toMatchObject({ concentrationOut: null, pm: null, voc: null, electric: null, lastTime: null, purifierState: -1, purifierStateString: '--' })
  }
  // Blanking works on copies of the rows, so the same input still holds its readings for this
  // second run.
  const [seen] = prepareCards([hidden], { today, roleCode: 'system' })
  expect(seen.needShowMonitorData).toBe(true)
  expect(seen.monitorEnterpriseEquipmentList![0]).toMatchObject({ concentrationOut: 1.1, purifierState: 0 })
})
