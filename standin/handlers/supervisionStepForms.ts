/**
 * The step forms of a supervision order: the enterprise's rectification, the crew's review and the
 * government's enforcement. A posted step fills the order's pending step and moves the order on;
 * the token must fit the step (its enterprise, the implementers, government of the order's area)
 * and the order must wait for that step.
 */
import { bodyOf, pathOf } from './callPath'
import { fail, ok, type HandlerContext, type Registry } from '../registry'
import type { StandinAccount, StandinDb, SupervisionOrderRecord, SupervisionFormEntry } from '../db'

/**
 * All three step calls run through one shared function, and a rule per step says who may fill it
 * and which status it needs. The checks run in a fixed order: session, body, right to the order,
 * status, content. Nothing is written until all of them pass; then an entry is added to the shared
 * list and the order is changed in place. The progress reply combines that list with the order's
 * new status, so the two writes belong together.
 */
const SESSION_EXPIRED = '登录已失效，请重新登录'
const NOT_YOURS = '无权填写该工单'
const NOT_PENDING = '该工单当前不在此环节'
const BAD_ENTRY = '提交内容不完整'
const ENTERPRISE_ROLE = 'QV_ROLE_CODE_ENTERPRISE'
const IMPLEMENTERS_ROLE = 'QV_ROLE_CODE_IMPLEMENTERS'
const GOVERNMENT_ROLE = 'QV_ROLE_CODE_GOVERNMENT'
const EXPLAIN_MAX = 200
const MAX_PHOTOS = 5
/** Minutes the enterprise gets for a second rectification. */
const SECOND_REFORM_MINUTES = 1440

/**
 * Serves both as the list of accepted codes and as the source of the label stored with the entry.
 */
const REFORM_TYPES: Record<string, string> = { '1': '清洗净化器', '2': '维修净化器', '3': '更新新净化器', '4': '其他' }
const STEP_NAMES: Record<string, string> = { '3': '企业整改', '1': '运维复核', '5': '执法处理' }
/** The review's `follow` → the order's next status. */
const AFTER_REVIEW: Record<string, number> = { '1': 6, '2': 3, '3': 5 }

const LEVELS = ['positionProvince', 'positionCity', 'positionArea', 'positionStreet'] as const

/**
 * typeof also gives 'object' for null and arrays, so both are ruled out before members are read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Numbers become strings, so a body may send 3 or '3'. Anything else turns into '', which the
 * later checks treat as missing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time, with getMonth counting from 0: month index 11 on day 6 gives '12-06'.
 */
