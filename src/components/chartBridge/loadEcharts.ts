/** The chart library, fetched once with the first chart; every later chart gets the same module. */
import { optionalPartsOf } from './chartParts'
import type { ChartOption } from './types'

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

const registered = new Set<string>()
const registering = new Map<string, Promise<void>>()

/**
 * Fetches and registers the optional parts `option` draws with, alongside the library itself;
 * undefined when every one of them is registered already, so the option can be applied at once.
 */
export function loadPartsFor(option: ChartOption): Promise<void> | undefined {
  const missing = optionalPartsOf(option).filter((part) => !registered.has(part.name))
  if (missing.length === 0) return undefined
  return Promise.all(
    missing.map((part) => {
      let pending = registering.get(part.name)
      if (!pending) {
        pending = Promise.all([loadEcharts(), part.load()]).then(
          ([echarts, loaded]) => {
            echarts.use(loaded)
            registered.add(part.name)
          },
          (error: unknown) => {
            registering.delete(part.name)
            throw error
          },
        )
        registering.set(part.name, pending)
      }
      return pending
    }),
  ).then(() => undefined)
}
