import { PageLoadError } from '@/components/pageState'

/** The envelope of a catalogue reply as the detail page reads it; anything but a record reads as an empty one. */
export interface ReplyBody {
  code?: unknown
  msg?: unknown
  data?: unknown
}

export function replyBody(reply: { data: unknown }): ReplyBody {
  const data = reply.data
  return data !== null && typeof data === 'object' ? (data as ReplyBody) : {}
}

/** A member of a reply that should be a record; anything else reads as an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** A `data` that must be a record to be drawn; `null` or a text fails the load. */
export function requiredRecord(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new PageLoadError()
  return value as Record<string, unknown>
}
