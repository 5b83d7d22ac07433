/** The application form's derived values, its checks in order and the record it sends. */
import { ENTERPRISE_STATE } from '@/common/enterpriseState'
import { sameCode } from '@/common/monitoredEnterprise'
import {
  OTHER_REASON_KEY,
  type BusinessStateOption,
  type StateChangeApplication,
  type StateChangeReason,
} from '@/common/businessStates'

/** A business state as the page holds it. */
export interface StatusChoice {
  statusId: number
  name: string
  child: StateChangeReason[]
}

/** What the user has entered; the keys are empty texts while nothing is chosen. */
export interface ChangeForm {
  afterChangedStatusVal: number | ''
  currReasonVal: number | ''
  otherReason: string
  applyDays: string
}

/** The chosen enterprise as the enterprise home stored it (each undefined when nothing is stored). */
export interface StoredEnterprise {
  entpId: unknown
  enterpriseState: unknown
}

export const OTHER_REASON_MAX = 200

export function emptyForm(): ChangeForm {
  return { afterChangedStatusVal: '', currReasonVal: '', otherReason: '', applyDays: '' }
}

export function toStatusList(states: readonly BusinessStateOption[]): StatusChoice[] {
  return states.map((state) => ({ statusId: state.key, name: state.value, child: state.child }))
}

/** Matched exactly: the stored state is a number, as the enterprise home writes it. */
export function currentStateName(list: readonly StatusChoice[], stored: unknown): string {
  return list.find((state) => state.statusId === stored)?.name ?? ''
}

export function offeredStates(list: readonly StatusChoice[], stored: unknown): StatusChoice[] {
  return list.filter((state) => state.statusId !== stored)
}

export function offeredReasons(list: readonly StatusChoice[], chosen: number | ''): StateChangeReason[] {
  if (chosen === '' || chosen === 0) return []
  return list.find((state) => state.statusId === chosen)?.child ?? []
}

export const isPause = (chosen: unknown): boolean => sameCode(chosen, ENTERPRISE_STATE.pauseBusiness)
export const isStop = (chosen: unknown): boolean => sameCode(chosen, ENTERPRISE_STATE.stopBusiness)
export const needsExplanation = (reason: unknown): boolean => sameCode(reason, OTHER_REASON_KEY)

/** A new state clears the days, the reason and with it the explanation. */
export function chooseState(form: ChangeForm, statusId: number): ChangeForm {
  return { ...form, afterChangedStatusVal: statusId, applyDays: '', currReasonVal: '', otherReason: '' }
}

/** The explanation stays only for the reason that asks for one. */
export function chooseReason(form: ChangeForm, reason: number | ''): ChangeForm {
  return { ...form, currReasonVal: reason, otherReason: needsExplanation(reason) ? form.otherReason : '' }
}

/** The empty text, null, absent or an empty list; the number 0 is a value. */
export function isEmptyValue(value: unknown): boolean {
  return value === '' || value === null || value === undefined || (Array.isArray(value) && value.length === 0)
}

export interface CheckFailure {
  msg: string
  /** ms */
  duration: number
}

const DIGITS_ONLY = /^[0-9]+$/

/** The checks in their order; the first failure, or null when the dialog may open. */
export function checkForm(form: ChangeForm): CheckFailure | null {
  const chosen = form.afterChangedStatusVal
  if (isEmptyValue(chosen)) return { msg: '请选择变更后的状态', duration: 2000 }
  if (isPause(chosen)) {
    if (isEmptyValue(form.applyDays)) return { msg: '请填写申请天数', duration: 2000 }
    if (!DIGITS_ONLY.test(form.applyDays)) return { msg: '申请天数必须为整数', duration: 1500 }
  }
  if (isPause(chosen) || isStop(chosen)) {
    if (isEmptyValue(form.currReasonVal)) return { msg: '请选择变更原因', duration: 2000 }
    if (needsExplanation(form.currReasonVal) && isEmptyValue(form.otherReason)) return { msg: '请输入详细原因说明', duration: 2000 }
  }
  return null
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function buildApplication(stored: StoredEnterprise, form: ChangeForm): StateChangeApplication {
  return {
    enterpriseId: stored.entpId ?? '',
    beforeState: text(stored.enterpriseState),
    afterState: text(form.afterChangedStatusVal),
    applyDays: form.applyDays === '' ? 0 : Number(form.applyDays),
    reason: text(form.currReasonVal),
    otherReason: form.otherReason === '' ? null : form.otherReason,
  }
}
