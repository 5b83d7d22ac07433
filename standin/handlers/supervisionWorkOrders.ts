/**
 * Supervision work orders: the lists by stage, type and shop sign, their tab counts, the dashboards'
 * figures, the enterprise suggestions and the distribution right. Every answer comes from the same
 * orders. An enterprise account sees its own enterprises' orders only, whatever the body asks.
 */
import { bodyOf, pathOf } from './callPath'
import { fail, ok, type HandlerContext, type Registry } from '../registry'
import type { StandinAccount, StandinDb, SupervisionOrderRecord } from '../db'

/**
 * The list, count and suggestion calls start from the orders the account may see, narrow them by
 * the request's filters and shape the reply from what is left. Nothing is cached or written here,
 * so a status changed by another handler shows in the next reply. The visibility rule, the code
 * conversion and the removal of area members are exported, and the order detail calls use them
 * too.
 */
const SESSION_EXPIRED = '登录已失效，请重新登录'
const ENTERPRISE_ROLE = 'QV_ROLE_CODE_ENTERPRISE'
/** The one account with the distribution right. */
const DISTRIBUTOR = 'gov01'

const LEVELS = ['positionProvince', 'positionCity', 'positionArea', 'positionStreet'] as const
/**
 * The same four names typed as plain strings, so that `includes` accepts any member name.
 */
const AREA_MEMBERS: readonly string[] = LEVELS
/**
 * Statuses 2 and 6 are left out, so the dashboard's solve figure equals review + reform + enforce.
 */
const IN_PROGRESS = ['1', '3', '5']

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Brings both sides of a comparison to strings, so status 3 matches '3'. null and undefined become
 * '', while 0 stays '0'.
 */
export const code = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
/**
 * 0 and false count as given; only undefined, null and '' mean that no filter was sent.
 */
const given = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The orders this account may see. */
export function visibleOrders(db: StandinDb, user: StandinAccount): SupervisionOrderRecord[] {
  const orders = db.supervisionWorkOrders.orders
  // Accounts of other roles get the stored array itself, so callers must not sort or splice it. In
  // both cases the orders are the stored objects, and changing one changes the db.
  return user.role.code === ENTERPRISE_ROLE ? orders.filter((order) => user.enterpriseIds.includes(order.entpId)) : orders
}

function inArea(order: SupervisionOrderRecord, params: Record<string, unknown>): boolean {
  // Levels left blank set no limit. With a province, city and district but a null street, three
  // comparisons are made and any street passes.
  return LEVELS.every((level) => !given(params[level]) || code(params[level]) === order[level])
}

/**
 * All filters must hold, and an empty one lets everything through: no process list means every
 * stage, and an empty search means every shop sign. The search is a case-sensitive part match on
 * simpleName.
 */
function matches(order: SupervisionOrderRecord, params: Record<string, unknown>): boolean {
  const process = Array.isArray(params.process) ? params.process.map(code) : []
  const search = code(params.searchContent)
  return (
    inArea(order, params) &&
    (process.length === 0 || process.includes(code(order.status))) &&
    (!given(params.exceptionType) || code(params.exceptionType) === code(order.exceptionType)) &&
    (search === '' || order.simpleName.includes(search))
  )
}

/**
 * A missing or malformed perParams becomes an empty object, which filters nothing.
 */
function perParamsOf(ctx: HandlerContext): Record<string, unknown> {
  const body = bodyOf(ctx)
  return isRecord(body.perParams) ? body.perParams : {}
}

/**
 * Builds a new object without the four area members; the stored order keeps them, as the area
 * filter needs them.
 */
export function withoutArea(order: SupervisionOrderRecord): Record<string, unknown> {
  return Object.fromEntries(Object.entries(order).filter(([member]) => !AREA_MEMBERS.includes(member)))
}

function countOf(orders: SupervisionOrderRecord[], test: (order: SupervisionOrderRecord) => boolean): number {
  return orders.filter(test).length
}
/**
 * Makes a test for countOf: inStatus('1', '5') accepts an order in either status.
 */
const inStatus = (...codes: string[]) => (order: SupervisionOrderRecord) => codes.includes(code(order.status))
const ofType = (type: string) => (order: SupervisionOrderRecord) => code(order.exceptionType) === type

