/** What leaving the installation form does to its working set, and whether the user is asked to keep a draft. */
import type { ModalOptions, ModalResult } from '@/platform'

export const HOME_PATH = '/pages/index'
export const DEVICE_CONFIRMING_PATH = '/pages/equipmentInstallation/deviceConfirming'

export interface InstallationLeaveState {
  submitted: boolean
  enterpriseSimpleName: string
  enterpriseName: string
  contactName: string
  contactTel: string
}

/** `empty`: clear the working set and go on; `ask`: offer a draft; `pass`: go on, keep everything. */
export type InstallationLeaveDecision = 'pass' | 'empty' | 'ask'

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value) === ''
}

export function installationLeaveDecision(toPath: string, state: InstallationLeaveState): InstallationLeaveDecision {
  if (toPath === DEVICE_CONFIRMING_PATH) return 'empty'
  if (toPath !== HOME_PATH) return 'pass'
  const untouched = [state.enterpriseSimpleName, state.enterpriseName, state.contactName, state.contactTel].every(isBlank)
  return state.submitted || untouched ? 'empty' : 'ask'
}

export interface InstallationLeaveDeps {
  showModal(options: ModalOptions): Promise<ModalResult>
  /** The store's `emptyAllListAboutInstallEqu` and `emptyOtherInfo`. */
  emptyAllListAboutInstallEqu(): void
  emptyOtherInfo(): void
  /** Saves the form as a draft. */
  saveDraft(): void
  releaseLock(): void
}

export const DRAFT_QUESTION: ModalOptions = {
  title: '提示',
  content: '是否保存到草稿箱？',
  cancelText: '不保存',
  cancelColor: '#989A9F',
  confirmText: '保存',
  confirmColor: '#3978D4',
}

function emptyWorkingSet(deps: InstallationLeaveDeps): void {
  deps.emptyAllListAboutInstallEqu()
  deps.emptyOtherInfo()
}

/** The guard's answer: true lets the navigation go on. "保存" keeps the user on the form and saves a draft. */
export async function guardInstallationLeave(toPath: string, state: InstallationLeaveState, deps: InstallationLeaveDeps): Promise<boolean> {
  const decision = installationLeaveDecision(toPath, state)
  if (decision === 'pass') return true
  if (decision === 'ask') {
    const answer = await deps.showModal(DRAFT_QUESTION)
    if (!answer.cancel) {
      deps.releaseLock()
      // closed without an answer: the user stays on the form, which keeps everything
      if (!answer.confirm) return false
      // after the held navigation has settled, so the draft's own return home is not refused as locked
      setTimeout(deps.saveDraft, 0)
      return false
    }
  }
  emptyWorkingSet(deps)
  return true
}
