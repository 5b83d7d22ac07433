/** The inspection form's state, the changes the user makes to it, and its check before a save. */
import type { FileRecord } from '@/api/types'
import { emptyFileRecord } from '@/api/fileRecord'
import { formatDate } from '@/common/date'
import type { EnterprisePick } from '@/components/enterpriseSearchMask'
import type {
  Code,
  FanDetailRecord,
  InspectionLogSource,
  MonitorDetailRecord,
  PurDetailRecord,
  PurifierOption,
  QyjDetailRecord,
} from './inspectionLogRecord'
import { codeList } from './inspectionLogRecord'

export const INS_RESULT_MAX_LENGTH = 200
export const REMARK_MAX_LENGTH = 60
export const MAX_PHOTO_NUM = 10
const WEEK_MS = 7 * 24 * 60 * 60 * 1000

/** Code and label are the same text. */
export const INSPECTION_WAYS = ['现场巡检', '线上巡检'] as const

/** An entry of one of the form's pickers. */
export interface PickerEntry {
  typeId: string
  name: string
}

/**
 * A reason and, as its children, the results that can be chosen under it. Ids are turned into text
 * before use.
 */
export interface ReasonNode {
  value: string
  label: string
  children?: { value: string; label: string }[] | null
}

export interface ChosenResult {
  id: string
  content: string
}

export interface ResultDetails {
  /** The detail text. */
  contentText: string
  /** The last common result picked. */
  id: string
  content: string
}

/**
 * All that the page edits. Each `...Index` is a position in its list, with -1 for no choice, and
 * the chosen code is kept beside it. The two must change together, so go through the functions
 * below instead of setting one alone. These functions change the form in place and often replace
 * its nested objects, so a reference taken earlier to, say, `currSelectInsResult` may no longer
 * belong to the form.
 */
export interface InspectionFormState {
  currSelectEnterprise: { enterpriseId: string; enterpriseName: string; enterpriseState: Code }
  businessStates: PickerEntry[]
  businessStateIndex: number
  purifiers: PurifierOption[]
  purifierIndex: number
  wayIndex: number
  insReasons: PickerEntry[]
  insReasonIndex: number
  insTypeVal: string
  reasonTree: ReasonNode[]
  insResults: PickerEntry[]
  insResultIndex: number
  currSelectedInsReason: ChosenResult
  currSelectInsResult: ResultDetails
  isShowOtherInspResult: boolean
  /**
   * The results of all reasons in tree order, so the second block does not depend on the chosen
   * reason.
   */
  otherInsResults: PickerEntry[]
  otherInsResultIndex: number
  currSelectedInsReasonOfOther: ChosenResult
  currSelectInsResultOfOther: ResultDetails
  remark: string
  recTerm: string
  /** The latest day the date picker offers. */
  today: string
  insDate: string
  sceneImgList: FileRecord[]
  signImg: FileRecord
  monitorDetailInfo: MonitorDetailRecord
  purDetailInfo: PurDetailRecord
  fanDetailInfo: FanDetailRecord
  qyjDetailInfo: QyjDetailRecord
}

const emptyDetails = (): ResultDetails => ({ contentText: '', id: '', content: '' })

/**
 * `now` is in milliseconds. An enterprise given in `query` arrives without a state, so the user
 * still has to choose one. The lists start empty and are filled by later loads.
 */
export function createInspectionForm(now: number, query: { enterpriseId?: string; enterpriseName?: string } = {}): InspectionFormState {
  const today = formatDate(now, 'yyyy-MM-dd')
  return {
    currSelectEnterprise: { enterpriseId: query.enterpriseId ?? '', enterpriseName: query.enterpriseName ?? '', enterpriseState: '' },
    businessStates: [],
    businessStateIndex: -1,
    purifiers: [],
    purifierIndex: -1,
    wayIndex: 0,
    insReasons: [],
    insReasonIndex: -1,
    insTypeVal: '',
    reasonTree: [],
    insResults: [],
    insResultIndex: -1,
    currSelectedInsReason: { id: '', content: '' },
    currSelectInsResult: emptyDetails(),
    isShowOtherInspResult: false,
    otherInsResults: [],
    otherInsResultIndex: -1,
    currSelectedInsReasonOfOther: { id: '', content: '' },
    currSelectInsResultOfOther: emptyDetails(),
    remark: '',
    recTerm: formatDate(now + WEEK_MS, 'yyyy-MM-dd'),
    today,
    insDate: today,
    sceneImgList: [],
    signImg: emptyFileRecord(),
    monitorDetailInfo: {
      probeOperateStateVal: '0',
      probeInstallOilStateVal: '1',
      monitorOperateStateVal: '0',
      monitorFaultStateVal: '1',
      monitorRemoveStateVal: '1',
      monitorLossStateVal: '1',
      removeReason: '',
      lossReason: '',
    },
    purDetailInfo: { purOperateStateVal: ['0'], purFaultStateVal: '1' },
    fanDetailInfo: { fanOperateStateVal: '0', fanFaultStateVal: '1', fanDripOilStateVal: '1' },
    qyjDetailInfo: { lastMaintainDate: '', cleanCodeImage: [] },
  }
}

