import { ui } from '@/platform'

/** A refusal's `msg` as a text-only toast; nothing when the server gave no text. */
export function showReplyMsg(body: { msg?: unknown } | null | undefined, duration?: number): void {
  const msg = body?.msg
  if (msg === undefined || msg === null || msg === '') return
  ui.showToast({ title: String(msg), icon: 'none', duration })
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
