/** The "实时监控" tab component: registered app-wide as `realTimeMonitor` and loaded when first shown. */
export { default as RealTimeMonitor } from './RealTimeMonitor.vue'
export { MONITOR_TABS, visibleTabs, startIndex, isFullViewRole, type MonitorTab } from './filterTabs'
