/*
 * Passes the tab component and its tab type on, so pages import both from the folder.
 */
import CountTabs, { type CountTab } from './CountTabs.vue'

export { CountTabs, type CountTab }
