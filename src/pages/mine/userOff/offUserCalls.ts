/** Filing and withdrawing a cancellation: these replies carry their text in `message`. */
import { getRevoke, saveEnterpriseUser, saveUserRecord } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import { ui } from '@/platform'
import type { ReasonFields, UserOffRecord } from './userOffRecord'

interface OffRecordReply {
  code: string
  message?: string
}

function showMessage(body: OffRecordReply | undefined): void {
  if (body?.message) ui.showToast({ title: String(body.message), icon: 'none' })
}

/** True when the server took it; a refusal shows its `message`, a call without reply only logs. */
async function settle(name: string, call: Promise<{ data: OffRecordReply }>, messageOnSuccess = false): Promise<boolean> {
  try {
    const body = (await call).data
    const accepted = body?.code === '1000'
    if (!accepted || messageOnSuccess) showMessage(body)
    return accepted
  } catch (error) {
    logFailedCall(name, error)
    return false
  }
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
