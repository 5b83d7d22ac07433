/*
 * Pins the plain functions behind the ledger form: the checks before sending, the emptying on a
 * mode change or a save, the readers for purifiers and dates, and the record built for the server.
 * Check and entry cases start from one form that passes, and a callback then spoils or extends the
 * part under test. Entry content is mostly compared after parsing `child` from its JSON text, so
 * the assertions see what is sent.
 */
import { describe, expect, it } from 'vitest'
import { cleanProjectOf, inspectProjectOf, repairProjectOf, type CleanProject } from '@/store'
import { emptyFileRecord } from '@/api/fileRecord'
import type { FileRecord } from '@/api/types'
import { checkLedgerForm } from './ledgerChecks'
import { buildCleaningLedgerEntry, buildLedgerResources } from './ledgerEntry'
import { chooseMaintenanceMode, createLedgerForm, dateColumnsOf, emptyAfterSave, purifierRowsOf, type LedgerForm } from './ledgerForm'

/**
 * `fileUrl` and `fileServer` differ on purpose: the entry puts the first into `url` and the second
 * into `src`, so swapping them fails a test. The checks count a slot as filled by its `fileServer`
 * alone.
 */
const picture = (name: string): FileRecord => ({
  ...emptyFileRecord(),
  fileName: `${name}.jpg`,
  fileSuffix: 'jpg',
  fileUrl: `/up/${name}.jpg`,
  fileServer: `http://files/up/${name}.jpg`,
})

/**
 * Fills both photo slots but leaves the transfer record as `cleanProjectOf` made it, so id 12
 * passes the photo check and stops at the transfer record check until a case adds the text.
 */
function photographed(id: number, label = `清洗${id}`): CleanProject {
  return { ...cleanProjectOf({ value: id, label, type: 2 }), previousImg: picture(`before${id}`), nextImg: picture(`after${id}`) }
}

/** A mode "0" form that passes every check. */
function filledForm(change: (form: LedgerForm) => void = () => {}): LedgerForm {
  const form = createLedgerForm()
  // The argument is a row index in the picker list, not a mode value; row 0 carries mode "0" and
  // row 1 mode "1".
  chooseMaintenanceMode(form, 0)
  form.purPickerList = [{ alias: 'JHQ-001', id: 'P0001' }]
  form.purVal = 'P0001'
  form.maintenanceEnt = '澄岳运维'
  form.maintenanceDate = '2026-05-01'
  form.sceneImgList = [picture('bill')]
  // A repair project satisfies the check for at least one project without bringing in the photo
  // and transfer record checks, which look at cleaning projects alone.
  form.currRepairProjectValue = [repairProjectOf({ value: 21, label: '维修', type: 3 })]
  form.signImg = picture('manager')
  form.proxySignImg = picture('handler')
  // Runs last so that it can override the values above; switching to own staff here also clears
  // the company, bill and handler signature just filled in.
  change(form)
  return form
}

describe('checks before sending', () => {
  // Each row gives a case name, the change and the expected message, with undefined meaning the
  // entry may be sent. Two rows fail several checks at once to pin the order: project 12 without a
  // record beside project 11 without a photo fails both cleaning checks, and the photo message
  // wins because it stands earlier in the list.
  it.each<[string, (form: LedgerForm) => void, string | undefined]>([
    ['all filled', () => {}, undefined],
    ['no mode: the first check wins over every later one', (f) => Object.assign(f, { maintenanceModeValue: '', purVal: '', maintenanceDate: '' }), '请选择维保方式'],
    ['no purifier', (f) => (f.purVal = ''), '请选择维保设备'],
    ['mode "0" without company', (f) => (f.maintenanceEnt = ''), '请填写维保单位'],
    ['no day', (f) => (f.maintenanceDate = ''), '请选择维保日期'],
    ['mode "0" without bill', (f) => (f.sceneImgList = []), '请上传票据照片'],
    ['no project at all', (f) => (f.currRepairProjectValue = []), '请添加维保项目'],
    ['a cleaning photo missing', (f) => (f.currCleanProjectValue = [photographed(11), { ...photographed(13), nextImg: emptyFileRecord() }]), '请上传清洗照片'],
    ['project 12 photographed, no transfer record', (f) => (f.currCleanProjectValue = [photographed(12)]), '请填写废油废渣转移记录'],
    [
      'a missing photo anywhere comes before the transfer record',
      (f) => (f.currCleanProjectValue = [photographed(12), { ...photographed(11), previousImg: emptyFileRecord() }]),
      '请上传清洗照片',
    ],
    ['project 12 with its record', (f) => (f.currCleanProjectValue = [{ ...photographed(12), transferRecord: '已转运' }]), undefined],
    ['no manager signature', (f) => (f.signImg = emptyFileRecord()), '请上传餐饮负责人签字'],
    ['mode "0" without handler signature', (f) => (f.proxySignImg = emptyFileRecord()), '请上传维保单位经手人签字'],
    ['mode "1" needs no company, bill or handler', (f) => chooseMaintenanceMode(f, 1), undefined],
    ['conclusions and remark may stay empty', (f) => (f.currInspectProjectValue = [inspectProjectOf({ value: 1, label: '检查', type: 1 })]), undefined],
  ])('%s', (_name, change, message) => {
    expect(checkLedgerForm(filledForm(change))).toBe(message)
  })
})

