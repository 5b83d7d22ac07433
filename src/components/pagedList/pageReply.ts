import { ui } from '@/platform'
import type { PageReply, ReplyEnvelope } from '@/api/types'
import type { PageResult } from './usePagedList'

export interface PageReplyOptions {
  /** Show a refused reply's `msg` in a toast (the default); pages with a text of their own turn this off. */
  toast?: boolean
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Totals may come as numbers or as numeric texts. */
function count(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * Turns a paged call's reply into the rows and totals the list needs. Any `code` but "1000"
 * (a body that is not an envelope included) is a failure carrying the reply's `msg`.
 */
export function readPageReply<T>(reply: { data: ReplyEnvelope<PageReply<T>> }, options?: PageReplyOptions): PageResult<T>
export function readPageReply<T = unknown>(reply: { data?: unknown }, options?: PageReplyOptions): PageResult<T>
export function readPageReply<T>(reply: { data?: unknown }, options: PageReplyOptions = {}): PageResult<T> {
  const body = reply.data
  if (!isRecord(body) || body.code !== '1000') {
    const msg = isRecord(body) && typeof body.msg === 'string' ? body.msg : ''
    if ((options.toast ?? true) && msg !== '') ui.showToast({ title: msg, icon: 'none' })
    return { failed: true, msg }
  }
  const page = isRecord(body.data) ? body.data : {}
  const rows = Array.isArray(page.items) ? (page.items as T[]) : []
  return {
    rows,
    totalPage: count(page.totalPage),
    totalNum: count(page.totalNum),
  }
}
