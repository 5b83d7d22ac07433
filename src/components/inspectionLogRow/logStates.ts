/** The inspection types the rows' badges are named and coloured by, as the server lists them. */
import { getInsTypeList } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import type { ReplyEnvelope } from '@/api/types'
import { logStatesOf, type LogStateEntry } from '@/common/inspectionType'

/** The listed types; undefined (after the refusal's `msg`, if any) when none came, so the list keeps its own. */
export async function fetchLogStates(): Promise<readonly LogStateEntry[] | undefined> {
  try {
    const reply = (await getInsTypeList<ReplyEnvelope<unknown>>({})).data
    if (reply?.code === '1000') return logStatesOf(reply.data)
    showReplyMsg(reply)
  } catch (error) {
    logFailedCall('getInsTypeList', error)
  }
  return undefined
}
