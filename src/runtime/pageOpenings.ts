/**
 * What a page fetches first, started by the page stack as the page is opened, so that the call leaves
 * before the page's code has been fetched. The page takes it from its entry (`usePageOpening`).
 */
import type { PageQuery } from './location'
import type { RouteRecord } from './routes'

const openings = new Map<string, (query: PageQuery) => unknown>()

export function definePageOpening(path: string, start: (query: PageQuery) => unknown): void {
  openings.set(path, start)
}

export function startPageOpening(route: RouteRecord, query: PageQuery): unknown {
  return openings.get(route.path)?.(query)
}
