/** An application to cancel the account, as the filing calls send it and the flow's pages hand it on. */
import type { PageQuery } from '@/runtime'

export interface UserOffRecord {
  /** The chosen reason's key, "0" to "4". */
  applyReason: string
  /** Up to `INS_RESULT_MAX_LENGTH` characters; required for reason "4" only. */
  reasonExplain: string
  /** The new contact's mobile number; required for reasons "2" and "3". */
  afterContacts: string
  /** With the SMS check only: the typed number, which must be the bound one. */
  phone?: string
  /** With the SMS check only: the code as typed. */
  code?: string
  /** With the SMS check only: the bound number as the server gave it. */
  initialName?: string
}

export const OFF_REASONS = [
  { key: '0', text: '监控仪已拆除' },
  { key: '1', text: '企业已完全停业' },
  { key: '2', text: '店面已转让' },
  { key: '3', text: '已更换负责人' },
  { key: '4', text: '其他' },
] as const

export const OTHER_REASON = '4'

/** Reasons that hand the account on to someone else, whose number is asked for. */
export function needsNewContact(applyReason: string): boolean {
  return applyReason === '2' || applyReason === '3'
}

export type ReasonFields = Pick<UserOffRecord, 'applyReason' | 'reasonExplain' | 'afterContacts'>

/** The reason fields as one page hands them to the next (always as a query record, so any text arrives whole). */
export function reasonQuery(record: ReasonFields): Record<string, string> {
  return { applyReason: record.applyReason, reasonExplain: record.reasonExplain, afterContacts: record.afterContacts }
}

export function reasonFromQuery(query: PageQuery): ReasonFields {
  return { applyReason: query.applyReason ?? '', reasonExplain: query.reasonExplain ?? '', afterContacts: query.afterContacts ?? '' }
}
