import { getNotReadMsgCount } from '@/api'
import { useAppStore } from '@/store'

interface UnreadCountReply {
  code: string
  msg?: string
  count?: number | string
}

/** Puts the user's unread total into the store; a refusal or a failed call keeps the old count, silently. */
export async function _getNotReadMsgCount(params: { isRead: string; userId: unknown }): Promise<void> {
  let body: UnreadCountReply | undefined
  try {
    body = (await getNotReadMsgCount<UnreadCountReply>(params)).data
  } catch {
    return
  }
  if (body?.code !== '1000') return
  const count = Number(body.count)
  useAppStore().setState({ name: 'unReadMsgCount', value: Number.isFinite(count) ? count : 0 })
}
