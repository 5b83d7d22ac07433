/** The fan sheet's codes and payload. */

export interface FanDetailInfo {
  /** Running state: "0" 正常, "1" 故障. */
  fanOperateStateVal: string
  fanFaultStateVal: string
  /** Shown by no control; returned as received. */
  fanDripOilStateVal: string
}

const TWO_WAY = [
  { typeId: '0', text: '正常' },
  { typeId: '1', text: '故障' },
] as const

export const fanOperateStateMap = TWO_WAY
export const fanFaultStateMap = TWO_WAY
export const fanDripOilStateMap = TWO_WAY

/** A code's text; a value that is neither code has none. */
export function fanStateText(code: string): string {
  return TWO_WAY.find((option) => option.typeId === code)?.text ?? ''
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function loadFanWorking(info: Partial<FanDetailInfo> | null | undefined): FanDetailInfo {
  return {
    fanOperateStateVal: text(info?.fanOperateStateVal),
    fanFaultStateVal: text(info?.fanFaultStateVal),
    fanDripOilStateVal: text(info?.fanDripOilStateVal),
  }
}

export function fanPayload(w: FanDetailInfo): FanDetailInfo {
  return { fanOperateStateVal: w.fanOperateStateVal, fanFaultStateVal: w.fanFaultStateVal, fanDripOilStateVal: w.fanDripOilStateVal }
}
