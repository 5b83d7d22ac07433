/*
 * Gathers the page-state views, state logic and reply check for import.
 */
import PageStateNotice from './PageStateNotice.vue'
import PullToReload from './PullToReload.vue'

export { PageStateNotice, PullToReload }
export * from './usePageState'
export { acceptedData } from './acceptedData'
