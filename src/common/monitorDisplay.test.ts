/*
 * Checks, case by case, how status codes, readings and limits become tag texts, colours, pictures
 * and tips. The functions under test are plain and the cases pass literal arguments, so nothing is
 * shared between them and their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  concentrationBgColor,
  concentrationBgColorNew,
  formatContractStatusString,
  formatElectric,
  formatServerStatusString,
  getProbeFailTip,
  labelColors,
  readingTag,
  showsOverdueTag,
  showsProbeTip,
  starImage,
  statusTagColor,
} from './monitorDisplay'

/**
 * Spelled out rather than taken from `READING_COLOR`, so a changed constant there fails a case
 * instead of moving both sides together. This red is for readings; status tags use '#D54E4E'.
 */
const RED = '#DB5964'
const AMBER = '#E5B058'
const GREY = '#A9AFB5'
const PLAIN = '#232427'

describe('monitor display rules', () => {
  it.each([
    [0, ''],
    [1, '/static/star/1.png'],
    [2, '/static/star/2.png'],
    [7, '/static/star/7.png'],
    [8, ''],
  ])('%i stars show %s', (level, img) => expect(starImage(level)).toBe(img))

  // Text "10" is converted and finds its pair. 0, 11 and null, which converts to 0, have no entry
  // and fall back to the default pair.
  it.each([
    [1, { color: '#237DF2', background: '#D3E5FC' }],
    ['10', { color: '#D4380D', background: '#FFF2E8' }],
    [0, { color: '#DC3F4C', background: '#FEEBEB' }],
    [11, { color: '#DC3F4C', background: '#FEEBEB' }],
    [null, { color: '#DC3F4C', background: '#FEEBEB' }],
  ])('label style %s', (style, colors) => expect(labelColors(style)).toEqual(colors))

  // The 30-day bound is inclusive and applies to status 1 only, so 400 days in arrears still show.
  // Days sent as text, such as "12", give no tag.
  it.each([
    // status, days, service tag, contract tag
    [1, 30, '付款剩余30天', '合同剩余30天'],
    [1, 31, '', ''],
    [1, '12', '', ''],
    [1, undefined, '', ''],
    [2, 12, '已欠费12天', '合同到期'],
    [2, 400, '已欠费400天', '合同到期'],
    [3, 5, '', ''],
    [undefined, 5, '', ''],
  ])('status %s with %s days', (status, days, service, contract) => {
    expect(formatServerStatusString(status, days)).toBe(service)
    expect(formatContractStatusString(status, days)).toBe(contract)
  })

  it('colours status-2 tags red and status-1 tags amber', () => {
    expect(statusTagColor(2)?.color).toBe('#D54E4E')
    expect(statusTagColor(1)?.color).toBe(AMBER)
    expect(statusTagColor(0)).toBeUndefined()
  })

  // Empty is tested first, then over or negative, then warning. With no upper limit, 5 skips that
  // test and reaches 1.6, hence amber. A null limit must not convert to 0, or the reading 0 would
  // reach it.
  it.each([
    // reading, conOutVal, conWarnVal, colour
    [null, 2, 1.6, GREY],
    ['--', 2, 1.6, GREY],
    [2, 2, 1.6, RED],
    ['2.4', 2, 1.6, RED],
    [1.6, 2, 1.6, AMBER],
    [1.59, 2, 1.6, PLAIN],
    [-4, 2, 1.6, RED],
    ['-1', 2, 1.6, RED],
    [0, 2, 1.6, PLAIN],
    [5, null, 1.6, AMBER],
    [5, undefined, undefined, PLAIN],
    [0, null, null, PLAIN],
    ['12.3', '10', '8', RED],
  ])('oil fume %s against %s / %s', (reading, out, warn, colour) => expect(concentrationBgColor(reading, out, warn)).toBe(colour))

  // An empty reading stays grey even with code 1. Reaching the threshold gives amber at most: 12
  // against 10 is amber, while 2 with code 1 is red.
  it.each([
    // code, reading, threshold, colour
    [1, null, 10, GREY],
    [undefined, 0, 10, PLAIN],
    [undefined, -4, 10, RED],
    [1, 2, 10, RED],
    [2, 2, 10, AMBER],
    [undefined, 10, 10, AMBER],
    [undefined, '12', '10', AMBER],
    [undefined, 12, null, PLAIN],
  ])('hydrocarbons with code %s, reading %s and threshold %s', (code, reading, threshold, colour) =>
    expect(concentrationBgColorNew(code, reading, threshold)).toBe(colour),
  )

  it.each([
    [1, '超'],
    ['2', '预'],
    [0, ''],
    [null, ''],
  ])('code %s tags %s', (code, tag) => expect(readingTag(code)).toBe(tag))

  // The type picks the readings named and `isInstall` picks the cause.
  it.each([
    [4, '1', '探头异常，暂时无法监测油烟浓度、非甲烷总烃'],
    [1, '2', '探头未配置，暂时无法监测油烟浓度数据'],
    [2, 2, '探头未配置，暂时无法监测油烟浓度、非甲烷总烃、颗粒物数据'],
    [3, 1, '探头异常，暂时无法监测油烟浓度、非甲烷总烃、颗粒物数据'],
    [5, '1', ''],
    [null, '1', ''],
  ])('probe tip of type %s with isInstall %s', (type, isInstall, tip) => expect(getProbeFailTip(type, isInstall)).toBe(tip))

  it.each([
    [{ deviceState: 5, isInstall: '1' }, true],
    [{ deviceState: 0, isInstall: '2' }, true],
    [{ deviceState: 0, isInstall: 2 }, true],
    [{ deviceState: 0, isInstall: '1' }, false],
    // states stay strict: the text "5" is no state 5
    [{ deviceState: '5' as unknown as number, isInstall: '1' }, false],
  ])('probe tip applies to %o: %s', (row, applies) => expect(showsProbeTip(row)).toBe(applies))

  // All three conditions must hold; `isUse` "1" suppresses the tag even when cleaning is overdue.
  it.each([
    [{ clean: true, isUse: '0' }, true, true],
    [{ clean: true, isUse: '1' }, true, false],
    [{ clean: true, isUse: '0' }, false, false],
    [{ clean: false, isUse: '0' }, true, false],
  ])('overdue tag for %o with cleaning %s: %s', (row, cleaning, shown) => expect(showsOverdueTag(row, cleaning)).toBe(shown))

  // Zero is a real current and keeps its unit.
  it('shows the current with its unit or dashes', () => {
    expect([formatElectric(1.8), formatElectric(0), formatElectric(null), formatElectric('--')]).toEqual(['1.8A', '0A', '--', '--'])
  })
})
