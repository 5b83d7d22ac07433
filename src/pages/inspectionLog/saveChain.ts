/**
 * Saving an inspection: four server steps one after another, each handing its reply to the next,
 * with the work-order start beside step 1, and the return to the page below afterwards.
 */
import { ref, type Ref } from 'vue'
import { ui } from '@/platform'
import { SAVE_BUSY_TEXT } from '@/api/callFeedback'
import type { PostCall } from '@/api/catalogue'
import { codeList, type InspectionLog } from './inspectionLogRecord'

export const STEP_LABELS = ['信息保存', '状态变更', '生成治理台账', '生成电子工单'] as const
export const RETURN_DELAY_MS = 1000
export const TIMEOUT_TEXT = '接口超时'
export const STEP1_FAILED_TEXT = '信息保存失败'
const TIMEOUT_ERR_MSG = 'request:fail timeout'
const VALIDATION_TOAST_MS = 2000

export interface SaveCalls {
  addInspectionLog: PostCall
  addInspectionLog2: PostCall
  addInspectionLog3: PostCall
  addInspectionLog4: PostCall
  startWorkOrder: PostCall
}

/** What step 2 adds besides the log itself. */
export interface StateChangeSource {
  /** `deviceId` of the chosen purifier. */
  equpId: string
  entpId: string
  alarmContent1: string
  /** "" without a second block. */
  alarmContent2: string
}

/** A validated form, ready to go out. */
export interface Submission {
  log: InspectionLog
  change: StateChangeSource
}

export interface SaveChainDeps {
  calls: SaveCalls
  /** The form's check and build: a toast text when it does not validate. */
  prepare(): Submission | string
  /** Shows the progress sheet. */
  showProgress(): void
  /** Returns one page (through the leave guard). */
  goBack(): void
}

interface Envelope {
  code?: unknown
  msg?: unknown
  id?: unknown
  data?: unknown
}

export interface MapEntry {
  state: string
  code: string
}

