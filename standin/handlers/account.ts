/**
 * Account pages: SMS codes, password reset and change, and the account-cancellation applications
 * (filed, pending, withdrawn). The filing and withdrawal replies carry their text in `message`.
 */
import { randomInt } from 'node:crypto'
import { bodyOf, pathOf } from './callPath'
import { accountByUsername, type StandinAccount, type StandinDb } from '../db'
import { fail, ok, type HandlerContext, type Registry } from '../registry'
import { isMobile } from '../../src/common/mobile'
import { INS_RESULT_MAX_LENGTH } from '../../src/common/textLimits'
import { STRONG_PWD_PATTERN } from '../../src/store/strongPwdReg'
import { isPasswordFormatValid } from '../../src/pages/mine/updatePassword/passwordRules'
import { offUserFormError } from '../../src/pages/mine/userOff/reasonForm'
import { changePassword, currentPassword, restorePassword } from './passwords'

export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const CODE_TRIES = 5

interface SentCode {
  code: string
  expiresAt: number
  triesLeft: number
}

/** A filed application, as the server keeps it. */
export interface OffRecord {
  applyReason: string
  reasonExplain: string
  afterContacts: string
  /** Whether the bound number was checked by SMS. */
  verified: boolean
}

/** Codes by mobile number. Keyed by the fixture list, so a reset of the data forgets them. */
const sentCodes = new WeakMap<object, Map<string, SentCode>>()

function codesOf(db: StandinDb): Map<string, SentCode> {
  let codes = sentCodes.get(db.accounts)
  if (!codes) {
    codes = new Map()
    sentCodes.set(db.accounts, codes)
  }
  return codes
}

/**
 * The pending application lies on the account record itself (fresh with every reset), under the
 * member the mine tab's `isRecoed` reads: a filed record, or false (or nothing) for none.
 */
type WithOffRecord = StandinAccount & { offUserPending?: unknown }

/** Any set value means pending: true, a record, a non-empty text. */
export function hasPendingOffRecord(account: StandinAccount): boolean {
  const pending = (account as WithOffRecord).offUserPending
  return pending !== undefined && pending !== null && pending !== false && pending !== ''
}

