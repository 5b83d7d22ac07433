/** The inspection as the form saves it, and what the form keeps of a purifier. */
import type { FileRecord } from '@/api/types'

type Id = string | number

/** A business-state or equipment code as the server may give it. */
export type Code = string | number | null

/** One result block of a log. */
export interface LogResult {
  /** The chosen result (a child of the reason tree). */
  equipmentInspectionId: string
  /** The last common result picked for the block, else "". */
  resultId: string
  inspResultRecord: string
  inspResultText: string
}

/** A purifier offered by the form. */
export interface PurifierOption {
  /** The enterprise's equipment entry; step 2 of the save sends it as `equpId`. */
  deviceId: string
  id: string
  /** The purifier number shown in the picker. */
  name: string
  monitorOperateStateVal: string
  /** A text of codes joined by "," stays a text. */
  purifierRunStateList: string[] | string
}

/** An element of the purifier list reply. */
export interface PurifierListElement {
  id: string
  purifier?: { id?: string; alias?: string } | null
  monitorRunState?: Code
  purifierRunStateList?: Code[] | Code
}

/** Codes sent as numbers become texts, so the code 0 (正常) is not taken for empty. */
function codeText(code: Code | undefined): string {
  return code === null || code === undefined ? '' : String(code)
}

export function toPurifierOption(element: PurifierListElement): PurifierOption {
  const states = element.purifierRunStateList
  return {
    deviceId: element.id,
    id: codeText(element.purifier?.id),
    name: codeText(element.purifier?.alias),
    monitorOperateStateVal: codeText(element.monitorRunState),
    purifierRunStateList: Array.isArray(states) ? states.map(codeText) : states === null || states === undefined || states === '' ? [] : codeText(states),
  }
}

/** A list of codes, or a text of codes joined by ",". */
export function codeList(states: string[] | string | undefined): string[] {
  if (states === undefined) return []
  return Array.isArray(states) ? states : states.split(',').filter((code) => code !== '')
}

export interface MonitorDetailRecord {
  probeOperateStateVal: string
  probeInstallOilStateVal: string
  monitorOperateStateVal: string
  monitorFaultStateVal: string
  monitorRemoveStateVal: string
  monitorLossStateVal: string
  removeReason: string
  lossReason: string
  monitorChange?: string[]
  monitorId?: string
  simCode?: string
  monitorPicture?: FileRecord[]
  monitorBeforePicture?: FileRecord[]
  detectorPicture?: FileRecord[]
  detectorBeforePicture?: FileRecord[]
}

export interface PurDetailRecord {
  purOperateStateVal: string[] | string
  purFaultStateVal?: string
  purifierChange?: string[]
  brandAfterReplace?: Id
  modelAfterReplace?: Id
  purifierPicture?: FileRecord[]
}

export interface FanDetailRecord {
  fanOperateStateVal: string
  fanFaultStateVal: string
  fanDripOilStateVal: string
}

export interface QyjDetailRecord {
  lastMaintainDate: string
  cleanCodeImage: FileRecord[]
}

/** The inspection as steps 1 and the work-order start send it; members in this order. */
export interface InspectionLog {
  enterpriseId: string
  entpState: Code
  purifierId: string
  purifierAlias: string
  inspectionWay: string
  equipmentInspectionId: string
  abnormalReason: string
  reformTime: string
  inspResultRecord: string
  maintenLiveImgs: FileRecord[]
  onCommissionImgs: FileRecord[]
  maintenPerson: string
  maintenTime: string
  detectorRunState: string
  installOilState: string
  monitorRunState: string
  monitorFaultState: string
  monitorExcreteState: string
  monitorExcreteReason: string
  monitorLoss: string
  lossReason: string
  purifierRunStateList: string[] | string
  purifierFaultState?: string
  fanRunState: string
  fanFaultState: string
  smokeDripOil: string
  remark: string
  monitorChange?: string[]
  monitorId?: string
  simCode?: string
  purifierChange?: string[]
  brandAfterReplace?: Id
  modelAfterReplace?: Id
  lastMaintainDate: string
  cleanCodeImage: string
  monitorImage1: string
  monitorImage2: string
  monitorBeforeImage1: string
  monitorBeforeImage2: string
  detectorBeforeImage: string
  detectorAfterImage: string
  purifierImageAfterReplace: string
  logResultList: LogResult[]
}