/** Picker entries are texts: a state key 0 becomes "0". */
export function toBusinessStates(options: { key: unknown; value: unknown }[]): PickerEntry[] {
  return options.map((option) => ({ typeId: String(option.key), name: String(option.value ?? '') }))
}

/** The index of the state given as text; a state given as a number matches none. */
function businessStateIndexOf(form: InspectionFormState, state: Code): number {
  // With the keys "0" and "1" loaded, "1" gives index 1, while the number 0 and an empty text give
  // -1. A text that is not in the list gives -1 too.
  if (typeof state !== 'string' || state === '') return -1
  return form.businessStates.findIndex((entry) => entry.typeId === state)
}

/**
 * Runs after an enterprise is chosen and again when the state list arrives, so the preselection
 * comes out the same whichever happens first.
 */
export function preselectBusinessState(form: InspectionFormState): void {
  form.businessStateIndex = businessStateIndexOf(form, form.currSelectEnterprise.enterpriseState)
}

/** An enterprise from the search. Answers whether its id changed (the purifiers must be asked for again). */
export function chooseEnterprise(form: InspectionFormState, pick: EnterprisePick): boolean {
  // Compared before the next line overwrites the old id; afterwards the two would be equal.
  const changed = pick.enterpriseId !== form.currSelectEnterprise.enterpriseId
  form.currSelectEnterprise = { enterpriseId: pick.enterpriseId, enterpriseName: pick.enterpriseSimpleName, enterpriseState: pick.enterpriseState }
  if (changed) clearPurifiers(form)
  // Runs even when the id is unchanged, because the pick may carry a different state.
  preselectBusinessState(form)
  return changed
}

export function clearPurifiers(form: InspectionFormState): void {
  form.purifierIndex = -1
  form.purifiers = []
}

export function chooseBusinessState(form: InspectionFormState, index: number): void {
  form.businessStateIndex = index
  // An index outside the list stores an empty state, which the check before a save refuses.
  form.currSelectEnterprise.enterpriseState = form.businessStates[index]?.typeId ?? ''
}

/** The monitor state and the purifier's states come over; what the purifier sheet had set is dropped. */
export function choosePurifier(form: InspectionFormState, index: number): PurifierOption | undefined {
  // An index without an entry leaves the form as it was and answers undefined.
  const option = form.purifiers[index]
  if (!option) return undefined
  form.purifierIndex = index
  form.monitorDetailInfo.monitorOperateStateVal = option.monitorOperateStateVal
  // A list is copied so that later edits in the form do not reach the picker's option. A
  // comma-joined text is taken as it is.
  form.purDetailInfo = { purOperateStateVal: Array.isArray(option.purifierRunStateList) ? [...option.purifierRunStateList] : option.purifierRunStateList }
  return option
}

export function chosenPurifier(form: InspectionFormState): PurifierOption | undefined {
  // Index -1 finds nothing, so undefined stands for no purifier chosen.
  return form.purifiers[form.purifierIndex]
}

export function toResultEntries(children: ReasonNode['children']): PickerEntry[] {
  // A reason with null or missing children gives an empty list.
  return (children ?? []).map((child) => ({ typeId: String(child.value), name: String(child.label) }))
}

export function setReasonTree(form: InspectionFormState, tree: ReasonNode[]): void {
  form.reasonTree = tree
  form.otherInsResults = tree.flatMap((node) => toResultEntries(node.children))
  // the tree may answer after a reason was chosen
  if (form.insTypeVal !== '') form.insResults = resultsOf(form, form.insTypeVal)
}

function resultsOf(form: InspectionFormState, typeId: string): PickerEntry[] {
  // Both sides are compared as text, so a tree value 2 still matches the type id "2". An unknown
  // reason gives no results.
  return toResultEntries(form.reasonTree.find((node) => String(node.value) === typeId)?.children)
}

function setResultIndex(form: InspectionFormState, index: number): void {
  // Choosing the same result again must not wipe the text the user has written for it.
  if (index === form.insResultIndex) return
  form.insResultIndex = index
  form.currSelectInsResult = emptyDetails()
}

export function chooseReason(form: InspectionFormState, index: number): void {
  const typeId = form.insReasons[index]?.typeId ?? ''
  form.insReasonIndex = index
  // The same reason again keeps its result and text. Past this point the old result belongs to
  // another reason's list, so its index, id and details are reset.
  if (typeId === form.insTypeVal) return
  form.insTypeVal = typeId
  form.insResults = resultsOf(form, typeId)
  setResultIndex(form, -1)
  form.currSelectedInsReason = { id: '', content: '' }
}

