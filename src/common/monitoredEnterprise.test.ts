/*
 * Runs the receipt of monitoring records: labels are sorted and stars counted, then the arrears
 * rule decides whether readings stay or are blanked. Receipt changes the record in place, so the
 * cases build a fresh one through `enterprise()`. The cases that hide readings pass a fixed `now`
 * and a role, which keeps them independent of the day they run.
 */
import { describe, expect, it } from 'vitest'
import { receiveEnterprise, receiveListEnterprises, type EnterpriseLabel, type MonitoredEnterprise } from './monitoredEnterprise'

function label(id: string, labelType: number | string, extra: Partial<EnterpriseLabel> = {}): EnterpriseLabel {
  return { id, labelName: `标签${id}`, labelType, ...extra }
}

/**
 * `extra` is spread last and replaces whole top-level members, so a purifier list given there
 * drops both default rows. P1 carries readings and counters; P2 has only the required members.
 */
function enterprise(extra: Partial<MonitoredEnterprise> = {}): MonitoredEnterprise {
  return {
    enterpriseId: 'E1',
    enterpriseCode: 'QY1',
    enterpriseName: '岚记',
    enterpriseSimpleName: '岚记',
    enterpriseState: 0,
    monitorEnterpriseEquipmentList: [
      {
        purifierId: 'P1',
        purifierAlias: 'J1',
        purifierState: 0,
        purifierStateString: '开启',
        deviceState: 0,
        deviceStateString: '在线',
        monitorType: 2,
        isInstall: '1',
        isUse: '0',
        clean: true,
        electric: 1.5,
        concentrationOut: 2.4,
        concentrationType: 1,
        voc: 3,
        vocType: 2,
        pm: 0.4,
        pmType: 0,
        lastTime: '2026-05-20 11:45:00',
        concentrationOutThreeDay: 3,
        faultThreeDay: 1,
        offlineThreeDay: 2,
      },
      { purifierId: 'P2', purifierAlias: 'J2', purifierState: 4 },
    ],
    ...extra,
  }
}

describe('receipt of a monitored enterprise', () => {
  it('splits labels into enterprise and purifier labels and counts the stars', () => {
    // Labels a, b and c are enterprise labels, and the two with star value 1 or "1" make level 2.
    // Label f has a star too, but its type 2 keeps it out of both lists and out of the count.
    // Label e names P9, which has no row, so it lands nowhere.
    const record = receiveEnterprise(
      enterprise({
        qvSvBaseLabelList: [
          label('a', 1, { starLabel: 1 }),
          label('b', '1', { starLabel: '1' }),
          label('c', 1, { starLabel: 0 }),
          label('d', 3, { rId: 'P2' }),
          label('e', 3, { rId: 'P9' }),
          label('f', 2, { rId: 'P1', starLabel: 1 }),
        ],
      }),
    )
    expect(record.companyLabelList.map((l) => l.id)).toEqual(['a', 'b', 'c'])
    expect(record.starLevel).toBe(2)
    expect(record.monitorEnterpriseEquipmentList.map((row) => (row.monitorLabelList ?? []).map((l) => l.id))).toEqual([[], ['d']])
  })

  // One list is undefined and the other null; both must become real arrays, since later code loops
  // over them without a check.
  it('treats a missing label list and a missing purifier list as empty', () => {
    const record = receiveEnterprise(enterprise({ qvSvBaseLabelList: undefined, monitorEnterpriseEquipmentList: null }))
    expect(record.qvSvBaseLabelList).toEqual([])
    expect(record.companyLabelList).toEqual([])
    expect(record.starLevel).toBe(0)
    expect(record.monitorEnterpriseEquipmentList).toEqual([])
  })

  // Month index 4 is May, so this is 20 May 2026, 09:30 local time. Hiding starts on the day of
  // `dataHiddenTime` itself: the 20th hides, the 21st does not yet. The last three roles see
  // readings although the date has passed.
  const today = new Date(2026, 4, 20, 9, 30)
  it.each([
    // isShowData, dataHiddenTime, role, readings shown
    [1, '2026-05-21', 'QV_ROLE_CODE_GOVERNMENT', true],
    [1, '2026-05-20', 'QV_ROLE_CODE_GOVERNMENT', false],
    [1, '2026-05-01 10:00:00', 'QV_ROLE_CODE_BUILDING', false],
    [1, null, 'QV_ROLE_CODE_GOVERNMENT', true],
    [0, '2026-05-01', 'QV_ROLE_CODE_GOVERNMENT', true],
    [1, '2026-05-01', 'system', true],
    [1, '2026-05-01', 'QV_ROLE_CODE_IMPLEMENTERS', true],
    [1, '2026-05-01', 'administrator', true],
  ])('isShowData %s from %s, role %s: readings shown %s', (isShowData, dataHiddenTime, roleCode, shown) => {
    const record = receiveEnterprise(enterprise({ isShowData, dataHiddenTime }), { roleCode, now: today })
    expect(record.needShowMonitorData).toBe(shown)
    // The decision must also reach the rows: 2.4 survives only when readings are shown.
    expect(record.monitorEnterpriseEquipmentList[0].concentrationOut).toBe(shown ? 2.4 : null)
  })

  // The codes must survive because the views draw the tags from them: `concentrationType` 1 still
  // gives its tag when the reading is null.
  it('blanks readings, purifier state and counters of a hidden enterprise but keeps monitor state, codes and flags', () => {
    const record = receiveEnterprise(enterprise({ isShowData: 1, dataHiddenTime: '2026-05-01' }), { roleCode: 'tgxr', now: today })
    expect(record.monitorEnterpriseEquipmentList[0]).toMatchObject({
      concentrationOut: null,
      voc: null,
      pm: null,
      electric: null,
      purifierState: -1,
      purifierStateString: '--',
      lastTime: null,
      concentrationOutThreeDay: 0,
      faultThreeDay: 0,
      offlineThreeDay: 0,
      deviceState: 0,
      deviceStateString: '在线',
      monitorType: 2,
      isInstall: '1',
      isUse: '0',
      clean: true,
      concentrationType: 1,
      vocType: 2,
      pmType: 0,
    })
    // The second row started in state 4, which shows that blanking goes past the first row.
    expect(record.monitorEnterpriseEquipmentList[1].purifierState).toBe(-1)
  })

  // The flags arrive as true, so this proves that receipt overwrites them rather than only filling
  // gaps.
  it('starts the list view flags closed', () => {
    const [record] = receiveListEnterprises([enterprise({ isMore: true, showAllEnterprise: true })])
    expect([record.isMore, record.showAllEnterprise, record.monitorEnterpriseEquipmentList.map((r) => r.showPurifier)]).toEqual([false, false, [false, false]])
  })
})
