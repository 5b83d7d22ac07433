/**
 * The page's side of its web view's bridge: the ready event, raw reads of the app's storage and
 * requests that the app open a page. Only messages from the frame's parent, the app, are heard.
 */
import { isHostMessage, MAP_PAGE_CHANNEL, type HostMessage, type PageMessage } from '@/common/mapPageProtocol'

export interface PageBridge {
  /** Runs once the app has answered the page's greeting. */
  onReady(handler: () => void): void
  /** Runs for the entry operations the app calls: `handleMessage` and `get`. */
  onCall(handler: (name: 'handleMessage' | 'get') => void): void
  /** The stored text of a key as the app keeps it, or null. */
  getStorage(key: string): Promise<string | null>
  /** Asks the app to open one of its pages; every query value travels encoded as a URI component. */
  navigateTo(route: string, query: Record<string, string>): void
}

/** How long a storage read may wait for the app before it counts as nothing stored. */
const READ_TIMEOUT_MS = 5000

export function routeUrl(route: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
  return pairs.length === 0 ? route : `${route}?${pairs.join('&')}`
}

export function createPageBridge(win: Window = window): PageBridge {
  const app = win.parent
  const readyHandlers: (() => void)[] = []
  const callHandlers: ((name: 'handleMessage' | 'get') => void)[] = []
  const reads = new Map<number, (value: string | null) => void>()
  let isReady = false
  let nextId = 1

  const send = (message: PageMessage) => {
    // The app's frame has an origin of its own, so the target cannot be named; only the parent is written to.
    if (app !== win) app.postMessage(message, '*')
  }

  const receive = (message: HostMessage) => {
    switch (message.type) {
      case 'ready':
        if (isReady) return
        isReady = true
        for (const handler of readyHandlers) handler()
        return
      case 'storage':
        reads.get(message.id)?.(message.value)
        reads.delete(message.id)
        return
      default:
        for (const handler of callHandlers) handler(message.type)
    }
  }

  win.addEventListener('message', (event: MessageEvent) => {
    if (event.source !== app || app === win || !isHostMessage(event.data)) return
    receive(event.data)
  })
  send({ channel: MAP_PAGE_CHANNEL, type: 'hello' })

  return {
    onReady: (handler) => void readyHandlers.push(handler),
    onCall: (handler) => void callHandlers.push(handler),
    getStorage(key) {
      const id = nextId++
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          reads.delete(id)
          resolve(null)
        }, READ_TIMEOUT_MS)
        reads.set(id, (value) => {
          clearTimeout(timer)
          resolve(value)
        })
        send({ channel: MAP_PAGE_CHANNEL, type: 'getStorage', id, key })
      })
    },
    navigateTo(route, query) {
      send({ channel: MAP_PAGE_CHANNEL, type: 'navigateTo', url: routeUrl(route, query) })
    },
  }
}
