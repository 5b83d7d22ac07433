/** Push notifications: the subscription that gives this device its client id, and the listeners for pushes and taps. */
import { bus, device, getPlatform, push, storage, type Push, type PushMessage } from '@/platform'
import { navigateTo } from '@/runtime'
import { STORAGE_KEYS } from '@/common/storageKeys'
import { noticeText, parsePayloadText, payloadRecord, pushedMessageType } from './pushPayload'

export const NOTICE_ICON = '/static/logo.png'
export const MESSAGE_DETAIL_PAGE = 'pages/message/detail'

/** Where the application object keeps what the subscription found. */
export interface PushHolder {
  provider: string[]
  clientId: string
}

/** Subscribes with the first provider and keeps the client id; a failure leaves the stored id as it was, silently. */
export async function launchPush(holder: PushHolder): Promise<void> {
  try {
    holder.provider = await push.getProviders()
  } catch (error) {
    console.warn('push providers unknown', error instanceof Error ? error.message : String(error))
    holder.provider = []
  }
  try {
    if (!(await push.subscribe(holder.provider[0]))) return
    const clientid = (await push.getClientInfo())?.clientid
    if (typeof clientid !== 'string' || clientid === '') return
    holder.clientId = clientid
    storage.setItem(STORAGE_KEYS.clientId, clientid)
  } catch (error) {
    console.warn('push subscription failed', error instanceof Error ? error.message : String(error))
  }
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value ?? {})
  } catch {
    return '{}'
  }
}

function onReceive(message: PushMessage): void {
  const { platform } = device.getSystemInfo()
  if (platform === 'ios') {
    if (message.type === 'receive') {
      push.createLocalNotice({
        title: noticeText(message.title),
        content: noticeText(message.content),
        payload: jsonText(message.payload),
        icon: NOTICE_ICON,
      })
    }
  } else {
    const payload = parsePayloadText(message.payload)
    if (!payload) return
    push.createLocalNotice({
      title: noticeText(payload.title),
      content: noticeText(payload.content),
      payload: message.payload as string,
      icon: NOTICE_ICON,
    })
    if (platform === 'android') push.setBadge(1)
  }
  bus.emit('updateNotReadMsgCount')
}

function onClick(message: PushMessage): void {
  const { platform } = device.getSystemInfo()
  const payload = platform === 'ios' && message.type === 'click' ? payloadRecord(message.payload) : parsePayloadText(message.payload)
  const typeId = payload && pushedMessageType(payload)
  // whatever the stack holds, even the login page after a logout
  if (typeId !== undefined) void navigateTo({ path: MESSAGE_DETAIL_PAGE, query: { typeId } })
}

// One pair of listeners for the push service of the process, however often push is started.
const listening = new WeakSet<Push>()

export function initPushListener(): void {
  const service = getPlatform().push
  if (listening.has(service)) return
  listening.add(service)
  push.setAutoNotification(true)
  push.onReceive(onReceive)
  push.onClick(onClick)
}
