import { logFailedCall } from '@/api/callFeedback'
import { ui } from '@/platform'
import type { PageReply, ReplyEnvelope } from '@/api/types'
import type { PageResult } from './usePagedList'

export interface PageReplyOptions {
  /** Show a refused reply's `msg` in a toast (the default); pages with a text of their own turn this off. */
  toast?: boolean
  /** An accepted page must carry its rows as a list: a missing page or `items` fails too, rather than holding no rows. */
  requireItems?: boolean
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
 * (a body that is not an envelope included) is a failure carrying the reply's `msg`; so is a page, or
 * its `items`, that is there but not of its shape. A missing page or `items` holds no rows.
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
  const noRows = options.requireItems ? undefined : []
  const page = body.data ?? (options.requireItems ? undefined : {})
  const items: unknown = isRecord(page) ? (page.items ?? noRows) : undefined
  if (!isRecord(page) || !Array.isArray(items)) return { failed: true, msg: '' }
  return {
    rows: items as T[],
    totalPage: count(page.totalPage),
    totalNum: count(page.totalNum),
  }
}

/**
 * One page of a list call with its rows built for the view. A refusal or a call without reply is the
 * list's own failure (its text, not a toast); the failed call is logged under `name`.
 */
export async function loadBuiltPage<Listed, Row>(
  name: string,
  fetchPage: () => Promise<{ data?: unknown }>,
  build: (listed: Listed) => Row,
): Promise<PageResult<Row>> {
  try {
    const result = readPageReply<Listed>(await fetchPage(), { toast: false })
    return 'failed' in result ? result : { ...result, rows: result.rows.map(build) }
  } catch (error) {
    logFailedCall(name, error)
    return { failed: true, msg: '' }
  }
}
