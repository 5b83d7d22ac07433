/*
 * Runs the card sheet's lookup and formatting functions over tables of server values and expected
 * results. Several tables pair a number with the same digits as text, because some functions
 * convert their input while others compare strictly, and the rows pin which does which. The
 * functions keep no state, so the rows can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  businessSign,
  concentrationBgColor,
  formatConStr,
  formatContractStatusString,
  formatServerStatusString,
  getProbeFailTip,
  judgeShowMoitorData,
  monitorStateText,
  monitorStatusImg,
  purifierColor,
  purifierImg,
  suRingCodeImg,
  withUnit,
} from './cardDisplay'

describe('service and contract tags', () => {
  // The status is compared as text, so 1 and '1' match alike, but the day count must be a real
  // number no greater than 30. That is why '30' gives no tag while 30 does.
  it.each([
    [1, 30, { text: '付款剩余30天', tone: 'amber' }],
    ['1', 5, { text: '付款剩余5天', tone: 'amber' }],
    [1, 31, undefined],
    [1, '30', undefined],
    [2, 12, { text: '已欠费12天', tone: 'red' }],
    [0, 3, undefined],
  ])('serverStatus %j with %j days', (status, days, tag) => {
    expect(formatServerStatusString(status, days)).toEqual(tag)
  })

  it.each([
    [1, 30, { text: '合同剩余30天', tone: 'amber' }],
    [1, '10', undefined],
    [2, null, { text: '合同到期', tone: 'red' }],
  ])('contractStatus %j with %j days', (status, days, tag) => {
    expect(formatContractStatusString(status, days)).toEqual(tag)
  })
})

// The comparison is strict, so the text '1' still counts as open.
it.each([
  [1, '休'],
  [0, '营'],
  [2, '营'],
  [3, '营'],
  ['1', '营'],
])('business state %j shows %s', (state, text) => {
  expect(businessSign(state).text).toBe(text)
})

describe('the concentration colour with limits 2 and 1', () => {
  // The red limit is tested first and inclusively: 2.0 meets 2, 1.2 misses 2 but meets 1, and 0.8
  // misses both. Empty readings turn grey before any comparison.
  it.each([
    [0.8, '#232427'],
    [1.2, '#E5B058'],
    [2.0, '#DB5964'],
    [-1, '#DB5964'],
    [null, '#A9AFB5'],
    ['--', '#A9AFB5'],
  ])('%j', (value, color) => {
    expect(concentrationBgColor(value, 2, 1)).toBe(color)
  })

  it('paints a valid reading red when the limits are missing', () => {
    expect(concentrationBgColor(0.3, null, undefined)).toBe('#DB5964')
  })
})

it.each([
  [null, '--', '--'],
  ['--', '--', '--'],
  [0, '0', '0mg/m³'],
  [1.25, '1.25', '1.25mg/m³'],
  [-4, '传感器故障', '传感器故障'],
  [-1, '探头故障', '探头故障'],
])('reading %j reads %s, %s with its unit', (value, text, shown) => {
  expect(formatConStr(value)).toBe(text)
  // The unit depends on the raw value, not on the text, so 0 gets one and a fault message does
  // not.
  expect(withUnit(formatConStr(value), value, 'mg/m³')).toBe(shown)
})

describe('state tables of this page', () => {
  it('shows "正常" for monitor states 5 and 6 and the server text otherwise, -1 included', () => {
    expect(monitorStateText(6, '在线')).toBe('正常')
    expect(monitorStateText(5, '探头异常')).toBe('正常')
    expect(monitorStateText(-1, '未安装')).toBe('未安装')
    expect(monitorStatusImg(-1)).toBe('./image/offline.png')
    expect(monitorStatusImg(9)).toBeUndefined()
  })

  it('gives purifier state 2 neither picture nor colour', () => {
    expect(purifierImg(2)).toBeUndefined()
    expect(purifierColor(2)).toBeUndefined()
    expect(purifierColor(6)).toBe('#E5B058')
  })

  it.each([
    [1, './image/codenormal.png'],
    [4, './image/codeerror.png'],
    [7, undefined],
  ])('status code %j', (code, img) => {
    expect(suRingCodeImg(code)).toBe(img)
  })
})

// Only the text '1' selects the "探头异常" wording; a missing type gives no tip at all.
it.each([
  [3, '2', '探头未配置，暂时无法监测油烟浓度、非甲烷总烃'],
  [3, '1', '探头异常，暂时无法监测油烟浓度、非甲烷总烃'],
  [2, '1', '探头异常，暂时无法监测油烟浓度、非甲烷总烃、颗粒物数据'],
  [1, 2, '探头未配置，暂时无法监测油烟浓度数据'],
  [null, '1', ''],
])('probe tip for type %j installed %j', (type, installed, tip) => {
  expect(getProbeFailTip(type, installed)).toBe(tip)
})

describe('the arrears rule', () => {
  // Months count from 0, so this is 20 May. Both sides are cut to their day before comparing, so
  // 15:00 plays no part and a hidden time of that same day already hides the readings.
  const today = new Date(2026, 4, 20, 15, 0)
  it.each([
    ['tgxr', 1, '2026-05-20 08:00:00', false],
    ['tgxr', 1, '2026-05-21', true],
    ['tgxr', '1', '2026-05-19', false],
    ['tgxr', 0, '2026-05-01', true],
    ['tgxr', 1, null, false],
    ['system', 1, '2026-05-20', true],
    ['QV_ROLE_CODE_GOVERNMENT', 2, '2026-05-01', true],
  ])('%s with isShowData %j hidden from %j', (role, isShowData, hiddenTime, shown) => {
    expect(judgeShowMoitorData(isShowData, hiddenTime, today, role)).toBe(shown)
  })
})
