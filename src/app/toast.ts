import { ui } from '@/platform'

/** A refusal's `msg` as a text-only toast; nothing when the server gave no text. */
export function showReplyMsg(body: { msg?: unknown } | null | undefined, duration?: number): void {
  const msg = body?.msg
  if (msg === undefined || msg === null || msg === '') return
  ui.showToast({ title: String(msg), icon: 'none', duration })
}
