/**
 * The step forms of a supervision order (rectification, review, enforcement): the record each one
 * posts, its checks in their order, the review's verdict and the photo records the entry keeps.
 */
import { permission, type BridgeFailure } from '@/platform'
import type { FileRecord } from '@/api/types'
import { formatDate } from '@/common/date'
import { turnFirstBackslash } from '@/common/fileAddress'
import type { PhotoRecord } from '@/components/upload'

/** The step a form fills in, as `SUPERVISION_STEP_TYPE` codes it. */
export type StepType = '3' | '1' | '5'

/** The record a form posts as `data`; each form keeps it while it is filled. */
export interface SupervisionStepEntry {
  /** Rectification: exactly [before ("8"), after ("9")]; review and enforcement: 1 to 5 photos in reply order. */
  resources: PhotoRecord[]
  superviseId: string
  detailType: StepType
  explain: string
  /** yyyy-MM-dd */
  completeTime: string
  /** Rectification only: a `rectificationTypeList` value, "" when none was chosen. */
  reformType?: string
  /** Review only: "0" 合格, "1" 不合格. */
  result?: string
  /** Review only: "1" closes, "2" second rectification, "3" enforcement; "" until a conclusion is chosen. */
  follow?: string
}

export const EXPLAIN_MAX = 200
export const MAX_STEP_PHOTOS = 5
/** The shown date before the page has mounted. */
export const NO_DATE = '选择日期'
/** The rectification's shown way until one is chosen. */
export const NO_WAY = '选择方式'

export const rectificationTypeList: readonly { value: string; text: string }[] = Object.freeze([
  { value: '1', text: '清洗净化器' },
  { value: '2', text: '维修净化器' },
  { value: '3', text: '更新新净化器' },
  { value: '4', text: '其他' },
])

/** The two fixed photo places of a rectification. */
export const RECTIFICATION_SLOTS = Object.freeze([
  { index: 0, modelType: '8', text: '整改前' },
  { index: 1, modelType: '9', text: '整改后' },
])

/** What differs between the three forms. */
export interface StepFormSpec {
  detailType: StepType
  dateLabel: string
  textLabel: string
  /** Whether the text's label carries the "*" (the review's does not, though it is checked). */
  textStarred: boolean
  placeholder: string
  /** The text of the "提示" dialog before the Android permissions are asked for. */
  rationale: string
  /** The photo area's heading (review and enforcement). */
  photoLabel: string
}

export const STEP_FORMS: Readonly<Record<'rectification' | 'review' | 'enforcement', StepFormSpec>> = Object.freeze({
  rectification: {
    detailType: '3',
    dateLabel: '整改日期',
    textLabel: '整改说明',
    textStarred: true,
    placeholder: '请输入详细说明',
    rationale: 'app将要向您申请存储和相机权限,仅方便企业人员上传整改前后照片',
    photoLabel: '照片',
  },
  review: {
    detailType: '1',
    dateLabel: '复核日期',
    textLabel: '复核说明',
    textStarred: false,
    placeholder: '请输入详细说明',
    rationale: 'app将要向您申请存储和相机权限,仅方便运维人员记录复核后的现场情况',
    photoLabel: '现场照片',
  },
  enforcement: {
    detailType: '5',
    dateLabel: '处理日期',
    textLabel: '处理结论',
    textStarred: true,
    placeholder: '这里是结论详情说明',
    rationale: 'app将要向您申请存储和相机权限,仅方便工作人员填写执法照片',
    photoLabel: '执法照片',
  },
})

/** A form's state: the entry and what the page shows beside it. */
export interface StepForm {
  entry: SupervisionStepEntry
  /** The shown date: "选择日期" until mounted, then yyyy-MM-dd. */
  dateText: string
  /** The text as typed; copied into `explain` at submit. */
  text: string
  /** The rectification's shown way. */
  wayText: string
  /** The review's marked conclusion ("" none yet) and follow-up radio. */
  conclusion: '' | '0' | '1'
  radio: '0' | '1'
}

export function createStepForm(detailType: StepType, superviseId = ''): StepForm {
  const entry: SupervisionStepEntry = { resources: [], superviseId, detailType, explain: '', completeTime: '' }
  if (detailType === '3') entry.reformType = ''
  if (detailType === '1') Object.assign(entry, { result: '', follow: '' })
  return { entry, dateText: NO_DATE, text: '', wayText: NO_WAY, conclusion: '', radio: '0' }
}

