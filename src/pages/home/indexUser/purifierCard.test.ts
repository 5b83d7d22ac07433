/*
 * Pins down how a purifier card turns counters, readings and limits into texts and colours. The
 * colour helpers are first tested alone, then `cardReadings` is run on whole rows to show which
 * readings appear and how the helpers are combined.
 */
import { describe, expect, it } from 'vitest'
import type { MonitorEnterpriseEquipment } from '@/common/monitoredEnterprise'
import { cardReadings, concentrationBlockColor, conOverBgColor, conOverfontColor, conWarnBgColor, conWarnfontColor, warningText } from './purifierCard'

const RED = '#DB5964'
const YELLOW = '#E5B058'
const WHITE = '#FFFFFF'
/**
 * The gap between 1.6 and 2 is what gives the readings of 1.8 below their yellow state.
 */
const LIMITS = { conOutVal: 2, conWarnVal: 1.6 }

describe('purifier card warnings', () => {
  // Counters below 3 are silent, 3 to 7 name the days, and 8 or more switch to the "over 7 days"
  // wording. The parts keep a fixed order and share one closing request: 3, 9 and 4 give a count,
  // the long form and a count.
  it.each([
    [[2, 2, 2], ''],
    [[3, 0, 0], '连续3天浓度超标，请及时检查整改'],
    [[7, 0, 0], '连续7天浓度超标，请及时检查整改'],
    [[8, 0, 0], '浓度超标已超过7天，请及时检查整改'],
    [[3, 9, 4], '连续3天浓度超标，故障已超过7天，连续4天净化器未正常开启，请及时检查整改'],
    [[0, 0, 8], '净化器未正常开启已超过7天，请及时检查整改'],
  ])('counters %j: "%s"', ([concentrationOutThreeDay, faultThreeDay, offlineThreeDay], text) => {
    expect(warningText({ concentrationOutThreeDay, faultThreeDay, offlineThreeDay })).toBe(text)
  })
})

describe('purifier card colours', () => {
  // reading, limits → block, "超" badge (background, text), "预" badge (background, text)
  it.each([
    ['equal to the limit', 2, LIMITS, RED, [WHITE, RED], [WHITE, YELLOW]],
    ['a numeric text over the limit', '2.4', LIMITS, RED, [WHITE, RED], [WHITE, YELLOW]],
    ['between the limits', 1.8, LIMITS, YELLOW, [RED, WHITE], [WHITE, YELLOW]],
    ['below both', 0.5, LIMITS, '', [RED, WHITE], [YELLOW, WHITE]],
    ['"--"', '--', LIMITS, '', [RED, WHITE], [YELLOW, WHITE]],
    ['a fault code', -1, { conOutVal: -5, conWarnVal: -5 }, '', [RED, WHITE], [YELLOW, WHITE]],
    ['no limit at all, never read as 0', 0.5, { conOutVal: null, conWarnVal: undefined }, '', [RED, WHITE], [YELLOW, WHITE]],
    ['no warning threshold, over the limit', 2.2, { conOutVal: 2, conWarnVal: null }, RED, [WHITE, RED], [WHITE, YELLOW]],
  ] as const)('%s', (_case, reading, limits, block, over, warn) => {
    // Reaching a limit includes equality, so 2 against 2 is red. The fault code -1 is above its
    // limit of -5 and still stays uncoloured, because validity is tested before the numbers. A
    // null limit turned into 0 would make 0.5 red, hence that case.
    expect(concentrationBlockColor(reading, limits)).toBe(block)
    expect([conOverBgColor(reading, limits), conOverfontColor(reading, limits)]).toEqual(over)
    // The over limit counts for this badge too: 2.2 with no warning threshold still gets the
    // reached colours.
    expect([conWarnBgColor(reading, limits), conWarnfontColor(reading, limits)]).toEqual(warn)
  })
})

describe('purifier card readings', () => {
  // `over` is spread last, so a case can replace any of these defaults.
  const row = (over: Partial<MonitorEnterpriseEquipment>): MonitorEnterpriseEquipment => ({
    purifierId: 'P1',
    purifierAlias: 'JHQ-1',
    purifierState: 0,
    deviceState: 0,
    isInstall: '1',
    electric: 1.5,
    concentrationOut: 1.8,
    concentrationType: 2,
    voc: -4,
    pm: null,
    ...over,
  })

  // Type 4 adds the second gas reading but no particulates; types 2 and 3 show all four.
  it.each([
    [1, ['电流', '油烟浓度']],
    [4, ['电流', '油烟浓度', '非甲烷总烃']],
    [2, ['电流', '油烟浓度', '非甲烷总烃', '颗粒物']],
    [3, ['电流', '油烟浓度', '非甲烷总烃', '颗粒物']],
  ])('monitor type %s shows %j', (monitorType, captions) => {
    expect(cardReadings(row({ monitorType }), LIMITS).readings.map((reading) => reading.caption)).toEqual(captions)
  })

  it('colours texts by value and badges the concentration by its code', () => {
    const [current, fume, voc, pm] = cardReadings(row({ monitorType: 2 }), LIMITS).readings
    expect([current.text, current.color]).toEqual(['1.5A', WHITE])
    // 1.8 passes 1.6 but not 2, so the block is yellow and the badge inverts to yellow text on
    // white to stand out from it.
    expect(fume).toMatchObject({ text: '1.8', unit: 'mg/m³', color: WHITE, background: YELLOW, badge: { text: '预', background: WHITE, color: YELLOW } })
    // The row's -4 is shown as a fault text in red without a unit, whereas the null `pm` below
    // reads "--" in grey.
    expect(voc).toMatchObject({ text: '传感器故障', unit: '', color: RED })
    expect(pm).toMatchObject({ text: '--', color: '#A9AFB5' })
  })

  // Either an abnormal probe or one not configured replaces all readings except the current, and
  // the tip lists the captions that the monitor type would have shown.
  it.each([
    [{ deviceState: 5, isInstall: '1', monitorType: 2 }, '探头异常，暂时无法监测油烟浓度、非甲烷总烃、颗粒物数据'],
    [{ deviceState: 0, isInstall: '2', monitorType: 3 }, '探头未配置，暂时无法监测油烟浓度、非甲烷总烃、颗粒物数据'],
    [{ deviceState: 5, isInstall: '1', monitorType: 4 }, '探头异常，暂时无法监测油烟浓度、非甲烷总烃'],
  ])('%j: the current, then the probe tip "%s"', (over, tip) => {
    const shown = cardReadings(row(over), LIMITS)
    expect(shown.readings.map((reading) => reading.caption)).toEqual(['电流'])
    expect(shown.probeTip).toBe(tip)
  })
})
