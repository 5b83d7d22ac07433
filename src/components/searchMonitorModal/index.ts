import SearchMonitorModal from './SearchMonitorModal.vue'

/** The monitor-ID search layer: `show()` opens it; a permitted row's tap emits `save-draft` with its enterprise id. */
export { SearchMonitorModal }
export default SearchMonitorModal

export interface SearchMonitorModalHandle {
  show(): void
  hide(): void
}
