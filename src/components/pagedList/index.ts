import PagedList from './PagedList.vue'
import PagedListView from './PagedListView.vue'

export { PagedList, PagedListView }
export * from './usePagedList'
export { loadBuiltPage, readPageReply, type PageReplyOptions } from './pageReply'
export { FINISHED_TEXT, DEFAULT_ERROR_TEXT, type RowKey } from './pagedListProps'

/** What a page's template ref to either list offers. */
export interface PagedListHandle {
  reload(): void
}

export { registerPagedListComponents } from './register'

declare module 'vue' {
  interface GlobalComponents {
    PagedList: typeof PagedList
    PagedListView: typeof PagedListView
  }
}
