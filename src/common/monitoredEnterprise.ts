/**
 * The enterprise record that every monitoring call answers (the live monitor list, the enterprise
 * home, the enterprise detail page, the GIS overview), and what the app derives from it on receipt.
 * The server builds these records; the app reads them and never sends them back.
 */
import { judgeShowMoitorData } from './arrears'
import type { TimeInput } from './date'
import { PURIFIER_STATE_HIDDEN } from './purifierState'
import type { SensorReading } from './sensorValue'

/** One label of an enterprise or of one of its purifiers. */
export interface EnterpriseLabel {
  id: string
  labelName: string
  /** 1 enterprise label, 3 purifier label; other types are not shown. */
  labelType: number | string
  /** 1: the label counts as one star. */
  starLabel?: number | string
  /** Purifier labels: the `purifierId` of the purifier that carries it. */
  rId?: string | number | null
  /** 1 to 10, the colour pair of `LABEL_STYLE`. */
  labelStyle?: number | string | null
}

/** One purifier with its monitor and latest readings. */
export interface MonitorEnterpriseEquipment {
  purifierId: string
  purifierAlias: string
  purifierTypeString?: string
  /** MN number on another platform; when present the purifier number shows in orange. */
  thirdMnCode?: string | null
  /** "1": not in regular use. */
  isUse?: string
  purifierLinked?: number
  purifierLinkedString?: string
  purifierOld?: number
  purifierOldString?: string
  deviceId?: string
  monitorId?: string
  deviceVersionId?: string
  deviceVersionNo?: string | null
  /** `MONITOR_STATE`; compared strictly as a number. */
  deviceState?: number
  deviceStateString?: string
  /** 1 to 4: which readings the monitor takes. */
  monitorType?: number | null
  monitorTypeString?: string
  /** `PURIFIER_STATE`; compared strictly as a number. */
  purifierState: number
  purifierStateString?: string
  /** Set when the purifier's cleaning is overdue. */
  clean?: unknown
  electric?: SensorReading
  concentrationOut?: SensorReading
  /** 1 over the limit, 2 warning. */
  concentrationType?: number | string | null
  voc?: SensorReading
  vocType?: number | string | null
  pm?: SensorReading
  pmType?: number | string | null
  /** "1" probe installed, "2" probe not configured; some records carry it as a number. */
  isInstall?: string | number
  lastTime?: string | null
  concentrationOutThreeDay?: number
  faultThreeDay?: number
  offlineThreeDay?: number

  // added on receipt
  /** The labels of this purifier. */
  monitorLabelList?: EnterpriseLabel[]
  /** View flag: all purifier labels shown. */
  showPurifier?: boolean
}

/** One enterprise as the monitoring calls answer it. */
export interface MonitoredEnterprise {
  enterpriseId: string
  enterpriseCode: string
  enterpriseName: string
  /** The shop sign: the title of every card and what a search matches. */
  enterpriseSimpleName: string
  /** `ENTERPRISE_STATE` as a number; views compare it strictly. */
  enterpriseState: number | string
  enterpriseStateString?: string
  /** 0 (loosely) marks an enterprise of a key area. */
  isKeyAreas?: number | string
  /** 1 paid term running, 2 in arrears. */
  serverStatus?: number | string
  serverSurplusDays?: unknown
  /** 1 running, 2 expired. */
  contractStatus?: number | string
  contractSurplusDays?: unknown
  /** `SU_RING_CODE`: -1 none, 1 normal, 2 warning, 3 and 4 abnormal; compared loosely. */
  suRingCode?: number | string
  qvSvBaseLabelList?: EnterpriseLabel[] | null
  /** 1 hides the readings from `dataHiddenTime` on. */
  isShowData?: number | string
  dataHiddenTime?: TimeInput | null
  conOutVal?: number | string | null
  conWarnVal?: number | string | null
  vocVal?: number | string | null
  pmVal?: number | string | null
  positionProvince?: string | null
  positionCity?: string | null
  positionArea?: string | null
  positionStreet?: string | null
  positionBuild?: string | null
  positionProvinceName?: string
  positionCityName?: string
  positionAreaName?: string
  positionStreetName?: string
  /** The region path, its parts separated by commas. */
  positionAdress?: string
  positionAdressDetail?: string | null
  headerName?: string
  headerTel?: string
  installEnterpriseName?: string
  /** List replies only: the devices that match the query, the same on every item of a page. */
  totalDevice?: number
  monitorEnterpriseEquipmentList?: MonitorEnterpriseEquipment[] | null

