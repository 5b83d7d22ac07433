/** Filing and withdrawing a cancellation: these replies carry their text in `message`. */
import { getRevoke, saveEnterpriseUser, saveUserRecord } from '@/api'
import { logFailedCall, SAVE_BUSY_TEXT, SAVE_FAILED_TEXT } from '@/api/callFeedback'
import { ui } from '@/platform'
import type { ReasonFields, UserOffRecord } from './userOffRecord'

interface OffRecordReply {
  code: string
  message?: string
}

function messageOf(body: OffRecordReply | undefined): string {
  return body?.message ? String(body.message) : ''
}

export const FILING_BUSY_TEXT = '申请提交中...'

/**
 * True when the server took it; a refusal shows its `message`, any other failure the failure text.
 * A masked loading mark stands from the call to its answer.
 */
async function settle(name: string, send: () => Promise<{ data: OffRecordReply }>, busyText: string, messageOnSuccess = false): Promise<boolean> {
  let body: OffRecordReply | undefined
  ui.showLoading({ title: busyText, mask: true })
  try {
    body = (await send()).data
  } catch (error) {
    logFailedCall(name, error)
  } finally {
    ui.hideLoading()
  }
  const accepted = body?.code === '1000'
  const text = accepted ? (messageOnSuccess ? messageOf(body) : '') : messageOf(body) || SAVE_FAILED_TEXT
  if (text) ui.showToast({ title: text, icon: 'none' })
  return accepted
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
