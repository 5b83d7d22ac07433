/**
 * The app's side of the GIS overview page's bridge: answers its storage reads in the app's stored
 * form, carries out its requests to open an app page, and calls its entry operations. It reads only
 * the keys the page needs and opens only the routes the page may ask for.
 */
import { isPageMessage, MAP_PAGE_CHANNEL, MAP_PAGE_KEYS, MAP_PAGE_ROUTES, type HostMessage } from '@/common/mapPageProtocol'
import type { KeyValueStorage } from '@/platform/types'

export interface MapPageHostDeps {
  storage: Pick<KeyValueStorage, 'getRaw'>
  navigateTo: (address: string) => unknown
}

/**
 * The address of a navigation request when its route is one the page may ask for. Its query values
 * stay encoded as the page sent them: the pages opened decode what they read (the merchant code page
 * decodes `enterpriseName`), so a name with "&" arrives whole.
 */
export function allowedAddress(url: string): string | undefined {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  return (MAP_PAGE_ROUTES as readonly string[]).includes(path) ? url : undefined
}

export function createMapPageHost(deps: MapPageHostDeps) {
  let toPage: ((message: unknown) => void) | undefined
  const send = (message: HostMessage) => toPage?.(message)

  return {
    /** Hands one message from the page's frame to the host; `post` answers that frame. */
    receive(data: unknown, post: (message: unknown) => void): void {
      if (!isPageMessage(data)) return
      toPage = post
      switch (data.type) {
        case 'hello':
          send({ channel: MAP_PAGE_CHANNEL, type: 'ready' })
          send({ channel: MAP_PAGE_CHANNEL, type: 'handleMessage' })
          return
        case 'getStorage': {
          const allowed = (MAP_PAGE_KEYS as readonly string[]).includes(data.key)
          send({ channel: MAP_PAGE_CHANNEL, type: 'storage', id: data.id, value: allowed ? deps.storage.getRaw(data.key) : null })
          return
        }
        case 'navigateTo': {
          const address = allowedAddress(data.url)
          if (address !== undefined) void deps.navigateTo(address)
        }
      }
    },
    /** Starts the picture of the selected area again. */
    handleMessage: () => send({ channel: MAP_PAGE_CHANNEL, type: 'handleMessage' }),
    /** The page's reset check. */
    get: () => send({ channel: MAP_PAGE_CHANNEL, type: 'get' }),
  }
}

export type MapPageHost = ReturnType<typeof createMapPageHost>