export function register(registry: Registry): void {
  registry.register(pathOf('getEnterpriseList'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    const params = perParamsOf(ctx)
    const found = visibleOrders(ctx.db, ctx.user).filter((order) => matches(order, params))
    // Missing, zero or non-numeric sizes fall back to 5 and negative ones become 1, so the
    // division below never has a divisor under 1.
    const pageSize = Math.max(1, Number(body.pageSize) || 5)
    const currentPage = Math.max(1, Number(body.currentPage) || 1)
    // With 6 matches and a size of 5, page 2 is slice(5, 10), one row, and totalPage is 2. A page
    // past the end gives no items but keeps the totals; no matches give totalPage 0.
    return ok({
      items: found.slice((currentPage - 1) * pageSize, currentPage * pageSize).map(withoutArea),
      totalPage: Math.ceil(found.length / pageSize),
      totalNum: found.length,
    })
  })

  // One element per exception tab; the type filter of the body does not narrow the counts.
  registry.register(pathOf('getListCountForOther'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    // Taking exceptionType out before matching keeps the tabs independent: with type '1' left in,
    // the other two would count 0.
    const { exceptionType: _type, ...params } = perParamsOf(ctx)
    const found = visibleOrders(ctx.db, ctx.user).filter((order) => matches(order, params))
    return ok([{ all: found.length }, { fault: countOf(found, ofType('1')) }, { offline: countOf(found, ofType('2')) }, { conOut: countOf(found, ofType('3')) }])
  })

  // The server puts the distribution count first; the enterprise list has no tab for it.
  registry.register(pathOf('getEnterpriseTabCount'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const search = code(perParamsOf(ctx).searchContent)
    // Only the shop sign narrows these counts. A stage in the body is ignored, since each count
    // stands for stages of its own; solve here joins 1 and 5, without 3.
    const found = visibleOrders(ctx.db, ctx.user).filter((order) => search === '' || order.simpleName.includes(search))
    return ok([
      { tobeDistribution: countOf(found, inStatus('2')) },
      { reform: countOf(found, inStatus('3')) },
      { solve: countOf(found, inStatus('1', '5')) },
      { end: countOf(found, inStatus('6')) },
    ])
  })

  registry.register(pathOf('getWorkOrderCount'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    // The area levels are read from the body itself, not from perParams.
    const found = visibleOrders(ctx.db, ctx.user).filter((order) => inArea(order, bodyOf(ctx)))
    const end = countOf(found, inStatus('6'))
    // The guard avoids 0 / 0 when no order matches. Otherwise the rate is a whole percentage: 3
    // ended of 16 gives 19.
    return ok({
      rate: found.length === 0 ? 0 : Math.round((end / found.length) * 100),
      solve: countOf(found, inStatus(...IN_PROGRESS)),
      end,
      total: found.length,
      enforce: countOf(found, inStatus('5')),
      enforceString: '待执法工单',
      tobeDistribution: countOf(found, inStatus('2')),
      tobeDistributionString: '待派发工单',
      reform: countOf(found, inStatus('3')),
      reformString: '整改中工单',
      review: countOf(found, inStatus('1')),
      reviewString: '待复核工单',
      endString: '已办结工单',
    })
  })

  registry.register(pathOf('getWorkDistributionAuth'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    // Decided by username, so another account of the same role still gets false.
    return ok(ctx.user.username === DISTRIBUTOR)
  })

  registry.register(pathOf('searchWorkOrder'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    const text = code(body.searchContent)
    // Collecting ids in a Set makes an enterprise with several orders appear once, and one without
    // a visible order in the area not at all.
    const entpIds = new Set(visibleOrders(ctx.db, ctx.user).filter((order) => inArea(order, body)).map((order) => order.entpId))
    // Empty text must be excluded explicitly, because includes('') is true for every name. Here it
    // yields no suggestions, whereas an empty search in the list means no filter.
    const found = ctx.db.enterprises.filter(
      (enterprise) => entpIds.has(enterprise.enterpriseId) && text !== '' && (enterprise.enterpriseSimpleName.includes(text) || enterprise.enterpriseName.includes(text)),
    )
    return ok(
      found.map((enterprise) => ({
        simpleName: enterprise.enterpriseSimpleName,
        enterpriseName: enterprise.enterpriseName,
        positionAdressDetail: enterprise.positionAdressDetail,
      })),
    )
  })
}
