/**
 * Business-state changes: the states with their reasons, an enterprise user's application (which the
 * stand-in accepts at once and applies to the enterprise), and the changes applied for, paged and one by one.
 */
import { bodyOf, pathOf } from './callPath'
import type { StandinDb, StandinEnterprise } from '../db'
import { fail, ok, type Registry } from '../registry'

/** One state change as the server keeps it; `enterpriseId` is the stand-in's own and never reaches the app. */
export interface StateChangeFixture {
  id: string
  enterpriseId: string
  /** Absent on one seeded record: the app must cope. */
  enterprise?: { simpleName: string }
  beforeState: string | number
  afterState: string | number
  applyDays: number
  reason: string | number
  otherReason: string | null
  /** A time stamp (ms) or "yyyy-MM-dd hh:mm:ss". */
  createTime: number | string
}

interface StateFixture {
  key: number
  value: string
  child: { key: number; value: string }[]
}

const SESSION_EXPIRED = '登录已失效，请重新登录'

function statesOf(db: StandinDb): StateFixture[] {
  return db.enterpriseChange.states as StateFixture[]
}

function recordsOf(db: StandinDb): StateChangeFixture[] {
  return db.enterpriseChange.records as StateChangeFixture[]
}

function publicRecord({ enterpriseId: _own, ...record }: StateChangeFixture): Omit<StateChangeFixture, 'enterpriseId'> {
  return record
}

function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

let lastId = 0

/** Checks an application as the server would and applies it; a text is the refusal's `msg`. */
function apply(db: StandinDb, ownEnterprises: readonly string[], application: Record<string, unknown>): StateChangeFixture | string {
  const enterpriseId = text(application.enterpriseId)
  if (enterpriseId === '') return '企业不能为空'
  const enterprise: StandinEnterprise | undefined = db.enterprises.find((candidate) => candidate.enterpriseId === enterpriseId)
  if (!enterprise || !ownEnterprises.includes(enterpriseId)) return '无权变更该企业的经营状态'
  const afterState = text(application.afterState)
  const state = statesOf(db).find((candidate) => String(candidate.key) === afterState)
  if (!state) return '变更后的状态不存在'
  if (state.key === enterprise.enterpriseState) return '变更后的状态与当前状态相同'

  const record: StateChangeFixture = {
    id: `SC${Date.now().toString(36)}${(++lastId).toString(36)}`,
    enterpriseId,
    enterprise: { simpleName: enterprise.enterpriseSimpleName },
    beforeState: text(application.beforeState),
    afterState,
    applyDays: Number(application.applyDays) || 0,
    reason: text(application.reason),
    otherReason: typeof application.otherReason === 'string' ? application.otherReason : null,
    createTime: Date.now(),
  }
  recordsOf(db).unshift(record)
  // The app knows no approval step: the enterprise home shows the new state at once.
  enterprise.enterpriseState = state.key
  enterprise.enterpriseStateString = state.value
  return record
}

export function register(registry: Registry): void {
  registry.register(pathOf('getEnterpriseStateEnumData'), (ctx) => ok(structuredClone(statesOf(ctx.db))))

  registry.register(pathOf('updateEnterpriseState'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const application = bodyOf(ctx).data
    if (application === null || typeof application !== 'object') return fail('申请内容不能为空')
    const result = apply(ctx.db, ctx.user.enterpriseIds, application as Record<string, unknown>)
    return typeof result === 'string' ? fail(result) : ok()
  })

  registry.register(pathOf('getStateChangedListData'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    const perParams = (body.perParams ?? {}) as Record<string, unknown>
    const pageSize = positive(body.pageSize, 10)
    const currentPage = positive(body.currentPage, 1)
    const mine = recordsOf(ctx.db).filter((record) => record.enterpriseId === text(perParams.enterpriseId))
    const items = mine.slice((currentPage - 1) * pageSize, currentPage * pageSize).map(publicRecord)
    return ok({ items, totalPage: Math.ceil(mine.length / pageSize), totalNum: mine.length, pageSize })
  })

  registry.register(pathOf('getStateChangedDetailData'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const id = text(bodyOf(ctx).id)
    const record = recordsOf(ctx.db).find((candidate) => candidate.id === id)
    return record ? ok(publicRecord(record)) : fail('记录不存在')
  })
}