describe('the mode rule', () => {
  it('own staff empties company, bill and handler signature; back to "0" brings nothing back', () => {
    const form = filledForm()
    chooseMaintenanceMode(form, 1)
    chooseMaintenanceMode(form, 0)
    expect(form.maintenanceModeValue).toBe('0')
    // Going back to row 0 sets the mode again but cannot refill these three, since the switch to
    // own staff kept no copy of them.
    expect([form.maintenanceEnt, form.sceneImgList, form.proxySignImg]).toEqual(['', [], emptyFileRecord()])
    expect(form.signImg.fileServer).not.toBe('')
  })

  it('after a save the mode, company, remark, bill and signatures go; day and purifier stay', () => {
    const form = filledForm((f) => (f.remark = '备注'))
    emptyAfterSave(form)
    expect(form).toMatchObject({ maintenanceModePickerIndex: -1, maintenanceModeValue: '', maintenanceEnt: '', remark: '', sceneImgList: [] })
    expect([form.signImg, form.proxySignImg]).toEqual([emptyFileRecord(), emptyFileRecord()])
    expect([form.maintenanceDate, form.purVal]).toEqual(['2026-05-01', 'P0001'])
  })

  it('reads purifiers as alias text and id, in the reply order, passing over rows without an id', () => {
    // The row without an id is dropped because it could not be sent back as a choice. Id 7 stays a
    // number, its null alias becomes empty text, and the markup in the first alias is kept as
    // plain characters.
    expect(purifierRowsOf([{ id: 'P2', alias: '<b>x</b>' }, { alias: 'lost' }, { id: 7, alias: null }])).toEqual([
      { id: 'P2', alias: '<b>x</b>' },
      { id: 7, alias: '' },
    ])
    expect(purifierRowsOf({ code: 'x' })).toEqual([])
  })

  it('presets the date picker to the chosen day, else to today', () => {
    // `Date` counts months from 0, so 4 is May, and the columns must come out padded as "05" and
    // "09".
    const today = new Date(2026, 4, 9)
    expect(dateColumnsOf('2025-12-31', today)).toEqual(['2025', '12', '31'])
    expect(dateColumnsOf('', today)).toEqual(['2026', '05', '09'])
  })
})

type Element = Record<string, unknown>
const child = (form: LedgerForm) => JSON.parse(buildCleaningLedgerEntry(form, 'EN0001').child) as Element[]

