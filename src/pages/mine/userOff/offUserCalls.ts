/** Filing and withdrawing a cancellation: these replies carry their text in `message`. */
import { getRevoke, saveEnterpriseUser, saveUserRecord } from '@/api'
import { logFailedCall, SAVE_FAILED_TEXT } from '@/api/callFeedback'
import { ui } from '@/platform'
import type { ReasonFields, UserOffRecord } from './userOffRecord'

interface OffRecordReply {
  code: string
  message?: string
}

function messageOf(body: OffRecordReply | undefined): string {
  return body?.message ? String(body.message) : ''
}

/** True when the server took it; a refusal shows its `message`, any other failure the failure text. */
async function settle(name: string, call: Promise<{ data: OffRecordReply }>, messageOnSuccess = false): Promise<boolean> {
  let body: OffRecordReply | undefined
  try {
    body = (await call).data
  } catch (error) {
    logFailedCall(name, error)
  }
  const accepted = body?.code === '1000'
  const text = accepted ? (messageOnSuccess ? messageOf(body) : '') : messageOf(body) || SAVE_FAILED_TEXT
  if (text) ui.showToast({ title: text, icon: 'none' })
  return accepted
}

/** Without an SMS check: the account has no valid bound number. */
export function fileUserRecord(record: ReasonFields): Promise<boolean> {
  const { afterContacts, reasonExplain, applyReason } = record
  return settle('saveUserRecord', saveUserRecord<OffRecordReply>({ afterContacts, reasonExplain, applyReason }))
}

export function fileWithVerification(record: Required<UserOffRecord>): Promise<boolean> {
  const { phone, code, afterContacts, reasonExplain, applyReason, initialName } = record
  return settle('saveEnterpriseUser', saveEnterpriseUser<OffRecordReply>({ phone, code, afterContacts, reasonExplain, applyReason, initialName }))
}

/** The withdrawal's `message` is shown whatever the answer. */
export function revokeUserRecord(): Promise<boolean> {
  return settle('getRevoke', getRevoke<OffRecordReply>(), true)
}
