const DEFAULT_DIVISIONS = 5

const largestOf = (series: readonly (readonly unknown[])[]): number => Math.max(0, ...series.flat().map((value) => Number(value) || 0))

/** Horizontal divisions of a daily-count chart: one per unit for a largest count of 1 to 10, else 5. */
export function divisionsOf(...series: readonly (readonly unknown[])[]): number {
  const largest = largestOf(series)
  return largest >= 1 && largest <= 10 ? largest : DEFAULT_DIVISIONS
}

/**
 * The value axis's scale for those divisions, as a maximum and a whole interval rather than a hint,
 * so the chart library cannot round its way to another number of divisions.
 */
export function countScale(...series: readonly (readonly unknown[])[]): { max: number; interval: number } {
  const divisions = divisionsOf(...series)
  const interval = Math.max(1, Math.ceil(largestOf(series) / divisions))
  return { max: interval * divisions, interval }
}
