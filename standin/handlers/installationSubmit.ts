/**
 * Submitting installations: the duplicate query, the save and the update (kept with the installation
 * records, so an edit load answers them), the account move of an update, the monitor-ID search and the
 * filed installation and operation confirmations.
 */
import { bodyOf, pathOf } from './callPath'
import { fail, ok, type HandlerContext, type Registry } from '../registry'
import type { StandinDb } from '../db'

const SESSION_EXPIRED = '登录已失效，请重新登录'
export const NO_PERMISSION_MSG = '暂无该企业的操作权限'

type Loose = Record<string, unknown>

/**
 * One installation as the edit load answers it. Saving and updating both set `optType` to 1, and
 * `optTypeFor` in the drafts reads it from here.
 */
interface StoredInstallation {
  optType: unknown
  data: { id: string } & Loose
}

/**
 * A view of the same `db.installation` object the drafts use, so an installation saved here
 * changes the `optType` of drafts saved later for that enterprise. The two optional lists appear
 * with their first entry.
 */
interface SubmitHolder {
  records: StoredInstallation[]
  confirmations?: Loose[]
  accountMoves?: Loose[]
}

/** A found device row of the monitor-ID search. */
export interface SearchRow {
  deviceId: string
  /**
   * The enterprise's state as text, '0' when it has none.
   */
  state: string
  simpleName: string
  name: string
  positionAdress: string
  purifierAlias: string
  monitorId: string
  /**
   * 1 when the installation may be opened, 0 for the enterprises in `NO_PERMISSION_ENTERPRISES`.
   */
  permission: number
  enterpriseId: string
}

/** The enterprise whose installation the implementers may not open. */
export const NO_PERMISSION_ENTERPRISES: ReadonlySet<string> = new Set(['EN0004'])

function recordOf(value: unknown): Loose {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {}
}

/**
 * Anything but an array counts as no rows. An entry that is not an object becomes an empty one, so
 * the length is kept.
 */
function listOf(value: unknown): Loose[] {
  return Array.isArray(value) ? value.map(recordOf) : []
}

/**
 * Only null and undefined turn into empty text; the number 0 becomes '0' and so passes the checks
 * for a missing value.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function holderOf(db: StandinDb): SubmitHolder {
  const holder = db.installation as SubmitHolder | undefined
  if (!holder) throw new Error('stand-in: fixture installation.json is missing')
  return holder
}

/** Every enterprise the server knows, by id, shop sign and name: the installed ones and the seeded. */
function knownEnterprises(db: StandinDb): { id: string; simpleName: string; name: string }[] {
  const installed = holderOf(db).records.map(({ data }) => ({ id: data.id, simpleName: text(data.simpleName), name: text(data.name) }))
  // An installed record replaces the seeded enterprise of the same id. After an update with a new
  // shop sign, the seeded old one therefore no longer blocks others.
  const seeded = db.enterprises
    .filter((e) => !installed.some((i) => i.id === e.enterpriseId))
    .map((e) => ({ id: e.enterpriseId, simpleName: e.enterpriseSimpleName, name: e.enterpriseName }))
  return [...installed, ...seeded]
}

/** Why another enterprise stands in the way of this shop sign or name, if one does. */
function takenBy(db: StandinDb, enterprise: Loose): string | undefined {
  // The enterprise itself is left out, or an update that keeps its own name would be refused.
  const others = knownEnterprises(db).filter((e) => e.id !== enterprise.id)
  // The shop sign is tested first, so when both are taken the answer names the sign.
  if (others.some((e) => e.simpleName === enterprise.simpleName)) return '企业店招已存在'
  if (others.some((e) => e.name === enterprise.name)) return '企业名称已存在'
  return undefined
}

/**
 * Turns a single picked file into the list the query answers, with one entry or none. The server
 * path moves to `url`: for over.png, `url` is '/static/services/over.png' and `fileUrl` the same
 * without the leading slash.
 */
