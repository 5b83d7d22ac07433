const DEFAULT_DIVISIONS = 5

/** Horizontal divisions of a daily-count chart: one per unit for a largest count of 1 to 10, else 5. */
export function divisionsOf(...series: readonly (readonly unknown[])[]): number {
  const largest = Math.max(0, ...series.flat().map((value) => Number(value) || 0))
  return largest >= 1 && largest <= 10 ? largest : DEFAULT_DIVISIONS
}

/** The value axis's scale for those divisions: small counts get one grid line per unit up to the largest. */
export function countScale(...series: readonly (readonly unknown[])[]): Record<string, number> {
  const divisions = divisionsOf(...series)
  const largest = Math.max(0, ...series.flat().map((value) => Number(value) || 0))
  return divisions === largest ? { max: largest, interval: 1 } : { splitNumber: divisions, minInterval: 1 }
}
