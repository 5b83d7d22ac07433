/** The support-request creation: its enterprise, the search rows, the checks and the save. */
import { addChecklist } from '@/api'
import { SAVE_FAILED_TEXT, sendSave } from '@/api/callFeedback'
import type { FileRecord } from '@/api/types'
import { ui } from '@/platform'
import { queryInspectionEnterprises, type EnterpriseSearchRow, type EnterpriseSearchSource, type InspectionEnterpriseItem } from '@/components/enterpriseSearchMask'

export const INS_RESULT_MAX_LENGTH = 200
export const MAX_PHOTO_NUM = 5
export const CREATE_RATIONALE = 'app将要向您申请存储和相机权限,仅方便政府用户上传现场照片'
export const SAVE_FAILED = SAVE_FAILED_TEXT

/** `currSelectEnterprise`. */
export interface ChosenEnterprise {
  enterpriseId: string
  simpleName: string
  name: string
  provinceCityArea: string
  street: string
  positionAdressDetail: string
}

/**
 * Builds a new object on each call, so forms don't share one. The empty `enterpriseId` is what
 * `validateAllFields` takes as "nothing chosen".
 */
export function noEnterprise(): ChosenEnterprise {
  return { enterpriseId: '', simpleName: '', name: '', provinceCityArea: '', street: '', positionAdressDetail: '' }
}

/** The preset of the enterprise detail page; nothing is read without `enterpriseId`. */
export function presetOf(query: Record<string, string | undefined>): { currSelectEnterprise: ChosenEnterprise; isDisabled: boolean } {
  // Only a missing id counts here; an empty one is carried over and fails the check on saving
  // instead.
  if (query.enterpriseId === undefined) return { currSelectEnterprise: noEnterprise(), isDisabled: false }
  return {
    currSelectEnterprise: {
      enterpriseId: query.enterpriseId,
      simpleName: query.simpleName ?? '',
      name: query.name ?? '',
      provinceCityArea: query.provinceCityArea ?? '',
      street: query.street ?? '',
      positionAdressDetail: query.positionAdressDetail ?? '',
    },
    isDisabled: query.isDisabled === 'true',
  }
}

/** A row of the search mask: what it shows, and what a pick copies. */
export interface ChecklistEnterpriseRow extends EnterpriseSearchRow, ChosenEnterprise {
  positionAdress: string
}

/**
 * A missing part and a part without a name both give '', so joined names never contain
 * "undefined".
 */
const areaName = (part: { areaName?: string } | undefined) => part?.areaName ?? ''

/**
 * Both names are stored twice: under the mask's own field names and under those of
 * `ChosenEnterprise`, which `chosenFrom` copies later. With province 东岚省, no city name and area
 * 枢城区, `provinceCityArea` is 东岚省枢城区.
 */
export function toChecklistEnterpriseRow(item: InspectionEnterpriseItem): ChecklistEnterpriseRow {
  const simpleName = item.simpleName ?? ''
  const name = item.name ?? ''
  const positionAdressDetail = item.positionAdressDetail ?? ''
  return {
    enterpriseId: item.id,
    name,
    simpleName,
    positionAdress: item.positionAdress ?? '',
    street: areaName(item.street),
    provinceCityArea: areaName(item.province) + areaName(item.city) + areaName(item.area),
    positionAdressDetail,
    enterpriseSimpleName: simpleName,
    enterpriseName: name,
  }
}

/**
 * Wraps the shared enterprise query and converts its rows; everything else in the result passes
 * through as it came.
 */
export const checklistEnterpriseSource: EnterpriseSearchSource<ChecklistEnterpriseRow> = async (query) => {
  const result = await queryInspectionEnterprises(query)
  // A failure carries no rows to convert, so it goes back to the mask unchanged.
  if ('failed' in result) return result
  return { ...result, rows: result.rows.map(toChecklistEnterpriseRow) }
}

/** `handleSelectOneBus`: the fields a pick copies. */
export function chosenFrom(row: ChecklistEnterpriseRow): ChosenEnterprise {
  // Fields are picked by name, so that `positionAdress` and the mask's display fields don't end up
  // in the form.
  const { enterpriseId, simpleName, name, street, provinceCityArea, positionAdressDetail } = row
  return { enterpriseId, simpleName, name, street, provinceCityArea, positionAdressDetail }
}

/** An empty list, nothing, the empty text or 0; a text of blanks is not empty. */
export function isEmptyValue(value: unknown): boolean {
  // ' ' is therefore accepted as a description. The 0 case applies to numbers only; the text '0'
  // is not empty.
  return value === undefined || value === null || value === '' || value === 0 || (Array.isArray(value) && value.length === 0)
}

export interface CreateForm {
  currSelectEnterprise: ChosenEnterprise
  questionDesc: string
  sceneImgList: FileRecord[]
}

/** The first check that fails, or undefined. */
export function validateAllFields(form: CreateForm): string | undefined {
  // The order decides which text the user sees when several fields are empty.
  if (isEmptyValue(form.currSelectEnterprise.enterpriseId)) return '请选择企业'
  if (isEmptyValue(form.questionDesc)) return '请填写问题描述'
  if (isEmptyValue(form.sceneImgList)) return '请选择现场照片'
  return undefined
}

function toast(title: string, icon: 'none' | 'success' = 'none', duration?: number): void {
  ui.showToast({ title, icon, duration })
}

/**
 * `saveInspectionLogHandler`: checks, then one `addChecklist` at a time (`isSubmit`). True once the
 * server took the request; the page then returns.
 */
export function createChecklistSave(form: CreateForm) {
  const state = { isSubmit: false }
  async function save(): Promise<boolean> {
    // Checked before `isSubmit`, so a tap on a form emptied during a running save gets the field's
    // text, not the one about repeated taps.
    const problem = validateAllFields(form)
    if (problem) {
      toast(problem, 'none', 2000)
      return false
    }
    if (state.isSubmit) {
      toast('请勿重复点击')
      return false
    }
    // Set before the first `await`. A second tap can only run once this function yields, and by
    // then it finds the flag up.
    state.isSubmit = true
    try {
      // The photo list is copied into the body when the request is built. `save` shows no failure
      // toast itself: the refusal's text or `failedText` comes by way of `sendSave`, and a falsy
      // body only tells that the save didn't succeed.
      const body = await sendSave(
        () => addChecklist({ data: { enterpriseId: form.currSelectEnterprise.enterpriseId, description: form.questionDesc, checklistImgs: [...form.sceneImgList] } }),
        { name: 'addChecklist', failedText: SAVE_FAILED },
      )
      if (!body) return false
      toast('保存成功', 'success')
      return true
    } finally {
      // Runs on success, on refusal and on a throw, so the form can be sent again in each case.
      state.isSubmit = false
    }
  }
  // `state` is the very object `save` changes, so a caller can watch `isSubmit` on it.
  return { state, save }
}
