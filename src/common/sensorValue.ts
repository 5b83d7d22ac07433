/** A reading as the server sends it: a number, a numeric text, "--", or nothing. */
export type SensorReading = number | string | null | undefined

export const SENSOR_VALUE_CODE = Object.freeze({
  emptyText: '--',
  sensorFaultCode: -4,
  sensorFaultText: '传感器故障',
  probeFaultText: '探头故障',
  unit: 'mg/m³',
  emptyColor: '#A9AFB5',
})

export function isEmptyVal(reading: SensorReading): boolean {
  return reading === undefined || reading === null || reading === SENSOR_VALUE_CODE.emptyText
}

/** Numeric comparison, so '' counts as a reading of zero. */
export function isValidVal(reading: SensorReading): boolean {
  return !isEmptyVal(reading) && Number(reading) >= 0
}

/** The reading itself when it is 0 or above (unchanged, no unit), else the empty or fault text. */
export function formatSensorValue(reading: SensorReading): string | number {
  if (isEmptyVal(reading)) return SENSOR_VALUE_CODE.emptyText
  if (isValidVal(reading)) return reading as string | number
  if (reading === SENSOR_VALUE_CODE.sensorFaultCode || reading === String(SENSOR_VALUE_CODE.sensorFaultCode)) {
    return SENSOR_VALUE_CODE.sensorFaultText
  }
  return SENSOR_VALUE_CODE.probeFaultText
}
