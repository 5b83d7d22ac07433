/*
 * Checks the fan page's pure functions with plain values, without a store or a view. Rounding
 * comes first because duct area and air speed both rest on it; the confirm checks and the
 * write-back then run on hand-built page objects. Check order matters as much as the messages,
 * since the user is shown the first failure.
 */
import { describe, expect, it } from 'vitest'
import { emptyFileRecord, type FanEntry, type PurifierEntry } from '@/store'
import { defaultFanEntry, defaultPurifierEntry } from '@/store/defaults'
import { roundTo2 } from './decimal'
import { firstFailure } from './entryChecks'
import { BLANK_AREA, cleanWindSpeed, fanChecks, fanWriteBack, sectionArea, type FanPage } from './fanEntry'

describe('decimal rounding', () => {
  // Binary fractions make halves treacherous: 1.005 * 100 is slightly below 100.5, so a plain
  // Math.round would give 1 and not 1.01. 1e-7 is there because its text form uses an exponent.
  it.each([
    [1.005, 1.01],
    [0.125, 0.13],
    [2.675, 2.68],
    [0.004, 0],
    [0.5, 0.5],
    [1e-7, 0],
  ])('%d → %d', (value, rounded) => {
    // toBe compares with Object.is, so a result of -0 would fail where 0 is expected.
    expect(roundTo2(value)).toBe(rounded)
  })
})

describe('duct section area', () => {
  const area = (pipelineShape: string, sizes: Partial<Record<'diameter' | 'longLength' | 'shortLength', string>>) =>
    sectionArea({ pipelineShape, diameter: '', longLength: '', shortLength: '', ...sizes })

  // Sizes are in cm and divided by 10000: 201 × 50 gives 1.005 and rounds to 1.01, and ⌀30 gives π
  // · 15² / 10000 ≈ 0.0707, so 0.07. A typed "0" counts as given and yields 0, whereas an empty
  // size yields the blank.
  it.each<[string, string, Partial<Record<'diameter' | 'longLength' | 'shortLength', string>>, number | string]>([
    ['40 × 30', '1', { longLength: '40', shortLength: '30' }, 0.12],
    ['5 × 5', '1', { longLength: '5', shortLength: '5' }, 0],
    ['201 × 50, exactly halfway', '1', { longLength: '201', shortLength: '50' }, 1.01],
    ['⌀30', '2', { diameter: '30' }, 0.07],
    ['⌀100', '2', { diameter: '100' }, 0.79],
    ['a size of 0', '1', { longLength: '0', shortLength: '30' }, 0],
    ['a round duct without diameter, sides typed', '2', { longLength: '40', shortLength: '30' }, BLANK_AREA],
    ['a rectangle with one side', '1', { longLength: '40' }, BLANK_AREA],
    ['no shape: the rectangle', '', { longLength: '40', shortLength: '30' }, 0.12],
    ['an unknown shape code: the rectangle', '7', { longLength: '100', shortLength: '50' }, 0.5],
  ])('%s', (_name, shape, sizes, expected) => {
    expect(area(shape, sizes)).toBe(expected)
  })
})

describe('air speed when the field loses focus', () => {
  // The test for 0 or less sees the raw text before rounding, which is why "0" empties the field
  // but "0.004" becomes 0. Texts such as "1.2.3" and "5m/s" are NaN there, pass that test and are
  // then cut down to 1.2 and 5.
  it.each<[string, number | string]>([
    ['12', 12],
    ['007', 7],
    ['3.14159', 3.14],
    ['1.005', 1.01],
    ['1.2.3', 1.2],
    ['12.', 12],
    ['0.004', 0],
    ['0', ''],
    ['', ''],
    ['-3', ''],
    ['.', ''],
    ['5m/s', 5],
  ])('%j → %j', (typed, cleaned) => {
    expect(cleanWindSpeed(typed)).toBe(cleaned)
  })
})

const photo = { ...emptyFileRecord(), fileServer: 'http://files/fan.png' }
const TYPES = [{ id: '1', typeName: '离心风机' }]
const purifier = (id: string, isRelatedWithFan = ''): PurifierEntry => ({ ...defaultPurifierEntry(), id, purifierNumber: id, isRelatedWithFan })

