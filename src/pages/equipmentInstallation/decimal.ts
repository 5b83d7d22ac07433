/**
 * Rounds to two decimals, halfway up, on the decimal text of the value rather than on its binary
 * approximation (1.005 gives 1.01, where multiplying by 100 first gives 1). Answers a number, so
 * trailing zeros go.
 */
export function roundTo2(value: number): number {
  if (!Number.isFinite(value)) return value
  const shifted = Number(`${shiftText(value, 2)}`)
  return Number(shiftText(Math.round(shifted), -2))
}

// Moves the decimal point by writing the exponent, which the text form allows without rounding.
function shiftText(value: number, places: number): string {
  const [mantissa, exponent = '0'] = String(value).split('e')
  return `${mantissa}e${Number(exponent) + places}`
}