export function chooseResult(form: InspectionFormState, index: number): void {
  const entry = form.insResults[index]
  if (!entry) return
  setResultIndex(form, index)
  form.currSelectedInsReason = { id: entry.typeId, content: entry.name }
}

export function chooseOtherResult(form: InspectionFormState, index: number): void {
  const entry = form.otherInsResults[index]
  if (!entry) return
  // Has to come before the index is stored, since it compares the new index with the old one.
  if (index !== form.otherInsResultIndex) form.currSelectInsResultOfOther = emptyDetails()
  form.otherInsResultIndex = index
  form.currSelectedInsReasonOfOther = { id: entry.typeId, content: entry.name }
}

export function showOtherResult(form: InspectionFormState): void {
  form.isShowOtherInspResult = true
}

/**
 * Besides hiding the block, this empties its index, result id and details, so showing it again
 * starts with no result chosen and no text.
 */
export function deleteOtherResult(form: InspectionFormState): void {
  form.isShowOtherInspResult = false
  form.otherInsResultIndex = -1
  form.currSelectedInsReasonOfOther = { id: '', content: form.currSelectedInsReasonOfOther.content }
  form.currSelectInsResultOfOther = emptyDetails()
}

/** A common result: its text is appended whole (never cut to the typing limit). */
export function appendCommonResult(details: ResultDetails, picked: { id: unknown; content: unknown }): void {
  details.id = String(picked.id ?? '')
  details.content = String(picked.content ?? '')
  // Picking "A" and then "B" leaves the text "AB", with no separator, while `id` and `content`
  // keep only "B"'s.
  details.contentText += details.content
}

/** Missing, null, an empty text, the number 0 or an empty list. */
export function isEmptyValue(value: unknown): boolean {
  // The text "0" is not empty, so a state chosen from the picker passes where the number 0 fails.
  // Blanks are not trimmed and count as a value.
  return value === undefined || value === null || value === '' || value === 0 || (Array.isArray(value) && value.length === 0)
}

/** The first check that fails gives its toast; null when the form may be saved. */
export function validateAllFields(form: InspectionFormState): string | null {
  // The order of the rows decides which toast is shown when several fail. The two rows for the
  // second block count only while it is shown, and they reuse the first block's toasts.
  const checks: [boolean, string][] = [
    [isEmptyValue(form.currSelectEnterprise.enterpriseId), '请选择企业店招'],
    [isEmptyValue(form.currSelectEnterprise.enterpriseState), '请选择营业状态'],
    [chosenPurifier(form) === undefined, '请选择净化器编号'],
    [isEmptyValue(form.insTypeVal), '请选择巡检原因'],
    [isEmptyValue(form.currSelectedInsReason.id), '请选择巡检结果'],
    [isEmptyValue(form.currSelectInsResult.contentText), '请填写巡检结果详情'],
    [form.isShowOtherInspResult && isEmptyValue(form.currSelectedInsReasonOfOther.id), '请选择巡检结果'],
    [form.isShowOtherInspResult && isEmptyValue(form.currSelectInsResultOfOther.contentText), '请填写巡检结果详情'],
    [isEmptyValue(form.monitorDetailInfo.monitorOperateStateVal), '请填写监控仪详情'],
    [isEmptyValue(codeList(form.purDetailInfo.purOperateStateVal)), '请填写净化器详情'],
    [isEmptyValue(form.signImg.fileServer), '请添加签字'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

/** What the record builder needs; call only after `validateAllFields` passed. */
export function logSourceOf(form: InspectionFormState, maintenPerson: string): InspectionLogSource {
  const purifier = chosenPurifier(form)
  // Cannot happen after a passed check, which includes the same `chosenPurifier` lookup.
  if (!purifier) throw new Error('no purifier chosen')
  return {
    enterpriseId: form.currSelectEnterprise.enterpriseId,
    enterpriseState: form.currSelectEnterprise.enterpriseState,
    purifier,
    inspectionWay: INSPECTION_WAYS[form.wayIndex] ?? INSPECTION_WAYS[0],
    result: form.currSelectedInsReason,
    resultDetails: form.currSelectInsResult,
    otherResult: form.isShowOtherInspResult
      ? { result: form.currSelectedInsReasonOfOther, resultDetails: form.currSelectInsResultOfOther }
      : undefined,
    recTerm: form.recTerm,
    sceneImgList: form.sceneImgList,
    signImg: form.signImg,
    maintenPerson,
    insDate: form.insDate,
    remark: form.remark,
    monitorDetailInfo: form.monitorDetailInfo,
    purDetailInfo: form.purDetailInfo,
    fanDetailInfo: form.fanDetailInfo,
    qyjDetailInfo: form.qyjDetailInfo,
  }
}