function setOffRecord(account: StandinAccount, record: OffRecord | false): void {
  ;(account as WithOffRecord).offUserPending = record
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

const SIGNED_OUT = '登录已失效，请重新登录'

function offReply(code: string, message: string): { code: string; message: string; data: null } {
  return { code, message, data: null }
}

/** Null when the code is the one last sent to the number and still valid; a right code is used up. */
function codeProblem(db: StandinDb, phone: string, code: string, now = Date.now()): string | null {
  const codes = codesOf(db)
  const sent = codes.get(phone)
  if (!sent || sent.expiresAt <= now) {
    codes.delete(phone)
    return '验证码已失效，请重新获取'
  }
  if (sent.code !== code) {
    sent.triesLeft -= 1
    if (sent.triesLeft <= 0) {
      codes.delete(phone)
      return '验证码错误次数过多，请重新获取'
    }
    return '验证码错误'
  }
  codes.delete(phone)
  return null
}

function reasonProblem(body: Record<string, unknown>): string | null {
  const fields = { applyReason: text(body.applyReason), reasonExplain: text(body.reasonExplain), afterContacts: text(body.afterContacts) }
  if (!['0', '1', '2', '3', '4'].includes(fields.applyReason)) return '请选择注销原因'
  if (fields.reasonExplain.length > INS_RESULT_MAX_LENGTH) return `原因说明不能超过${INS_RESULT_MAX_LENGTH}字`
  return offUserFormError(fields)
}

function toOffRecord(body: Record<string, unknown>, verified: boolean): OffRecord {
  return { applyReason: text(body.applyReason), reasonExplain: text(body.reasonExplain), afterContacts: text(body.afterContacts), verified }
}

/** The caller's own account, or the refusal: a user id in the body must be the session's. */
function ownAccount(ctx: HandlerContext): { account: StandinAccount } | { refusal: ReturnType<typeof fail> } {
  if (!ctx.user) return { refusal: fail(SIGNED_OUT) }
  if (text(bodyOf(ctx).userId) !== ctx.user.userId) return { refusal: fail('无权修改该账号') }
  return { account: ctx.user }
}

export function register(registry: Registry): void {
  registry.register(pathOf('sendVerifyCode'), (ctx) => {
    const phone = text(bodyOf(ctx).phone)
    if (!isMobile(phone)) return fail('手机号格式不正确')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    codesOf(ctx.db).set(phone, { code, expiresAt: Date.now() + CODE_LIFETIME_MS, triesLeft: CODE_TRIES })
    return ok()
  })

  // The reset puts back the password of the settings (the real server texts the user a new one).
  registry.register(pathOf('resetPassword'), (ctx) => {
    const { phone, code } = bodyOf(ctx)
    const account = isMobile(text(phone)) ? accountByUsername(ctx.db, text(phone)) : undefined
    if (!account) return fail('该手机号未注册账号')
    const problem = codeProblem(ctx.db, text(phone), text(code))
    if (problem) return fail(problem)
    restorePassword(ctx.db, account.username)
    return ok(null, { msg: '密码重置成功' })
  })

  registry.register(pathOf('getLoginAccount'), (ctx) => (ctx.user ? ok(ctx.user.username) : fail(SIGNED_OUT)))

  registry.register(pathOf('validOldPassword'), (ctx) => {
    const own = ownAccount(ctx)
    if ('refusal' in own) return own.refusal
    if (text(bodyOf(ctx).oldPassword) !== currentPassword(ctx.db, ctx.settings, own.account.username)) return fail('旧密码错误')
    return ok()
  })

  registry.register(pathOf('updatePassword'), (ctx) => {
    const own = ownAccount(ctx)
    if ('refusal' in own) return own.refusal
    const { password, oldPassword } = bodyOf(ctx)
    if (text(oldPassword) !== currentPassword(ctx.db, ctx.settings, own.account.username)) return fail('旧密码错误')
    if (!isPasswordFormatValid(text(password), STRONG_PWD_PATTERN)) return fail('新密码不符合密码规则')
    changePassword(ctx.db, own.account.username, text(password))
    return ok(null, { msg: '修改成功' })
  })

  registry.register(pathOf('getPhone'), (ctx) => (ctx.user ? ok(ctx.user.phone ?? '') : fail(SIGNED_OUT)))

  registry.register(pathOf('saveUserRecord'), (ctx) => {
    const user = ctx.user
    if (!user) return offReply('1001', SIGNED_OUT)
    if (hasPendingOffRecord(user)) return offReply('1001', '您已提交注销申请，请勿重复提交')
    // an account with a bound number files through the SMS check
    if (isMobile(user.phone ?? '')) return offReply('1001', '请先验证绑定手机号')
    const problem = reasonProblem(bodyOf(ctx))
    if (problem) return offReply('1001', problem)
    setOffRecord(user, toOffRecord(bodyOf(ctx), false))
    return offReply('1000', '注销申请提交成功')
  })

  // The number is judged against the account's own bound number, never against the `initialName` sent along.
  registry.register(pathOf('saveEnterpriseUser'), (ctx) => {
    const user = ctx.user
    if (!user) return offReply('1001', SIGNED_OUT)
    if (hasPendingOffRecord(user)) return offReply('1001', '您已提交注销申请，请勿重复提交')
    const body = bodyOf(ctx)
    const bound = user.phone ?? ''
    if (!isMobile(bound)) return offReply('1001', '账号未绑定手机号')
    if (text(body.phone) !== bound) return offReply('1001', '手机号与绑定号码不一致')
    const problem = reasonProblem(body) ?? codeProblem(ctx.db, bound, text(body.code))
    if (problem) return offReply('1001', problem)
    setOffRecord(user, toOffRecord(body, true))
    return offReply('1000', '注销申请提交成功')
  })

  registry.register(pathOf('getRevoke'), (ctx) => {
    const user = ctx.user
    if (!user) return offReply('1001', SIGNED_OUT)
    if (!hasPendingOffRecord(user)) return offReply('1001', '暂无待处理的注销申请')
    setOffRecord(user, false)
    return offReply('1000', '撤销申请成功')
  })

  registry.register(pathOf('isRecoed'), (ctx) => {
    if (!ctx.user) return fail(SIGNED_OUT)
    return ok(hasPendingOffRecord(ctx.user))
  })

  // Test-only: the code last sent to a number, as the user would read it from the SMS.
  registry.register('__standin/lastVerifyCode', (ctx) => {
    const phone = text(bodyOf(ctx).phone) || (ctx.query.phone ?? '')
    return ok(codesOf(ctx.db).get(phone)?.code ?? null)
  })
}
