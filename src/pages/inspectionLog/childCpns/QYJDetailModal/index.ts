import QYJDetailModal from './QYJDetailModal.vue'

/** The cleaning code sheet: `show()` copies `qyjDetailInfo`; "确定" sends `update-qyj-detail-info`. */
export { QYJDetailModal }
export default QYJDetailModal
export type { QyjDetailInfo } from './qyjDetail'
