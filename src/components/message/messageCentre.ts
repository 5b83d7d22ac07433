/** The message centre's rows: which types a role gets, how each is filled, and marking everything read. */
import { getMsgOfType, updateAllMsgToRead } from '@/api'
import { logFailedCall, sendSave, showReplyMsg } from '@/api/callFeedback'
import { formatMsgTimeStr } from '@/common/date'
import { MESSAGE_STATE, messageTypesForRole } from '@/common/messageType'
import { ui } from '@/platform'
import { PageLoadError, type PageLoadOutcome } from '@/components/pageState'

export interface MessageTypeRow {
  typeId: string
  icon: string
  title: string
  /** The latest message's time as a relative text; empty until filled. */
  time: string
  /** The latest message's content; empty until filled. */
  info: string
  /** Unread messages of the type as the server counts them; null until filled. */
  count: number | null
  /** The server has answered for this type: only then may an empty row read "暂无…通知". */
  answered: boolean
}

/** The body of a `getMsgOfType` reply. */
export interface MsgOfTypeReply {
  code?: unknown
  msg?: unknown
  count?: unknown
  pushMessage?: { content?: unknown; createTime?: unknown; type?: unknown } | null
}

/** One empty row per type the role gets, in table order. */
export function generateMsgTypeList(roleCode: string | null | undefined): MessageTypeRow[] {
  return messageTypesForRole(roleCode).map(({ typeId, icon, title }) => ({ typeId, icon, title, time: '', info: '', count: null, answered: false }))
}

/** The row's second line: its latest message, or once answered "暂无" with the title and one "通知". */
export function rowInfoText(row: Pick<MessageTypeRow, 'info' | 'title' | 'answered'>): string {
  if (row.info !== '') return row.info
  if (!row.answered) return ''
  return `暂无${row.title}通知`.replace(/通知通知$/, '通知')
}

export function showsBadge(row: Pick<MessageTypeRow, 'count'>): boolean {
  return typeof row.count === 'number' && row.count > 0
}

function asCount(value: unknown): number | null {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** The rows of the role now shown are the same types as `next`: a reload keeps them on screen. */
export function sameTypes(shown: readonly MessageTypeRow[], next: readonly MessageTypeRow[]): boolean {
  return shown.length === next.length && shown.every((row, index) => row.typeId === next[index].typeId)
}

/**
 * Fills rows from their `getMsgOfType` replies. Replies arrive in any order and find their row by
 * the type they carry, in whatever rows are shown by then; a reply of an older fill never
 * overwrites a row that a newer fill has already written. A reply without a count is no answer.
 */
export function createRowFiller(currentRows: () => MessageTypeRow[]) {
  let fills = 0
  const writtenBy = new Map<string, number>()

  function apply(body: MsgOfTypeReply, fill: number): void {
    const push = body.pushMessage
    if (!push || typeof push !== 'object') return
    const typeId = String(push.type ?? '')
    const row = currentRows().find((candidate) => candidate.typeId === typeId)
    if (!row || (writtenBy.get(typeId) ?? 0) > fill) return
    writtenBy.set(typeId, fill)
    row.info = typeof push.content === 'string' ? push.content : ''
    row.count = asCount(body.count)
    const createTime = Number(push.createTime)
    row.time = push.createTime !== undefined && push.createTime !== null && Number.isFinite(createTime) ? formatMsgTimeStr(createTime) : ''
  }

  /**
   * Sends one ask per row, all at once; settles when every reply has been handled, and rejects with
   * a `PageLoadError` (the first refusal's text) when any type got no answer.
   */
  async function _enrichMsgTypeList(userId: unknown): Promise<PageLoadOutcome> {
    const fill = ++fills
    const failures = await Promise.all(
      currentRows().map(async (row): Promise<{ msg?: string } | undefined> => {
        let body: unknown
        try {
          body = (await getMsgOfType<MsgOfTypeReply>({ isRead: MESSAGE_STATE.unRead, userId, type: row.typeId })).data
        } catch (error) {
          logFailedCall('getMsgOfType', error)
          return {}
        }
        const reply = body !== null && typeof body === 'object' ? (body as MsgOfTypeReply) : undefined
        if (reply?.code !== '1000') {
          showReplyMsg(reply as { msg?: unknown } | undefined)
          return { msg: typeof reply?.msg === 'string' ? reply.msg : undefined }
        }
        if (asCount(reply.count) === null) return {}
        const asked = currentRows().find((candidate) => candidate.typeId === row.typeId)
        if (asked) asked.answered = true
        apply(reply, fill)
        return undefined
      }),
    )
    const failed = failures.find((failure) => failure !== undefined)
    if (failed) throw new PageLoadError(failed.msg)
    return 'loaded'
  }

  return { _enrichMsgTypeList }
}

/** "全部已读": true when the server marked everything read (the rows are then filled again by the caller). */
export async function markAllRead(userId: unknown): Promise<boolean> {
  if (!(await sendSave(() => updateAllMsgToRead({ userId }), { name: 'updateAllMsgToRead' }))) return false
  ui.showToast({ title: '操作成功', icon: 'success' })
  return true
}
