import MonitorDetailModal from './MonitorDetailModal.vue'

/** The monitor state sheet: `show()` copies `currMonitorDetailInfo`; "确定" sends `update-monitor-detail-info`. */
export { MonitorDetailModal }
export default MonitorDetailModal
export type { MonitorDetailInfo } from './monitorDetail'
