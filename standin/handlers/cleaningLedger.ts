/**
 * The cleaning ledger's calls: the maintenance-project catalogue, an enterprise's purifiers, and a new
 * entry, filed for the audit. The catalogue and the filed entries are `db.cleaningLedger`
 * (fixtures/cleaningLedger.json); later ledger calls read and extend the same records.
 */
import { randomUUID } from 'node:crypto'
import { bodyOf, pathOf } from './callPath'
import type { CleaningLedgerFixture, StandinDb, StandinEnterprise, StandinLedgerEntry } from '../db'
import { fail, ok, type HandlerContext, type Registry } from '../registry'

/**
 * Each app call here first requires a signed-in user, and the two that name an enterprise then
 * look it up through ownEnterprise, so an id outside the user's list gets no further. Body fields
 * pass through text before they are compared or stored, which lets the checks work on strings
 * alone. A new entry is built and pushed once all checks have passed, so a refused call leaves the
 * ledger as it was. Every reader and writer reaches the ledger through ledgerOf and so shares one
 * object.
 */
const SESSION_EXPIRED = '登录已失效，请重新登录'
export const ENTRY_FILED_MSG = '台账提交成功'
export const SUBMITTED_STEP = '台账提交'

/**
 * Returns the live ledger, not a copy, so a push on its entries is seen by later calls. Both the
 * ledger and its entries list are created on first use, which covers fixture data that holds
 * projects alone.
 */
export function ledgerOf(db: StandinDb): CleaningLedgerFixture {
  db.cleaningLedger ??= { projects: [], entries: [] }
  db.cleaningLedger.entries ??= []
  return db.cleaningLedger
}

/**
 * Null and undefined become '', other values their string form: a maintianType sent as the number
 * 1 becomes '1' and passes the same check as the string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value))

/** The enterprise the signed-in user runs, or undefined when the id names none of theirs. */
function ownEnterprise(ctx: HandlerContext, entpId: string): StandinEnterprise | undefined {
  // Without a user the optional chain gives undefined, which also ends here. An id in the user's
  // list that has no enterprise record yields undefined from the find below.
  if (!ctx.user?.enterpriseIds.includes(entpId)) return undefined
  return ctx.db.enterprises.find((enterprise) => enterprise.enterpriseId === entpId)
}

/**
 * Undefined means malformed: not a string, not JSON, or JSON other than an array. '[]' gives an
 * empty array, which is truthy, so the caller accepts an entry without resources.
 */
function parseChild(child: unknown): unknown[] | undefined {
  if (typeof child !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(child)
    return Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

export function register(registry: Registry): void {
  registry.register(pathOf('queryMaintainProject'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    return ok(ledgerOf(ctx.db).projects)
  })

  registry.register(pathOf('getEntpPurifierList'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const enterprise = ownEnterprise(ctx, text(bodyOf(ctx).entpId))
    if (!enterprise) return fail('无权查看该企业')
    return ok(enterprise.monitorEnterpriseEquipmentList.map((purifier) => ({ id: purifier.purifierId, alias: purifier.purifierAlias })))
  })

  registry.register(pathOf('addMaintenance'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    const entpId = text(body.entpId)
    const enterprise = ownEnterprise(ctx, entpId)
    if (!enterprise) return fail('无权为该企业提交台账')
    const purifierId = text(body.purifierId)
    // Looked up within the chosen enterprise, not across all of them, so a purifier id that exists
    // elsewhere is still refused. A missing id becomes '' and has to match in the same way.
    if (!enterprise.monitorEnterpriseEquipmentList.some((purifier) => purifier.purifierId === purifierId)) return fail('净化设备不属于该企业')
    const resources = parseChild(body.child)
    if (!resources) return fail('台账内容格式不正确')
    // Tests the digit pattern alone: 2026-05-01 passes, while 2026-5-1 and an absent date do not.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text(body.maintianDate))) return fail('维保日期格式不正确')
    if (!['0', '1'].includes(text(body.maintianType))) return fail('维保方式不正确')
    // Taken once so that the first step's time and the entry's createTime are identical.
    const now = new Date().toISOString()
    const entry: StandinLedgerEntry = {
      id: randomUUID().replaceAll('-', ''),
      entpId,
      purifierId,
      maintianDate: text(body.maintianDate),
      maintianType: text(body.maintianType),
      maintenanceCompany: text(body.maintenanceCompany),
      remark: text(body.remark),
      checkConclusion: text(body.checkConclusion),
      transferRecord: text(body.transferRecord),
      resources,
      auditState: 0,
      steps: [{ step: SUBMITTED_STEP, userId: ctx.user.userId, time: now }],
      userId: ctx.user.userId,
      createTime: now,
    }
    ledgerOf(ctx.db).entries.push(entry)
    return ok(null, { msg: ENTRY_FILED_MSG })
  })

  // test only: what the stand-in holds
  registry.register('__standin/cleaningLedger/entries', (ctx) => ok(ledgerOf(ctx.db).entries))
}
