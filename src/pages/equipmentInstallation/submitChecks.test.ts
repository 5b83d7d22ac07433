/*
 * Starts each case from a complete, valid form, breaks one thing in it and expects exactly one
 * toast, or none. That covers the messages, their display times and the order of the checks. The
 * duplicate lookup is replaced by a mock in the check runs, and the real one is tested on its own
 * at the end with prepared server answers. The contact pattern gets its own table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply } from '@tests/unit/callAnswers'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { completeInstall, photo } from '@tests/unit/completeInstall'
import { defaultFanEntry } from '@/store/defaults'
import type { InstallFormState } from './formState'
import type { WorkingSetView } from './installRecord'
import { CONTACT_PATTERN, isTakenByOther, runSubmitChecks, type SubmitCheckContext } from './submitChecks'

const complete = completeInstall

const memory = () => getPlatform() as MemoryPlatform
/**
 * What the platform records when a toast is given no duration, as for the checks that name a
 * device.
 */
const DEFAULT_TIME = 1500

type Change = (form: InstallFormState, set: WorkingSetView) => void

describe('the submit checks', () => {
  let isTaken: ReturnType<typeof vi.fn<SubmitCheckContext['isTaken']>>
  // By default no sign or name is taken, so the two lookups pass unless a test says otherwise.
  beforeEach(() => {
    isTaken = vi.fn<SubmitCheckContext['isTaken']>(async () => false)
  })

  async function run(change?: Change): Promise<{ passed: boolean; toasts: { title: string; duration: number }[] }> {
    const { form, set } = complete()
    // Built anew for each run because the changes mutate it.
    change?.(form, set)
    // Emptied in place, since the platform keeps writing to this same array; the result then holds
    // this run's toasts only.
    memory().toasts.length = 0
    const passed = await runSubmitChecks({ form, set, isTaken })
    return { passed, toasts: memory().toasts.map(({ title, duration }) => ({ title, duration })) }
  }

  it('let a complete form through without a word', async () => {
    expect(await run()).toEqual({ passed: true, toasts: [] })
    // Both lookups take place, the shop sign before the name.
    expect(isTaken.mock.calls).toEqual([
      ['simpleName', '岚枢小馆'],
      ['name', '岚枢小馆餐饮店'],
    ])
  })

  // A valid rectangular fan (shape '1') linked to the listed purifier p1. Each row that uses it
  // blanks one side, so no other check can fail on it.
  const fan2 = { ...defaultFanEntry(), id: 'f2', fanNumber: 'FJ-2', relatedPurPickerVal: 'p1', pipelineShape: '1', longLength: '60', shortLength: '40' }
  // The leading number is the check's position in `SUBMIT_CHECKS`; 3 and 6 need a taken value and
  // have their own test below. An empty message means the form must pass. Rows 22 and 24 expect
  // the same text from different checks: a missing link, and a link to an id that is not listed.
  // When a check is inserted or moved, these numbers and the order-dependent row 26 have to
  // follow.
  const rows: [string, Change, string, number][] = [
    ['1 no shop sign', (f) => (f.busBaseInfo.busSign = ''), '请填写店招名称', 2000],
    ['2 a shop sign of 21 characters', (f) => (f.busBaseInfo.busSign = '店'.repeat(21)), '店招名称最多20个字符', 2000],
    ['4 no name', (f) => (f.busBaseInfo.busName = ''), '请填写企业名称', 2000],
    ['5 a name of 51 characters', (f) => (f.busBaseInfo.busName = '名'.repeat(51)), '企业名称最多50个字符', 2000],
    ['7 no person in charge', (f) => (f.busBaseInfo.leader = ''), '请填写负责人姓名', 2000],
    ['8 no contact', (f) => (f.busBaseInfo.contact = ''), '请填写联系方式', 2000],
    ['9 a contact of another form', (f) => (f.busBaseInfo.contact = '12000000000'), '联系方式格式不正确', 2000],
    ['10 no region', (f) => (f.selectAddress = ''), '请选择行政区划', 2000],
    ['11 no street', (f) => (f.streetId = ''), '请选择所属街道', 2000],
    ['12 no detail address', (f) => (f.addressDetail = ''), '请填写详细地址', 2000],
    ['13 within a key area, none shown', (f) => Object.assign(f, { isKeyAreaRange: '0', keyAreaId: 'KA01', keyAreaIndex: -1 }), '请选择所属重点管控区', 2000],
    ['14 no oil-fume type', (_f, s) => (s.installEquOtherInfo.lampblackTypeVal = ''), '请选择油烟类型', 2000],
    ['15 no cleaning period', (_f, s) => (s.installEquOtherInfo.cleanPeriodId = ''), '请选择最长维保期限', 2000],
    ['16 no shop-front photo', (_f, s) => (s.installEquOtherInfo.imageForDoor = { ...photo('x'), fileServer: '' }), '请上传门头照片', 2000],
    ['17 no purifier', (_f, s) => (s.allInpPurifierList = []), '净化器录入至少保存一条', 2000],
    ['18 a purifier without position', (_f, s) => (s.allInpPurifierList[0].fixPosVal = ''), '编号是JHQ-1的净化器没有安装位置', DEFAULT_TIME],
    ['19 a purifier without outlet', (_f, s) => (s.allInpPurifierList[0].outPosition = ''), '编号是JHQ-1的净化器没有排口位置', DEFAULT_TIME],
    ['20 no fan', (_f, s) => (s.allInpFanList = []), '风机录入至少保存一条', 2000],
    ['21 no monitor', (_f, s) => (s.allInpMonList = []), '监控仪录入至少保存一条', 2000],
    ['22 a fan without purifier', (_f, s) => (s.allInpFanList[0].relatedPurPickerVal = ''), '风机FJ-1未关联净化器', DEFAULT_TIME],
    ['23 a monitor without purifier', (_f, s) => (s.allInpMonList[0].relatedPurPickerVal = ''), '监控仪3100未关联净化器', DEFAULT_TIME],
    ['24 a fan naming an unlisted purifier', (_f, s) => (s.allInpFanList[0].relatedPurPickerVal = 'gone'), '风机FJ-1未关联净化器', DEFAULT_TIME],
    ['25 a fan without duct shape', (_f, s) => (s.allInpFanList[0].pipelineShape = ''), '风机FJ-1未选择管道形状', DEFAULT_TIME],
    ['26 a rectangular fan named before an earlier round fan of 28', (_f, s) => {
      // The first fan is round and now fails check 28, while the second fails 26. The second is
      // named, because one check goes through the whole list before the next check starts.
      s.allInpFanList[0].diameter = ''
      s.allInpFanList.push({ ...fan2, longLength: '' })
    }, '风机FJ-2未填写长边长度', DEFAULT_TIME],
    ['27 a rectangular fan without short side', (_f, s) => s.allInpFanList.push({ ...fan2, shortLength: '' }), '风机FJ-2未填写短边长度', DEFAULT_TIME],
    ['28 a round fan without diameter', (_f, s) => (s.allInpFanList[0].diameter = ''), '风机FJ-1未填写管道直径', DEFAULT_TIME],
    ['29 a monitor naming an unlisted purifier', (_f, s) => (s.allInpMonList[0].relatedPurPickerVal = 'gone'), '监控仪3100未关联净化器', DEFAULT_TIME],
    ['30 no signature of the person in charge', (f) => (f.leaderSignImg = { ...photo('x'), fileServer: '' }), '请添加负责人签名', 2000],
    ['31 no implementer signature', (f) => (f.implementerSignImg = { ...photo('x'), fileServer: '' }), '请添加实施人员签名', 2000],
    ['a blank counts as entered', (f) => (f.addressDetail = ' '), '', 0],
  ]

  it.each(rows)('%s', async (_name, change, message, duration) => {
    const outcome = await run(change)
    // Comparing the whole toast list also proves that the run stops at the first failure.
    expect(outcome).toEqual(message === '' ? { passed: true, toasts: [] } : { passed: false, toasts: [{ title: message, duration }] })
  })

  it('3 and 6 fail on a taken shop sign or name; an over-long sign is never looked up', async () => {
    // Answers true for the sign only, so the run ends at check 3; the next mock lets the sign
    // through and stops at 6.
    isTaken.mockImplementation(async (member) => member === 'simpleName')
    expect((await run()).toasts).toEqual([{ title: '企业店招已存在', duration: 2000 }])
    isTaken.mockImplementation(async (member) => member === 'name')
    expect((await run()).toasts).toEqual([{ title: '企业名称已存在', duration: 2000 }])
    isTaken.mockClear()
    // 21 characters fail check 2, and the run ends before the lookup of check 3.
    await run((f) => (f.busBaseInfo.busSign = '店'.repeat(21)))
    expect(isTaken).not.toHaveBeenCalled()
  })
})

