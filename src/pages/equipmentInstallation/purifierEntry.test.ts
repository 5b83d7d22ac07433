/*
 * Checks the purifier entry's rules as pure functions over a plain page object, with no store or
 * backend calls. `pageOf` builds a page from the default entry, and `complete` fills it until no
 * check fails, so a test can spoil one thing and read the first message. The remaining tests cover
 * the kitchen total, the brand row and the members written back.
 */
import { describe, expect, it } from 'vitest'
import { emptyFileRecord, type PurifierEntry } from '@/store'
import { defaultPurifierEntry } from '@/store/defaults'
import { firstFailure } from './entryChecks'
import { formatPurStr, kitchenTotal, purifierChecks, purifierWriteBack, type PurifierPage } from './purifierEntry'

const TYPES = [{ id: '1', typeName: '静电式' }]
/**
 * Only `fileServer` is set, since the photo check looks at nothing else.
 */
const photo = { ...emptyFileRecord(), fileServer: 'http://files/site.png' }

/**
 * The type and position start unselected, but the running state starts at index 0, so a test that
 * needs it unselected must pass or set -1.
 */
function pageOf(fields: Partial<PurifierEntry>, indexes: Partial<Omit<PurifierPage, 'fields' | 'typeOptions'>> = {}): PurifierPage {
  return { fields: { ...defaultPurifierEntry(), ...fields }, typeOptions: TYPES, typeIndex: -1, fixPosIndex: -1, situationIndex: 0, ...indexes }
}

/**
 * Built anew on each call because the tests change the page in place. It leaves `comUsedState` to
 * the default entry, which has to hold a value for the passing rows to pass.
 */
const complete = (): PurifierPage =>
  pageOf(
    { id: 'p1', purifierNumber: 'P-01', brandName: '奥清', modelName: 'AQ-2000', friedNum: '1', outPosition: '1', sceneImgInfo: photo },
    { typeIndex: 0, fixPosIndex: 0, situationIndex: 0 },
  )

describe('purifier checks', () => {
  it('a new entry is checked field by field in the fixed order', () => {
    const page = pageOf({})
    page.typeOptions = TYPES
    // Each fix clears its own message and may arm the next: position index 3 brings up the
    // position explanation, outlet '4' its details, and running state index 1 the fault reason.
    // The explanation checks stand before the selection checks in the list, yet stay silent until
    // a choice is made.
    const fixes: [message: string, fix: () => void][] = [
      ['请填写净化器编号', () => (page.fields.purifierNumber = 'P-01')],
      ['请选择净化器品牌-型号', () => (page.fields.brandName = '奥清')],
      ['请选择净化器类型', () => (page.typeIndex = 0)],
      ['至少填写1个灶台类型', () => (page.fields.stewNum = '1')],
      ['请选择是否常用', () => (page.fields.comUsedState = '2')],
      ['请选择安装位置', () => (page.fixPosIndex = 3)],
      ['请填写位置说明', () => (page.fields.posStatment = '屋后')],
      ['请选择排口位置', () => (page.fields.outPosition = '4')],
      ['请填写排口位置详情', () => (page.fields.outPositionOther = '侧墙')],
      ['请选择运行情况', () => (page.situationIndex = 1)],
      ['请填写故障原因说明', () => (page.fields.situationStatement = '电源')],
      ['请添加现场照片', () => (page.fields.sceneImgInfo = photo)],
    ]
    // The default usage state and the preset running state would pass, so both are emptied to make
    // their steps fail.
    page.fields.comUsedState = ''
    page.situationIndex = -1
    const seen: (string | undefined)[] = []
    for (const [, fix] of fixes) {
      // The message is read before the fix is applied, so the first one seen belongs to the
      // untouched page.
      seen.push(firstFailure(purifierChecks(page, [])))
      fix()
    }
    expect(seen).toEqual(fixes.map(([message]) => message))
    expect(firstFailure(purifierChecks(page, []))).toBeUndefined()
  })

  // Undefined means the entry passes. A single space counts as an explanation, and a model alone
  // counts as a brand choice, because the row then reads ' | AQ-2000' and is not empty.
  it.each<[string, (page: PurifierPage) => void, string | undefined]>([
    ['counts adding up to 0', (p) => Object.assign(p.fields, { friedNum: '0', stewNum: '', steamBoxNum: '0' }), '至少填写1个灶台类型'],
    ['a number 0 for "是否常用"', (p) => (p.fields.comUsedState = 0 as unknown as string), '请选择是否常用'],
    ['a blank explanation under "其他"', (p) => Object.assign(p, { fixPosIndex: 3 }, { fields: { ...p.fields, posStatment: ' ' } }), undefined],
    ['an explanation missing under another position', (p) => (p.fields.posStatment = ''), undefined],
    ['a model without a brand', (p) => (p.fields.brandName = ''), undefined],
    ['neither brand nor model', (p) => Object.assign(p.fields, { brandName: '', modelName: '' }), '请选择净化器品牌-型号'],
    ['running state "整改" without reason', (p) => (p.situationIndex = 2), '请填写故障原因说明'],
    ['a type code the list does not hold', (p) => (p.typeIndex = -1), '请选择净化器类型'],
  ])('%s', (_name, change, expected) => {
    const page = complete()
    change(page)
    expect(firstFailure(purifierChecks(page, []))).toBe(expected)
  })

  // A number is taken only when another id holds exactly the same text; nothing is trimmed, so
  // 'P-01 ' and 'P-01' are different numbers.
  it.each<[string, Partial<PurifierEntry>, string | undefined]>([
    ['another purifier with the same number', { id: 'p2', purifierNumber: 'P-01' }, '净化器编号已存在'],
    ['the entry itself, edited', { id: 'p1', purifierNumber: 'P-01' }, undefined],
    ['a number with a trailing blank', { id: 'p2', purifierNumber: 'P-01 ' }, undefined],
  ])('numbers: %s', (_name, other, expected) => {
    expect(firstFailure(purifierChecks(complete(), [{ ...defaultPurifierEntry(), ...other }]))).toBe(expected)
  })
})

