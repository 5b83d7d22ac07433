/*
 * Runs the form's functions and the record builder together, without a page or server calls. Most
 * cases start from a form that passes the whole check and change one thing, so a different outcome
 * comes from that change alone. The first group covers how one choice resets those depending on
 * it, and which toast a failed check gives. The second follows the same form through `logSourceOf`
 * into `buildInspectionLog` and compares the record that comes out.
 */
import { describe, expect, it } from 'vitest'
import {
  appendCommonResult,
  chooseBusinessState,
  chooseEnterprise,
  chooseOtherResult,
  choosePurifier,
  chooseReason,
  chooseResult,
  createInspectionForm,
  deleteOtherResult,
  logSourceOf,
  setReasonTree,
  showOtherResult,
  toBusinessStates,
  validateAllFields,
  type InspectionFormState,
} from './inspectionForm'
import { buildInspectionLog, toPurifierOption } from './inspectionLogRecord'

/**
 * Months count from 0, so this is 20 May 2026 at 10:00 local time; the expected dates below derive
 * from it.
 */
const NOW = new Date(2026, 4, 20, 10, 0).getTime()
const PICK = { enterpriseId: 'EN1', enterpriseName: '岚记川菜馆（望江店）', enterpriseSimpleName: '岚记川菜馆', enterpriseState: '0', positionAdress: '', positionAdressDetail: '' }
const FILE = (name: string) => ({ fileName: name, fileRename: name, fileSize: 1, fileSuffix: 'jpg', fileUrl: `u/${name}`, fileServer: `s/${name}` })

/**
 * Stands in for the loaded lists. The two reasons hold three results in all, so the second block's
 * flat list is 11, 12, 21 at indexes 0, 1 and 2.
 */
function withLists(): InspectionFormState {
  const form = createInspectionForm(NOW)
  form.businessStates = toBusinessStates([
    { key: 0, value: '正常营业' },
    { key: 1, value: '暂停营业' },
  ])
  form.insReasons = [
    { typeId: '1', name: '净化器故障' },
    { typeId: '2', name: '监控仪故障' },
  ]
  setReasonTree(form, [
    { value: '1', label: '净化器故障', children: [{ value: '11', label: '电场故障' }, { value: '12', label: '风机故障' }] },
    { value: '2', label: '监控仪故障', children: [{ value: '21', label: '离线' }] },
  ])
  return form
}

/** A form that passes every check. */
function validForm(): InspectionFormState {
  // The order of the calls matters. Choosing the enterprise changes its id and empties the
  // purifiers, so they are filled afterwards; the reason fills the result list that `chooseResult`
  // indexes; and a newly chosen result empties the detail text, so that text is set last.
  const form = withLists()
  chooseEnterprise(form, PICK)
  form.purifiers = [toPurifierOption({ id: 'D1', purifier: { id: 'P1', alias: 'JHQ-001' }, monitorRunState: 0, purifierRunStateList: [0, 2] })]
  choosePurifier(form, 0)
  chooseReason(form, 0)
  chooseResult(form, 1)
  // Blanks count as filled in, because the check compares with the empty text and does not trim.
  form.currSelectInsResult.contentText = '  '
  Object.assign(form.signImg, FILE('sign'))
  return form
}

