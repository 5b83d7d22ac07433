/*
 * Checks the way from a detail reply to a filled correction form, to project lists, and back to
 * the body that is sent. One builder makes a complete reply and another loads it into a form; the
 * cases then change single reply fields or the purifier rows to reach the edge rules. The purifier
 * rows have to be on the form before it is filled, because the alias is looked up among them
 * during the fill. Projects are checked through `projectsOf` on its own, since filling the form
 * does not touch them.
 */
import { describe, expect, it } from 'vitest'
import type { StandingBookDetail } from '@/components/ledgerForm'
import { correctionBody, createCorrectionForm, fillFromDetail, projectsOf } from './correctionForm'

/**
 * `visit` holds two backslashes, so a result with only the first one turned can be told from one
 * with both turned. The size is a number here and comes out as text on the form.
 */
const file = (name: string) => ({ visit: `http://files\\up\\${name}`, url: `up\\${name}`, fileName: name, fileRename: `r-${name}`, fileSize: 12, fileSuffix: '.png' })

/**
 * The groups are built to separate the selection rules: project 2 is selected only in a second
 * group of type 1, and project 13 carries the text '1' instead of the number. `change` replaces
 * whole top-level fields, and a field given as undefined overrides the default too.
 */
function detail(change: Partial<StandingBookDetail> = {}): StandingBookDetail {
  return {
    maintianType: '0',
    maintianDate: '2026-11-02',
    maintenanceCompany: '清洁&维保',
    personInChargeList: [file('sign.png'), file('other.png')],
    onCommissionList: [file('handler.png')],
    billList: [file('bill.png')],
    remark: '备注',
    checkConclusion: '运行正常',
    transferRecord: '已转运',
    purifierAlias: 'JHQ-002',
    maintainCode: 'QX01',
    auditStatus: '企业整改',
    children: [
      { type: 1, children: [{ id: 1, name: '运行检查', type: 1, selected: 1 }, { id: 2, name: '管道检查', type: 1, selected: 0 }, { id: 3, name: '线路检查', type: 1, selected: 1 }] },
      { type: 1, children: [{ id: 2, name: '管道检查', type: 1, selected: 1 }] },
      {
        type: 2,
        children: [
          { id: 12, name: '电场清洗', type: 2, selected: 1, before: [file('before.png')], after: [file('after.png')] },
          { id: 11, name: '集烟罩清洗', type: 2, selected: 1, after: [file('after11.png')] },
          { id: 13, name: '管道清洗', type: 2, selected: '1' as never },
        ],
      },
    ],
    ...change,
  }
}

/**
 * The rows get ids by position, so the second alias becomes P2. Months count from 0, so the form
 * starts on 2026-12-26, and a later 2026-11-02 can only come from the reply.
 */
function loaded(change: Partial<StandingBookDetail> = {}, aliases = ['JHQ-001', 'JHQ-002']) {
  const form = createCorrectionForm('CL7', new Date(2026, 11, 26))
  form.purPickerList = aliases.map((alias, index) => ({ alias, id: `P${index + 1}` }))
  fillFromDetail(form, detail(change))
  return form
}

