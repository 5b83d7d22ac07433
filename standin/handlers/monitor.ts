/**
 * The live monitor's calls: the list by tab, area and search text, the area's counts, suggestions,
 * the search history and `getConfig`. Beside them "__standin/monitor/settings", test only: the
 * `getConfig` answer, a delay for one tab's list replies, and more enterprises for load tests; and
 * "__standin/monitor/listBodies", the list requests received.
 */
import { bodyOf, pathOf } from './callPath'
import { fail, ok, type HandlerContext, type Registry } from '../registry'
import { deviceTotal, grownTo, listItem, monitorCounts, POSITION_FIELDS, selectEnterprises } from './monitorRecords'

const SESSION_EXPIRED = '登录已失效，请重新登录'
const SUGGESTION_LIMIT = 10

function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/**
 * Numeric text passes as well, so "20" gives 20, while 0, -3, 2.5 and a missing value all give the
 * fallback. The fallback itself is not checked, which lets the settings call pass 0.
 */
function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Members are compared as text, so a setting of 2 matches a request's "2". An empty `match` holds
 * for every request, which delays all list replies.
 */
function delayFor(ctx: HandlerContext, perParams: Record<string, unknown>): number {
  const delay = ctx.db.monitor.listDelay
  if (!delay) return 0
  const matches = Object.entries(delay.match).every(([member, value]) => String(perParams[member]) === String(value))
  return matches ? delay.ms : 0
}

/**
 * Keeps history ids distinct when two entries are added within the same millisecond. It counts
 * across all users and is not set back with the data.
 */
let historySeq = 0

export function register(registry: Registry): void {
  registry.register(pathOf('queryMonitorList'), async (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    // Recorded before the wait, so a test can read a request whose reply is still held back. The
    // clone keeps the record independent of the body used below.
    ctx.db.monitor.listBodies.push(structuredClone(body))
    const perParams = recordOf(body.perParams)
    const pageSize = positiveInt(body.pageSize, 5)
    const currentPage = positiveInt(body.currentPage, 1)
    const wait = delayFor(ctx, perParams)
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait))
    // Selected after the wait, so a delayed reply shows the enterprises as they are when it is
    // sent, not when it was asked for.
    const selected = selectEnterprises(ctx.db.enterprises, perParams)
    // Counted over the whole selection before paging, so each item carries the same total
    // whichever page it is on.
    const totalDevice = deviceTotal(selected)
    // Pages count from 1: page 2 of size 5 takes indexes 5 to 9. A page past the end gives no
    // items but still the right totals.
    const items = selected.slice((currentPage - 1) * pageSize, currentPage * pageSize).map((enterprise) => listItem(enterprise, totalDevice))
    return ok({ items, totalNum: selected.length, totalPage: Math.ceil(selected.length / pageSize), pageSize, currentPage })
  })

  registry.register(pathOf('getMonitorCount'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    return ok(monitorCounts(ctx.db.enterprises, bodyOf(ctx)))
  })

  registry.register(pathOf('enterpriseFuzzySearch'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    // An empty text matches every enterprise in `selectEnterprises`, so without this return an
    // empty box would suggest the first ten.
    if (typeof body.searchContent !== 'string' || body.searchContent === '') return ok([])
    // Copies the area ids alone, so filter members in the body, such as `tbType`, cannot narrow
    // the suggestions.
    const area = Object.fromEntries(POSITION_FIELDS.map((field) => [field, body[field]]))
    const found = selectEnterprises(ctx.db.enterprises, { ...area, searchContent: body.searchContent }).slice(0, SUGGESTION_LIMIT)
    return ok(
      found.map(({ enterpriseId, enterpriseSimpleName, enterpriseName, positionAdressDetail, suRingCode }) => ({
        enterpriseId,
        enterpriseSimpleName,
        enterpriseName,
        positionAdressDetail,
        suRingCode,
      })),
    )
  })

  registry.register(pathOf('getConfig'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    return ok(ctx.db.monitor.showAreaData)
  })

  // The history belongs to the signed-in user, whatever `userId` the body names.
  registry.register(pathOf('queryHistoryList'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const userId = ctx.user.userId
    return ok(ctx.db.monitor.searchHistory.filter((entry) => entry.userId === userId).map(({ id, historyRecord }) => ({ id, historyRecord })))
  })

  registry.register(pathOf('addSearchHistory'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const historyRecord = recordOf(bodyOf(ctx).data).historyRecord
    // Trimming serves this test only; the text is stored as typed, so "a" and "a " become two
    // entries.
    if (typeof historyRecord !== 'string' || historyRecord.trim() === '') return fail('搜索内容不能为空')
    const userId = ctx.user.userId
    const history = ctx.db.monitor.searchHistory
    // Newest first, one entry per text.
    ctx.db.monitor.searchHistory = [
      { id: `H${Date.now()}${++historySeq}`, userId, historyRecord },
      ...history.filter((entry) => !(entry.userId === userId && entry.historyRecord === historyRecord)),
    ]
    return ok()
  })

  registry.register(pathOf('delSearchHistory'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const id = recordOf(bodyOf(ctx).data).id
    const userId = ctx.user.userId
    const history = ctx.db.monitor.searchHistory
    // Both the id and the owner must match. Another user's entry therefore stays and gets the same
    // answer as an unknown id.
    const kept = history.filter((entry) => !(entry.id === id && entry.userId === userId))
    if (kept.length === history.length) return fail('记录不存在')
    ctx.db.monitor.searchHistory = kept
    return ok()
  })

  // Test only: the list requests received since the last reset.
  registry.register('__standin/monitor/listBodies', (ctx) => ok(ctx.db.monitor.listBodies))

  // Test only: { showAreaData?, listDelay?: { match, ms } | null, enterpriseCount? } until the next reset.
  registry.register('__standin/monitor/settings', (ctx) => {
    const body = bodyOf(ctx)
    const monitor = ctx.db.monitor
    if (typeof body.showAreaData === 'boolean') monitor.showAreaData = body.showAreaData
    // Null removes the delay, a missing member leaves it as it was, and anything else replaces it
    // whole. An unusable `ms` becomes 0, which means no wait.
    if (body.listDelay === null) monitor.listDelay = null
    else if (body.listDelay !== undefined) {
      const delay = recordOf(body.listDelay)
      monitor.listDelay = { match: recordOf(delay.match), ms: positiveInt(delay.ms, 0) }
    }
    // The list can only grow: a count at or below the present length, or an invalid one read as 0,
    // adds nothing.
    if (body.enterpriseCount !== undefined) ctx.db.enterprises = grownTo(ctx.db.enterprises, positiveInt(body.enterpriseCount, 0))
    return ok({ showAreaData: monitor.showAreaData, listDelay: monitor.listDelay, enterpriseCount: ctx.db.enterprises.length })
  })
}
