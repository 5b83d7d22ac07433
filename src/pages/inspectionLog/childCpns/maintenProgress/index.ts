import MaintenProgressModal from './MaintenProgressModal.vue'

/** The save progress sheet: `show()`, `hide()` (which sends `closeProgressModal`). */
export { MaintenProgressModal }
export default MaintenProgressModal

export interface MaintenProgressHandle {
  show(): void
  hide(): void
}
