import InspectionLogRow from './InspectionLogRow.vue'
import EnterpriseRowHead from './EnterpriseRowHead.vue'

export { InspectionLogRow, EnterpriseRowHead }
export { buildInspectionLogItem, joinedText, type InspectionLogItem, type ListedInspectionLog, type ListedLogResult } from './inspectionLogItem'
export { fetchLogStates } from './logStates'
