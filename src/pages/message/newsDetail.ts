/** The news detail record as the page shows it, and its load. */
import { getNewsDetail } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import { PageLoadError } from '@/components/pageState'
import { sanitizeNewsBody } from './newsBody'
import { updateTimeText } from './news'

export interface NewsAttachment {
  id: string
  fileName: string
  /** The file's full download address. */
  fileServer: string
}

export interface NewsDetailView {
  title: string
  publishMan: string
  time: string
  /** Sanitised HTML, ready to show. */
  body: string
  resourcesList: NewsAttachment[]
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function attachmentsOf(value: unknown): NewsAttachment[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .map((item) => ({ id: text(item.id), fileName: text(item.fileName), fileServer: text(item.fileServer) }))
}

/** The shown record from a `getNewsDetail` reply; undefined when the server refused or sent no record. */
export function readNewsDetail(body: unknown): NewsDetailView | undefined {
  const reply = body !== null && typeof body === 'object' ? (body as { code?: unknown; data?: unknown }) : {}
  if (reply.code !== '1000') return undefined
  if (reply.data === null || typeof reply.data !== 'object') return undefined
  const data = reply.data as Record<string, unknown>
  return {
    title: text(data.title),
    publishMan: text(data.publishMan),
    time: updateTimeText(data.updateTime),
    body: sanitizeNewsBody(data.detail),
    resourcesList: attachmentsOf(data.resourcesList),
  }
}

/** Loads one item; rejects with a `PageLoadError` carrying a refusal's `msg` when there is nothing to show. */
export async function loadNewsDetail(id: string): Promise<NewsDetailView> {
  let body: unknown
  try {
    body = (await getNewsDetail({ id })).data
  } catch (error) {
    logFailedCall('getNewsDetail', error)
    throw new PageLoadError()
  }
  const shown = readNewsDetail(body)
  if (shown) return shown
  const reply = body !== null && typeof body === 'object' ? (body as { code?: unknown; msg?: unknown }) : {}
  const refusal = reply.code !== '1000' && typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : undefined
  throw new PageLoadError(refusal)
}
