/** The card sheet's cards: the card reply's enterprises with what the sheet adds to each. */
import type { MonitorEnterpriseEquipment, MonitoredEnterprise } from '@/common/monitoredEnterprise'
import { judgeShowMoitorData } from './cardDisplay'

export interface EnterpriseCard extends MonitoredEnterprise {
  /** The arrears rule's outcome: false hides the readings. */
  needShowMonitorData: boolean
  /** Whether the card shows its further purifiers. */
  more: boolean
  /** The purifiers after the first; the equipment list keeps only the first. */
  splitPurifier: MonitorEnterpriseEquipment[]
}

export interface CardContext {
  today: Date
  roleCode: string | undefined
}

function hideReadings(row: MonitorEnterpriseEquipment): MonitorEnterpriseEquipment {
  return { ...row, concentrationOut: null, pm: null, voc: null, electric: null, lastTime: null, purifierState: -1, purifierStateString: '--' }
}

export function prepareCard(enterprise: MonitoredEnterprise, context: CardContext): EnterpriseCard {
  const needShowMonitorData = judgeShowMoitorData(enterprise.isShowData, enterprise.dataHiddenTime, context.today, context.roleCode)
  const given = Array.isArray(enterprise.monitorEnterpriseEquipmentList) ? enterprise.monitorEnterpriseEquipmentList : []
  const rows = needShowMonitorData ? given : given.map(hideReadings)
  return {
    ...enterprise,
    needShowMonitorData,
    more: false,
    monitorEnterpriseEquipmentList: rows.slice(0, 1),
    splitPurifier: rows.length > 1 ? rows.slice(1) : [],
  }
}

export function prepareCards(items: readonly MonitoredEnterprise[], context: CardContext): EnterpriseCard[] {
  return items.filter((item) => item !== null && typeof item === 'object').map((item) => prepareCard(item, context))
}
