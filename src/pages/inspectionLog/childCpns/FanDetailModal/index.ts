import FanDetailModal from './FanDetailModal.vue'

/** The fan sheet: `show()` copies `currFanDetailInfo`; "确定" sends `update-fan-detail-info` (oil-drip code carried). */
export { FanDetailModal }
export default FanDetailModal
export type { FanDetailInfo } from './fanDetail'