describe('the correction form', () => {
  it('starts on today with nothing loaded', () => {
    // Month 0 is January; the expected text also fixes the zero padding of month and day.
    expect(createCorrectionForm('CL7', new Date(2026, 0, 5))).toMatchObject({ id: 'CL7', maintenanceDate: '2026-01-05', maintainCode: null, auditStatus: null })
  })

  it('takes the first file of each list, with its first backslash turned', () => {
    const form = loaded()
    expect(form.signImg).toEqual({ fileName: 'sign.png', fileRename: 'r-sign.png', fileSize: '12', fileSuffix: '.png', fileUrl: 'up\\sign.png', fileServer: 'http://files/up\\sign.png' })
    expect(form.proxySignImg.fileServer).toBe('http://files/up\\handler.png')
    // The bill is rebuilt from an empty record with only its server path, url, suffix and name, so
    // the rename and size stay empty although the reply has 'r-bill.png' and 12.
    expect(form.sceneImgList).toEqual([{ fileName: 'bill.png', fileRename: '', fileSize: '', fileSuffix: '.png', fileUrl: 'up\\bill.png', fileServer: 'http://files/up\\bill.png' }])
    expect(form).toMatchObject({ maintenanceModeValue: '0', maintenanceModePickerIndex: 0, maintenanceDate: '2026-11-02', maintenanceEnt: '清洁&维保', remark: '备注', auditStatus: '企业整改', maintainCode: 'QX01' })
  })

  // The entry's alias is JHQ-002. With two rows of that alias the matches are 0 and 1, and a count
  // other than one gives index -1 and an empty id.
  it.each([
    ['one matching purifier', ['JHQ-001', 'JHQ-002'], 1, 'P2'],
    ['an alias no longer listed', ['JHQ-001'], -1, ''],
    ['an alias on two purifiers', ['JHQ-002', 'JHQ-002'], -1, ''],
    ['no purifier list', [], -1, ''],
  ])('chooses the purifier by alias: %s', (_name, aliases, index, id) => {
    const form = loaded({}, aliases)
    expect([form.purPickerIndex, form.purVal]).toEqual([index, id])
    // An unmatched purifier does not stop the fill: the fields after it are still loaded.
    expect(form.remark).toBe('备注')
  })

  it('applies own staff after the load: company, bill and handler go', () => {
    // The type comes as the number 1 and is compared as text with the picker's `typeId`. Choosing
    // the mode before the other fields were loaded would let the company and bill come back.
    const form = loaded({ maintianType: 1 as never })
    expect(form).toMatchObject({ maintenanceModeValue: '1', maintenanceModePickerIndex: 1, maintenanceEnt: '', sceneImgList: [] })
    expect(form.proxySignImg.fileServer).toBe('')
    expect(form.signImg.fileServer).not.toBe('')
  })

  it('leaves missing files, remark and conclusion empty', () => {
    // Three forms of absence are covered: an empty list, undefined and null.
    const form = loaded({ personInChargeList: [], onCommissionList: undefined, billList: null, remark: undefined })
    expect([form.signImg.fileServer, form.proxySignImg.fileUrl, form.sceneImgList, form.remark]).toEqual(['', '', [], ''])
    expect(projectsOf(detail({ checkConclusion: undefined })).inspect?.map((p) => p.conclusion)).toEqual(['', ''])
  })
})

describe('the loaded projects', () => {
  it('keep the selected ones of the first group per type, each inspection with the one conclusion', () => {
    const projects = projectsOf(detail())
    // Project 2 is missing because its selected copy sits in the second group of type 1, which is
    // not read.
    expect(projects.inspect).toEqual([
      { value: 1, label: '运行检查', type: 1, conclusion: '运行正常' },
      { value: 3, label: '线路检查', type: 1, conclusion: '运行正常' },
    ])
    // The order is the reply's, 12 before 11, not sorted by id; 13 drops out for its text flag.
    expect(projects.clean?.map((p) => p.value)).toEqual([12, 11])
    // Undefined, not an empty list: `loadEntry` skips such a group and leaves the store's list as
    // it was.
    expect(projects.repair).toBeUndefined()
  })

  it('give cleaning photos from before and after, empty slots when missing, the transfer record on 12 only', () => {
    const [twelve, eleven] = projectsOf(detail()).clean!
    expect(twelve.previousImg.fileServer).toBe('http://files/up\\before.png')
    expect(twelve.transferRecord).toBe('已转运')
    expect(eleven.previousImg).toEqual({ fileName: '', fileRename: '', fileSize: '', fileSuffix: '', fileUrl: '', fileServer: '' })
    expect(eleven.nextImg.fileName).toBe('after11.png')
    // The key itself has to be absent; an empty text would fail here.
    expect(eleven).not.toHaveProperty('transferRecord')
  })
})

describe('the correction body', () => {
  it('is the new-entry body with id, code and state behind the purifier', () => {
    const form = loaded()
    const body = correctionBody(form, 'EN0001')
    // The spread puts the new-entry keys first, so this also pins `purifierId` as the last of
    // them.
    expect(Object.keys(body).slice(-4)).toEqual(['purifierId', 'id', 'maintainCode', 'auditStatus'])
    expect(body).toMatchObject({ id: 'CL7', maintainCode: 'QX01', auditStatus: '企业整改', purifierId: 'P2' })
    // `child` is a JSON text inside the body. The bill leads and the signature follows, which
    // holds here because mode '0' keeps the bill.
    const [bill, sign] = JSON.parse(body.child) as { src: string; resources: { url: string; fileName: string; fileSuffix: string }[] }[]
    expect(bill).toMatchObject({ src: 'http://files/up\\bill.png', resources: [{ url: 'up\\bill.png', fileName: 'bill.png', fileSuffix: '.png' }] })
    expect(sign.resources[0].url).toBe('up\\sign.png')
  })
})
