/*
 * Gathers the paged list's component, composable, reply readers and texts behind one import path,
 * and gives the globally registered tag its type in templates.
 */
import PagedList from './PagedList.vue'

export { PagedList }
export * from './usePagedList'
export { loadBuiltPage, readPageReply, type PageReplyOptions } from './pageReply'
export { FINISHED_TEXT, DEFAULT_ERROR_TEXT, EMPTY_TEXT, type RowKey } from './pagedListProps'

/** What a page's template ref to the list offers. */
export interface PagedListHandle {
  reload(): void
}

export { registerPagedListComponents } from './register'

declare module 'vue' {
  interface GlobalComponents {
    PagedList: typeof PagedList
  }
}
