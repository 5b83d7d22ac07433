/** The in-memory push service: tests play pushes and taps into it and read back what the app did. */
import { createPushListeners } from './pushListeners'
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
  const listeners = createPushListeners()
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
    onReceive: listeners.onReceive,
    onClick: listeners.onClick,
    createLocalNotice(notice) {
      self.notices.push({ ...notice })
    },
    setBadge(count) {
      self.badge = count
    },
    receive: listeners.receive,
    click: listeners.click,
    listenerCount: listeners.count,
  }
  return self
}
