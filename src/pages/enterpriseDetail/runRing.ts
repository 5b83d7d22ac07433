/**
 * The purifier's running day as a ring over the clock face: the server's periods in time order from
 * 00:00, drawn as they come, the first starting at the top.
 */
import type { ChartOption } from '@/components/chartBridge'

/** One period of the day as the server sends it. */
export interface RunPeriod {
  name?: unknown
  /** Hours. */
  data?: unknown
  color?: unknown
}

export const RUN_COLOR: Readonly<Record<string, string>> = Object.freeze({ 开启: '#4E93E5', 关闭: '#E3AA64' })
export const RING_GROUND = '#F8F8FA'
export const RING_SIZE = Object.freeze({ width: 340, height: 215 })
/** The ring is 20 px wide and leaves room for the white disc in its middle. */
export const RING_RADIUS = Object.freeze([70, 90])

function colourOf(period: RunPeriod): string | undefined {
  if (typeof period.color === 'string' && period.color !== '') return period.color
  return typeof period.name === 'string' ? RUN_COLOR[period.name] : undefined
}

/** A new ring for the periods; every draw replaces the slices. */
export function ringOption(periods: readonly RunPeriod[]): ChartOption {
  return {
    backgroundColor: RING_GROUND,
    animation: true,
    series: [
      {
        type: 'pie',
        radius: [...RING_RADIUS],
        startAngle: 90,
        clockwise: true,
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        itemStyle: { borderColor: RING_GROUND, borderWidth: 1 },
        data: periods.map((period) => {
          const color = colourOf(period)
          return {
            name: period.name === null || period.name === undefined ? '' : String(period.name),
            value: Number(period.data) || 0,
            ...(color === undefined ? {} : { itemStyle: { color } }),
          }
        }),
      },
    ],
  }
}
