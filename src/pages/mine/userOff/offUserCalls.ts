/** Filing and withdrawing a cancellation: these replies carry their text in `message`. */
import { getRevoke, saveEnterpriseUser, saveUserRecord } from '@/api'
import { SAVE_BUSY_TEXT, sendSave } from '@/api/callFeedback'
import { ui } from '@/platform'
import type { ReasonFields, UserOffRecord } from './userOffRecord'

interface OffRecordReply {
  code: string
  message?: string
}

function messageOf(body: unknown): string {
  const message = body !== null && typeof body === 'object' ? (body as OffRecordReply).message : undefined
  return message ? String(message) : ''
}

const FILING_BUSY_TEXT = '申请提交中...'

/** True when the server took it; a refusal shows its `message`, any other failure the failure text. */
async function settle(name: string, send: () => Promise<{ data: OffRecordReply }>, busyText: string, messageOnSuccess = false): Promise<boolean> {
  const body = await sendSave(send, { name, busyText, replyText: messageOf })
  const shown = body && messageOnSuccess ? messageOf(body) : ''
  if (shown) ui.showToast({ title: shown, icon: 'none' })
  return body !== undefined
}

/** Without an SMS check: the account has no valid bound number. */
export function fileUserRecord(record: ReasonFields): Promise<boolean> {
  const { afterContacts, reasonExplain, applyReason } = record
  return settle('saveUserRecord', () => saveUserRecord<OffRecordReply>({ afterContacts, reasonExplain, applyReason }), FILING_BUSY_TEXT)
}

export function fileWithVerification(record: Required<UserOffRecord>): Promise<boolean> {
  const { phone, code, afterContacts, reasonExplain, applyReason, initialName } = record
  return settle('saveEnterpriseUser', () => saveEnterpriseUser<OffRecordReply>({ phone, code, afterContacts, reasonExplain, applyReason, initialName }), FILING_BUSY_TEXT)
}

/** The withdrawal's `message` is shown whatever the answer. */
export function revokeUserRecord(): Promise<boolean> {
  return settle('getRevoke', () => getRevoke<OffRecordReply>(), SAVE_BUSY_TEXT, true)
}
