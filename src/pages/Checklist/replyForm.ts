/** The crew's reply: what the form opens with, its checks, the instruction built from a log, and the save. */
import { replyChecklist } from '@/api'
import { sendSave } from '@/api/callFeedback'
import type { FileRecord } from '@/api/types'
import { ui } from '@/platform'
import { isEmptyValue, SAVE_FAILED } from './createForm'

export { INS_RESULT_MAX_LENGTH } from './createForm'
export const MAX_PHOTO_NUM = 10
export const REPLY_RATIONALE = 'app将要向您申请存储和相机权限,仅方便运维人员记录巡检情况'

export interface ReplyForm {
  logId: string
  userInput: string
  inspectionOrderNumber: string
  inspectionId: string
  inspectionInstruction: string
  sceneImgList: FileRecord[]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const TEXT_MEMBERS = ['fileName', 'fileRename', 'fileSuffix', 'fileUrl', 'fileServer'] as const

function isFileRecord(value: unknown): value is FileRecord {
  if (!isRecord(value)) return false
  const size = value.fileSize
  return TEXT_MEMBERS.every((member) => typeof value[member] === 'string') && (typeof size === 'string' || typeof size === 'number')
}

/**
 * The photos a picker handed over: URI-decoded once and read as JSON; anything that is not a whole
 * `FileRecord` is left out, and every backslash of an address shown is turned into "/".
 */
export function parseHandedPhotos(text: string | undefined): FileRecord[] {
  if (text === undefined || text === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(text))
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter(isFileRecord).map((file) => ({ ...file, fileServer: file.fileServer.replace(/\\/g, '/') }))
}

/** What the form opens with: from the detail `logId` and `name`, from the picker also the chosen log. */
export function openingReply(query: Record<string, string | undefined>): ReplyForm {
  const form: ReplyForm = { logId: '', userInput: '', inspectionOrderNumber: '', inspectionId: '', inspectionInstruction: '', sceneImgList: [] }
  if (query.logId === undefined) return form
  form.logId = query.logId
  form.userInput = query.name ?? ''
  if (query.inspectionId !== undefined) {
    form.inspectionId = query.inspectionId
    form.inspectionOrderNumber = query.orderNumber ?? ''
  }
  form.inspectionInstruction = query.inspectionInstruction ?? ''
  form.sceneImgList = parseHandedPhotos(query.sceneImgList)
  return form
}

export function validateAllFields(form: ReplyForm): string | undefined {
  if (isEmptyValue(form.inspectionInstruction)) return '请填写巡检说明'
  if (isEmptyValue(form.sceneImgList)) return '请上传巡检照片'
  return undefined
}

export function replyBody(form: ReplyForm) {
  const linked = form.inspectionId !== ''
  return {
    data: {
      checklistId: form.logId,
      inspectionInstruction: form.inspectionInstruction,
      inspectionId: linked ? form.inspectionId : null,
      inspectionOrderNumber: linked ? form.inspectionOrderNumber : null,
      imgs: [...form.sceneImgList],
    },
  }
}

/**
 * The instruction made of a log's result texts: each preceded by its position and a colon and
 * followed by a space. Undefined for a log without result texts.
 */
export function buildInstruction(resultText: readonly string[] | string): string | undefined {
  const texts = typeof resultText === 'string' ? [resultText] : resultText
  if (texts.every((entry) => entry === '')) return undefined
  return texts.map((entry, index) => `${index + 1}:${entry} `).join('')
}

/** `saveInspectionLogHandler`: checks, then `replyChecklist` under the blocking "保存中". True once accepted. */
export function createReplySave(form: ReplyForm) {
  let busy = false
  return async function save(): Promise<boolean> {
    const problem = validateAllFields(form)
    if (problem) {
      ui.showToast({ title: problem, icon: 'none', duration: 2000 })
      return false
    }
    if (busy) return false
    busy = true
    try {
      const body = await sendSave(() => replyChecklist(replyBody(form)), { name: 'replyChecklist', busyText: '保存中', failedText: SAVE_FAILED })
      if (!body) return false
      ui.showToast({ title: '保存成功', icon: 'success' })
      return true
    } finally {
      busy = false
    }
  }
}
