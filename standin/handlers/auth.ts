/**
 * Sign-in: the login and what the app asks right after it (role, user type, areas, area tree, password
 * reminder settings), the device login record and the push client (the unread count: handlers/message.ts).
 */
import { bodyOf, pathOf } from './callPath'
import type { AreaRecord, StandinAccount, StandinDb } from '../db'
import { accountByUsername } from '../db'
import { fail, ok, type HandlerContext, type Registry } from '../registry'
import { currentPassword } from './passwords'
import { createSession } from './session'

const DAY_MS = 86400000

/** Sign-in facts an account may carry beside its record in accounts.json. */
interface SignInFacts {
  /** Days between the last login and the server's start; null: never logged in. Default 1. */
  lastLoginDaysAgo?: number | null
  /** Days between the last password change and the server's start. Default 10. */
  passwordChangedDaysAgo?: number
  unreadCount?: number
}

/**
 * Accounts are typed as plain `StandinAccount`, so lookups cast to this type. The added facts are
 * optional, and each reader has to supply its own default.
 */
type Account = StandinAccount & SignInFacts

/**
 * The user name and password are set only for status '1'; other records hold the status alone.
 */
interface DeviceLogin {
  loginStatus: string
  username?: string
  password?: string
}

/** What the running server learns: logins and device records. Kept in memory only. */
interface AuthState {
  /**
   * Taken when the state is first asked for, then fixed, so times counted back from it do not
   * drift between calls.
   */
  startedAt: number
  /**
   * By user name, in milliseconds; written by a successful login and read before the fixture's day
   * count.
   */
  lastLogin: Map<string, number>
  deviceLogins: Map<string, DeviceLogin>
}

// Keyed by the fixture list: a reset loads a new one, and these records go with the old.
const states = new WeakMap<object, AuthState>()

/**
 * Creates the state on first use and hands back the same object as long as `db.accounts` is the
 * same list. Handlers change its maps in place, so a write in one call is seen by the next.
 * Replacing the list starts afresh, while changing the list in place keeps the records.
 */
function stateOf(db: StandinDb): AuthState {
  let state = states.get(db.accounts)
  if (!state) {
    state = { startedAt: Date.now(), lastLogin: new Map(), deviceLogins: new Map() }
    states.set(db.accounts, state)
  }
  return state
}

export const WRONG_CREDENTIALS_MSG = '用户名或密码错误'
export const WEAK_PASSWORD_TIP = '当前密码为弱密码，存在安全风险，请联系管理员重置密码后再登录'

/** Weak: shorter than 8, or fewer than three of lower case, upper case, digits and other marks. */
export function isWeakPassword(password: string): boolean {
  // Each pattern counts once however many characters match: 'Abcdefg1' gives lower case, upper
  // case and digit, so 3. A Chinese character falls under the last pattern.
  const kinds = [/[a-z]/, /[A-Z]/, /\d/, /[^A-Za-z\d]/].filter((kind) => kind.test(password)).length
  return password.length < 8 || kinds < 3
}

/** Only `tgxr` accounts whose password predates the campaign are reminded to change it. */
const REMINDER_ROLES = 'tgxr'
/**
 * With the 365 days below, the reminder period runs from 90 days before `startedAt` to 275 days
 * after it.
 */
const REMINDER_STARTED_DAYS_AGO = 90
const REMINDER_LASTS_DAYS = 365

/**
 * A missing or non-text field reads as empty text, which is refused later as a password and as a
 * device id.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function hasBoundRole(account: StandinAccount): boolean {
  return Boolean(account.role?.code)
}

/**
 * A login made while running wins over the fixture. Without one, an account with no
 * `lastLoginDaysAgo` counts as logged in one day before `startedAt`, that is 86,400,000 ms
 * earlier.
 */
