import PurDetailModal from './PurDetailModal.vue'

/** The purifier state sheet: `show()` copies `currPurDetailInfo`; "确定" sends `update-pur-detail-info`. */
export { PurDetailModal }
export default PurDetailModal
export type { PurDetailInfo, PurDetailInput } from './purDetail'