function dateTime(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

/** The steps filled in since the last reset; the progress of an order reads them. */
export function stepEntries(db: StandinDb): SupervisionFormEntry[] {
  // Creates the list on first use and returns the stored array itself, so a push by the caller
  // lands in the db.
  db.supervisionWorkOrders.entries ??= []
  return db.supervisionWorkOrders.entries
}

/**
 * One matching area is enough. A null level in the area sets no limit: an area with province, city
 * and district but a null street covers every street of that district. An account without areas
 * matches nothing.
 */
function inAreaOf(user: StandinAccount, db: StandinDb, order: SupervisionOrderRecord): boolean {
  return db.areas
    .filter((area) => user.areaIds.includes(area.id))
    .some((area) => LEVELS.every((level) => area[level] === null || area[level] === order[level]))
}

interface StepRule {
  detailType: string
  /** The status the order must be in. */
  pending: number
  /**
   * Covers role and ownership only. Status is checked apart from it, so that a wrong stage gets
   * its own message.
   */
  mayFill: (user: StandinAccount, db: StandinDb, order: SupervisionOrderRecord) => boolean
}

const RULES: Record<'rectification' | 'review' | 'enforcement', StepRule> = {
  rectification: {
    detailType: '3',
    pending: 3,
    mayFill: (user, _db, order) => user.role.code === ENTERPRISE_ROLE && user.enterpriseIds.includes(order.entpId),
  },
  review: { detailType: '1', pending: 1, mayFill: (user) => user.role.code === IMPLEMENTERS_ROLE },
  enforcement: {
    detailType: '5',
    pending: 5,
    mayFill: (user, db, order) => user.role.code === GOVERNMENT_ROLE && inAreaOf(user, db, order),
  },
}

/** The photos' shown addresses, or undefined when the list does not fit the step. */
function photosOf(detailType: string, resources: unknown): { url: string }[] | undefined {
  if (!Array.isArray(resources)) return undefined
  // An element that is no object, or has no address, becomes '' and the next line then refuses the
  // whole list.
  const urls = resources.map((resource) => (isRecord(resource) ? text(resource.fileServer) : ''))
  if (urls.some((url) => url === '')) return undefined
  if (detailType === '3') {
    // Comparing the joined stamps fixes number and order at once: '8,9' passes, while '9,8' or a
    // lone '8' does not.
    const stamps = resources.map((resource) => text((resource as Record<string, unknown>).modelType))
    if (stamps.join() !== '8,9') return undefined
  } else if (urls.length < 1 || urls.length > MAX_PHOTOS) return undefined
  return urls.map((url) => ({ url: url.replace('\\', '/') }))
}

function verdictOf(data: Record<string, unknown>): { result: string; follow: string } | undefined {
  const result = text(data.result)
  const follow = text(data.follow)
  if (!(follow in AFTER_REVIEW)) return undefined
  // Follow '1' must come with result '0', and any other follow with '1'. For '0' and '3' the two
  // sides are false and true, so it is refused. The second test is needed because result '2' with
  // follow '3' would pass the first.
  return (follow === '1') === (result === '0') && (result === '0' || result === '1') ? { result, follow } : undefined
}

function fill(ctx: HandlerContext, rule: StepRule): unknown {
  const user = ctx.user
  if (!user) return fail(SESSION_EXPIRED)
  const data = bodyOf(ctx).data
  if (!isRecord(data)) return fail(BAD_ENTRY)
  const order = ctx.db.supervisionWorkOrders.orders.find((candidate) => candidate.id === text(data.superviseId))
  // An unknown id and an order of someone else get the same answer, so the reply does not tell
  // which it was.
  if (!order || !rule.mayFill(user, ctx.db, order)) return fail(NOT_YOURS)
  // Number() lets a status stored as 3 or '3' match the rule.
  if (Number(order.status) !== rule.pending) return fail(NOT_PENDING)

  const explain = text(data.explain)
  const completeTime = text(data.completeTime)
  const photos = photosOf(rule.detailType, data.resources)
  // Steps other than a review get an empty verdict, which passes the check below and is stored as
  // two empty strings.
  const verdict = rule.detailType === '1' ? verdictOf(data) : { result: '', follow: '' }
  // A reformType sent with another step is ignored, not refused.
  const reformType = rule.detailType === '3' ? text(data.reformType) : ''
  if (
    text(data.detailType) !== rule.detailType ||
    explain === '' ||
    explain.length > EXPLAIN_MAX ||
    !/^\d{4}-\d{2}-\d{2}$/.test(completeTime) ||
    !photos ||
    !verdict ||
    (reformType !== '' && !(reformType in REFORM_TYPES))
  ) {
    return fail(BAD_ENTRY)
  }

  // One instant serves both the entry's createTime and a closing statusTime, so the two cannot
  // differ.
  const now = new Date()
  stepEntries(ctx.db).push({
    superviseId: order.id,
    detailType: rule.detailType,
    detailTypeString: STEP_NAMES[rule.detailType],
    explain,
    resourceList: photos,
    ...verdict,
    reformType,
    reformTypeString: REFORM_TYPES[reformType] ?? '',
    completeTime,
    createName: user.employeeName,
    createTime: dateTime(now),
  })

  // A rectification leads to 1 and an enforcement to 6. For a review the verdict was checked
  // against the same table, so follow '2' gives 3.
  const next = rule.detailType === '3' ? 1 : rule.detailType === '5' ? 6 : AFTER_REVIEW[verdict.follow]
  order.status = next
  order.arriveTime = 0
  // Status 3 is reached here only by follow '2', which gives 1440 minutes, one day. Every other
  // move clears the deadline.
  order.reformTime = next === 3 ? SECOND_REFORM_MINUTES : null
  // Other moves leave statusTime as it was.
  if (next === 6) order.statusTime = dateTime(now)
  return ok(null)
}

export function register(registry: Registry): void {
  registry.register(pathOf('saveRectificationData'), (ctx) => fill(ctx, RULES.rectification))
  registry.register(pathOf('saveWorkDetailForImplement'), (ctx) => fill(ctx, RULES.review))
  registry.register(pathOf('saveWorkDetailForGov'), (ctx) => fill(ctx, RULES.enforcement))
}
