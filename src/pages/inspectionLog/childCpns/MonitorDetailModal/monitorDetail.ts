/** The monitor state sheet's values, tables and checks, apart from its view. */
import { existMonitor } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import type { PhotoRecord } from '@/components/upload'

export interface StateOption {
  typeId: string
  text: string
}

export const monitorOperateStatePickerList: readonly StateOption[] = [
  { typeId: '0', text: '正常' },
  { typeId: '1', text: '故障' },
  { typeId: '2', text: '拆回' },
  { typeId: '3', text: '遗失' },
]

export const probeOperateStateMap: readonly StateOption[] = [
  { typeId: '0', text: '正常' },
  { typeId: '1', text: '未配置' },
]

/** Members of `monitorChange`. */
export const PROBE_REPLACED = '0'
export const MONITOR_REPLACED = '1'

export const MONITOR_PHOTO_ROWS = [
  { key: 'detectorBeforePicture', title: '探头更换前照片', max: 1, shownBy: PROBE_REPLACED },
  { key: 'detectorPicture', title: '探头更换后照片', max: 1, shownBy: PROBE_REPLACED },
  { key: 'monitorBeforePicture', title: '监控仪更换前照片', max: 2, shownBy: MONITOR_REPLACED },
  { key: 'monitorPicture', title: '监控仪更换后照片', max: 2, shownBy: MONITOR_REPLACED },
] as const

export const ID_TAKEN_TEXT = '监控仪ID重复，请重新填写'
export const ID_CHECK_FAILED_TEXT = '查询失败，请检查网络'

/** The event's payload, in its order (an empty ID or card number is left out); also what the form hands in. */
export interface MonitorDetailInfo {
  probeOperateStateVal: string
  probeInstallOilStateVal: string
  monitorOperateStateVal: string
  monitorFaultStateVal: string
  monitorRemoveStateVal: string
  removeReason: string
  monitorLossStateVal: string
  lossReason: string
  monitorChange: string[]
  monitorId?: string
  simCode?: string
  monitorPicture: PhotoRecord[]
  monitorBeforePicture: PhotoRecord[]
  detectorPicture: PhotoRecord[]
  detectorBeforePicture: PhotoRecord[]
}

/** The sheet's working copy: the payload's values and the state row. */
export interface MonitorWorking extends Required<MonitorDetailInfo> {
  /** Row of `monitorOperateStatePickerList`, -1 when the code is empty or not in it. */
  monitorOperateStatePickerIndex: number
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const copyList = <T>(value: unknown): T[] => (Array.isArray(value) ? value.map((item) => (item && typeof item === 'object' ? { ...item } : item)) : [])

export function stateIndexOf(code: string): number {
  return monitorOperateStatePickerList.findIndex((option) => option.typeId === code)
}

export function emptyMonitorWorking(): MonitorWorking {
  return loadMonitorWorking({})
}

/** A copy of the form's values, lists included, so edits never reach the form before "确定". */
export function loadMonitorWorking(info: Partial<MonitorDetailInfo> | null | undefined): MonitorWorking {
  const from = info ?? {}
  const monitorOperateStateVal = text(from.monitorOperateStateVal)
  return {
    probeOperateStateVal: text(from.probeOperateStateVal),
    probeInstallOilStateVal: text(from.probeInstallOilStateVal),
    monitorOperateStateVal,
    monitorFaultStateVal: text(from.monitorFaultStateVal),
    monitorRemoveStateVal: text(from.monitorRemoveStateVal),
    removeReason: text(from.removeReason),
    monitorLossStateVal: text(from.monitorLossStateVal),
    lossReason: text(from.lossReason),
    monitorChange: copyList<string>(from.monitorChange).map(String),
    monitorId: text(from.monitorId),
    simCode: text(from.simCode),
    monitorPicture: copyList(from.monitorPicture),
    monitorBeforePicture: copyList(from.monitorBeforePicture),
    detectorPicture: copyList(from.detectorPicture),
    detectorBeforePicture: copyList(from.detectorBeforePicture),
    monitorOperateStatePickerIndex: stateIndexOf(monitorOperateStateVal),
  }
}

/** 拆回 and 遗失 take the monitor away: nothing is replaced, and the tick boxes are off. */
export function blocksReplacement(stateIndex: number): boolean {
  const code = monitorOperateStatePickerList[stateIndex]?.typeId
  return code === '2' || code === '3'
}

export function chooseMonitorState(working: MonitorWorking, index: number): void {
  const option = monitorOperateStatePickerList[index]
  if (!option) return
  if (blocksReplacement(index)) working.monitorChange = []
  working.monitorOperateStatePickerIndex = index
  working.monitorOperateStateVal = option.typeId
}

/** The read-only probe text: anything but "0" reads as not configured. */
export function probeText(code: string): string {
  return code === '0' ? '正常' : '未配置'
}

export function monitorPayload(w: MonitorWorking): MonitorDetailInfo {
  const payload: MonitorDetailInfo = {
    probeOperateStateVal: w.probeOperateStateVal,
    probeInstallOilStateVal: w.probeInstallOilStateVal,
    monitorOperateStateVal: w.monitorOperateStateVal,
    monitorFaultStateVal: w.monitorFaultStateVal,
    monitorRemoveStateVal: w.monitorRemoveStateVal,
    removeReason: w.removeReason,
    monitorLossStateVal: w.monitorLossStateVal,
    lossReason: w.lossReason,
    monitorChange: [...w.monitorChange],
    monitorId: w.monitorId,
    simCode: w.simCode,
    monitorPicture: [...w.monitorPicture],
    monitorBeforePicture: [...w.monitorBeforePicture],
    detectorPicture: [...w.detectorPicture],
    detectorBeforePicture: [...w.detectorBeforePicture],
  }
  // the form's record has no ID or card number until one is entered
  if (payload.monitorId === '') delete payload.monitorId
  if (payload.simCode === '') delete payload.simCode
  return payload
}

/** Whether monitors already carry this ID. Rejects when no answer came; an answer without a list means free. */
export async function isMonitorIdTaken(monitorId: string): Promise<boolean> {
  const reply = await existMonitor({ monitorId })
  const data = (reply.data as { data?: unknown } | null)?.data
  return Array.isArray(data) && data.length > 0
}

/** `undefined` when the look-up got no answer (logged). */
export async function lookUpMonitorId(monitorId: string): Promise<boolean | undefined> {
  try {
    return await isMonitorIdTaken(monitorId)
  } catch (error) {
    logFailedCall('existMonitor', error)
    return undefined
  }
}

/** The first refusal of "确定", in the fixed order, or null when the values may go to the form. */
export async function checkMonitorDetail(w: MonitorWorking, lookUp: (id: string) => Promise<boolean | undefined> = lookUpMonitorId): Promise<string | null> {
  if (w.monitorChange.includes(MONITOR_REPLACED)) {
    if (w.monitorId === '') return '请输入监控仪ID'
    const taken = await lookUp(w.monitorId)
    if (taken === undefined) return ID_CHECK_FAILED_TEXT
    if (taken) return ID_TAKEN_TEXT
    if (w.simCode === '') return '请输入物联网卡号'
    if (w.monitorBeforePicture.length === 0) return '请上传更换前监控仪照片'
    if (w.monitorPicture.length === 0) return '请上传更换后监控仪照片'
  }
  if (w.monitorChange.includes(PROBE_REPLACED)) {
    if (w.detectorBeforePicture.length === 0) return '请上传更换前探头照片'
    if (w.detectorPicture.length === 0) return '请上传更换后探头照片'
  }
  return null
}
