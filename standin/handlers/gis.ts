/**
 * The GIS overview's calls: the area's map points, its outline's name and level, the cards of a
 * point, the district boundaries the page's district search asks for, and a blank map tile (tests
 * never reach a tile server).
 */
import type { StandinEnterprise } from '../db'
import { fail, ok, rawReply, type Registry } from '../registry'
import { bodyOf, pathOf } from './callPath'
import { inArea, isFault, isNotSwitchedOn, isOverLimit, isRunningNormally, listItem, POSITION_FIELDS } from './monitorRecords'

const SESSION_EXPIRED = '登录已失效，请重新登录'

export const DISTRICT_PATH = 'app/api/v1/gis/district'
export const TILE_PREFIX = '__standin/gis/tile/'

/** Map facts the enterprise records leave out: a point of an unknown state, and two enterprises off the map. */
const TAG_OVERRIDES: Readonly<Record<string, number>> = { EN0015: 7, EN0029: 5 }
const POSITION_OVERRIDES: Readonly<Record<string, { longitude?: number | null; latitude?: number | null }>> = {
  EN0028: { longitude: 0 },
  EN0027: { latitude: null },
}

/** The outline each seeded area asks for; the titles carry blanks as the server's do. */
const AREA_OUTLINES: Readonly<Record<string, { level: number; title: string }>> = {
  '990000': { level: 1, title: '东岚 省' },
  '990100': { level: 2, title: '青岚市' },
  '990102': { level: 3, title: '枢城区' },
  '990102001': { level: 4, title: '望江 街道' },
  '990102001001': { level: 4, title: '望江 街道' },
  B9901020010010001: { level: 4, title: '望江 街道' },
}

const ring = (west: number, south: number, east: number, north: number): [number, number][] => [
  [west, south],
  [east, south],
  [east, north],
  [west, north],
  [west, south],
]

/** Boundaries by name and level word, around the seeded enterprises (longitude 120.150 to 120.177, latitude 30.260 to 30.278). */
const DISTRICTS: readonly { name: string; level: string; boundaries: [number, number][][] }[] = [
  { name: '东岚省', level: 'province', boundaries: [ring(119.6, 29.8, 120.7, 30.7)] },
  { name: '青岚市', level: 'city', boundaries: [ring(119.9, 30.0, 120.4, 30.5)] },
  { name: '枢城区', level: 'district', boundaries: [ring(120.12, 30.24, 120.2, 30.3)] },
  { name: '望江街道', level: 'biz_area', boundaries: [ring(120.146, 30.256, 120.181, 30.282)] },
]

/** A 1 × 1 transparent PNG. */
const BLANK_TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

function positionOf(enterprise: StandinEnterprise): { lng: unknown; lat: unknown } {
  const override = POSITION_OVERRIDES[enterprise.enterpriseId] ?? {}
  return {
    lng: 'longitude' in override ? override.longitude : enterprise.longitude,
    lat: 'latitude' in override ? override.latitude : enterprise.latitude,
  }
}

/** 1 over the limit, 2 fault, 3 not switched on, 4 normal, 5 anything else (offline, no purifiers). */
export function tagOf(enterprise: StandinEnterprise): number {
  const override = TAG_OVERRIDES[enterprise.enterpriseId]
  if (override !== undefined) return override
  const rows = Array.isArray(enterprise.monitorEnterpriseEquipmentList) ? enterprise.monitorEnterpriseEquipmentList : []
  if (rows.some(isOverLimit)) return 1
  if (rows.some(isFault)) return 2
  if (rows.some(isNotSwitchedOn)) return 3
  if (rows.length > 0 && rows.every(isRunningNormally)) return 4
  return 5
}

const positionKey = (lng: unknown, lat: unknown) => `${String(lng)},${String(lat)}`

/** One point per position: enterprises sharing one are answered as a point of several. */
export function mapPoints(enterprises: readonly StandinEnterprise[]): Record<string, unknown>[] {
  const byPosition = new Map<string, StandinEnterprise[]>()
  for (const enterprise of enterprises) {
    const { lng, lat } = positionOf(enterprise)
    const key = positionKey(lng, lat)
    byPosition.set(key, [...(byPosition.get(key) ?? []), enterprise])
  }
  return [...byPosition.values()].map((here) => {
    const { lng, lat } = positionOf(here[0])
    return { lngNormal: lng, latNormal: lat, tag: tagOf(here[0]), enterpriseId: here[0].enterpriseId, haveMoreEnterprise: here.length > 1 ? '1' : '0' }
  })
}

function areaIdOf(body: Record<string, unknown>): string | undefined {
  if (typeof body.id === 'string' && body.id in AREA_OUTLINES) return body.id
  const deepest = [...POSITION_FIELDS].reverse().find((field) => typeof body[field] === 'string' && body[field] !== '')
  return deepest === undefined ? undefined : String(body[deepest])
}

export function register(registry: Registry): void {
  registry.register(pathOf('queryGisCenter'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const area = bodyOf(ctx)
    return ok(mapPoints(ctx.db.enterprises.filter((enterprise) => inArea(enterprise, area))))
  })

  registry.register('app/api/v1/gis/appTop', (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const id = areaIdOf(bodyOf(ctx))
    const outline = id === undefined ? undefined : AREA_OUTLINES[id]
    return outline ? ok(outline) : ok(null)
  })

  registry.register(pathOf('queryGisDetail'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    let found: StandinEnterprise[] = []
    if (typeof body.enterpriseId === 'string') {
      found = ctx.db.enterprises.filter((enterprise) => enterprise.enterpriseId === body.enterpriseId)
    } else if (body.positionLng !== undefined && body.positionLat !== undefined) {
      const key = positionKey(body.positionLng, body.positionLat)
      found = ctx.db.enterprises.filter((enterprise) => {
        const { lng, lat } = positionOf(enterprise)
        return positionKey(lng, lat) === key
      })
    }
    return ok({ items: found.map((enterprise) => listItem(enterprise, 0)) })
  })

  registry.register(DISTRICT_PATH, (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const { keywords, level } = bodyOf(ctx)
    const districts = DISTRICTS.filter((district) => district.name === keywords && (level === '' || level === undefined || district.level === level))
    return ok({ districts })
  })

  registry.registerPrefix(TILE_PREFIX, () => rawReply(BLANK_TILE, 'image/png', { headers: { 'Cache-Control': 'max-age=3600' } }))
}