/** The day the form opens with, zero-padded. */
export function todayText(now: Date = new Date()): string {
  return formatDate(now, 'yyyy-MM-dd')
}

export function setStepDate(form: StepForm, date: string): void {
  form.dateText = date
  form.entry.completeTime = date
}

export function chooseWay(form: StepForm, value: string): void {
  const way = rectificationTypeList.find((row) => row.value === value)
  if (!way) return
  form.wayText = way.text
  form.entry.reformType = way.value
}

/** The follow-up radios of "不合格": the radio's value and the `follow` it sends. */
export const FOLLOW_UPS = Object.freeze([
  { radio: '0', follow: '2', text: '二次整改', hint: '退回餐饮企业，重新进行整改' },
  { radio: '1', follow: '3', text: '监察执法', hint: '提交至街道或环保局处，由相关负责人处理' },
] as const)

export const CONCLUSIONS = Object.freeze([
  { result: '0', text: '合格' },
  { result: '1', text: '不合格' },
] as const)

/** "合格" closes the order; "不合格" starts again from the second rectification. */
export function chooseConclusion(form: StepForm, result: '0' | '1'): void {
  form.conclusion = result
  form.entry.result = result
  if (result === '0') {
    form.entry.follow = '1'
    return
  }
  chooseFollowUp(form, '0')
}

export function chooseFollowUp(form: StepForm, radio: '0' | '1'): void {
  form.radio = radio
  form.entry.follow = FOLLOW_UPS.find((row) => row.radio === radio)?.follow ?? ''
}

/** The entry keeps the server's record with only `fileUrl` turned; `fileServer` stays as sent. */
export function entryPhoto(record: FileRecord, asSent: FileRecord): PhotoRecord {
  return { ...asSent, fileUrl: record.fileUrl }
}

/** Where a kept photo shows from: its `fileServer` with the first backslash turned. */
export function shownAddress(photo: PhotoRecord | undefined): string {
  return turnFirstBackslash(photo?.fileServer)
}

type Check = [passes: (form: StepForm) => boolean, message: string]

const hasDate = (form: StepForm) => form.dateText !== '' && form.dateText !== NO_DATE
const hasText = (form: StepForm) => form.entry.explain !== ''
const withinMax = (form: StepForm) => form.entry.explain.length <= EXPLAIN_MAX
const hasPhoto = (form: StepForm) => form.entry.resources.some(Boolean)
const slotFilled = (index: number) => (form: StepForm) => form.entry.resources[index] !== undefined

// Shown as they stand, "复合" included: the users know the message by it.
const CHECKS: Readonly<Record<StepType, readonly Check[]>> = {
  '3': [
    [slotFilled(0), '请选择整改前照片'],
    [slotFilled(1), '请选择整改后照片'],
    [hasText, '请输入整改说明'],
    [withinMax, '整改说明最多输入200个字符'],
    [hasDate, '请选择整改日期'],
  ],
  '1': [
    [hasPhoto, '请至少选择一张现场照片'],
    [hasText, '请输入复合说明'],
    [hasDate, '请选择复核日期'],
    [(form) => (form.entry.follow ?? '') !== '', '请选择查验结论'],
  ],
  '5': [
    [hasPhoto, '请至少选择一张现场照片'],
    [hasText, '请输入处理结论'],
    [hasDate, '请选择处理日期'],
  ],
}

/** Copies the typed text into `explain`, then the first failing check's message; undefined when all pass. */
export function checkStepForm(form: StepForm): string | undefined {
  form.entry.explain = form.text
  return CHECKS[form.entry.detailType].find(([passes]) => !passes(form))?.[1]
}

/** The body's `data`: a plain copy of the entry. */
export function stepEntryBody(form: StepForm): SupervisionStepEntry {
  const { entry } = form
  const resources =
    entry.detailType === '3' ? RECTIFICATION_SLOTS.map((slot) => entry.resources[slot.index]) : entry.resources.filter(Boolean)
  return JSON.parse(JSON.stringify({ ...entry, resources })) as SupervisionStepEntry
}

export const NO_PERMISSION_FAILURE = 'chooseImage:fail No Permission'

/** The enforcement add tile's own rule: only a pick refused for want of permission leads to the settings. */
export async function enforcementAddFail(failure: BridgeFailure): Promise<void> {
  if (failure.errMsg === NO_PERMISSION_FAILURE) await permission.openSettings()
}
