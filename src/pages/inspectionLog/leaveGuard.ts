/** Whether leaving the new inspection log may lose work, and what the user chose. */
import type { ModalOptions, ModalResult } from '@/platform'

export const HOME_PATH = '/pages/index'

export interface InspectionLeaveState {
  submitted: boolean
  /** An enterprise is chosen. */
  hasEnterprise: boolean
  /** A purifier is chosen. */
  hasPurifier: boolean
}

export type InspectionLeaveDecision = 'pass' | 'ask'

/** Only a half-filled log on its way home is worth asking about; every other navigation passes. */
export function inspectionLeaveDecision(toPath: string, state: InspectionLeaveState): InspectionLeaveDecision {
  if (toPath !== HOME_PATH) return 'pass'
  return !state.submitted && state.hasEnterprise && state.hasPurifier ? 'ask' : 'pass'
}

export interface InspectionLeaveDeps {
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Starts saving the log. */
  save(): void
  /** Lets later navigations through again. */
  releaseLock(): void
}

export const SAVE_QUESTION: ModalOptions = {
  title: '提示',
  content: '是否保存',
  cancelText: '不保存',
  cancelColor: '#989A9F',
  confirmText: '保存',
  confirmColor: '#3978D4',
}

/** The guard's answer: true lets the navigation go on. "保存" keeps the user here and saves. */
export async function guardInspectionLeave(toPath: string, state: InspectionLeaveState, deps: InspectionLeaveDeps): Promise<boolean> {
  if (inspectionLeaveDecision(toPath, state) === 'pass') return true
  const answer = await deps.showModal(SAVE_QUESTION)
  if (answer.cancel) return true
  deps.releaseLock()
  // closed without an answer: the user stays, nothing is lost and nothing is saved
  if (!answer.confirm) return false
  // after the held navigation has settled, so the save's own navigation is not refused as locked
  setTimeout(deps.save, 0)
  return false
}
