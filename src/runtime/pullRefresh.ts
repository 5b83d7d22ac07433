/**
 * The pull-down frame of the pages that have one. The login page has none, so it is fetched with
 * the first page that does, beside that page's own chunk.
 */
import { defineAsyncComponent, type Component } from 'vue'

let loaded: Component | undefined
let loading: Promise<Component> | undefined

export function loadPullRefresh(): Promise<Component> {
  loading ??= import('./pullRefreshFrame').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** The frame itself once fetched; before that, one that draws when it arrives. */
export function pullRefreshComponent(): Component {
  return loaded ?? defineAsyncComponent(loadPullRefresh)
}