describe('inspection form', () => {
  it('starts with today, the deadline a week later and the table of equipment values', () => {
    const form = createInspectionForm(NOW, { enterpriseId: 'EN1', enterpriseName: '岚记' })
    // The deadline is seven days on: 20 + 7 gives the 27th.
    expect([form.insDate, form.today, form.recTerm]).toEqual(['2026-05-20', '2026-05-20', '2026-05-27'])
    expect(form.currSelectEnterprise).toEqual({ enterpriseId: 'EN1', enterpriseName: '岚记', enterpriseState: '' })
    expect(form.purDetailInfo).toEqual({ purOperateStateVal: ['0'], purFaultStateVal: '1' })
  })

  it('preselects a business state given as text, and none given as a number', () => {
    const form = withLists()
    chooseEnterprise(form, { ...PICK, enterpriseState: '1' })
    expect(form.businessStateIndex).toBe(1)
    // The id is the same, so the answer is false, but the state is still taken over and its
    // preselection is worked out again.
    expect(chooseEnterprise(form, { ...PICK, enterpriseState: 0 })).toBe(false)
    expect(form.businessStateIndex).toBe(-1)
    // The purifiers are emptied too, yet the state's toast comes out because its check stands
    // earlier in the list.
    expect(validateAllFields({ ...form, purifiers: [] })).toBe('请选择营业状态')
    chooseBusinessState(form, 0)
    // Picking by index stores the entry's text key, so the state is now "0", which passes the
    // check where the number 0 did not.
    expect(form.currSelectEnterprise.enterpriseState).toBe('0')
  })

  it('another enterprise empties the purifiers; the same one keeps them', () => {
    const form = validForm()
    expect(chooseEnterprise(form, PICK)).toBe(false)
    expect(form.purifierIndex).toBe(0)
    expect(chooseEnterprise(form, { ...PICK, enterpriseId: 'EN2' })).toBe(true)
    // The index has to go with the list, or it would point into the next enterprise's purifiers.
    expect([form.purifierIndex, form.purifiers]).toEqual([-1, []])
  })

  it('a new reason empties the result and its text; the same result again keeps the text', () => {
    const form = validForm()
    form.currSelectInsResult.contentText = '已清洗'
    // The index is the one already chosen, so the details are left alone; index 0 below differs
    // and replaces them.
    chooseResult(form, 1)
    expect(form.currSelectInsResult.contentText).toBe('已清洗')
    chooseResult(form, 0)
    expect(form.currSelectInsResult.contentText).toBe('')
    form.currSelectInsResult.contentText = '再写'
    chooseReason(form, 1)
    // Reason index 1 has type id "2", whose only child in the tree is 21.
    expect(form.insResults).toEqual([{ typeId: '21', name: '离线' }])
    expect([form.insResultIndex, form.currSelectedInsReason, form.currSelectInsResult.contentText]).toEqual([-1, { id: '', content: '' }, ''])
  })

  it('appends picked common results whole, past the typing limit', () => {
    const form = validForm()
    // 199 characters plus 5 and 3 make 207, above the limit of 200, and nothing is cut. The id and
    // content are those of the second pick, while the text gathers both.
    form.currSelectInsResult.contentText = 'x'.repeat(199)
    appendCommonResult(form.currSelectInsResult, { id: 'CR1', content: '已清洗电场' })
    appendCommonResult(form.currSelectInsResult, { id: 'CR2', content: '已调整' })
    expect(form.currSelectInsResult).toEqual({ contentText: 'x'.repeat(199) + '已清洗电场已调整', id: 'CR2', content: '已调整' })
  })

  describe('validateAllFields', () => {
    it.each<[string, (form: InspectionFormState) => void, string | null]>([
      ['a valid form (detail text of blanks)', () => {}, null],
      ['no enterprise', (f) => (f.currSelectEnterprise.enterpriseId = ''), '请选择企业店招'],
      ['the state as the number 0', (f) => (f.currSelectEnterprise.enterpriseState = 0), '请选择营业状态'],
      ['the state empty', (f) => (f.currSelectEnterprise.enterpriseState = ''), '请选择营业状态'],
      ['no purifier', (f) => (f.purifierIndex = -1), '请选择净化器编号'],
      ['no reason', (f) => (f.insTypeVal = ''), '请选择巡检原因'],
      ['no result', (f) => (f.currSelectedInsReason.id = ''), '请选择巡检结果'],
      ['no detail text', (f) => (f.currSelectInsResult.contentText = ''), '请填写巡检结果详情'],
      ['second block without result', (f) => showOtherResult(f), '请选择巡检结果'],
      ['second block without text', (f) => (showOtherResult(f), chooseOtherResult(f, 2)), '请填写巡检结果详情'],
      ['second block hidden again', (f) => (showOtherResult(f), deleteOtherResult(f)), null],
      ['no monitor state', (f) => (f.monitorDetailInfo.monitorOperateStateVal = ''), '请填写监控仪详情'],
      ['no purifier state', (f) => (f.purDetailInfo.purOperateStateVal = []), '请填写净化器详情'],
      ['purifier states as an empty text', (f) => (f.purDetailInfo.purOperateStateVal = ''), '请填写净化器详情'],
      ['no signature', (f) => (f.signImg.fileServer = ''), '请添加签字'],
      // the first failure wins
      ['no enterprise and no signature', (f) => ((f.currSelectEnterprise.enterpriseId = ''), (f.signImg.fileServer = '')), '请选择企业店招'],
    ])('%s', (_name, change, toast) => {
      // Each row gets a new form, since the changes write straight into it.
      const form = validForm()
      change(form)
      expect(validateAllFields(form)).toBe(toast)
    })
  })
})

