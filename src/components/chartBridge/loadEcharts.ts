/** The chart library, fetched once with the first chart; every later chart gets the same module. */
export type EchartsCore = (typeof import('./echartsModules'))['echarts']

let loading: Promise<EchartsCore> | undefined

export function loadEcharts(): Promise<EchartsCore> {
  loading ??= import('./echartsModules').then((module) => module.echarts).catch((error: unknown) => {
    // a failed fetch (offline start) may succeed at the next chart
    loading = undefined
    throw error
  })
  return loading
}
