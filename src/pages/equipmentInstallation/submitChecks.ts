/**
 * The submit's checks of the whole installation form, in their fixed order. The first that fails shows
 * its message and ends the submit; only the two duplicate checks ask the server.
 */
import { queryEnterpriseList } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import { ui } from '@/platform'
import type { FanEntry, MonitorEntry, PurifierEntry } from '@/store'
import type { InstallFormState } from './formState'
import type { WorkingSetView } from './installRecord'
import { listOf, recordOf, text } from './replyValues'
import { isMissing } from './validateField'

/** A landline with its area code and hyphen, or a mobile number. */
export const CONTACT_PATTERN = /^((0\d{2,3}-\d{7,8})|(1[3567894]\d{9}))$/

export interface SubmitCheckContext {
  form: InstallFormState
  set: WorkingSetView
  /** Whether another enterprise than `updateEntpId` already has this shop sign or name. */
  isTaken(member: 'simpleName' | 'name', value: string): Promise<boolean>
}

export interface SubmitCheck {
  /** What the failure says; devices are named by their numbers. */
  message: string | ((ctx: SubmitCheckContext) => string)
  /** Answers true when the check fails. */
  fails(ctx: SubmitCheckContext): boolean | Promise<boolean>
  /** Shown for the platform's default time instead of 2000 ms. */
  defaultTime?: true
}

const missing = (value: unknown) => isMissing(value, 'submit')

/** A check over one list: the first entry in list order that fails is named. */
function eachOf<T>(list: (set: WorkingSetView) => readonly T[], bad: (entry: T, set: WorkingSetView) => boolean, name: (entry: T) => string): SubmitCheck {
  const first = (ctx: SubmitCheckContext) => list(ctx.set).find((entry) => bad(entry, ctx.set))
  return { fails: (ctx) => first(ctx) !== undefined, message: (ctx) => name(first(ctx) as T), defaultTime: true }
}

const purifiers = (set: WorkingSetView): readonly PurifierEntry[] => set.allInpPurifierList
const fans = (set: WorkingSetView): readonly FanEntry[] => set.allInpFanList
const monitors = (set: WorkingSetView): readonly MonitorEntry[] => set.allInpMonList
const isListed = (set: WorkingSetView, purifierId: string) => set.allInpPurifierList.some((p) => p.id === purifierId)
const fanName = (entry: FanEntry) => `风机${entry.fanNumber}`
const monitorName = (entry: MonitorEntry) => `监控仪${entry.monitorId}`

export const SUBMIT_CHECKS: readonly SubmitCheck[] = [
  { message: '请填写店招名称', fails: ({ form }) => missing(form.busBaseInfo.busSign) },
  { message: '店招名称最多20个字符', fails: ({ form }) => form.busBaseInfo.busSign.length > 20 },
  { message: '企业店招已存在', fails: (ctx) => ctx.isTaken('simpleName', ctx.form.busBaseInfo.busSign) },
  { message: '请填写企业名称', fails: ({ form }) => missing(form.busBaseInfo.busName) },
  { message: '企业名称最多50个字符', fails: ({ form }) => form.busBaseInfo.busName.length > 50 },
  { message: '企业名称已存在', fails: (ctx) => ctx.isTaken('name', ctx.form.busBaseInfo.busName) },
  { message: '请填写负责人姓名', fails: ({ form }) => missing(form.busBaseInfo.leader) },
  { message: '请填写联系方式', fails: ({ form }) => missing(form.busBaseInfo.contact) },
  { message: '联系方式格式不正确', fails: ({ form }) => !CONTACT_PATTERN.test(form.busBaseInfo.contact) },
  { message: '请选择行政区划', fails: ({ form }) => missing(form.selectAddress) },
  { message: '请选择所属街道', fails: ({ form }) => missing(form.streetId) },
  { message: '请填写详细地址', fails: ({ form }) => missing(form.addressDetail) },
  { message: '请选择所属重点管控区', fails: ({ form }) => form.isKeyAreaRange === '0' && form.keyAreaList[form.keyAreaIndex] === undefined },
  { message: '请选择油烟类型', fails: ({ set }) => missing(set.installEquOtherInfo.lampblackTypeVal) },
  { message: '请选择最长维保期限', fails: ({ set }) => missing(set.installEquOtherInfo.cleanPeriodId) },
  { message: '请上传门头照片', fails: ({ set }) => missing(set.installEquOtherInfo.imageForDoor?.fileServer) },
  { message: '净化器录入至少保存一条', fails: ({ set }) => missing(set.allInpPurifierList) },
  eachOf(purifiers, (p) => missing(p.fixPosVal), (p) => `编号是${p.purifierNumber}的净化器没有安装位置`),
  eachOf(purifiers, (p) => missing(p.outPosition), (p) => `编号是${p.purifierNumber}的净化器没有排口位置`),
  { message: '风机录入至少保存一条', fails: ({ set }) => missing(set.allInpFanList) },
  { message: '监控仪录入至少保存一条', fails: ({ set }) => missing(set.allInpMonList) },
  eachOf(fans, (f) => missing(f.relatedPurPickerVal), (f) => `${fanName(f)}未关联净化器`),
  eachOf(monitors, (m) => missing(m.relatedPurPickerVal), (m) => `${monitorName(m)}未关联净化器`),
  eachOf(fans, (f, set) => !isListed(set, f.relatedPurPickerVal), (f) => `${fanName(f)}未关联净化器`),
  eachOf(fans, (f) => missing(f.pipelineShape), (f) => `${fanName(f)}未选择管道形状`),
  eachOf(fans, (f) => f.pipelineShape === '1' && missing(f.longLength), (f) => `${fanName(f)}未填写长边长度`),
  eachOf(fans, (f) => f.pipelineShape === '1' && missing(f.shortLength), (f) => `${fanName(f)}未填写短边长度`),
  eachOf(fans, (f) => f.pipelineShape === '2' && missing(f.diameter), (f) => `${fanName(f)}未填写管道直径`),
  eachOf(monitors, (m, set) => !isListed(set, m.relatedPurPickerVal), (m) => `${monitorName(m)}未关联净化器`),
  { message: '请添加负责人签名', fails: ({ form }) => missing(form.leaderSignImg.fileServer) },
  { message: '请添加实施人员签名', fails: ({ form }) => missing(form.implementerSignImg.fileServer) },
]

/** Runs the checks in order; the first failure shows its toast and answers false. */
export async function runSubmitChecks(ctx: SubmitCheckContext, checks: readonly SubmitCheck[] = SUBMIT_CHECKS): Promise<boolean> {
  for (const check of checks) {
    if (!(await check.fails(ctx))) continue
    const title = typeof check.message === 'string' ? check.message : check.message(ctx)
    ui.showToast(check.defaultTime ? { title, icon: 'none' } : { title, icon: 'none', duration: 2000 })
    return false
  }
  return true
}

/**
 * The duplicate check: another enterprise than `ownId` holds the value. A refused or failed
 * query lets the check pass, as the server will judge the save itself.
 */
export async function isTakenByOther(member: 'simpleName' | 'name', value: string, ownId: string): Promise<boolean> {
  let body: Record<string, unknown> | undefined
  try {
    body = recordOf((await queryEnterpriseList({ [member]: value })).data)
  } catch (error) {
    logFailedCall('queryEnterpriseList', error)
    return false
  }
  if (body?.code !== '1000') return false
  return listOf(body.dataList).some((enterprise) => text(enterprise.id) !== ownId)
}
