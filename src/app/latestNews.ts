/** The latest news for the selected area: its record, its load and its reply, for the home tabs and the message centre. */
import { getLastNewsData } from '@/api'
import { storage } from '@/platform'
import { formatMsgTimeStr } from '@/common/date'
import { STORAGE_KEYS } from '@/common/storageKeys'
import { logFailedCall } from '@/api/callFeedback'

/** One news item as the news calls answer it. */
export interface NewsInfo {
  /** Empty when there is no news. */
  id: string
  title: string
  publishMan: string
  /** "2" 通知公告, "0" 环保新闻, "1" 环保政策 */
  type: string
  typeName: string
  /** As the server sends it; the home container hands it on as a relative time. */
  publishTime: string
  /** List items only. */
  img?: string
  [member: string]: unknown
}

export function emptyNewsInfo(): NewsInfo {
  return { id: '', title: '', publishMan: '', type: '', typeName: '', publishTime: '' }
}

const AREA_FIELDS = ['positionProvince', 'positionCity', 'positionArea', 'positionStreet', 'positionBuild'] as const

export type NewsQuery = Partial<Record<(typeof AREA_FIELDS)[number], unknown>>

/** The five area ids of the stored selection; a missing or unreadable selection leaves them all out. */
export function newsQueryBody(storedArea: unknown): NewsQuery {
  let area: unknown = storedArea
  if (typeof storedArea === 'string') {
    try {
      area = JSON.parse(storedArea)
    } catch {
      area = undefined
    }
  }
  const record = area !== null && typeof area === 'object' ? (area as Record<string, unknown>) : {}
  const body: NewsQuery = {}
  for (const field of AREA_FIELDS) body[field] = record[field]
  return body
}

/** Year-first digits between any separators, read as a local date and time; undefined when they make no date. */
export function publishTimeMs(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const parts = text.split(/\D+/).filter((part) => part !== '').map(Number)
  if (parts.length === 0) return undefined
  const [year, month = 1, day = 1, hours = 0, minutes = 0, seconds = 0] = parts
  const ms = new Date(year, month - 1, day, hours, minutes, seconds).getTime()
  return Number.isNaN(ms) ? undefined : ms
}

/** What a reply does to the shown news: new members, blank it, or leave it. */
export type NewsUpdate = { kind: 'news'; news: Partial<NewsInfo> } | { kind: 'none' } | { kind: 'keep' }

export function readNewsReply(body: unknown): NewsUpdate {
  const reply = body !== null && typeof body === 'object' ? (body as { code?: unknown; result?: unknown }) : {}
  if (reply.code !== '1000') return { kind: 'keep' }
  const result = reply.result
  if (result === null || typeof result !== 'object' || Object.keys(result).length === 0) return { kind: 'none' }
  const news = { ...(result as Partial<NewsInfo>) }
  const ms = publishTimeMs(news.publishTime)
  // an unreadable time is shown as sent rather than as a made-up one
  if (ms !== undefined) news.publishTime = formatMsgTimeStr(ms)
  return { kind: 'news', news }
}

/** Applies the reply to `target` in place: every member copied, or the six shown fields emptied. */
export function applyNewsUpdate(target: NewsInfo, update: NewsUpdate): void {
  if (update.kind === 'news') Object.assign(target, update.news)
  else if (update.kind === 'none') {
    for (const field of ['id', 'title', 'publishMan', 'type', 'typeName', 'publishTime'] as const) target[field] = ''
  }
}

export async function loadLatestNews(): Promise<NewsUpdate> {
  try {
    const reply = await getLastNewsData(newsQueryBody(storage.getItem(STORAGE_KEYS.currentUserAddress)))
    return readNewsReply(reply.data)
  } catch (error) {
    logFailedCall('getLastNewsData', error)
    return { kind: 'keep' }
  }
}
