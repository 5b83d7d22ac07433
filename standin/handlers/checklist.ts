/**
 * Technical-support requests: pages and counts for the list, one request by id, a new request from a
 * supervisor and the crew's reply. Seeded requests keep the server's backslashed picture addresses,
 * business states as numbers and as texts, and a status outside 0 and 1.
 */
import { bodyOf, pathOf } from './callPath'
import { fail, ok, type HandlerContext, type Registry } from '../registry'
import type { StandinDb, StandinEnterprise } from '../db'

const SESSION_EXPIRED = '登录已失效，请重新登录'
const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Seeded and newly filed requests share this shape. Members typed as text or number really occur
 * as both, so compare them through `String`.
 */
export interface StoredChecklist {
  id: string
  checklistNumber: string
  enterpriseId: string
  simpleName: string
  name: string
  isKeyAreas: string | number
  enterpriseState: string | number
  /**
   * The four position ids are null when the enterprise is not found; the area filters then let the
   * request through.
   */
  positionProvince: string | null
  positionCity: string | null
  positionArea: string | null
  positionStreet: string | null
  positionProvinceName: string
  positionCityName: string
  positionAreaName: string
  positionStreetName: string
  positionAdressDetail: string
  description: string
  checklistResourceList: Record<string, unknown>[]
  inspectionMaintenanceResourceList: Record<string, unknown>[]
  status: number | string
  inspectorName: string
  createTime: string
  /**
   * The date filters go by this time, not by `createTime`.
   */
  dispatchTime: string
  inspectionId: string | null
  inspectionOrderNumber: string | null
  inspectionInstruction: string
  inspectionResourceList: Record<string, unknown>[]
  replyName: string
  replyTime: string
  [member: string]: unknown
}

/**
 * Local time with padded parts, so the texts have a fixed width and sort in time order; the date
 * filters rely on that.
 */
