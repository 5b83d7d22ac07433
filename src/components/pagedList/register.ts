import { defineAsyncComponent, type App } from 'vue'

/**
 * Every list page uses it, so it is registered once for the whole app; it loads with the
 * first list shown, not with the login page.
 */
export function registerPagedListComponents(app: App): void {
  app.component('PagedList', defineAsyncComponent(() => import('./PagedList.vue')))
}
