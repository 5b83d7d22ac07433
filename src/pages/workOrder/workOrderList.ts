/** The assigned work-order list: its filters, counts, request bodies and card texts. */
import type { PageQuery } from '@/api'
import { isSuccessCode } from '@/common/replyCode'

/** One row of the list as the server answers it (the members the page reads). */
export interface AssignedWorkOrder {
  id: string | number
  simpleName?: string | null
  type?: string | null
  state?: string | null
  purifierAlias?: string | null
  maintenlogOrderNumber?: string | null
  pushTime?: string | null
}

export type StatisticsKey = 'inWait' | 'inPush' | 'inReturn' | 'inDone'

export interface ScreenItem {
  title: string
  /** Sent as `state`; none for "全部". */
  state?: string
  /** The statistics element counted here; "全部" sums them all. */
  key?: StatisticsKey
}

export const screenItemList: readonly ScreenItem[] = Object.freeze([
  { title: '全部' },
  { title: '待交办', state: '0', key: 'inWait' },
  { title: '已交办', state: '1', key: 'inPush' },
  { title: '已回复', state: '2', key: 'inReturn' },
  { title: '已办结', state: '3', key: 'inDone' },
])

export const PAGE_SIZE = 10
export const LIST_FAILED_TEXT = '查询失败，请检查网络'

/** What one request of the list is filtered by; empty texts mean no filter. */
export interface WorkOrderFilter {
  searchContent: string
  startTime: string
  endTime: string
  state?: string
}

function orNull(text: string): string | null {
  return text === '' ? null : text
}

export function statisticsBody(filter: WorkOrderFilter): Record<string, unknown> {
  return {
    startTime: orNull(filter.startTime),
    endTime: orNull(filter.endTime),
    searchContent: orNull(filter.searchContent),
    isActive: 'Y',
  }
}

export function pageBody(filter: WorkOrderFilter, currentPage: number): PageQuery {
  const perParams: Record<string, unknown> = {
    isActive: 'Y',
    searchContent: orNull(filter.searchContent),
    startTime: orNull(filter.startTime),
    endTime: orNull(filter.endTime),
  }
  if (filter.state !== undefined) perParams.state = filter.state
  return { currentPage, pageSize: PAGE_SIZE, perParams }
}

/** A picked range covers its last day whole; no range, no bounds. */
export function rangeTimes(startDate: string, endDate: string): { startTime: string; endTime: string } {
  return {
    startTime: startDate === '' ? '' : `${startDate} 00:00:00`,
    endTime: endDate === '' ? '' : `${endDate} 23:59:59`,
  }
}

function numberOf(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  if (typeof value === 'string' && value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The five counts of a statistics reply body, in `screenItemList` order, or undefined when the
 * reply is no success or holds no list of counts (the page then keeps what it shows).
 */
export function countsOf(body: unknown): number[] | undefined {
  if (body === null || typeof body !== 'object') return undefined
  const { code, data } = body as { code?: unknown; data?: unknown }
  if (!isSuccessCode(code) || !Array.isArray(data)) return undefined
  const elements = data.filter(
    (element): element is { state?: unknown; num?: unknown } => element !== null && typeof element === 'object',
  )
  return screenItemList.map((item) => {
    if (item.key === undefined) return elements.reduce((sum, element) => sum + numberOf(element.num), 0)
    return numberOf(elements.find((element) => element.state === item.key)?.num)
  })
}

export interface TagColours {
  color: string
  background: string
}

const RED_TYPES = ['浓度超标', '清屿洁台账不合格']
const GREY_TYPES = ['超时未清洗', '未正常开启', '净化器风机未联动']

export function typeTagColours(type: string | null | undefined): TagColours {
  if (RED_TYPES.includes(type ?? '')) return { color: '#D54E4E', background: 'rgba(213, 78, 78, 0.1)' }
  if (GREY_TYPES.includes(type ?? '')) return { color: '#989A9F', background: '#F4F5F5' }
  return { color: '#E0A42E', background: '#FCF7EC' }
}

/** A card's value, or "--" when the server sent none. */
export function orDash(value: string | number | null | undefined): string {
  return value === null || value === undefined || value === '' ? '--' : String(value)
}

/** What the progress page is opened with; every value travels as text. */
export function progressQuery(row: AssignedWorkOrder): Record<string, string> {
  const text = (value: string | number | null | undefined) => (value === null || value === undefined ? '' : String(value))
  return {
    id: text(row.id),
    state: text(row.state),
    entpName: text(row.simpleName),
    purifierAlias: text(row.purifierAlias),
  }
}