function filesOf(file: unknown): Loose[] {
  const f = recordOf(file)
  if (text(f.fileServer) === '') return []
  return [{ fileName: f.fileName, fileRename: f.fileRename, fileSize: f.fileSize, fileSuffix: f.fileSuffix, fileUrl: f.fileUrl, url: f.fileServer }]
}

function areaName(db: StandinDb, id: unknown): { areaName: string } | undefined {
  const area = db.areas.find((candidate) => candidate.id === id)
  return area ? { areaName: area.name } : undefined
}

/** The record in the shape the installation query answers. */
export function storedInstallation(db: StandinDb, record: Loose): StoredInstallation['data'] {
  const e = recordOf(record.enterprise)
  // The files and the region list are taken out of `rest` because they are answered under other
  // names and shapes; left in, they would be stored twice.
  const { imageForCompany, imageForFood, imageForDoor, installUser, sign, defaultRegionVal, ...rest } = e
  return {
    ...rest,
    id: text(e.id),
    positionIdAllArr: defaultRegionVal,
    province: areaName(db, e.positionProvince),
    city: areaName(db, e.positionCity),
    area: areaName(db, e.positionArea),
    imageListForCompany: filesOf(imageForCompany),
    imageListForFood: filesOf(imageForFood),
    imageListForDoor: filesOf(imageForDoor),
    signDirectorList: filesOf(sign),
    signPersonnelList: filesOf(installUser),
    enterprisePurifierList: listOf(record.purifier).map((p) => ({
      ...p,
      baseBrand: { brandName: p.brandName },
      purifierModel: { purifierModelName: p.modelName },
      imageList: filesOf(p.imageList),
    })),
    enterpriseFanList: listOf(record.fan).map((f) => ({ ...f, baseBrand: { brandName: f.brandName }, imageList: filesOf(f.imageList) })),
    enterpriseEquipmentList: listOf(record.monitor).map((m) => ({
      ...m,
      resources: listOf(m.resources).map((file) => ({ ...filesOf(file)[0], item: file.fileName })),
    })),
  }
}

/** An update keeps a monitor's stored type name when the app sends none. */
function keepTypeNames(stored: Loose, next: StoredInstallation['data']): void {
  const before = listOf(stored.enterpriseEquipmentList)
  // `listOf` makes a new array but keeps the row objects, so setting the name on `monitor` changes
  // `next` itself.
  for (const monitor of listOf(next.enterpriseEquipmentList)) {
    if (text(monitor.monitorTypeName) !== '') continue
    // Rows are matched by their own id and not by position. A monitor that was not stored before
    // finds no match and stays without a name.
    const kept = before.find((m) => m.id === monitor.id)?.monitorTypeName
    if (kept !== undefined) monitor.monitorTypeName = kept
  }
}

/**
 * Fifteen rows at the default size of ten give one full page and a second of five.
 */
const SEARCH_ROWS = 15

/** Rows of the search: the first seeded enterprises' monitors in order, two pages of ten. */
export function searchRows(db: StandinDb): SearchRow[] {
  const area = (id: string) => {
    // Climbs from the given area through `parentId` and puts each name in front, so the province
    // ends up first. Levels outside the list, such as a community, add nothing, and the climb ends
    // where no parent is found.
    const names: string[] = []
    let current = db.areas.find((candidate) => candidate.id === id)
    while (current) {
      if (['province', 'city', 'area', 'street'].includes(current.level)) names.unshift(current.name)
      current = db.areas.find((candidate) => candidate.id === current!.parentId)
    }
    return names.join('')
  }
  // The cut comes after flattening, so the limit counts monitors and not enterprises.
  return db.enterprises.flatMap((e) =>
    e.monitorEnterpriseEquipmentList.map((p) => ({
      deviceId: p.deviceId,
      state: String(e.enterpriseState ?? 0),
      simpleName: e.enterpriseSimpleName,
      name: e.enterpriseName,
      positionAdress: area(e.areaId),
      purifierAlias: p.purifierAlias,
      monitorId: p.monitorId,
      permission: NO_PERMISSION_ENTERPRISES.has(e.enterpriseId) ? 0 : 1,
      enterpriseId: e.enterpriseId,
    })),
  ).slice(0, SEARCH_ROWS)
}