describe('the inspection record', () => {
  it('takes the members in order, leaves out those without a value, and picks file addresses', () => {
    const form = validForm()
    form.sceneImgList.push(FILE('a'), FILE('b'))
    form.qyjDetailInfo = { lastMaintainDate: '2026-05-01', cleanCodeImage: [FILE('code')] }
    Object.assign(form.monitorDetailInfo, { monitorChange: ['1'], monitorId: '20260003', simCode: '8986', monitorPicture: [FILE('m1')], monitorBeforePicture: [] })
    const log = buildInspectionLog(logSourceOf(form, '陈工'))
    // The array comparison checks the order of the members as well as their presence.
    // `purifierFaultState` is absent because choosing a purifier replaced the purifier details
    // with an object that holds the run states only.
    expect(Object.keys(log)).toEqual([
      'enterpriseId', 'entpState', 'purifierId', 'purifierAlias', 'inspectionWay', 'equipmentInspectionId', 'abnormalReason',
      'reformTime', 'inspResultRecord', 'maintenLiveImgs', 'onCommissionImgs', 'maintenPerson', 'maintenTime',
      'detectorRunState', 'installOilState', 'monitorRunState', 'monitorFaultState', 'monitorExcreteState',
      'monitorExcreteReason', 'monitorLoss', 'lossReason', 'purifierRunStateList', 'fanRunState', 'fanFaultState',
      'smokeDripOil', 'remark', 'monitorChange', 'monitorId', 'simCode', 'lastMaintainDate', 'cleanCodeImage',
      'monitorImage1', 'monitorImage2', 'monitorBeforeImage1', 'monitorBeforeImage2', 'detectorBeforeImage',
      'detectorAfterImage', 'purifierImageAfterReplace', 'logResultList',
    ])
    expect(log).toMatchObject({
      enterpriseId: 'EN1',
      entpState: '0',
      purifierId: 'P1',
      purifierAlias: 'JHQ-001',
      inspectionWay: '现场巡检',
      equipmentInspectionId: '12',
      abnormalReason: '风机故障',
      reformTime: '2026-05-27',
      inspResultRecord: '',
      maintenPerson: '陈工',
      maintenTime: '2026-05-20',
      // codes sent as numbers are texts: 0 is 正常
      monitorRunState: '0',
      purifierRunStateList: ['0', '2'],
      cleanCodeImage: 's/code',
      monitorImage1: 's/m1',
      monitorImage2: '',
      monitorBeforeImage1: '',
      logResultList: [{ equipmentInspectionId: '12', resultId: '', inspResultRecord: '', inspResultText: '  ' }],
    })
    // Scene photos and the signature go out as whole file records, unlike the cleaning code and
    // monitor pictures above, which go out as the `fileServer` text alone.
    expect(log.maintenLiveImgs.map((f) => f.fileServer)).toEqual(['s/a', 's/b'])
    expect(log.onCommissionImgs).toEqual([FILE('sign')])
  })

  it('a purifier pick drops the fault state and a replacement confirmed before it', () => {
    const form = validForm()
    // Sets what a confirmed purifier sheet would leave behind; the record built next proves the
    // replacement was there before the second pick drops it.
    form.purDetailInfo = { purOperateStateVal: ['1'], purifierChange: ['1'], brandAfterReplace: 'B01', modelAfterReplace: 'M011', purifierPicture: [FILE('np')] }
    expect(buildInspectionLog(logSourceOf(form, '陈工'))).toMatchObject({ purifierChange: ['1'], brandAfterReplace: 'B01', purifierImageAfterReplace: 's/np' })

    // Here the run states are one comma-joined text. It passes through the option, the form and
    // the record unchanged, where a list would become a list of texts.
    form.purifiers.push(toPurifierOption({ id: 'D2', purifier: { id: 'P2', alias: 'JHQ-002' }, monitorRunState: '1', purifierRunStateList: '0,2' }))
    choosePurifier(form, 1)
    const log = buildInspectionLog(logSourceOf(form, '陈工'))
    // The members must be missing altogether, not present with an empty value.
    for (const member of ['purifierFaultState', 'purifierChange', 'brandAfterReplace', 'modelAfterReplace']) expect(log).not.toHaveProperty(member)
    expect(log).toMatchObject({ purifierRunStateList: '0,2', monitorRunState: '1', purifierImageAfterReplace: '' })
  })

  it('the second block adds its result while shown, with the last common result picked', () => {
    const form = validForm()
    showOtherResult(form)
    // Index 2 of the flat list is result 21, which belongs to the second reason although the first
    // block uses reason 1.
    chooseOtherResult(form, 2)
    appendCommonResult(form.currSelectInsResultOfOther, { id: 'CR1', content: 'A' })
    appendCommonResult(form.currSelectInsResultOfOther, { id: 'CR2', content: 'B' })
    // The texts "A" and "B" are joined into "AB", while `resultId` and `inspResultRecord` name the
    // last pick. The first entry of the list is the main block's result.
    expect(buildInspectionLog(logSourceOf(form, '')).logResultList[1]).toEqual({ equipmentInspectionId: '21', resultId: 'CR2', inspResultRecord: 'B', inspResultText: 'AB' })
    deleteOtherResult(form)
    // Hiding the block makes `logSourceOf` pass no second result, so just the main one is left.
    expect(buildInspectionLog(logSourceOf(form, '')).logResultList).toHaveLength(1)
  })

  it.each<[unknown, string[] | string]>([
    [[0, 2], ['0', '2']],
    ['0,2', '0,2'],
    [null, []],
    [undefined, []],
  ])('purifier states %j are offered as %j', (states, offered) => {
    // A null monitor state is offered as an empty text, which `validateAllFields` later refuses as
    // missing. Null or undefined run states become an empty list.
    expect(toPurifierOption({ id: 'D', purifier: { id: 'P', alias: 'A' }, monitorRunState: null, purifierRunStateList: states as never })).toMatchObject({
      monitorOperateStateVal: '',
      purifierRunStateList: offered,
    })
  })
})
