import InspectionLogRow from './InspectionLogRow.vue'

export { InspectionLogRow }
export { buildInspectionLogItem, joinedText, type InspectionLogItem, type ListedInspectionLog, type ListedLogResult } from './inspectionLogItem'
export { fetchLogStates } from './logStates'
