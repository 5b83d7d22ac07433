/**
 * The home container's calls: password strength and the latest news for an area. Beside them, test-only calls under "__standin/home/" that change an account's facts
 * (unread count, role, password strength) until the next reset; the app never calls them.
 */
import { bodyOf, pathOf } from './callPath'
import { accountByUsername, type StandinDb } from '../db'
import { fail, ok, withStatus, type Registry } from '../registry'
import { isWeakPassword } from './auth'

/** A news item as `news.json` holds it; `areaId` null reaches every area. */
export interface NewsFixture {
  id: string
  title: string
  publishMan: string
  /** "yyyy-MM-dd hh:mm:ss" */
  publishTime: string
  type: string
  typeName: string
  img: string
  areaId: string | null
  content: string
}

/** Facts the test calls may put on an account beside its fixture record. */
interface HomeFacts {
  /** The password check answers "weak" for this account whatever its password. */
  passwordWeak?: boolean
  unreadCount?: number
}

const AREA_FIELDS = ['positionProvince', 'positionCity', 'positionArea', 'positionStreet', 'positionBuild'] as const
const SESSION_EXPIRED = '登录已失效，请重新登录'

export function newsOf(db: StandinDb): NewsFixture[] {
  return Array.isArray(db.news) ? (db.news as NewsFixture[]) : []
}

/** The newest item that reaches the asked area (any of its five ids), or undefined. */
export function latestNewsFor(news: readonly NewsFixture[], area: Record<string, unknown>): NewsFixture | undefined {
  const ids = new Set(AREA_FIELDS.map((field) => area[field]).filter((id): id is string => typeof id === 'string' && id !== ''))
  return news
    .filter((item) => item.areaId === null || ids.has(item.areaId))
    .reduce<NewsFixture | undefined>((latest, item) => (latest === undefined || item.publishTime > latest.publishTime ? item : latest), undefined)
}

export function register(registry: Registry): void {
  registry.register(pathOf('getPasswordSecurity'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const password = bodyOf(ctx).password
    const weak = typeof password !== 'string' || isWeakPassword(password) || (ctx.user as HomeFacts).passwordWeak === true
    // the server's member is true for a password it accepts
    return { code: '1000', msg: '操作成功', isPasswordWeak: !weak }
  })

  registry.register(pathOf('getLastNewsData'), (ctx) => {
    const item = latestNewsFor(newsOf(ctx.db), bodyOf(ctx))
    if (!item) return { code: '1000', msg: '操作成功', result: {} }
    const { areaId: _areaId, content: _content, ...result } = item
    return { code: '1000', msg: '操作成功', result }
  })

  registry.register(pathOf('getAppVersion'), (ctx) => ok({ ...ctx.db.appVersion }))

  // Test-only: the newest version the server offers, until the next reset.
  registry.register('__standin/home/appVersion', (ctx) => {
    Object.assign(ctx.db.appVersion, bodyOf(ctx))
    return ok({ ...ctx.db.appVersion })
  })

  // Test only: { username, unreadCount?, roleCode?, passwordWeak?, openClean? } changes that account until the next reset.
  registry.register('__standin/home/account', (ctx) => {
    const { username, unreadCount, roleCode, passwordWeak, openClean } = bodyOf(ctx)
    const account = typeof username === 'string' ? (accountByUsername(ctx.db, username) as (typeof ctx.db.accounts)[number] & HomeFacts) : undefined
    if (!account) return withStatus(404, fail(`no account ${String(username)}`))
    if (typeof unreadCount === 'number') account.unreadCount = unreadCount
    if (typeof passwordWeak === 'boolean') account.passwordWeak = passwordWeak
    if (typeof roleCode === 'string') account.role = { ...account.role, code: roleCode }
    if (typeof openClean === 'string') account.openClean = openClean
    return ok({ username: account.username, role: account.role, unreadCount: account.unreadCount, passwordWeak: account.passwordWeak })
  })
}
