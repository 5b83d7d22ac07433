import { ui } from '@/platform'
import type { ReplyEnvelope } from './types'

/** Shown from the tap to the answer when a save names no busy text of its own. */
export const SAVE_BUSY_TEXT = '提交中...'
/** Shown for every failure of a save that names no failure text of its own and got no `msg`. */
export const SAVE_FAILED_TEXT = '提交失败'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A reply body's `msg` as text (a text or a number), else empty. */
export function msgOf(body: unknown): string {
  const msg = isRecord(body) ? body.msg : undefined
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
}

/** A refusal's `msg` as a text-only toast; nothing when the server gave no text. */
export function showReplyMsg(body: { msg?: unknown } | null | undefined, duration?: number): void {
  const msg = msgOf(body)
  if (msg === '') return
  ui.showToast({ title: msg, icon: 'none', duration })
}

/**
 * What a failed save tells its user: the server's text when it gave one (its `msg`, or what
 * `replyText` reads for calls that carry it elsewhere), else the save's own text.
 */
export function saveFailureText(body: unknown, failedText: string = SAVE_FAILED_TEXT, replyText: (body: unknown) => string = msgOf): string {
  return replyText(body) || failedText
}

/**
 * A rejected call carries the request record it was sent with (token, password ...): only its
 * reason and status may reach the console.
 */
export function logFailedCall(name: string, error: unknown): void {
  const record = error !== null && typeof error === 'object' ? (error as { errMsg?: unknown; statusCode?: unknown }) : {}
  const errMsg = typeof record.errMsg === 'string' ? record.errMsg : error instanceof Error ? error.message : String(error)
  console.warn(`${name} failed`, { errMsg, statusCode: record.statusCode })
}

export interface SaveOptions {
  /** The call's name, for the console. */
  name: string
  /** The loading mark's text. */
  busyText?: string
  /** Shown on every failure that brought no `msg`. */
  failedText?: string
  /** The failure toast's icon, where a page's own differs. */
  failedIcon?: 'none' | 'error'
  /** The reply's own text, for calls that carry it in another member than `msg`. */
  replyText?: (body: unknown) => string
}

/**
 * Sends one save under a blocking loading mark and settles it: answers the envelope when the server
 * accepted it (the caller shows its success), otherwise shows the failure and answers undefined.
 */
export async function sendSave<T = unknown>(call: () => Promise<{ data?: unknown }>, options: SaveOptions): Promise<ReplyEnvelope<T> | undefined> {
  ui.showLoading({ title: options.busyText ?? SAVE_BUSY_TEXT, mask: true })
  let body: unknown
  try {
    body = (await call()).data
  } catch (error) {
    logFailedCall(options.name, error)
  } finally {
    ui.hideLoading()
  }
  if (isRecord(body) && body.code === '1000') return body as unknown as ReplyEnvelope<T>
  ui.showToast({ title: saveFailureText(body, options.failedText, options.replyText), icon: options.failedIcon ?? 'none' })
  return undefined
}
