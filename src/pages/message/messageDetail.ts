/** The message detail list: turning server items into entries, paging, and reporting unread ones as read. */
import { getMsgDetailList, updateUnReadMsg } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import { formatMsgTimeStr } from '@/common/date'
import { MESSAGE_STATE } from '@/common/messageType'
import { readPageReply, type PageLoader, type PageResult } from '@/components/pagedList'

/** A message as the server lists it. */
export interface MessageItem {
  id?: unknown
  type?: unknown
  /** ms since the epoch */
  createTime?: unknown
  content?: unknown
  isRead?: unknown
}

/** A message as the page shows it. */
export interface MessageEntry {
  id: string
  typeId: string
  time: string
  detail: string
  isRead: string
}

/** Empty: all messages; "2": only the unread ones. */
export type ReadState = '' | typeof MESSAGE_STATE.unRead

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function toMessageEntry(item: MessageItem): MessageEntry {
  const createTime = Number(item.createTime)
  return {
    id: text(item.id),
    typeId: text(item.type),
    time: item.createTime !== undefined && item.createTime !== null && Number.isFinite(createTime) ? formatMsgTimeStr(createTime) : '',
    detail: text(item.content),
    isRead: text(item.isRead),
  }
}

export function toggleReadState(state: ReadState): ReadState {
  return state === MESSAGE_STATE.unRead ? '' : MESSAGE_STATE.unRead
}

/** The title-bar action's text for the current view. */
export function readStateAction(state: ReadState): string {
  return state === MESSAGE_STATE.unRead ? '查看全部' : '只看未读'
}

/** Reports messages as read. Never rejects: a refusal shows its `msg`, a failed call nothing. */
async function markRead(idList: string[]): Promise<void> {
  try {
    const body = (await updateUnReadMsg<{ code?: unknown; msg?: unknown }>({ idList })).data
    if (body?.code !== '1000') showReplyMsg(body)
  } catch (error) {
    logFailedCall('updateUnReadMsg', error)
  }
}

export interface DetailListOptions {
  typeId: string
  userId: unknown
  readState: () => ReadState
}

/**
 * `_getMsgDetailList` for the paged list. In the unread-only view every page read is marked read
 * on the server, so the unread pages behind it move forward: each further page therefore asks
 * page 1 again once the last marking has answered, keeps only entries not listed yet, and ends
 * when the server has one page left or nothing new comes.
 */
export function createMsgDetailLoader(options: DetailListOptions): PageLoader<MessageEntry> {
  let session = { seen: new Set<string>(), lastMark: Promise.resolve() }

  return async (page, pageSize): Promise<PageResult<MessageEntry>> => {
    const unreadOnly = options.readState() === MESSAGE_STATE.unRead
    if (page === 1) session = { seen: new Set<string>(), lastMark: Promise.resolve() }
    const mine = session
    if (unreadOnly && page > 1) await mine.lastMark

    let result: PageResult<MessageItem>
    try {
      const reply = await getMsgDetailList({
        currentPage: unreadOnly ? 1 : page,
        pageSize,
        perParams: { type: options.typeId, userId: options.userId, isRead: unreadOnly ? MESSAGE_STATE.unRead : null },
      })
      result = readPageReply<MessageItem>(reply, { toast: false })
    } catch (error) {
      logFailedCall('getMsgDetailList', error)
      return { failed: true, msg: '' }
    }
    if ('failed' in result) return result

    const entries = result.rows.map(toMessageEntry)
    const fresh = unreadOnly ? entries.filter((entry) => !mine.seen.has(entry.id)) : entries
    for (const entry of fresh) mine.seen.add(entry.id)
    const unreadIds = fresh.filter((entry) => entry.isRead === MESSAGE_STATE.unRead).map((entry) => entry.id)
    if (unreadIds.length > 0) mine.lastMark = markRead(unreadIds)

    if (!unreadOnly) return { rows: fresh, totalPage: result.totalPage }
    const more = result.totalPage > 1 && fresh.length > 0
    return { rows: fresh, totalPage: more ? page + 1 : page }
  }
}