function whole(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function register(registry: Registry): void {
  const signedIn = (handler: (ctx: HandlerContext) => unknown) => (ctx: HandlerContext) => (ctx.user ? handler(ctx) : fail(SESSION_EXPIRED))

  registry.register(
    pathOf('queryEnterpriseList'),
    signedIn((ctx) => {
      const { simpleName, name } = bodyOf(ctx)
      // A shop sign that is present wins even when empty; the name is compared only when
      // `simpleName` is undefined.
      const found = knownEnterprises(ctx.db).filter((e) => (simpleName !== undefined ? e.simpleName === simpleName : e.name === name))
      return ok(undefined, { dataList: found })
    }),
  )

  registry.register(
    pathOf('save'),
    signedIn((ctx) => {
      const record = bodyOf(ctx)
      const enterprise = recordOf(record.enterprise)
      if (text(enterprise.id) === '' || text(enterprise.simpleName) === '') return fail('企业信息不完整')
      const records = holderOf(ctx.db).records
      // Needed apart from `takenBy`, which skips the enterprise's own id and would let a second
      // record in under it.
      if (records.some(({ data }) => data.id === enterprise.id)) return fail('该企业已安装，请更新')
      const taken = takenBy(ctx.db, enterprise)
      if (taken) return fail(taken)
      // Comes after all the checks, so a refused save leaves the records untouched.
      records.push({ optType: 1, data: storedInstallation(ctx.db, record) })
      return ok()
    }),
  )

  registry.register(
    pathOf('updateInstallEquipmentInfo'),
    signedIn((ctx) => {
      const record = bodyOf(ctx)
      const enterprise = recordOf(record.enterprise)
      // Tested before the lookup, so a barred enterprise gets the same answer whether or not it
      // has a stored record.
      if (NO_PERMISSION_ENTERPRISES.has(text(enterprise.id))) return fail(NO_PERMISSION_MSG)
      const stored = holderOf(ctx.db).records.find(({ data }) => data.id === enterprise.id)
      if (!stored) return fail('未找到该企业的安装信息')
      const taken = takenBy(ctx.db, enterprise)
      if (taken) return fail(taken)
      const next = storedInstallation(ctx.db, record)
      // Has to run before `stored.data` is replaced, since it reads the old type names from there.
      // The new data is not merged with the old: apart from those names, what the app leaves out
      // is gone after the update.
      keepTypeNames(stored.data, next)
      stored.data = next
      stored.optType = 1
      return ok()
    }),
  )

  registry.register(
    pathOf('updateEnterpriseAccount'),
    signedIn((ctx) => {
      const data = recordOf(bodyOf(ctx).data)
      if (text(data.id) === '' || text(data.headerTel) === '') return fail('参数错误')
      const holder = holderOf(ctx.db)
      holder.accountMoves ??= []
      // The move is only filed; no account changes here.
      holder.accountMoves.push(data)
      return ok()
    }),
  )

  registry.register(
    pathOf('getEnterpriseByDeviceId'),
    signedIn((ctx) => {
      const body = bodyOf(ctx)
      const wanted = text(recordOf(body.perParams).monitorId)
      // Matches any part of the monitor id, so '31' finds each row whose id contains it. Totals
      // are taken from the filtered rows, before the page is cut out.
      const rows = searchRows(ctx.db).filter((row) => row.monitorId.includes(wanted))
      const size = whole(body.pageSize, 10)
      const page = whole(body.currentPage, 1)
      return ok({ items: rows.slice((page - 1) * size, page * size), totalNum: rows.length, totalPage: Math.ceil(rows.length / size) })
    }),
  )

  registry.register(
    pathOf('loadOperationBookLocal'),
    signedIn((ctx) => {
      const data = recordOf(bodyOf(ctx).data)
      if (text(data.entpid) === '') return fail('企业不能为空')
      if (text(data.fileUrl) === '') return fail('请上传负责人签字')
      const holder = holderOf(ctx.db)
      holder.confirmations ??= []
      holder.confirmations.push(data)
      return ok()
    }),
  )
}
