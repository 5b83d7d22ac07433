/**
 * The mine tab's call: whether the account has a cancellation request waiting. Beside it the test-only
 * "__standin/mine/isRecoed" that sets what the call answers for an account until the next reset.
 */
import { bodyOf, pathOf } from './callPath'
import { accountByUsername, type StandinAccount } from '../db'
import { fail, ok, withStatus, type Registry } from '../registry'

/** What an account may carry beside its fixture record. */
export interface OffUserFacts {
  /** The pending cancellation request, as `isRecoed` answers it in `data`; none is `false`. */
  offUserPending?: unknown
}

/** What `isRecoed` answers for the account: its pending request, or false when it has none. */
export function offUserPendingOf(account: StandinAccount): unknown {
  const pending = (account as StandinAccount & OffUserFacts).offUserPending
  return pending === undefined ? false : pending
}

export function setOffUserPending(account: StandinAccount, pending: unknown): void {
  ;(account as StandinAccount & OffUserFacts).offUserPending = pending
}

export function register(registry: Registry): void {
  registry.register(pathOf('isRecoed'), (ctx) => {
    if (!ctx.user) return fail('登录已失效，请重新登录')
    return ok(offUserPendingOf(ctx.user))
  })

  // Test only: { username, data } makes `isRecoed` answer `data` for that account.
  registry.register('__standin/mine/isRecoed', (ctx) => {
    const { username, data } = bodyOf(ctx)
    const account = typeof username === 'string' ? accountByUsername(ctx.db, username) : undefined
    if (!account) return withStatus(404, fail(`no account ${String(username)}`))
    setOffUserPending(account, data)
    return ok({ username: account.username, data: offUserPendingOf(account) })
  })
}
