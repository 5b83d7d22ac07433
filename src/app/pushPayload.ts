/** A push's payload comes from outside the app: it is read guarded, and only known message types lead anywhere. */
import { findMessageType } from '@/common/messageType'

export type PushPayload = Record<string, unknown>

function isRecord(value: unknown): value is PushPayload {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The record a payload's JSON text holds; anything else (not text, not JSON, not a record) gives undefined. */
export function parsePayloadText(text: unknown): PushPayload | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** A payload that came as a record already (iOS). */
export function payloadRecord(value: unknown): PushPayload | undefined {
  return isRecord(value) ? value : undefined
}

/** Title and content are shown as plain text: texts and numbers as they are, anything else as nothing. */
export function noticeText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** The message type a payload's `model` names, when it is one the app knows. */
export function pushedMessageType(payload: PushPayload): string | undefined {
  return findMessageType(payload.model)?.typeId
}
