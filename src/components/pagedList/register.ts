import { defineAsyncComponent, type App } from 'vue'

/**
 * Every list page uses these, so they are registered once for the whole app; they load with the
 * first list shown, not with the login page.
 */
export function registerPagedListComponents(app: App): void {
  app.component('PagedList', defineAsyncComponent(() => import('./PagedList.vue')))
  app.component('PagedListView', defineAsyncComponent(() => import('./PagedListView.vue')))
}
