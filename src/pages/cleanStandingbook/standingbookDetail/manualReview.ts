/** The manual review sheet's working values, its checks and the verdict it posts. */
import { reactive, ref, type Ref } from 'vue'
import { recheckStandingBook } from '@/api/catalogue'
import { logFailedCall, SAVE_BUSY_TEXT } from '@/api/callFeedback'
import { QUESTION_LIST } from '@/common/ledgerProblems'
import { isSuccessCode } from '@/common/replyCode'
import { ui } from '@/platform'
import { useSheet, type SheetState } from '@/components/sheet'

export { QUESTION_LIST }

export const PASS_REMARK = '填报规范，审核通过'
export const REVIEW_TEXTS = Object.freeze({
  noResult: '请选择人工审核结果',
  noProblem: '请选择台账问题',
  noAllow: '请选择是否退回企业整改',
  succeeded: '人工审核成功',
  failed: '人工审核失败',
})
export const REVIEW_REMARK_MAX_LENGTH = 150

/** "1" pass, "0" fail; empty until chosen. */
export type Verdict = '' | '0' | '1'
/** "1" back to the enterprise for rectification, "0" not; empty until chosen. */
export type ReturnChoice = '' | '0' | '1'

export interface ReviewState {
  result: Verdict
  /** The ticked problem indexes, in the order of ticking. */
  problem: number[]
  allow: ReturnChoice
  remark: string
  /** The entry under review. */
  id: string
}

export function emptyReview(): ReviewState {
  return { result: '', problem: [], allow: '', remark: '', id: '' }
}

/** The preset an opening takes: a likely reused photo starts as a fail sent back; else only "否". */
export function applyPreset(state: ReviewState, presetFlag: boolean): void {
  if (presetFlag) {
    state.result = '0'
    state.problem = [0]
    state.allow = '1'
  } else {
    state.allow = '0'
  }
}

export function chooseResult(state: ReviewState, result: '0' | '1'): void {
  state.result = result
  state.remark = result === '1' ? PASS_REMARK : ''
}

export function toggleProblem(state: ReviewState, index: number): void {
  const at = state.problem.indexOf(index)
  if (at === -1) state.problem.push(index)
  else state.problem.splice(at, 1)
}

/** The first failing check's message, or undefined. */
export function checkReview(state: ReviewState): string | undefined {
  if (state.result === '') return REVIEW_TEXTS.noResult
  if (state.result === '0' && state.problem.length === 0) return REVIEW_TEXTS.noProblem
  if (state.result === '0' && state.allow === '') return REVIEW_TEXTS.noAllow
  return undefined
}

/** The body of `recheckStandingBook`: everything as it stands; `problem` only when one is ticked. */
export function recheckBody(state: ReviewState): Record<string, unknown> {
  const body: Record<string, unknown> = { id: state.id, state: state.result, remark: state.remark, allow: state.allow }
  if (state.problem.length > 0) body.problem = state.problem.join(',')
  return body
}

export interface ManualReview {
  state: ReviewState
  /** The frame's life cycle; its `hide` is the review's closing, so every way out reloads the page. */
  sheet: SheetState
  /** The verdict is being posted. */
  sending: Ref<boolean>
  show(presetFlag: boolean, id: string): void
  close(): void
  confirm(): Promise<void>
}

/** `onClose` runs at each closing, as the sheet starts to slide out. */
export function createManualReview(onClose: () => void): ManualReview {
  const state = reactive(emptyReview()) as ReviewState
  const sending = ref(false)
  let presetFlag = false
  const frame = useSheet({
    onOpen: () => applyPreset(state, presetFlag),
    onReset: () => {
      state.result = ''
      state.allow = ''
      state.remark = ''
      state.problem = []
    },
  })

  function show(flag: boolean, id: string): void {
    presetFlag = flag
    state.id = id
    frame.show()
  }

  function close(): void {
    if (frame.phase.value === 'hidden' || frame.phase.value === 'closing') return
    onClose()
    frame.hide()
  }

  async function confirm(): Promise<void> {
    if (sending.value) return
    const problem = checkReview(state)
    if (problem) {
      ui.showToast({ title: problem, icon: 'none' })
      return
    }
    sending.value = true
    ui.showLoading({ title: SAVE_BUSY_TEXT, mask: true })
    try {
      const reply = await recheckStandingBook(recheckBody(state))
      const done = isSuccessCode((reply.data as { code?: unknown } | null)?.code)
      ui.hideLoading()
      ui.showToast({ title: done ? REVIEW_TEXTS.succeeded : REVIEW_TEXTS.failed, icon: done ? 'success' : 'none' })
      close()
    } catch (error) {
      // No answer at all: the verdict may not have arrived, so the sheet keeps it for another try.
      logFailedCall('recheckStandingBook', error)
      ui.hideLoading()
      ui.showToast({ title: REVIEW_TEXTS.failed, icon: 'none' })
    } finally {
      sending.value = false
    }
  }

  return { state, sheet: { ...frame, hide: close }, sending, show, close, confirm }
}