describe('the entry record', () => {
  // The count is three fixed elements, one for the inspection project and two for the cleaning
  // project, before and after: 3 + 1 + 2 = 6. The repair project is removed below so that it adds
  // no seventh.
  it('mode "1" with projects 1 and 12: six elements, bill and handler empty, the two texts taken', () => {
    const form = filledForm((f) => {
      chooseMaintenanceMode(f, 1)
      f.currRepairProjectValue = []
      f.currInspectProjectValue = [{ ...inspectProjectOf({ value: 1, label: '运行检查', type: 1 }), conclusion: '运行正常' }]
      f.currCleanProjectValue = [{ ...photographed(12), transferRecord: '已交回收单位' }]
    })
    const entry = buildCleaningLedgerEntry(form, 'EN0001')
    // Comparing the key list also pins the order of the fields, which `toMatchObject` below would
    // not notice.
    expect(Object.keys(entry)).toEqual([
      'entpId', 'maintianDate', 'maintianType', 'maintenanceCompany', 'remark', 'checkConclusion', 'transferRecord', 'child', 'purifierId',
    ])
    expect(entry).toMatchObject({ entpId: 'EN0001', maintianType: '1', maintenanceCompany: '', checkConclusion: '运行正常', transferRecord: '已交回收单位', purifierId: 'P0001' })
    // An unused bill or handler still sends one resource that keeps its type number and has empty
    // texts, so the list never shrinks to zero items.
    const emptyPicture = (type: number) => [{ type, maintenanceType: '', url: '', fileSuffix: '', fileName: '' }]
    expect(child(form)).toEqual([
      { title: '票据照片', src: '', type: -1, maintenanceTypeId: null, resources: emptyPicture(1) },
      {
        title: '餐饮负责人签字',
        src: 'http://files/up/manager.jpg',
        type: -2,
        maintenanceTypeId: null,
        resources: [{ type: 2, maintenanceType: '', url: '/up/manager.jpg', fileSuffix: 'jpg', fileName: 'manager.jpg' }],
      },
      { title: '维保单位经手人签字', src: '', type: -3, maintenanceTypeId: null, resources: emptyPicture(3) },
      { type: 1, maintenanceTypeId: 1 },
      {
        maintenanceTypeId: 12,
        resources: [{ fileName: 'before12.jpg', fileSuffix: 'jpg', maintenanceType: 12, type: 4, url: '/up/before12.jpg' }],
        src: 'http://files/up/before12.jpg',
        title: '清洗前照片',
        type: 2,
      },
      {
        maintenanceTypeId: 12,
        resources: [{ fileName: 'after12.jpg', fileSuffix: 'jpg', maintenanceType: 12, type: 5, url: '/up/after12.jpg' }],
        src: 'http://files/up/after12.jpg',
        title: '清洗后照片',
        type: 2,
      },
    ])
  })

  it('keeps the key order of every element kind', () => {
    const form = filledForm((f) => {
      f.currInspectProjectValue = [inspectProjectOf({ value: 2, label: 'i', type: 1 })]
      f.currCleanProjectValue = [photographed(11)]
    })
    // `toEqual` ignores key order in objects, so the names are joined into text first. Inspection
    // and repair elements hold the same two keys in opposite order, and this is what tells them
    // apart.
    expect(child(form).map((element) => Object.keys(element).join(','))).toEqual([
      'title,src,type,maintenanceTypeId,resources',
      'title,src,type,maintenanceTypeId,resources',
      'title,src,type,maintenanceTypeId,resources',
      'type,maintenanceTypeId',
      'maintenanceTypeId,resources,src,title,type',
      'maintenanceTypeId,resources,src,title,type',
      'maintenanceTypeId,type',
    ])
    expect(buildLedgerResources(form)[0]).toMatchObject({ resources: [{ type: 1, maintenanceType: '', url: '/up/bill.jpg', fileSuffix: 'jpg', fileName: 'bill.jpg' }] })
  })

  it('one repair project alone gives the three fixed elements and its own', () => {
    const elements = child(filledForm())
    expect(elements).toHaveLength(4)
    expect(elements[3]).toEqual({ maintenanceTypeId: 21, type: 3 })
    expect(elements[2]).toMatchObject({ src: 'http://files/up/handler.jpg' })
  })

  it('without project 1 the conclusion is empty whatever was typed; ids match as values', () => {
    const other = filledForm((f) => (f.currInspectProjectValue = [{ ...inspectProjectOf({ value: 2, label: 'i', type: 1 }), conclusion: '写在别处' }]))
    expect(buildCleaningLedgerEntry(other, 'EN0001').checkConclusion).toBe('')
    // The id is the text "1" here, and the conclusion is still found because the lookup goes
    // through `sameProjectId` and not a strict comparison.
    const asText = filledForm((f) => (f.currInspectProjectValue = [{ ...inspectProjectOf({ value: '1', label: 'i', type: 1 }), conclusion: '正常' }]))
    expect(buildCleaningLedgerEntry(asText, 'EN0001').checkConclusion).toBe('正常')
  })
})
