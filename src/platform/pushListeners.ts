/** The "receive" and "click" listeners of a push service that delivers its events itself. */
import type { Push, PushMessage } from './types'

type Listener = (message: PushMessage) => void

export interface PushListeners extends Pick<Push, 'onReceive' | 'onClick'> {
  receive(message: PushMessage): void
  click(message: PushMessage): void
  count(): { receive: number; click: number }
}

export function createPushListeners(): PushListeners {
  const receivers = new Set<Listener>()
  const clickers = new Set<Listener>()
  const add = (set: Set<Listener>, handler: Listener) => {
    set.add(handler)
    return () => void set.delete(handler)
  }
  // a listener that removes itself while called must not stop the others
  const call = (set: Set<Listener>, message: PushMessage) => [...set].forEach((handler) => handler(message))
  return {
    onReceive: (handler) => add(receivers, handler),
    onClick: (handler) => add(clickers, handler),
    receive: (message) => call(receivers, message),
    click: (message) => call(clickers, message),
    count: () => ({ receive: receivers.size, click: clickers.size }),
  }
}