describe('the contact pattern', () => {
  // A landline needs its hyphen and 7 or 8 digits after it, so '05711234567' and '0571-123456'
  // fail. A mobile number is 1, a second digit from the allowed set and 9 more: '12012345678' has
  // a 2 in second place and '1701234567' is one digit short. The pattern is anchored at both ends,
  // so a leading blank fails as well.
  it.each([
    ['0571-1234567', true],
    ['021-12345678', true],
    ['17012345678', true],
    ['14912345678', true],
    ['12012345678', false],
    ['05711234567', false],
    ['0571-123456', false],
    ['1701234567', false],
    [' 17012345678', false],
  ])('%s → %s', (contact, passes) => {
    expect(CONTACT_PATTERN.test(contact)).toBe(passes)
  })
})

describe('the duplicate query', () => {
  it('counts only another enterprise; a refused or failed query lets the check pass', async () => {
    // `dataList` is a member of the reply body itself, which is where `isTakenByOther` looks for
    // it.
    const { sent } = answerCalls({ queryEnterpriseList: () => okReply(undefined, { dataList: [{ id: 'EN0001' }] }) })
    // The only match is the enterprise being edited, so its own sign does not count as taken.
    expect(await isTakenByOther('simpleName', '岚记川菜馆', 'EN0001')).toBe(false)
    // With an empty own id, as used here, the match EN0001 differs from it and counts as another
    // enterprise.
    expect(await isTakenByOther('name', '岚记川菜馆（望江店）', '')).toBe(true)
    expect(sent.map((call) => call.data)).toEqual([{ simpleName: '岚记川菜馆' }, { name: '岚记川菜馆（望江店）' }])

    // The refused reply carries a foreign id on purpose: the code is judged before the list, so
    // 'X' must not count.
    answerCalls({ queryEnterpriseList: () => ({ code: '5000', msg: '系统繁忙', dataList: [{ id: 'X' }] }) })
    expect(await isTakenByOther('simpleName', 'a', '')).toBe(false)
    // Now the call itself fails; the error is caught and logged, and the check passes.
    answerCalls({}, { unanswered: 'fail' })
    expect(await isTakenByOther('simpleName', 'a', '')).toBe(false)
  })
})
