/**
 * The "提交" road of the step forms: wait for photos still uploading, the checks, one save at a
 * time, and after a success the return 1000 ms later.
 */
import { ui } from '@/platform'
import { logFailedCall } from '@/api/callFeedback'
import type { ReplyEnvelope, ResolvedReply } from '@/api/types'
import { qvDebounce } from '@/common/debounce'
import { navigateBack } from '@/runtime'
import { checkStepForm, stepEntryBody, type StepForm, type SupervisionStepEntry } from './stepEntry'

export const RETURN_DELAY_MS = 1000
export const REVIEW_DEBOUNCE_MS = 1500
export const SAVING_TEXT = '提交中，请稍后'
export const UPLOADING_TEXT = '图片上传中...'
export const SAVED_TEXT = '提交成功'
export const SAVE_FAILED_TEXT = '提交失败'

export type StepSubmitState = 'idle' | 'waiting' | 'sending' | 'saved'

export interface StepSubmitOptions {
  form: StepForm
  /** The form's call; its name is for the console. */
  callName: string
  send: (body: { data: SupervisionStepEntry }) => Promise<ResolvedReply<ReplyEnvelope>>
  /** Whether photos are still uploading, and a promise that settles once they all have. */
  uploads: { underWay: () => boolean; settled: () => Promise<void> }
  /** The review's taps go through a leading debounce of this many ms. */
  debounceMs?: number
  /** Whether the form is still the top page: a user who went back keeps the page beneath. */
  isOnTop: () => boolean
}

export interface StepSubmit {
  /** The button's handler. */
  submit: () => void
  /** Where the road stands; `idle` is the forms' `isClick`. */
  state: () => StepSubmitState
  /** Drops the pending return (the page is unloading). */
  dispose: () => void
}

export function createStepSubmit(options: StepSubmitOptions): StepSubmit {
  let state: StepSubmitState = 'idle'
  let returnTimer: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  async function waitForUploads(): Promise<void> {
    if (!options.uploads.underWay()) return
    ui.showLoading({ title: UPLOADING_TEXT, mask: true })
    try {
      await options.uploads.settled()
    } finally {
      ui.hideLoading()
    }
  }

  async function save(): Promise<void> {
    ui.showLoading({ title: SAVING_TEXT, mask: true })
    let body: ReplyEnvelope | undefined
    try {
      body = (await options.send({ data: stepEntryBody(options.form) })).data
    } catch (error) {
      logFailedCall(options.callName, error)
    }
    ui.hideLoading()
    if (body?.code !== '1000') {
      ui.showToast({ title: SAVE_FAILED_TEXT, icon: 'none' })
      state = 'idle'
      return
    }
    state = 'saved'
    ui.showToast({ title: SAVED_TEXT, icon: 'success' })
    if (disposed) return
    returnTimer = setTimeout(() => {
      returnTimer = undefined
      if (options.isOnTop()) void navigateBack({ delta: 1 })
    }, RETURN_DELAY_MS)
  }

  async function run(): Promise<void> {
    if (state !== 'idle') return
    state = 'waiting'
    await waitForUploads()
    const problem = checkStepForm(options.form)
    if (problem) {
      ui.showToast({ title: problem, icon: 'none', duration: 2000 })
      state = 'idle'
      return
    }
    state = 'sending'
    await save()
  }

  const tap = () => void run()
  return {
    submit: options.debounceMs === undefined ? tap : qvDebounce(tap, options.debounceMs, true),
    state: () => state,
    dispose: () => {
      disposed = true
      if (returnTimer !== undefined) clearTimeout(returnTimer)
    },
  }
}
