import { loadEcharts } from './loadEcharts'

/**
 * Starts fetching the chart library once the screen has drawn, so that it does not hold up the first
 * screen and the next page's charts find it ready. A failed fetch is tried again by the first chart.
 */
export function prefetchChartsAfterDraw(): void {
  const start = () => setTimeout(() => void loadEcharts().catch(() => undefined), 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(start)
  else start()
}