/** What the builder reads of the form. */
export interface InspectionLogSource {
  enterpriseId: string
  enterpriseState: Code
  purifier: PurifierOption
  inspectionWay: string
  result: { id: string; content: string }
  resultDetails: { contentText: string; id: string; content: string }
  /** The second block while it is shown. */
  otherResult?: { result: { id: string }; resultDetails: { contentText: string; id: string; content: string } }
  recTerm: string
  sceneImgList: FileRecord[]
  signImg: FileRecord
  maintenPerson: string
  insDate: string
  remark: string
  monitorDetailInfo: MonitorDetailRecord
  purDetailInfo: PurDetailRecord
  fanDetailInfo: FanDetailRecord
  qyjDetailInfo: QyjDetailRecord
}

function fileServerAt(list: FileRecord[] | undefined, index: number): string {
  return list?.[index]?.fileServer ?? ''
}

function logResult(resultId: string, details: InspectionLogSource['resultDetails']): LogResult {
  return { equipmentInspectionId: resultId, resultId: details.id, inspResultRecord: details.content, inspResultText: details.contentText }
}

/** Members without a value (undefined or null) do not go out. */
function withoutValueless<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null)) as T
}

export function buildInspectionLog(source: InspectionLogSource): InspectionLog {
  const monitor = source.monitorDetailInfo
  const pur = source.purDetailInfo
  const fan = source.fanDetailInfo
  const qyj = source.qyjDetailInfo
  const logResultList = [logResult(source.result.id, source.resultDetails)]
  if (source.otherResult) logResultList.push(logResult(source.otherResult.result.id, source.otherResult.resultDetails))
  return withoutValueless<InspectionLog>({
    enterpriseId: source.enterpriseId,
    entpState: source.enterpriseState,
    purifierId: source.purifier.id,
    purifierAlias: source.purifier.name,
    inspectionWay: source.inspectionWay,
    equipmentInspectionId: source.result.id,
    abnormalReason: source.result.content,
    reformTime: source.recTerm,
    inspResultRecord: source.resultDetails.content,
    maintenLiveImgs: [...source.sceneImgList],
    onCommissionImgs: [{ ...source.signImg }],
    maintenPerson: source.maintenPerson,
    maintenTime: source.insDate,
    detectorRunState: monitor.probeOperateStateVal,
    installOilState: monitor.probeInstallOilStateVal,
    monitorRunState: monitor.monitorOperateStateVal,
    monitorFaultState: monitor.monitorFaultStateVal,
    monitorExcreteState: monitor.monitorRemoveStateVal,
    monitorExcreteReason: monitor.removeReason,
    monitorLoss: monitor.monitorLossStateVal,
    lossReason: monitor.lossReason,
    purifierRunStateList: pur.purOperateStateVal,
    purifierFaultState: pur.purFaultStateVal,
    fanRunState: fan.fanOperateStateVal,
    fanFaultState: fan.fanFaultStateVal,
    smokeDripOil: fan.fanDripOilStateVal,
    remark: source.remark,
    monitorChange: monitor.monitorChange,
    monitorId: monitor.monitorId,
    simCode: monitor.simCode,
    purifierChange: pur.purifierChange,
    brandAfterReplace: pur.brandAfterReplace,
    modelAfterReplace: pur.modelAfterReplace,
    lastMaintainDate: qyj.lastMaintainDate,
    cleanCodeImage: fileServerAt(qyj.cleanCodeImage, 0),
    monitorImage1: fileServerAt(monitor.monitorPicture, 0),
    monitorImage2: fileServerAt(monitor.monitorPicture, 1),
    monitorBeforeImage1: fileServerAt(monitor.monitorBeforePicture, 0),
    monitorBeforeImage2: fileServerAt(monitor.monitorBeforePicture, 1),
    detectorBeforeImage: fileServerAt(monitor.detectorBeforePicture, 0),
    detectorAfterImage: fileServerAt(monitor.detectorPicture, 0),
    purifierImageAfterReplace: fileServerAt(pur.purifierPicture, 0),
    logResultList,
  })
}
