/*
 * Checks how a detail record is prepared for the page and which colours, percentages and pictures
 * follow from its readings. Two builders supply a complete purifier row and enterprise record, and
 * each case overrides only the fields it is about. The receipt tests pass a whole record through
 * receiveDetail, which changes it in place, so each one builds its own. The remaining groups call
 * the smaller functions directly with the same limits, 2 for over and 1.5 for warning.
 */
import { describe, expect, it } from 'vitest'
import type { MonitorEnterpriseEquipment, MonitoredEnterprise } from '@/common/monitoredEnterprise'
import type { SensorReading } from '@/common/sensorValue'
import {
  concentrationBgColor,
  concentrationRing,
  purifierShowImage,
  receiveDetail,
  selectedRowIndex,
  stateTagColor,
  styleList,
} from './detailRecord'

const LIMITS = { conOutVal: 2, conWarnVal: 1.5 }

/**
 * A row that is normal by default: 0.5 lies under both limits and both states are 0. The extra
 * fields are spread last, so they win over the defaults, even when given as undefined or null.
 */
function row(extra: Partial<MonitorEnterpriseEquipment> = {}): MonitorEnterpriseEquipment {
  return {
    purifierId: 'P1',
    purifierAlias: 'JHQ-1',
    purifierState: 0,
    purifierStateString: '开启',
    deviceState: 0,
    deviceStateString: '在线',
    concentrationOut: 0.5,
    voc: 1,
    pm: 2,
    electric: 1.8,
    lastTime: '2026-05-20 11:45:00',
    isInstall: '1',
    concentrationOutThreeDay: 3,
    faultThreeDay: 1,
    offlineThreeDay: 2,
    ...extra,
  }
}

/**
 * The labels mix the cases receipt must tell apart: star flags as number and as text, a company
 * label without a star, and purifier labels whose rId does or does not match the one row P1.
 */
function record(extra: Partial<MonitoredEnterprise> = {}): MonitoredEnterprise {
  return {
    enterpriseId: 'EN1',
    enterpriseCode: 'QY1',
    enterpriseName: '岚记川菜馆（望江店）',
    enterpriseSimpleName: '岚记川菜馆',
    enterpriseState: 0,
    ...LIMITS,
    qvSvBaseLabelList: [
      { id: 'a', labelName: '星1', labelType: 1, starLabel: 1 },
      { id: 'b', labelName: '星2', labelType: '1', starLabel: '1' },
      { id: 'c', labelName: '重点', labelType: 1, starLabel: 0 },
      { id: 'd', labelName: '新装', labelType: 3, rId: 'P1' },
      { id: 'e', labelName: '别家', labelType: 3, rId: 'P9' },
    ],
    monitorEnterpriseEquipmentList: [row()],
    ...extra,
  }
}

