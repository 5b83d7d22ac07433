/**
 * What the GIS overview page and the app's web-view host say to each other across the frame.
 * Both sides keep to this list: the page may read only these keys and ask for only these routes.
 */

export const MAP_PAGE_CHANNEL = 'regionalOverviewMap'

/** The name of the web view that shows the page: the host opens it, the logout closes it. */
export const MAP_WEBVIEW = 'map'

/** The storage keys the page reads, in the app's stored form. */
export const MAP_PAGE_KEYS = ['token', 'currentUserAddress', 'role', 'isShowCleanTag', 'statusBarHeight', 'windowHeight', 'refreshMap'] as const
export type MapPageKey = (typeof MAP_PAGE_KEYS)[number]

/** The app pages the page may ask the app to open. */
export const MAP_PAGE_ROUTES = ['pages/enterpriseDetail/enterpriseDetail', 'pages/suRingQrCode/suRingQrCode'] as const

export type PageMessage =
  | { channel: typeof MAP_PAGE_CHANNEL; type: 'hello' }
  | { channel: typeof MAP_PAGE_CHANNEL; type: 'getStorage'; id: number; key: string }
  /** `url`: the route, then "?" and the query with every value encoded as a URI component. */
  | { channel: typeof MAP_PAGE_CHANNEL; type: 'navigateTo'; url: string }

export type HostMessage =
  | { channel: typeof MAP_PAGE_CHANNEL; type: 'ready' }
  | { channel: typeof MAP_PAGE_CHANNEL; type: 'storage'; id: number; value: string | null }
  | { channel: typeof MAP_PAGE_CHANNEL; type: 'handleMessage' }
  | { channel: typeof MAP_PAGE_CHANNEL; type: 'get' }

function onChannel(data: unknown): data is { channel: string; type: string } & Record<string, unknown> {
  return data !== null && typeof data === 'object' && (data as { channel?: unknown }).channel === MAP_PAGE_CHANNEL
}

export function isPageMessage(data: unknown): data is PageMessage {
  if (!onChannel(data)) return false
  switch (data.type) {
    case 'hello':
      return true
    case 'getStorage':
      return Number.isInteger(data.id) && typeof data.key === 'string'
    case 'navigateTo':
      return typeof data.url === 'string'
    default:
      return false
  }
}

export function isHostMessage(data: unknown): data is HostMessage {
  if (!onChannel(data)) return false
  switch (data.type) {
    case 'ready':
    case 'handleMessage':
    case 'get':
      return true
    case 'storage':
      return Number.isInteger(data.id) && (data.value === null || typeof data.value === 'string')
    default:
      return false
  }
}
