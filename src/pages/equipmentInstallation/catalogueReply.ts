/** The reply of a catalogue call as the installation pages take it. */
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import { recordOf, type Loaded } from './replyValues'

export interface AcceptOptions {
  /** How a reply counts as accepted; by default only the text "1000". */
  accepts?: (code: unknown) => boolean
  /** A refusal shows nothing (some lists are kept silently). */
  quiet?: boolean
}

/** The reply body when the call was accepted; a refusal shows its `msg`, a call without a reply is logged. */
export async function acceptedBody(
  name: string,
  call: () => Promise<{ data: unknown }>,
  options: AcceptOptions = {},
): Promise<Loaded | undefined> {
  let body: Loaded | undefined
  try {
    body = recordOf((await call()).data)
  } catch (error) {
    logFailedCall(name, error)
    return undefined
  }
  const accepts = options.accepts ?? ((code: unknown) => code === '1000')
  if (body && accepts(body.code)) return body
  if (!options.quiet) showReplyMsg(body)
  return undefined
}