describe('receipt of the detail record', () => {
  const HIDDEN_TODAY = { isShowData: 1, dataHiddenTime: '2026-05-20 00:00:00' }
  // Months count from 0 in the Date constructor, so 4 is May: this is noon local time on 20 May
  // 2026. The clock is passed in through the context, which keeps the cases independent of the day
  // they run.
  const NOW = new Date(2026, 4, 20, 12).getTime()

  // Both the role and the hiding time decide. For the government role, a hiding time twelve hours
  // before NOW hides the data, and isShowData 0 shows it despite a time long past. The system and
  // implementer roles still see the data after the time has passed, whereas tgxr does not.
  it.each([
    ['government, hidden from today', 'QV_ROLE_CODE_GOVERNMENT', HIDDEN_TODAY, false],
    ['enterprise, hidden from tomorrow', 'QV_ROLE_CODE_ENTERPRISE', { isShowData: 1, dataHiddenTime: '2026-05-21' }, true],
    ['system, hidden from today', 'system', HIDDEN_TODAY, true],
    ['implementer, hidden long ago', 'QV_ROLE_CODE_IMPLEMENTERS', { isShowData: '1', dataHiddenTime: '2020-01-01' }, true],
    ['tgxr, hidden long ago', 'tgxr', { isShowData: '1', dataHiddenTime: '2020-01-01' }, false],
    ['government, not hidden', 'QV_ROLE_CODE_GOVERNMENT', { isShowData: 0, dataHiddenTime: '2020-01-01' }, true],
  ])('%s', (_case, roleCode, arrears, shown) => {
    const detail = receiveDetail(record({ ...arrears, monitorEnterpriseEquipmentList: [row({ concentrationOut: 2.2, deviceState: 6 })] }), { roleCode, now: NOW })
    expect(detail.needShowMonitorData).toBe(shown)
    const [purifier] = detail.monitorEnterpriseEquipmentList
    if (shown) {
      // 2.2 against a full ring of 2 gives 110 percent, and reaching the limit of 2 selects
      // picture 1, ahead of any state.
      expect(purifier).toMatchObject({ concentrationOut: 2.2, concentrationOutPercent: 110, purifierShowImage: 1 })
      return
    }
    // readings and counters gone, states of the monitor and the install flag kept
    expect(purifier).toMatchObject({
      concentrationOut: null,
      voc: null,
      pm: null,
      electric: null,
      lastTime: null,
      purifierState: -1,
      purifierStateString: '--',
      concentrationOutThreeDay: 0,
      faultThreeDay: 0,
      offlineThreeDay: 0,
      deviceState: 6,
      isInstall: '1',
      concentrationOutPercent: 0,
      purifierShowImage: 4,
    })
  })

  it('counts stars over the company labels and hands each purifier its own labels', () => {
    // Labels a and b count as stars because 1 and '1' are equal here, while c is listed without
    // adding one. Label e belongs to P9, which has no row, so it turns up in neither list.
    const detail = receiveDetail(record({ positionAdressDetail: undefined }), {})
    expect(detail.companyLabelList.map((label) => label.id)).toEqual(['a', 'b', 'c'])
    expect(detail.starLevel).toBe(2)
    expect(detail.monitorEnterpriseEquipmentList[0].monitorLabelList.map((label) => label.id)).toEqual(['d'])
    expect(detail.monitorEnterpriseEquipmentList[0].showPurifier).toBe(false)
    expect(detail.positionAdressDetail).toBe('')
  })

  it('takes a record without labels or purifiers', () => {
    const detail = receiveDetail(record({ qvSvBaseLabelList: null, monitorEnterpriseEquipmentList: null }), {})
    expect([detail.companyLabelList, detail.starLevel, detail.monitorEnterpriseEquipmentList]).toEqual([[], 0, []])
  })
})

describe('the concentration ring', () => {
  // The percentage is the value times 50 and is not capped, so 3 gives 150. A fault code of -4
  // keeps the normal ring at 0 percent but still shows its text; only a missing reading or "--"
  // hides it.
  it.each<[string, SensorReading, Partial<typeof LIMITS>, { color: string; text: string; percent: number; showText: boolean }]>([
    ['1 fills half', 1, LIMITS, { color: '#5191EB', text: '正常', percent: 50, showText: true }],
    ['3 fills it whole (and more)', 3, LIMITS, { color: '#DB5964', text: '超标', percent: 150, showText: true }],
    ['at the limit', 2, LIMITS, { color: '#DB5964', text: '超标', percent: 100, showText: true }],
    ['at the warning line', 1.5, LIMITS, { color: '#E5B058', text: '预警', percent: 75, showText: true }],
    ['1.6 between the lines', '1.6', LIMITS, { color: '#E5B058', text: '预警', percent: 80, showText: true }],
    ['a sensor fault', -4, LIMITS, { color: '#5191EB', text: '正常', percent: 0, showText: true }],
    ['missing', null, LIMITS, { color: '#5191EB', text: '正常', percent: 0, showText: false }],
    ['"--"', '--', LIMITS, { color: '#5191EB', text: '正常', percent: 0, showText: false }],
    ['no limit: that comparison is skipped', 2.5, { conWarnVal: 1.5 }, { color: '#E5B058', text: '预警', percent: 125, showText: true }],
    ['no limits at all', 0.2, {}, { color: '#5191EB', text: '正常', percent: 10, showText: true }],
  ])('%s', (_case, value, limits, ring) => {
    expect(concentrationRing(value, limits)).toEqual(ring)
  })
})

