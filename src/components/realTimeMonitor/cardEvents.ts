import type { MonitorEnterpriseEquipment, ReceivedEnterprise } from '@/common/monitoredEnterprise'
import type { CodeType } from './useRealTimeMonitor'

/** What a card tells the list; a group of cards hands the same events on. They carry the records they concern. */
export interface EnterpriseCardEvents {
  open: [enterprise: ReceivedEnterprise]
  openPurifier: [enterprise: ReceivedEnterprise, row: MonitorEnterpriseEquipment]
  openCode: [enterprise: ReceivedEnterprise, type: CodeType]
  toggleMore: [enterprise: ReceivedEnterprise]
  toggleLabels: [enterprise: ReceivedEnterprise]
  togglePurifierLabels: [row: MonitorEnterpriseEquipment]
}