/** The purifier ("1") and the monitor ("-1") entries of step 2. */
export function mapListOf(log: Pick<InspectionLog, 'purifierRunStateList' | 'monitorRunState'>): MapEntry[] {
  const purifierFault = codeList(log.purifierRunStateList).includes('1')
  const monitorState = log.monitorRunState === '1' ? '4' : log.monitorRunState === '2' ? '3' : ''
  return [
    { state: purifierFault ? '3' : '', code: '1' },
    { state: monitorState, code: '-1' },
  ]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A reply without `data` hands on an empty record; the records are copied, never shared. */
function dataOf(body: Envelope): Record<string, unknown> {
  return isRecord(body.data) ? (JSON.parse(JSON.stringify(body.data)) as Record<string, unknown>) : {}
}

function envelopeOf(reply: { data: unknown }): Envelope {
  return isRecord(reply.data) ? (reply.data as Envelope) : {}
}

function msgOf(body: Envelope): string {
  return typeof body.msg === 'string' ? body.msg : ''
}

function isTimeout(error: unknown): boolean {
  return isRecord(error) && error.errMsg === TIMEOUT_ERR_MSG
}

function toast(title: string, duration?: number): void {
  if (title !== '') ui.showToast({ title, icon: 'none', duration })
}

type Phase = 'idle' | 'running' | 'ended'

export interface InspectionSave {
  /** Step 1 of a submission was accepted: the log is stored. */
  isSubmit: Ref<boolean>
  progressIndex: Ref<number>
  defaultProgressList: Ref<number[]>
  saveInspectionLogHandler(): void
  /** The progress sheet was closed. */
  closeProgressModal(): void
  /** The form is gone: no return any more. */
  unload(): void
}

export function createInspectionSave(deps: SaveChainDeps): InspectionSave {
  const isSubmit = ref(false)
  const progressIndex = ref(0)
  const defaultProgressList = ref<number[]>([])
  let phase: Phase = 'idle'
  let returned = false
  let unloaded = false
  let returnTimer: ReturnType<typeof setTimeout> | undefined

  function saveSuccess(): void {
    if (returned || unloaded) return
    returned = true
    if (returnTimer !== undefined) clearTimeout(returnTimer)
    returnTimer = undefined
    deps.goBack()
  }

  function refuse(step: number): void {
    defaultProgressList.value = [...defaultProgressList.value, step]
  }

  /** Answers the envelope, or undefined when the request was rejected (the chain then ends). */
  async function post(call: PostCall, body: object, step: number): Promise<Envelope | undefined> {
    try {
      return envelopeOf(await call(body))
    } catch (error) {
      if (step > 1) refuse(step)
      toast(isTimeout(error) ? TIMEOUT_TEXT : step === 1 ? STEP1_FAILED_TEXT : `${STEP_LABELS[step - 1]}失败`)
      return undefined
    }
  }

  async function startWorkOrder(log: InspectionLog): Promise<void> {
    try {
      const body = envelopeOf(await deps.calls.startWorkOrder({ data: log }))
      if (body.code !== '1000') toast(msgOf(body))
    } catch {
      // nothing depends on it
    }
  }

  async function addInspectionLog({ log, change }: Submission): Promise<void> {
    // Until step 1 answers nothing else shows that the tap was taken; the progress sheet follows it.
    ui.showLoading({ title: SAVE_BUSY_TEXT, mask: true })
    const reply1 = await post(deps.calls.addInspectionLog, { data: log }, 1).finally(() => ui.hideLoading())
    if (!reply1) return
    deps.showProgress()
    if (reply1.code !== '1000') {
      isSubmit.value = false
      progressIndex.value = 1
      refuse(1)
      toast(msgOf(reply1) || STEP1_FAILED_TEXT)
      return
    }
    progressIndex.value = 1
    isSubmit.value = true

    let reply: Envelope = reply1
    const bodies = [
      (): object => ({
        id: reply1.id,
        data: {
          ...dataOf(reply1),
          purifierStateList: log.purifierRunStateList,
          alarmContent1: change.alarmContent1,
          alarmContent2: change.alarmContent2,
          inspectionId: reply1.id,
          equpId: change.equpId,
          entpId: change.entpId,
          mapList: mapListOf(log),
        },
      }),
      (): object => ({ id: reply.id, data: dataOf(reply) }),
      (): object => ({ id: reply.id, data: dataOf(reply) }),
    ]
    const calls = [deps.calls.addInspectionLog2, deps.calls.addInspectionLog3, deps.calls.addInspectionLog4]
    for (let i = 0; i < calls.length; i++) {
      const step = i + 2
      const next = await post(calls[i], bodies[i](), step)
      if (!next) return
      if (next.code === '1000') progressIndex.value = step
      else {
        refuse(step)
        const msg = msgOf(next)
        toast(`${STEP_LABELS[step - 1]}失败${msg === '' ? '' : '：' + msg}`)
      }
      reply = next
    }
    if (progressIndex.value === 4 && defaultProgressList.value.length === 0 && !unloaded) {
      returnTimer = setTimeout(saveSuccess, RETURN_DELAY_MS)
    }
  }

  function saveInspectionLogHandler(): void {
    // one submission at a time, and a stored log is never sent again
    if (phase === 'running' || isSubmit.value) return
    const prepared = deps.prepare()
    if (typeof prepared === 'string') {
      toast(prepared, VALIDATION_TOAST_MS)
      return
    }
    phase = 'running'
    progressIndex.value = 0
    defaultProgressList.value = []
    returned = false
    const chain = addInspectionLog(prepared)
    void startWorkOrder(prepared.log)
    void chain.finally(() => {
      phase = 'ended'
    })
  }

  function closeProgressModal(): void {
    // a refused step 1 stored nothing: the form stays with its entries
    if (isSubmit.value) saveSuccess()
  }

  function unload(): void {
    unloaded = true
    if (returnTimer !== undefined) clearTimeout(returnTimer)
    returnTimer = undefined
  }

  return { isSubmit, progressIndex, defaultProgressList, saveInspectionLogHandler, closeProgressModal, unload }
}
