/** News kinds, the list's request body and its items. */
import { formatMsgTimeStr } from '@/common/date'
import { STORAGE_KEYS } from '@/common/storageKeys'
import type { NewsInfo } from '@/app/latestNews'
import { newsQueryBody, publishTimeMs } from '@/app/latestNews'
import { storage } from '@/platform'

export interface NewsKind {
  id: string
  name: string
}

/** In the order of the list's tabs. */
export const NEWS_KINDS: readonly NewsKind[] = Object.freeze([
  { id: '2', name: '通知公告' },
  { id: '0', name: '环保新闻' },
  { id: '1', name: '环保政策' },
])

/** The tab a query's `type` selects; no kind, or one that names none, selects the first. */
export function kindIndexOf(type: unknown): number {
  const index = NEWS_KINDS.findIndex((kind) => kind.id === type)
  return index < 0 ? 0 : index
}

/** The detail's label of a kind id. */
export function kindLabel(type: unknown): string {
  return NEWS_KINDS.find((kind) => kind.id === type)?.name ?? '--'
}

/** `perParams` of a list page: the kind and the five area ids of the stored selection, each null when empty. */
export function newsListParams(type: string, storedArea: unknown = storage.getItem(STORAGE_KEYS.currentUserAddress)): Record<string, unknown> {
  const area = newsQueryBody(storedArea)
  const params: Record<string, unknown> = { type }
  for (const [field, value] of Object.entries(area)) params[field] = value === undefined || value === '' ? null : value
  return params
}

/** A list item with its publication time as the relative text shown; an unreadable time is shown as sent. */
export function toNewsItem(item: NewsInfo): NewsInfo {
  const copy = { ...item }
  const ms = publishTimeMs(copy.publishTime)
  if (ms !== undefined) copy.publishTime = formatMsgTimeStr(ms)
  return copy
}

/** `updateTime` may come as ms or as a date text. */
export function updateTimeText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return formatMsgTimeStr(value)
  if (typeof value === 'string' && value !== '') {
    const asNumber = Number(value)
    if (/^\d+$/.test(value) && Number.isFinite(asNumber)) return formatMsgTimeStr(asNumber)
    const ms = publishTimeMs(value)
    return ms === undefined ? value : formatMsgTimeStr(ms)
  }
  return ''
}