function lastLoginOf(db: StandinDb, account: Account): number | null {
  const state = stateOf(db)
  const recorded = state.lastLogin.get(account.username)
  if (recorded !== undefined) return recorded
  // Has to come before the `??` below, which would turn null into 1 and give an account that never
  // logged in a login date.
  if (account.lastLoginDaysAgo === null) return null
  return state.startedAt - (account.lastLoginDaysAgo ?? 1) * DAY_MS
}

function passwordChangedAt(db: StandinDb, account: Account): number {
  return stateOf(db).startedAt - (account.passwordChangedDaysAgo ?? 10) * DAY_MS
}

/**
 * An unknown user, an empty password and a wrong one all give undefined, so callers cannot tell
 * them apart and answer them alike.
 */
function credentialsMatch(ctx: HandlerContext, username: string, password: string): Account | undefined {
  const account = accountByUsername(ctx.db, username) as Account | undefined
  // The account is tested first, so `currentPassword` is asked only about user names that exist.
  if (!account || password === '' || password !== currentPassword(ctx.db, ctx.settings, username)) return undefined
  return account
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "yyyy-MM-dd hh:mm:ss" in the server's local time. */
function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

interface AreaNode {
  value: string
  label: string
  children?: AreaNode[]
}

/**
 * Builds the tree from the flat list, starting at the areas whose `parentId` is null and searching
 * the whole list again for each area's children. Siblings keep the list's order. An area whose
 * parent is not in the list is not reached and so is left out.
 */
export function areaTree(areas: readonly AreaRecord[]): AreaNode[] {
  const below = (parentId: string | null): AreaNode[] =>
    areas
      .filter((area) => area.parentId === parentId)
      .map((area) => {
        const children = below(area.id)
        // A leaf carries no `children` member at all, instead of an empty list.
        return children.length > 0 ? { value: area.id, label: area.name, children } : { value: area.id, label: area.name }
      })
  return below(null)
}

function userArea(area: AreaRecord) {
  const { id, name, positionProvince, positionCity, positionArea, positionStreet, positionCommunity, positionBuild } = area
  return { id, name, positionProvince, positionCity, positionArea, positionStreet, positionCommunity, positionBuild }
}

/**
 * Compares strictly, so a user id sent as a number does not find one stored as text.
 */
function accountByUserId(db: StandinDb, userId: unknown): Account | undefined {
  return db.accounts.find((account) => account.userId === userId) as Account | undefined
}

/**
 * Handlers share what they learn through `stateOf`: `loginByUsername` writes the time that
 * `queryLastLoginTime` reads, and `updateLoginInfoByDeviceId` writes the record that
 * `getLoginInfoByDeviceId` returns.
 */
export function register(registry: Registry): void {
  registry.register(pathOf('queryLastLoginTime'), (ctx) => {
    const account = accountByUsername(ctx.db, text(bodyOf(ctx).username)) as Account | undefined
    // An unknown user is answered with success and nulls, so `data` looks the same as for an
    // account that never logged in.
    if (!account) return ok(null, { updateTime: null })
    return ok(lastLoginOf(ctx.db, account), { updateTime: passwordChangedAt(ctx.db, account) })
  })

  registry.register(pathOf('validateWeakPwd'), (ctx) => {
    const { username, password } = bodyOf(ctx)
    const account = credentialsMatch(ctx, text(username), text(password))
    // an account given its initial password by an installer counts as weak
    const weak = account !== undefined && (isWeakPassword(text(password)) || (account as { weakPassword?: boolean }).weakPassword === true)
    // The call itself succeeds either way; the verdict is the inner `code`. Credentials that do
    // not match give '0', which leaves the refusal to the login.
    return ok(weak ? { code: '1', data: WEAK_PASSWORD_TIP } : { code: '0', data: '' })
  })

  registry.register(pathOf('loginByUsername'), (ctx) => {
    const { username, password } = bodyOf(ctx)
    const account = credentialsMatch(ctx, text(username), text(password))
    if (!account) return fail(WRONG_CREDENTIALS_MSG)
    // Set only after the credentials match, so a failed attempt does not move the last login time.
    stateOf(ctx.db).lastLogin.set(account.username, Date.now())
    // Written out by hand because the token and the user's fields sit beside `code`, not under
    // `data`.
    return {
      code: '1000',
      msg: '登录成功',
      token: createSession(ctx.db, account.username),
      userId: account.userId,
      username: account.username,
      employeeId: account.employeeId,
      employeeName: account.employeeName,
      openClean: account.openClean,
      roleCodeList: account.roleCodeList,
      curUserOrgInfo: account.curUserOrgInfo,
      phone: account.phone,
      permissions: [],
      quarters: [],
      commonParam: {},
    }
  })

  registry.register(pathOf('queryRoleByUserId'), (ctx) => {
    const account = accountByUserId(ctx.db, bodyOf(ctx).userId)
    if (!account) return fail('用户不存在')
    return { code: '1000', msg: '操作成功', bindRoleIds: hasBoundRole(account) ? [account.role] : [] }
  })

  registry.register(pathOf('queryAllRole'), (ctx) => {
    // The filter comes first because the next step reads `role.code`. The map then keeps one role
    // per code: at the place of the first account that has it, with the object of the last.
    const roles = new Map(ctx.db.accounts.filter(hasBoundRole).map((account) => [account.role.code, account.role]))
    return ok([...roles.values()])
  })

  registry.register(pathOf('getUserType'), (ctx) => {
    const employeeId = bodyOf(ctx).employeeId
    const account = ctx.db.accounts.find((candidate) => candidate.employeeId === employeeId)
    if (!account) return fail('未找到用户信息')
    return ok(account.userType)
  })

  registry.register(pathOf('queryCascader'), (ctx) => ok(areaTree(ctx.db.areas)))

  registry.register(pathOf('queryPwdConfig'), (ctx) => {
    const start = stateOf(ctx.db).startedAt - REMINDER_STARTED_DAYS_AGO * DAY_MS
    // The area is the first one in the list, or empty text when there are no areas.
    return ok({
      pwdIsUpdate: '0',
      pwdUpdateArea: [ctx.db.areas[0]?.id ?? ''],
      pwdUpdateRole: REMINDER_ROLES,
      pwdRemindStart: dateTimeText(start),
      pwdRemindEnd: dateTimeText(start + REMINDER_LASTS_DAYS * DAY_MS),
    })
  })

  registry.register(pathOf('getUserAddress'), (ctx) => {
    // Works from the signed-in user, unlike the role and user type calls, which take an id from
    // the body.
    if (!ctx.user) return fail('登录已失效，请重新登录')
    // Keeps the order of the user's `areaIds`; ids without a matching area are dropped.
    const areas = ctx.user.areaIds
      .map((id) => ctx.db.areas.find((area) => area.id === id))
      .filter((area): area is AreaRecord => area !== undefined)
    return ok(areas.map(userArea))
  })

  registry.register(pathOf('updateLoginInfoByDeviceId'), (ctx) => {
    const { appDeviceId, username, password, loginStatus } = bodyOf(ctx)
    const id = text(appDeviceId)
    // Without this, devices that send no id would share one record under the empty key.
    if (id === '') return fail('设备编号不能为空')
    const logins = stateOf(ctx.db).deviceLogins
    // Either branch replaces the whole record, so a status other than '1' also removes the user
    // name and password kept before.
    if (loginStatus === '1') logins.set(id, { loginStatus: '1', username: text(username), password: text(password) })
    else logins.set(id, { loginStatus: text(loginStatus) })
    return ok()
  })

  registry.register(pathOf('getLoginInfoByDeviceId'), (ctx) => {
    const record = stateOf(ctx.db).deviceLogins.get(text(bodyOf(ctx).appDeviceId))
    // A copy is returned, so a change to the answer does not reach the stored record.
    return ok(record ? { ...record } : null)
  })
}
