/**
 * The business states as the server lists them, each with the reasons a change to it may give, and how
 * records that carry state and reason codes (as numbers or texts) are named by them.
 */
import { getEnterpriseStateEnumData } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import type { ReplyEnvelope } from '@/api/types'
import { sameCode } from './monitoredEnterprise'

/** One reason that a change to a business state may give. */
export interface StateChangeReason {
  /** 5 asks for a written explanation. */
  key: number
  value: string
}

/** One business state of the server's list, in the server's order. */
export interface BusinessStateOption {
  /** The numeric form of the `ENTERPRISE_STATE` code. */
  key: number
  /** Display name. */
  value: string
  /** May be empty. */
  child: StateChangeReason[]
}

/** What an application for a state change sends, members in this order. */
export interface StateChangeApplication {
  /** The stored `entpId` as stored (the empty value when none is). */
  enterpriseId: unknown
  beforeState: string
  afterState: string
  /** 0 when no days were entered. */
  applyDays: number
  /** The empty text when no reason was chosen. */
  reason: string
  otherReason: string | null
}

/** The reason whose key asks for an explanation. */
export const OTHER_REASON_KEY = 5

export function findBusinessState(states: readonly BusinessStateOption[], code: unknown): BusinessStateOption | undefined {
  return states.find((state) => sameCode(code, state.key))
}

/** The name of a state code; empty when the list has no such state (or has not arrived). */
export function businessStateName(states: readonly BusinessStateOption[], code: unknown): string {
  return findBusinessState(states, code)?.value ?? ''
}

/** The text of a reason among the reasons of the state changed to; empty when there is none. */
export function changeReasonText(states: readonly BusinessStateOption[], afterState: unknown, reason: unknown): string {
  const children = findBusinessState(states, afterState)?.child ?? []
  return children.find((child) => sameCode(reason, child.key))?.value ?? ''
}

function isOption(value: unknown): value is BusinessStateOption {
  return typeof value === 'object' && value !== null && 'key' in value
}

/** A list member without reasons gets an empty list, so callers never meet a missing one. */
function normalised(data: unknown): BusinessStateOption[] {
  if (!Array.isArray(data)) return []
  return data.filter(isOption).map((state) => ({ ...state, child: Array.isArray(state.child) ? state.child : [] }))
}

/**
 * Asks the server for its business states. A refusal shows its `msg` (no icon) and a failed request
 * writes a console line; both answer undefined, and the caller keeps what it had.
 */
export async function loadBusinessStates(): Promise<BusinessStateOption[] | undefined> {
  try {
    const reply = await getEnterpriseStateEnumData<ReplyEnvelope<unknown>>({})
    if (reply.data?.code === '1000') return normalised(reply.data.data)
    showReplyMsg(reply.data)
  } catch (error) {
    logFailedCall('getEnterpriseStateEnumData', error)
  }
  return undefined
}
