import InspectionReasonModal from './InspectionReasonModal.vue'

/** The common-result picker: `show()`, then one `selectInsReason` with the tapped row. */
export { InspectionReasonModal }
export default InspectionReasonModal
export type { CommonResult } from './commonResult'
