/** The in-memory push service: tests play pushes and taps into it and read back what the app did. */
import type { LocalNotice, Push, PushMessage } from './types'

export interface MemoryPush extends Push {
  /** What `getProviders` answers. */
  providers: string[]
  /** Whether a subscription succeeds. */
  subscribeSucceeds: boolean
  /** The client id a successful subscription gives. */
  clientid: string
  readonly subscribedWith: (string | undefined)[]
  autoNotification: boolean | undefined
  readonly notices: LocalNotice[]
  badge: number | undefined
  /** Plays a push arriving while the app runs. */
  receive(message: PushMessage): void
  /** Plays a tap on a notice. */
  click(message: PushMessage): void
  /** How many listeners of each kind are registered. */
  listenerCount(): { receive: number; click: number }
}

export function createMemoryPush(): MemoryPush {
  const receivers = new Set<(message: PushMessage) => void>()
  const clickers = new Set<(message: PushMessage) => void>()
  let subscribed = false

  const self: MemoryPush = {
    providers: ['memory'],
    subscribeSucceeds: true,
    clientid: 'memory-client-1',
    subscribedWith: [],
    autoNotification: undefined,
    notices: [],
    badge: undefined,
    async getProviders() {
      return [...self.providers]
    },
    async subscribe(provider) {
      self.subscribedWith.push(provider)
      subscribed = provider !== undefined && self.subscribeSucceeds
      return subscribed
    },
    async getClientInfo() {
      return subscribed ? { clientid: self.clientid } : undefined
    },
    setAutoNotification(on) {
      self.autoNotification = on
    },
    onReceive(handler) {
      receivers.add(handler)
      return () => receivers.delete(handler)
    },
    onClick(handler) {
      clickers.add(handler)
      return () => clickers.delete(handler)
    },
    createLocalNotice(notice) {
      self.notices.push({ ...notice })
    },
    setBadge(count) {
      self.badge = count
    },
    receive(message) {
      for (const handler of [...receivers]) handler(message)
    },
    click(message) {
      for (const handler of [...clickers]) handler(message)
    },
    listenerCount: () => ({ receive: receivers.size, click: clickers.size }),
  }
  return self
}
