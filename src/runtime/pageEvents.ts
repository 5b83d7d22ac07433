/** Page events as composables. A page calls them in its set-up; the stack fires them. */
import { inject, type InjectionKey } from 'vue'
import type { LeaveGuard, PageEntry } from './pageStack'
import type { PageQuery } from './location'
import { router } from './router'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page entry')

/** The page this component belongs to. */
export function usePageEntry(): PageEntry {
  const entry = inject(PAGE_ENTRY, undefined)
  if (!entry) throw new Error('page events can only be used inside a page')
  return entry
}

export function onLoad(handler: (query: PageQuery) => void): void {
  usePageEntry().hooks.load.push(handler)
}

export function onShow(handler: () => void): void {
  usePageEntry().hooks.show.push(handler)
}

export function onHide(handler: () => void): void {
  usePageEntry().hooks.hide.push(handler)
}

export function onUnload(handler: () => void): void {
  usePageEntry().hooks.unload.push(handler)
}

export function onPullDownRefresh(handler: () => void): void {
  usePageEntry().hooks.pullDownRefresh.push(handler)
}

/** Runs before this page is left for another route; answer false to stay (and release the lock). */
export function onBeforeLeave(guard: LeaveGuard): void {
  usePageEntry().leaveGuards.push(guard)
}

/** Ends the refresh indicator of the top page. */
export function stopPullDownRefresh(): void {
  router.stopPullDownRefresh()
}

/** The query the page was opened with (texts, as they came). */
export function usePageQuery(): PageQuery {
  return usePageEntry().location.query
}

/** The opening call (`definePageOpening`) started for this opening of the page, if its route has one. */
export function usePageOpening<T>(): T | undefined {
  return usePageEntry().opening as T | undefined
}
