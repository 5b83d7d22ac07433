/**
 * The cleaning ledger's audit side: an entry's audit trail (answered on both log paths from the one
 * trail the entry keeps, `steps` in fixtures/cleaningLedger.json) and the manual review of an entry that
 * the system audit passed on to a person.
 */
import { bodyOf, pathOf } from './callPath'
import { ledgerOf } from './cleaningLedger'
import type { StandinDb, StandinLedgerEntry, StandinLedgerStep } from '../db'
import { fail, ok, type HandlerContext, type Registry } from '../registry'

const SESSION_EXPIRED = '登录已失效，请重新登录'
const IMPLEMENTERS = 'QV_ROLE_CODE_IMPLEMENTERS'

/** The trail's step codes, by step name. */
export const STEP_CODE: Readonly<Record<string, number>> = { 台账提交: 0, 系统审核: 1, 人工审核: 2, 企业整改: 3, 审核结束: 4 }

/** Audit states of an entry (as the record list codes them). */
export const AUDIT_STATE = { manualReview: 1, returned: 2, passed: 3, refused: 5 } as const

/** Entries whose trail the server answers as something other than a list. */
export const TRAIL_NOT_A_LIST = new Set(['CL0104'])

const PROBLEM_TEXT = /^[0-4](,[0-4])*$/

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "yyyy-MM-dd hh:mm:ss" in the server's local time; an unreadable time as it was kept. */
function dateTimeText(time: string): string {
  const d = new Date(time)
  if (Number.isNaN(d.getTime())) return time
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function nameOf(db: StandinDb, step: StandinLedgerStep): string {
  return step.userName ?? db.accounts.find((account) => account.userId === step.userId)?.employeeName ?? ''
}

function logOf(db: StandinDb, entry: StandinLedgerEntry): unknown {
  if (TRAIL_NOT_A_LIST.has(entry.id)) return { total: entry.steps.length }
  return entry.steps.map((step) => ({
    createTime: dateTimeText(step.time),
    createName: nameOf(db, step),
    status: STEP_CODE[step.step] ?? -1,
    remark: step.remark ?? '',
    problem: step.problem ?? '',
  }))
}

function entryOf(ctx: HandlerContext): StandinLedgerEntry | undefined {
  const id = text(bodyOf(ctx).id)
  return ledgerOf(ctx.db).entries.find((entry) => entry.id === id)
}

function answerLog(ctx: HandlerContext): unknown {
  if (!ctx.user) return fail(SESSION_EXPIRED)
  const entry = entryOf(ctx)
  if (!entry) return fail('未找到该台账')
  return ok(logOf(ctx.db, entry))
}

/** The verdict as the review posts it, or the refusal's text. */
function verdictOf(body: Record<string, unknown>): { pass: boolean; back: boolean; remark: string; problem: string } | string {
  const state = text(body.state)
  if (state !== '0' && state !== '1') return '请选择人工审核结果'
  const problem = text(body.problem)
  if (problem !== '' && !PROBLEM_TEXT.test(problem)) return '台账问题不正确'
  const allow = text(body.allow)
  if (state === '0') {
    if (problem === '') return '请选择台账问题'
    if (allow !== '0' && allow !== '1') return '请选择是否退回企业整改'
  }
  return { pass: state === '1', back: allow === '1', remark: text(body.remark), problem }
}

export function register(registry: Registry): void {
  registry.register(pathOf('maintenanceLogList'), answerLog)
  registry.register(pathOf('getStandingBookProgress'), answerLog)

  registry.register(pathOf('recheckStandingBook'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    if (ctx.user.role.code !== IMPLEMENTERS) return fail('无权进行人工审核')
    const entry = entryOf(ctx)
    if (!entry) return fail('未找到该台账')
    if (entry.auditState !== AUDIT_STATE.manualReview) return fail('该台账当前不在人工审核')
    const verdict = verdictOf(bodyOf(ctx))
    if (typeof verdict === 'string') return fail(verdict)
    const time = new Date().toISOString()
    const userId = ctx.user.userId
    entry.steps.push({ step: '人工审核', userId, time, remark: verdict.remark, problem: verdict.problem })
    if (!verdict.pass && verdict.back) {
      entry.auditState = AUDIT_STATE.returned
    } else {
      entry.auditState = verdict.pass ? AUDIT_STATE.passed : AUDIT_STATE.refused
      entry.steps.push({ step: '审核结束', userId, time })
    }
    return ok(null, { msg: '审核成功' })
  })
}
