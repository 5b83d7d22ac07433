/**
 * The lists and checks of the installation's entry pages: monitor types, network agreements, terminal versions, the
 * device-id check against the stored installations, and the other-information lists (communities and buildings of
 * areas.json, oil-fume types, cleaning periods, cuisines, installer companies). The ids match installation.json.
 */
import { bodyOf, pathOf } from './callPath'
import { fail, ok, type HandlerContext, type Registry } from '../registry'
import type { AreaRecord, StandinDb } from '../db'

const SESSION_EXPIRED = '登录已失效，请重新登录'

// The app's default network agreement and terminal version ids (its build settings) are among the listed ones.
export const MONITOR_TYPES = [
  { id: '1', name: '油烟监控仪', terminalModelName: 'LS-M100' },
  { id: '2', name: '油烟颗粒物监控仪', terminalModelName: 'LS-M200' },
  { id: '3', name: '油烟综合监控仪', terminalModelName: 'LS-M300' },
  { id: '4', name: '油烟非甲烷总烃监控仪', terminalModelName: 'LS-M400' },
]
export const AGREEMENTS = [
  { id: 'A0C1D6E2F3B44C5D8E9F00112233AA01', agreementName: 'HJ212-2005' },
  { id: 'B42D2E47D01011EAB95C000C29F7706F', agreementName: 'HJ212-2017' },
]
export const DEVICE_VERSIONS = [
  { id: '0f1e2d3c4b5a69788796a5b4c3d2e1f0', deviceVersion: 'V1.0' },
  { id: '39cfc49d23ce48609a15965bbcb9a2dc', deviceVersion: 'V2.0' },
]
const LAMPBLACK_TYPES = [
  { key: '1', value: '轻度油烟' },
  { key: '2', value: '中度油烟' },
  { key: '3', value: '重度油烟' },
]
// The server answers period ids as numbers.
const CLEAN_PERIODS = [
  { id: 1, periodName: '月度', periodLength: 30 },
  { id: 2, periodName: '季度', periodLength: 90 },
  { id: 3, periodName: '四个月', periodLength: 120 },
]
const CUISINES = [
  { id: 'C01', cuisineName: '川菜' },
  { id: 'C02', cuisineName: '粤菜' },
  { id: 'C03', cuisineName: '湘菜' },
]
const INSTALL_ENTERPRISES = [
  { id: 'IE01', name: '澄岳科技有限公司' },
  { id: 'IE02', name: '青岚环保工程有限公司' },
]

interface StoredMonitor {
  id: string
  monitorId: string
}

function storedMonitors(db: StandinDb): StoredMonitor[] {
  const fixture = db.installation as { records?: { data: { enterpriseEquipmentList?: StoredMonitor[] } }[] } | undefined
  return (fixture?.records ?? []).flatMap((record) => record.data.enterpriseEquipmentList ?? [])
}

/** The stored monitors that use this device id, as the check answers them. */
export function monitorsUsing(db: StandinDb, monitorId: unknown): { deviceId: string; monitorId: string }[] {
  if (typeof monitorId !== 'string' || monitorId === '') return []
  return storedMonitors(db)
    .filter((monitor) => monitor.monitorId === monitorId)
    .map((monitor) => ({ deviceId: monitor.id, monitorId: monitor.monitorId }))
}

function given(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** Each region id given narrows the list; none given, every record of the level. */
function within(area: AreaRecord, body: Record<string, unknown>, fields: Record<string, keyof AreaRecord>): boolean {
  return Object.entries(fields).every(([name, member]) => {
    const id = given(body[name])
    return id === undefined || area[member] === id
  })
}

export function communitiesOf(areas: readonly AreaRecord[], body: Record<string, unknown>): { id: string; name: string }[] {
  const fields = { positionProvinceId: 'positionProvince', positionCityId: 'positionCity', positionAreaId: 'positionArea', pid: 'parentId' } as const
  return areas.filter((area) => area.level === 'community' && within(area, body, fields)).map((area) => ({ id: area.id, name: area.name }))
}

export function buildingsOf(areas: readonly AreaRecord[], body: Record<string, unknown>): { id: string; areaName: string }[] {
  const fields = { positionProvince: 'positionProvince', positionCity: 'positionCity', positionArea: 'positionArea', positionCommunity: 'parentId' } as const
  return areas.filter((area) => area.level === 'build' && within(area, body, fields)).map((area) => ({ id: area.id, areaName: area.name }))
}

export function register(registry: Registry): void {
  const signedIn = (handler: (ctx: HandlerContext) => unknown) => (ctx: HandlerContext) => (ctx.user ? handler(ctx) : fail(SESSION_EXPIRED))
  const items = (list: unknown[]) => ok({ items: list, totalNum: list.length, totalPage: 1 })

  registry.register(pathOf('existMonitorId'), signedIn((ctx) => ok(monitorsUsing(ctx.db, bodyOf(ctx).monitorId))))
  registry.register(pathOf('getEquipmentType'), signedIn(() => items(MONITOR_TYPES)))
  registry.register(pathOf('getAgreement'), signedIn(() => items(AGREEMENTS)))
  registry.register(pathOf('getDeviceVersion'), signedIn(() => items(DEVICE_VERSIONS)))
  registry.register(pathOf('getCommunity'), signedIn((ctx) => ok(communitiesOf(ctx.db.areas, bodyOf(ctx)))))
  registry.register(pathOf('getBuilding'), signedIn((ctx) => ok(buildingsOf(ctx.db.areas, bodyOf(ctx)))))
  registry.register(pathOf('getLampblackType'), signedIn(() => ok(undefined, { dataList: LAMPBLACK_TYPES })))
  // the period list comes bare, without an envelope
  registry.register(pathOf('queryCleanPeriodList'), signedIn(() => CLEAN_PERIODS))
  registry.register(pathOf('getCuisine'), signedIn(() => items(CUISINES)))
  registry.register(pathOf('initInstallEnterprise'), signedIn(() => ok(INSTALL_ENTERPRISES)))
}
