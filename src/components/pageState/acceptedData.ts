import { msgOf } from '@/api/callFeedback'
import { PageLoadError } from './usePageState'

/**
 * The `data` of an accepted reply, for a page's loader. A body that is not a record (an HTML page, a
 * text) and a refusal fail the load, the refusal with its own `msg`.
 */
export function acceptedData(reply: { data: unknown }): unknown {
  const body = reply.data
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new PageLoadError()
  const { code, data } = body as { code?: unknown; data?: unknown }
  if (code !== '1000') throw new PageLoadError(msgOf(body) || undefined)
  return data
}
