/** Navigation targets and their queries. Pages always receive query values as texts. */

export type PageQuery = Record<string, string>

export interface RouteLocation {
  /** With a leading slash, e.g. "/pages/index". */
  path: string
  query: PageQuery
}

/** What callers may hand to a navigation: an address with a query string, or a path with a query record. */
export type NavigationTarget = string | { path?: string; url?: string; query?: Record<string, unknown> }

/** Numbers and booleans become their text; records and lists travel as URI-encoded JSON text. */
export function queryValueToText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value !== null && typeof value === 'object') return encodeURIComponent(JSON.stringify(value))
  return String(value)
}

/** Splits "pages/x?a=1&b=2"; values stay as they stand in the address (a page decodes what it encoded). */
export function parseAddress(address: string): RouteLocation {
  const [rawPath, rawQuery = ''] = address.split(/\?(.*)/s, 2)
  const query: PageQuery = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    query[name] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return { path: withSlash(rawPath), query }
}

export function toLocation(target: NavigationTarget): RouteLocation {
  if (typeof target === 'string') return parseAddress(target)
  const base = target.url !== undefined ? parseAddress(target.url) : { path: withSlash(target.path ?? ''), query: {} }
  for (const [name, value] of Object.entries(target.query ?? {})) {
    if (value === undefined) continue
    base.query[name] = queryValueToText(value)
  }
  return base
}

export function withSlash(path: string): string {
  return '/' + path.replace(/^\/+/, '')
}

/** The address form of a location, as the browser's address bar shows it. */
export function toAddress(location: RouteLocation): string {
  const pairs = Object.entries(location.query).map(([k, v]) => `${k}=${v}`)
  return location.path + (pairs.length ? '?' + pairs.join('&') : '')
}
