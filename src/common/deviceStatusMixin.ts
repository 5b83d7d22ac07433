/*
 * Binds the generic state lookups to a monitor table and a purifier table, and gathers them with
 * the sensor value functions in one frozen object. A page passes a raw code; the arrow function
 * adds the right table and hands both to the image, colour or text lookup.
 */
import { MONITOR_STATE } from './monitorState'
import { PURIFIER_STATE } from './purifierState'
import { stateColor, stateImg, stateText } from './stateDisplay'
import { formatSensorValue, isEmptyVal, isValidVal } from './sensorValue'

/** The status display shared by the monitoring pages. Plain functions: spread into a page or use `useDeviceStatus()`. */
export const deviceStatusMixin = Object.freeze({
  isEmptyVal,
  isValidVal,
  formatConStr: formatSensorValue,
  formatVocStr: formatSensorValue,
  formatPMStr: formatSensorValue,
  monitorStatusImg: (code: unknown): string => stateImg(MONITOR_STATE, code),
  monitorColor: (code: unknown): string => stateColor(MONITOR_STATE, code),
  // The server's text goes along because it shows for some codes only: given 'srv', code 0 yields
  // 'srv' but code 5 yields 正常.
  monitorText: (code: unknown, serverText?: string | null): string => stateText(MONITOR_STATE, code, serverText),
  purifierImg: (code: unknown): string => stateImg(PURIFIER_STATE, code),
  purifierColor: (code: unknown): string => stateColor(PURIFIER_STATE, code),
  purifierText: (code: unknown, serverText?: string | null): string => stateText(PURIFIER_STATE, code, serverText),
})

export type DeviceStatus = typeof deviceStatusMixin

export function useDeviceStatus(): DeviceStatus {
  return deviceStatusMixin
}
