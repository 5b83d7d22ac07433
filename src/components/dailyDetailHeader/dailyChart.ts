import type { ChartOption } from '@/components/chartBridge'

/** The option has days and a line with values on them; otherwise the chart block shows its state in the chart's place. */
export function drawsData(option: ChartOption): boolean {
  const days = (option.xAxis as { data?: unknown } | undefined)?.data
  const series = option.series
  if (!Array.isArray(days) || days.length === 0 || !Array.isArray(series)) return false
  return series.some((line: { data?: unknown } | null) => Array.isArray(line?.data) && line.data.length > 0)
}