describe('the colour of a concentration', () => {
  // Limits are inclusive: 2 is already over and 1.49 is the last normal value here. Negative codes
  // turn red without reaching a limit, unlike in the ring. With '' as a limit, 0.1 stays normal;
  // read as 0, that limit would have been reached.
  it.each<[SensorReading, unknown, unknown, string]>([
    [2, 2, 1.5, '#DB5964'],
    [1.99, 2, 1.5, '#E5B058'],
    [1.5, 2, 1.5, '#E5B058'],
    [1.49, 2, 1.5, '#3978d4'],
    [-4, 2, 1.5, '#DB5964'],
    [-1, 2, 1.5, '#DB5964'],
    [null, 2, 1.5, ''],
    ['--', 2, 1.5, ''],
    // a missing limit is never reached: it does not count as 0
    [0.1, null, undefined, '#3978d4'],
    [0.1, '', 1.5, '#3978d4'],
  ])('%j against %j / %j', (value, out, warn, color) => {
    expect(concentrationBgColor(value, out, warn)).toBe(color)
  })
})

describe('the state picture', () => {
  // The cases follow the order of the checks: concentration first, then fault states, then
  // purifier state 5, else normal. The "--" case sets both limits to 0, so a missing reading taken
  // for 0 would wrongly give picture 1 instead of 4.
  it.each<[string, Partial<MonitorEnterpriseEquipment>, Partial<typeof LIMITS>, number]>([
    ['over the limit, whatever the states', { concentrationOut: 2, purifierState: 3, deviceState: 4 }, LIMITS, 1],
    ['warning', { concentrationOut: 1.6 }, LIMITS, 5],
    ['purifier state 3', { purifierState: 3 }, LIMITS, 2],
    ['monitor state 4', { deviceState: 4 }, LIMITS, 2],
    ['monitor state 5 is a fault here', { deviceState: 5 }, LIMITS, 2],
    ['monitor state sent as text', { deviceState: '5' as unknown as number }, LIMITS, 2],
    ['purifier state 2 is not', { purifierState: 2 }, LIMITS, 4],
    ['not switched on', { purifierState: 5 }, LIMITS, 3],
    ['a negative reading is compared with nothing', { concentrationOut: -4, purifierState: 5 }, LIMITS, 3],
    ['"--" is compared with nothing', { concentrationOut: '--' }, { conOutVal: 0, conWarnVal: 0 }, 4],
    ['no over-limit line: the warning line still counts', { concentrationOut: 9 }, { conWarnVal: 1.5 }, 5],
    ['normal', {}, LIMITS, 4],
  ])('%s', (_case, extra, limits, picture) => {
    expect(purifierShowImage(row(extra), limits)).toBe(picture)
  })
})

describe('screen details', () => {
  // Checking the length and both ends pins the order as well, since a label's style number is its
  // position plus one.
  it('has a colour pair for each of the ten label styles', () => {
    expect(styleList).toHaveLength(10)
    expect(styleList[0]).toEqual({ color: '#237DF2', background: '#D3E5FC' })
    expect(styleList[9]).toEqual({ color: '#D4380D', background: '#FFF2E8' })
  })

  // The state must be a number: the text '0' gets no colour, unlike the install and device codes,
  // which match in either form.
  it.each([
    [0, '#3978d4'],
    [1, '#7786a5'],
    [2, '#7786a5'],
    [3, undefined],
    ['0', undefined],
  ])('business state %j tags %s', (state, color) => {
    expect(stateTagColor(state)).toBe(color)
  })

  // An unknown or absent id falls back to the first tab, so -1 can only mean that there are no
  // rows.
  it.each([
    ['P2', 1],
    ['P9', 0],
    [undefined, 0],
  ])('purifier %s selects tab %i', (purifierId, index) => {
    expect(selectedRowIndex([row(), row({ purifierId: 'P2' })], purifierId)).toBe(index)
  })
  it('selects nothing without rows', () => {
    expect(selectedRowIndex([], 'P1')).toBe(-1)
  })
})