  // added on receipt
  /** Its enterprise labels. */
  companyLabelList?: EnterpriseLabel[]
  /** Number of star labels. */
  starLevel?: number
  /** Outcome of the arrears rule: true shows the readings. */
  needShowMonitorData?: boolean
  /** View flag: all enterprise labels shown. */
  showAllEnterprise?: boolean
  /** View flag of the live monitor list: all purifier rows shown. */
  isMore?: boolean
}

/** A record after receipt: the derived members are there. */
export type ReceivedEnterprise = MonitoredEnterprise &
  Required<Pick<MonitoredEnterprise, 'companyLabelList' | 'starLevel' | 'needShowMonitorData' | 'qvSvBaseLabelList'>> & {
    monitorEnterpriseEquipmentList: (MonitorEnterpriseEquipment & { monitorLabelList: EnterpriseLabel[] })[]
  }

export const LABEL_TYPE = Object.freeze({ enterprise: 1, purifier: 3 })

/** Server codes that the views compare loosely: 1 and "1" alike. */
export function sameCode(value: unknown, code: number | string): boolean {
  if (value === null || value === undefined || value === '') return false
  return String(value) === String(code)
}

export interface ReceiptContext {
  /** The stored role's `code`; the arrears rule never hides readings from some roles. */
  roleCode?: string | null
  /** Default: now. */
  now?: TimeInput
}

/** Steps 1 to 4: labels, star level and purifier labels. */
export function receiveLabels(enterprise: MonitoredEnterprise): void {
  const labels = Array.isArray(enterprise.qvSvBaseLabelList) ? enterprise.qvSvBaseLabelList : []
  enterprise.qvSvBaseLabelList = labels
  enterprise.companyLabelList = labels.filter((label) => sameCode(label.labelType, LABEL_TYPE.enterprise))
  enterprise.starLevel = enterprise.companyLabelList.filter((label) => sameCode(label.starLabel, 1)).length
  const purifierLabels = labels.filter((label) => sameCode(label.labelType, LABEL_TYPE.purifier))
  for (const row of purifierRows(enterprise)) {
    row.monitorLabelList = purifierLabels.filter((label) => sameCode(label.rId, row.purifierId))
  }
}

/** Steps 5 and 6: the arrears rule, and blanking the readings it hides. */
export function receiveArrearsRule(enterprise: MonitoredEnterprise, context: ReceiptContext = {}): void {
  enterprise.needShowMonitorData = judgeShowMoitorData(enterprise.isShowData, enterprise.dataHiddenTime, context.now, context.roleCode)
  if (enterprise.needShowMonitorData) return
  for (const row of purifierRows(enterprise)) blankReadings(row)
}

/** What a hidden enterprise's row keeps: states, codes and tags stay, so their tags still show. */
export function blankReadings(row: MonitorEnterpriseEquipment): void {
  row.concentrationOut = null
  row.pm = null
  row.voc = null
  row.electric = null
  row.purifierState = PURIFIER_STATE_HIDDEN.purifierState
  row.purifierStateString = PURIFIER_STATE_HIDDEN.purifierStateString
  row.lastTime = null
  row.concentrationOutThreeDay = 0
  row.faultThreeDay = 0
  row.offlineThreeDay = 0
}

/** The purifier rows; a missing list becomes an empty one on the record. */
export function purifierRows(enterprise: MonitoredEnterprise): MonitorEnterpriseEquipment[] {
  if (!Array.isArray(enterprise.monitorEnterpriseEquipmentList)) enterprise.monitorEnterpriseEquipmentList = []
  return enterprise.monitorEnterpriseEquipmentList
}

/** All six receipt steps, in place, on one record of a reply. */
export function receiveEnterprise(enterprise: MonitoredEnterprise, context: ReceiptContext = {}): ReceivedEnterprise {
  receiveLabels(enterprise)
  receiveArrearsRule(enterprise, context)
  return enterprise as ReceivedEnterprise
}

/** Receipt of every record of a reply, with the view flags of the live monitor list set to their start. */
export function receiveListEnterprises(items: readonly MonitoredEnterprise[], context: ReceiptContext = {}): ReceivedEnterprise[] {
  return items.map((item) => {
    const enterprise = receiveEnterprise(item, context)
    enterprise.showAllEnterprise = false
    enterprise.isMore = false
    for (const row of enterprise.monitorEnterpriseEquipmentList) row.showPurifier = false
    return enterprise
  })
}