function stamp(time: number): string {
  const d = new Date(time)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A time on the calendar day `n` days before today. */
const daysAgo = (n: number, hour = 9) => {
  // Goes back n times 24 hours, then sets the clock to the given hour and 30 minutes. With n = 1,
  // a call at 14:00 gives yesterday 09:30:00.
  const d = new Date(Date.now() - n * DAY_MS)
  d.setHours(hour, 30, 0, 0)
  return stamp(d.getTime())
}

/**
 * Also used directly as a `map` callback, where `n` is the position in the list: the first picture
 * becomes 0.png.
 */
const file = (fileServer: string, n: number) => ({ fileName: `${n}.png`, fileRename: `${n}.png`, fileSize: 2048, fileSuffix: 'png', fileUrl: fileServer, fileServer })

// The app's own icons behind backslashed addresses: pictures that load once the slashes are turned.
const KEY_ICON = '\\static\\key.png'
const ORDER_ICON = '\\static\\inspectionLog\\ins-order-icon.png'
const ARROW_ICON = '\\static\\icon_detail_arrow.png'

/**
 * A seed gives only what differs. Missing pictures become empty lists, and a missing `reply`
 * leaves the reply fields empty.
 */
interface Seed {
  id: string
  entpId: string
  daysAgo: number
  description: string
  status: number | string
  /** The business state as this request carries it (text or number). */
  enterpriseState?: string | number
  photos?: string[]
  orderPictures?: string[]
  /**
   * Its presence alone fills in the reply's name and time. It does not set the status, which has
   * to be given to match.
   */
  reply?: { inspectionId: string | null; inspectionOrderNumber: string | null; inspectionInstruction: string; photos: string[] }
}

/**
 * The order here is the order of the list, so `daysAgo` has to rise from top to bottom to keep the
 * newest first. Statuses come as numbers and as text on purpose of the comparisons: CL002 has 1,
 * CL005 has '1', and CL004 has 2, which is neither submitted nor replied.
 */
const SEEDS: Seed[] = [
  { id: 'CL001', entpId: 'EN0001', daysAgo: 0, description: '油烟净化器运行异响，请派员检查', status: 0, photos: [KEY_ICON, ORDER_ICON, ARROW_ICON], orderPictures: [ORDER_ICON] },
  {
    id: 'CL002', entpId: 'EN0002', daysAgo: 1, description: '监控仪离线两天', status: 1, enterpriseState: '1', photos: [KEY_ICON],
    reply: { inspectionId: 'SL009', inspectionOrderNumber: 'XJSL009', inspectionInstruction: '已现场处理，皮带已更换', photos: [ORDER_ICON, KEY_ICON] },
  },
  { id: 'CL003', entpId: 'EN0022', daysAgo: 2, description: '排烟口有明显油污', status: 0 },
  { id: 'CL004', entpId: 'EN0024', daysAgo: 3, description: '已撤回的请求', status: 2, enterpriseState: 1, photos: [KEY_ICON] },
  {
    id: 'CL005', entpId: 'EN0003', daysAgo: 4, description: '浓度偶有超标', status: '1', photos: [ORDER_ICON],
    reply: { inspectionId: null, inspectionOrderNumber: '', inspectionInstruction: '电话指导商户清洗滤网', photos: [ARROW_ICON] },
  },
  { id: 'CL006', entpId: 'EN0050', daysAgo: 5, description: '风机噪声大', status: 0, photos: [KEY_ICON] },
  { id: 'CL007', entpId: 'EN0001', daysAgo: 6, description: '净化器指示灯常亮', status: 0, photos: [ARROW_ICON] },
]

/**
 * Only undefined and null become empty text; 0 becomes '0'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * Copies the enterprise's fields into the request, so they stay as they were when it was made. For
 * an unknown enterprise the names are empty, the key area flag is '1', the state is '0' and the
 * position ids are null.
 */
function fromEnterprise(enterprise: StandinEnterprise | undefined) {
  return {
    simpleName: text(enterprise?.enterpriseSimpleName),
    name: text(enterprise?.enterpriseName),
    isKeyAreas: text(enterprise?.isKeyAreas ?? '1'),
    enterpriseState: enterprise?.enterpriseState ?? '0',
    positionProvince: enterprise ? text(enterprise.positionProvince) : null,
    positionCity: enterprise ? text(enterprise.positionCity) : null,
    positionArea: enterprise ? text(enterprise.positionArea) : null,
    positionStreet: enterprise ? text(enterprise.positionStreet) : null,
    positionProvinceName: text(enterprise?.positionProvinceName),
    positionCityName: text(enterprise?.positionCityName),
    positionAreaName: text(enterprise?.positionAreaName),
    positionStreetName: text(enterprise?.positionStreetName),
    positionAdressDetail: text(enterprise?.positionAdressDetail),
  }
}

/**
 * Spreads the enterprise's fields first and the seed's own `enterpriseState` after them, so the
 * seed wins: CL002 carries the text '1' and CL004 the number 1. Without one, the enterprise's
 * state stays.
 */
function seeded(db: StandinDb, seed: Seed): StoredChecklist {
  const enterprise = db.enterprises.find((candidate) => candidate.enterpriseId === seed.entpId)
  const time = daysAgo(seed.daysAgo)
  // Times of one request fall on the same day: created at 08:30, dispatched at 09:30 and, if there
  // is a reply, answered at 15:30.
  return {
    id: seed.id,
    checklistNumber: `JS${seed.id}`,
    enterpriseId: seed.entpId,
    ...fromEnterprise(enterprise),
    ...(seed.enterpriseState === undefined ? {} : { enterpriseState: seed.enterpriseState }),
    description: seed.description,
    checklistResourceList: (seed.photos ?? []).map(file),
    inspectionMaintenanceResourceList: (seed.orderPictures ?? []).map(file),
    status: seed.status,
    inspectorName: '周明',
    createTime: daysAgo(seed.daysAgo, 8),
    dispatchTime: time,
    inspectionId: seed.reply?.inspectionId ?? null,
    inspectionOrderNumber: seed.reply?.inspectionOrderNumber ?? null,
    inspectionInstruction: seed.reply?.inspectionInstruction ?? '',
    inspectionResourceList: (seed.reply?.photos ?? []).map(file),
    replyName: seed.reply ? '陈工' : '',
    replyTime: seed.reply ? daysAgo(seed.daysAgo, 15) : '',
  }
}

const kept = new WeakMap<object, StoredChecklist[]>()

/** The requests, newest first; keyed by the fixture list, so a reset of the data forgets what was written. */
export function checklistsOf(db: StandinDb): StoredChecklist[] {
  // Built on the first call for this enterprise list, so the seeded days count back from that
  // moment.
  let list = kept.get(db.enterprises)
  if (!list) {
    list = SEEDS.map((seed) => seeded(db, seed))
    kept.set(db.enterprises, list)
  }
  // This is the stored list itself, not a copy: `addChecklist` puts new requests into it and
  // `replyChecklist` changes its members, and later calls see both.
  return list
}

const LEVELS = ['positionProvince', 'positionCity', 'positionArea', 'positionStreet'] as const
/**
 * Zero counts as given. A plain truth test would drop the filter for status 0 and list all
 * requests instead of the submitted ones.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * Arrays are ruled out as well, so a list sent as `data` or `perParams` reads as empty.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The requests the filters of `perParams` let through, the status aside. */
function filtered(ctx: HandlerContext): StoredChecklist[] {
  // Anything but a record means no filters, not a refusal.
  const params = isRecord(bodyOf(ctx).perParams) ? (bodyOf(ctx).perParams as Record<string, unknown>) : {}
  const search = typeof params.searchContent === 'string' ? params.searchContent : ''
  return checklistsOf(ctx.db).filter((request) => {
    // The first ten characters are the day, so the time of day plays no part in the range.
    const date = request.dispatchTime.slice(0, 10)
    // Comparing as text works because year, month and day are padded and in that order. Both ends
    // are inclusive: a request dispatched on the start or end day stays in.
    if (given(params.startTime) && date < String(params.startTime)) return false
    if (given(params.endTime) && date > String(params.endTime)) return false
    // A match in either the short or the full name is enough; upper and lower case are told apart.
    if (search !== '' && !request.simpleName.includes(search) && !request.name.includes(search)) return false
    // A level is skipped when the filter or the request has no value for it, so a request without
    // area ids passes any area filter. Otherwise the ids are compared as text, and every given
    // level has to agree.
    return LEVELS.every((level) => !given(params[level]) || !given(request[level]) || String(request[level]) === String(params[level]))
  })
}

/**
 * Matches the number 1 and the text '1', which both occur in the seeded requests.
 */
const isReplied = (status: unknown) => String(status) === '1'
const isSubmitted = (status: unknown) => String(status) === '0'

function dataOf(ctx: HandlerContext): Record<string, unknown> {
  const data = bodyOf(ctx).data
  return isRecord(data) ? data : {}
}

/**
 * Entries that are not records are dropped, so a list such as [null, 'x'] counts as no pictures
 * and is refused by the callers.
 */
const files = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/**
 * Each handler first checks for a signed-in user. The page and the counts go through the same
 * `filtered`, so they agree on which requests match; new requests and replies are written into the
 * list that `filtered` reads.
 */
export function register(registry: Registry): void {
  registry.register(pathOf('checklistQuery'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    const params = isRecord(body.perParams) ? body.perParams : {}
    const status = params.status
    // The status is applied here and not in `filtered`, because the counts need requests of every
    // status.
    const requests = filtered(ctx).filter((request) => !given(status) || String(request.status) === String(status))
    // A missing, zero or unreadable size becomes 5, and a negative one is raised to 1, so the
    // division below is not by zero.
    const pageSize = Math.max(1, Number(body.pageSize) || 5)
    const currentPage = Math.max(1, Number(body.currentPage) || 1)
    // Seven requests at five a page: page 2 takes positions 5 to 9 and gets the last two, and 7 /
    // 5 rounds up to 2 pages. A page past the end has no items but the same totals.
    return ok({
      items: requests.slice((currentPage - 1) * pageSize, currentPage * pageSize),
      totalPage: Math.ceil(requests.length / pageSize),
      totalNum: requests.length,
      pageSize,
    })
  })

  registry.register(pathOf('checklistStatusQuery'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const requests = filtered(ctx)
    // A status in `perParams` has no effect here. Requests with a status other than 0 and 1 are in
    // neither count, so the two need not add up to the total.
    return ok({ assigned: requests.filter((r) => isSubmitted(r.status)).length, replied: requests.filter((r) => isReplied(r.status)).length })
  })

  registry.register(pathOf('getChecklistById'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const request = checklistsOf(ctx.db).find((candidate) => candidate.id === bodyOf(ctx).id)
    return request ? ok(request) : fail('技术支援不存在')
  })

  registry.register(pathOf('addChecklist'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const data = dataOf(ctx)
    // The checks run one by one and the first failure is the one reported; nothing is stored until
    // all have passed.
    if (!given(data.enterpriseId)) return fail('请选择企业')
    if (!given(data.description)) return fail('请填写问题描述')
    const photos = files(data.checklistImgs)
    if (photos.length === 0) return fail('请选择现场照片')
    const list = checklistsOf(ctx.db)
    // Counted before the request is added: after seven requests n is 8, which gives the id CL008N
    // and a number ending in 008. Requests are not removed here, so n rises with each one. The
    // closing N keeps the id apart from the seeded ones.
    const n = list.length + 1
    // Taken once, so the day in the number and both stored times agree even around midnight.
    const now = stamp(Date.now())
    const enterprise = ctx.db.enterprises.find((candidate) => candidate.enterpriseId === data.enterpriseId)
    const id = `CL${String(n).padStart(3, '0')}N`
    // Put at the front to keep the list newest first, which the pages rely on.
    list.unshift({
      id,
      checklistNumber: `JS${now.slice(0, 10).replace(/-/g, '')}${String(n).padStart(3, '0')}`,
      enterpriseId: String(data.enterpriseId),
      ...fromEnterprise(enterprise),
      description: String(data.description),
      checklistResourceList: photos,
      inspectionMaintenanceResourceList: [],
      status: 0,
      inspectorName: ctx.user.employeeName,
      createTime: now,
      dispatchTime: now,
      inspectionId: null,
      inspectionOrderNumber: null,
      inspectionInstruction: '',
      inspectionResourceList: [],
      replyName: '',
      replyTime: '',
    })
    // The caller needs this id to read the request again or to reply to it.
    return ok({ id })
  })

  registry.register(pathOf('replyChecklist'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const data = dataOf(ctx)
    const request = checklistsOf(ctx.db).find((candidate) => candidate.id === data.checklistId)
    if (!request) return fail('技术支援不存在')
    // Only status 0, as number or text, can be answered. The first reply sets it to 1, so a second
    // one stops here and cannot overwrite the first.
    if (!isSubmitted(request.status)) return fail('该技术支援已回复')
    if (!given(data.inspectionInstruction)) return fail('请填写巡检说明')
    const photos = files(data.imgs)
    // The last check before anything is written, so a refused reply leaves the request as it was.
    if (photos.length === 0) return fail('请上传巡检照片')
    // Changes the stored request in place, so the list, the counts and the lookup by id show the
    // reply at once. An id or order number left empty is stored as null, and the name comes from
    // the signed-in user, not from the request.
    Object.assign(request, {
      status: 1,
      inspectionId: given(data.inspectionId) ? String(data.inspectionId) : null,
      inspectionOrderNumber: given(data.inspectionOrderNumber) ? String(data.inspectionOrderNumber) : null,
      inspectionInstruction: String(data.inspectionInstruction),
      inspectionResourceList: photos,
      replyName: ctx.user.employeeName,
      replyTime: stamp(Date.now()),
    })
    return ok({ id: request.id })
  })
}
