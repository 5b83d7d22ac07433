import type { App } from 'vue'
import PagedList from './PagedList.vue'
import PagedListView from './PagedListView.vue'

export { PagedList, PagedListView }
export * from './usePagedList'
export { readPageReply, type PageReplyOptions } from './pageReply'
export { FINISHED_TEXT, DEFAULT_ERROR_TEXT, type RowKey } from './pagedListProps'

/** What a page's template ref to either list offers. */
export interface PagedListHandle {
  reload(): void
}

/** Every list page uses these, so they are registered once for the whole app. */
export function registerPagedListComponents(app: App): void {
  app.component('PagedList', PagedList)
  app.component('PagedListView', PagedListView)
}

declare module 'vue' {
  interface GlobalComponents {
    PagedList: typeof PagedList
    PagedListView: typeof PagedListView
  }
}
