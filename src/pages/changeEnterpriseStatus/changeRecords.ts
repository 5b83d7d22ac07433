/** The state changes applied for, as the records pages read and show them. */
import { getStateChangedDetailData, getStateChangedListData } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import type { PageQuery, ReplyEnvelope } from '@/api/types'
import { happenTimeFun } from '@/common/filters'
import { OTHER_REASON_KEY } from '@/common/businessStates'
import { sameCode } from '@/common/monitoredEnterprise'
import { ENTERPRISE_STATE } from '@/common/enterpriseState'
import { readPageReply, type PageResult } from '@/components/pagedList'

/** One state change as the server answers it. */
export interface StateChangeRecord {
  id: string | number
  /** May be absent. */
  enterprise?: { simpleName?: string } | null
  beforeState: string | number
  afterState: string | number
  applyDays?: number | string
  reason?: string | number
  otherReason?: string | null
  /** A time stamp or a date-time text. */
  createTime?: number | string
}

/** A list card. */
export interface ChangeRecordRow {
  id: string | number
  entName: string
  beforeState: string | number
  afterState: string | number
  /** Kept, not shown. */
  applyDays: number | string | undefined
  changeTime: string
}

export const RECORD_PAGE_SIZE = 5

export function simpleNameOf(record: Pick<StateChangeRecord, 'enterprise'> | undefined): string {
  const name = record?.enterprise?.simpleName
  return typeof name === 'string' ? name : ''
}

export function toRow(record: StateChangeRecord): ChangeRecordRow {
  return {
    id: record.id,
    entName: simpleNameOf(record),
    beforeState: record.beforeState,
    afterState: record.afterState,
    applyDays: record.applyDays,
    changeTime: record.createTime === undefined || record.createTime === '' ? '' : happenTimeFun(record.createTime),
  }
}

export function listBody(page: number, entpId: unknown): PageQuery<{ enterpriseId: unknown }> {
  return { currentPage: page, pageSize: RECORD_PAGE_SIZE, perParams: { enterpriseId: entpId ?? '' } }
}

/** A refused page shows its `msg`; a failed one only its console line; both end in the list's failure state. */
export async function loadRecordPage(page: number, entpId: unknown): Promise<PageResult<ChangeRecordRow>> {
  try {
    const result = readPageReply<StateChangeRecord>(await getStateChangedListData(listBody(page, entpId)))
    return 'failed' in result ? result : { ...result, rows: result.rows.map(toRow) }
  } catch (error) {
    logFailedCall('getStateChangedListData', error)
    return { failed: true, msg: '' }
  }
}

/** The one record, or undefined after a refusal (shown) or a failed request (logged). */
export async function loadRecord(recordId: string | undefined): Promise<StateChangeRecord | undefined> {
  try {
    const reply = await getStateChangedDetailData<ReplyEnvelope<StateChangeRecord>>({ id: recordId })
    if (reply.data?.code === '1000' && reply.data.data && typeof reply.data.data === 'object') return reply.data.data
    if (reply.data?.code !== '1000') showReplyMsg(reply.data)
  } catch (error) {
    logFailedCall('getStateChangedDetailData', error)
  }
  return undefined
}

/** Which lines the detail's second panel shows for a change to `afterState`. */
export function detailLines(record: Pick<StateChangeRecord, 'afterState' | 'reason'> | undefined) {
  const after = record?.afterState
  const changed = !sameCode(after, ENTERPRISE_STATE.normalBusiness)
  return {
    days: sameCode(after, ENTERPRISE_STATE.pauseBusiness),
    reason: changed,
    explanation: changed && sameCode(record?.reason, OTHER_REASON_KEY),
  }
}
