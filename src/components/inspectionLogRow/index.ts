/*
 * Gathers the inspection log row's views, the builder of its items and the badge type loader
 * behind one import path.
 */
import InspectionLogRow from './InspectionLogRow.vue'
import EnterpriseRowHead from './EnterpriseRowHead.vue'
import OrderSheetButton from './OrderSheetButton.vue'

export { InspectionLogRow, EnterpriseRowHead, OrderSheetButton }
export { buildInspectionLogItem, joinedText, type InspectionLogItem, type ListedInspectionLog, type ListedLogResult } from './inspectionLogItem'
export { fetchLogStates } from './logStates'