describe('purifier page values', () => {
  // Unreadable or blank counts add 0, so 'x', '2' and ' ' give 2. The decimal row needs the
  // rounding: 0.1 + 0.2 is 0.30000000000000004 in binary, and `toBe` would reject it.
  it.each<[string, string, string, number]>([
    ['', '', '', 0],
    ['2', '', '1', 3],
    ['0.1', '0.2', '', 0.3],
    ['x', '2', ' ', 2],
  ])('kitchen total of %j, %j, %j is %d', (friedNum, stewNum, steamBoxNum, total) => {
    expect(kitchenTotal({ friedNum, stewNum, steamBoxNum })).toBe(total)
  })

  // The separator comes with the model, so a brand alone has none, while a model alone keeps it in
  // front.
  it.each([
    ['奥清', 'AQ-2000', '奥清 | AQ-2000'],
    ['奥清', '', '奥清'],
    ['', 'AQ-2000', ' | AQ-2000'],
    ['', '', ''],
  ])('brand row of %j and %j', (brandName, modelName, text) => {
    expect(formatPurStr({ brandName, modelName })).toBe(text)
  })

  it('writes back the chosen tabs by value, the total as a number, and hidden explanations as typed', () => {
    const page = complete()
    page.fields.posStatment = 'typed under 其他'
    page.fields.friedNum = '2'
    page.fields.steamBoxNum = '1'
    page.fields.manufacturer = undefined as unknown as string
    // Index 1 gives position '2', which is not 其他, yet the explanation typed earlier is still
    // written. The unselected running state becomes an empty text, and the counts '2' and '1'
    // total 3.
    const written = purifierWriteBack({ ...page, fixPosIndex: 1, situationIndex: -1 })
    expect(written).toMatchObject({ fixPosVal: '2', situationVal: '', purTypePickerVal: '1', kitchenNum: 3, manufacturer: '', posStatment: 'typed under 其他' })
    // Brand, model and id are left out, so merging this result into an entry cannot overwrite
    // them.
    expect(written).not.toHaveProperty('brandName')
    expect(written).not.toHaveProperty('id')
  })
})
