/**
 * The "提交" road shared by both ledger forms: debounced tap, checks, "信息确认", one save at a time,
 * and after a success the emptying and the return 500 ms later.
 */
import { ui } from '@/platform'
import { SAVE_FAILED_TEXT, sendSave } from '@/api/callFeedback'
import type { ReplyEnvelope, ResolvedReply } from '@/api/types'
import { qvDebounce } from '@/common/debounce'
import { navigateBack } from '@/runtime'
import type { AppStore } from '@/store'
import { checkLedgerForm } from './ledgerChecks'
import { emptyAfterSave, type LedgerForm } from './ledgerForm'

export const SUBMIT_DEBOUNCE_MS = 500
export const RETURN_DELAY_MS = 500
export { SAVE_FAILED_TEXT }
export const CONFIRM_SUBMIT = { title: '信息确认', content: '请确认信息已如实填写，是否确认提交？', cancelText: '取消', confirmText: '确认', showCancel: true }

export type SubmitState = 'idle' | 'confirming' | 'sending' | 'saved'

export interface LedgerSubmitOptions {
  form: LedgerForm
  store: AppStore
  /** The call that files the entry (a new one or a correction); its name is for the console. */
  callName: string
  send: (form: LedgerForm) => Promise<ResolvedReply<ReplyEnvelope>>
  /** Whether the form's page is still the top page: a user who went back keeps the page beneath. */
  isOnTop: () => boolean
}

export interface LedgerSubmit {
  /** The button's handler: acts on the first tap, ignores taps within 500 ms after. */
  submitBtnClick: () => void
  /** Where the road stands. */
  state: () => SubmitState
  /** Drops the pending return (the page is unloading). */
  dispose: () => void
}

export function createLedgerSubmit(options: LedgerSubmitOptions): LedgerSubmit {
  const { form, store } = options
  let state: SubmitState = 'idle'
  let returnTimer: ReturnType<typeof setTimeout> | undefined

  async function save(): Promise<void> {
    state = 'sending'
    const body = await sendSave(() => options.send(form), { name: options.callName, failedText: SAVE_FAILED_TEXT })
    if (!body) {
      state = 'idle'
      return
    }
    state = 'saved'
    ui.showToast({ title: String(body.msg ?? ''), icon: 'success' })
    store.emptyAllProject()
    emptyAfterSave(form)
    returnTimer = setTimeout(() => {
      returnTimer = undefined
      if (options.isOnTop()) void navigateBack({ delta: 1 })
    }, RETURN_DELAY_MS)
  }

  async function submit(): Promise<void> {
    if (state !== 'idle') return
    const problem = checkLedgerForm(form)
    if (problem) {
      ui.showToast({ title: problem, icon: 'none', duration: 2000 })
      return
    }
    state = 'confirming'
    const answer = await ui.showModal(CONFIRM_SUBMIT)
    if (!answer.confirm) {
      state = 'idle'
      return
    }
    await save()
  }

  return {
    submitBtnClick: qvDebounce(() => void submit(), SUBMIT_DEBOUNCE_MS, true),
    state: () => state,
    dispose: () => {
      if (returnTimer !== undefined) clearTimeout(returnTimer)
    },
  }
}