/**
 * An index of -1 selects nothing, so the type and position checks fail until a test sets them.
 */
function pageOf(fields: Partial<FanEntry>, indexes: Partial<Pick<FanPage, 'typeIndex' | 'fixPosIndex'>> = {}): FanPage {
  return {
    fields: { ...defaultFanEntry(), ...fields },
    typeOptions: TYPES,
    typeIndex: -1,
    fixPosIndex: -1,
    purifierChoices: [],
    purifierIndex: -1,
    shapeList: [],
    ...indexes,
  }
}

/**
 * Built anew for each case because the cases change its fields. Position index 0 has the value
 * "1", which needs no explanation text.
 */
const complete = () =>
  pageOf(
    { id: 'f1', fanNumber: 'F-01', pipelineShape: '2', diameter: '30', relatedPurPickerVal: 'A', brandName: '安风', sceneImgInfo: photo },
    { typeIndex: 0, fixPosIndex: 0 },
  )

describe('fan checks', () => {
  it('a new fan is checked duct first, then number, purifier, brand, type, position and photo', () => {
    const page = pageOf({})
    // Each message is paired with the change that clears it. Some fixes bring up the next failure
    // on purpose: purifier A already serves another fan, and position index 3 is "4", which
    // demands an explanation. A long side of "0" counts as filled in.
    const fixes: [string, () => void][] = [
      ['请选择风管道形状', () => (page.fields.pipelineShape = '1')],
      ['请填写长边长度', () => (page.fields.longLength = '0')],
      ['请填写短边长度', () => (page.fields.shortLength = '30')],
      ['请选择风机编号', () => (page.fields.fanNumber = 'F-02')],
      ['请选择对应净化器', () => (page.fields.relatedPurPickerVal = 'A')],
      ['净化器已关联', () => (page.fields.relatedPurPickerVal = 'B')],
      ['请选择风机品牌-型号', () => (page.fields.modelName = 'AF-5')],
      ['请选择风机类型', () => (page.typeIndex = 0)],
      ['请选择安装位置', () => (page.fixPosIndex = 3)],
      ['请填写位置说明', () => (page.fields.posStatment = '屋顶')],
      ['请添加现场照片', () => (page.fields.sceneImgInfo = photo)],
    ]
    const purifiers = [purifier('A', 'another fan'), purifier('B')]
    // The message is read before its fix is applied, so every entry shows the first failure left
    // after all earlier fixes.
    const seen = fixes.map(([, fix]) => {
      const message = firstFailure(fanChecks(page, [], purifiers))
      fix()
      return message
    })
    expect(seen).toEqual(fixes.map(([message]) => message))
    expect(firstFailure(fanChecks(page, [], purifiers))).toBeUndefined()
  })

  // Shape "7" is neither rectangle nor round, so no size check applies to it. Both the number and
  // the purifier checks compare ids, which lets fan f1 keep a purifier already linked to f1.
  it.each<[string, (page: FanPage) => void, FanEntry[], PurifierEntry[], string | undefined]>([
    ['a round duct without diameter', (p) => (p.fields.diameter = ''), [], [purifier('A')], '请填写管道直径'],
    ['an unknown shape needs no size', (p) => Object.assign(p.fields, { pipelineShape: '7', diameter: '' }), [], [purifier('A')], undefined],
    ['a number another fan bears', () => undefined, [{ ...defaultFanEntry(), id: 'f2', fanNumber: 'F-01' }], [purifier('A')], '风机编号已存在'],
    ['a fan keeping its own purifier', () => undefined, [], [purifier('A', 'f1')], undefined],
    ['a purifier another fan serves', () => undefined, [], [purifier('A', 'f2')], '净化器已关联'],
  ])('%s', (_name, change, fans, purifiers, expected) => {
    const page = complete()
    change(page)
    expect(firstFailure(fanChecks(page, fans, purifiers))).toBe(expected)
  })

  it('writes back the sizes of both shapes', () => {
    const page = complete()
    page.fields.longLength = '40'
    // The picker indexes are turned into codes: type index 0 becomes the id "1" and position index
    // 0 the value "1".
    expect(fanWriteBack(page)).toMatchObject({ pipelineShape: '2', diameter: '30', longLength: '40', fixPosVal: '1', fanTypePickerVal: '1' })
  })
})
