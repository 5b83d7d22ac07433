/**
 * District search: boundaries by name and level. Leaflet has none of its own, so the browser
 * implementation asks the server for them through the page's client.
 */
import { isSuccess, type GisClient } from './gisClient'
import type { BoundaryPath } from './gisMap'

export interface District {
  name: string
  level: string
  /** Empty when the district has no outline. */
  boundaries: BoundaryPath[]
}

export interface DistrictSearchResult {
  /** "OK" when the search answered; anything else is a failed search. */
  status: 'OK' | 'error'
  districts: District[]
}

export interface DistrictSearch {
  /** `level`: "country", "province", "city", "district", "biz_area" or ""; `subdistrict`: levels of sub-districts to include. */
  search(keyword: string, level: string, subdistrict: number): Promise<DistrictSearchResult>
}

export const DISTRICT_PATH = 'app/api/v1/gis/district'

function isPoint(value: unknown): value is [number, number] {
  return Array.isArray(value) && value.length === 2 && value.every((n) => typeof n === 'number' && Number.isFinite(n))
}

function districtOf(value: unknown): District | undefined {
  if (value === null || typeof value !== 'object') return undefined
  const { name, level, boundaries } = value as Record<string, unknown>
  if (typeof name !== 'string') return undefined
  const paths = Array.isArray(boundaries) ? boundaries.filter((path): path is BoundaryPath => Array.isArray(path) && path.every(isPoint)) : []
  return { name, level: typeof level === 'string' ? level : '', boundaries: paths }
}

export function createServerDistrictSearch(client: GisClient, headers: () => Record<string, string>): DistrictSearch {
  return {
    async search(keyword, level, subdistrict) {
      try {
        const reply = await client.post(DISTRICT_PATH, { keywords: keyword, level, subdistrict, extensions: 'all' }, headers())
        const list = (reply.data as { districts?: unknown } | undefined)?.districts
        if (!isSuccess(reply) || !Array.isArray(list)) return { status: 'error', districts: [] }
        return { status: 'OK', districts: list.map(districtOf).filter((d): d is District => d !== undefined) }
      } catch {
        return { status: 'error', districts: [] }
      }
    },
  }
}
