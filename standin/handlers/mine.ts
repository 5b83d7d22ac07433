/**
 * Test-only: "__standin/mine/isRecoed" puts a pending cancellation request on an account until the
 * next reset, where the account's `isRecoed` reads it (the call itself comes with the cancellation's
 * handlers). The app never calls it.
 */
import { bodyOf } from './callPath'
import { accountByUsername, type StandinAccount } from '../db'
import { fail, ok, withStatus, type Registry } from '../registry'

type WithOffRecord = StandinAccount & { offUserPending?: unknown }

export function register(registry: Registry): void {
  // { username, data }: `data` stands for the pending request (false or null: none).
  registry.register('__standin/mine/isRecoed', (ctx) => {
    const { username, data } = bodyOf(ctx)
    const account = typeof username === 'string' ? (accountByUsername(ctx.db, username) as WithOffRecord | undefined) : undefined
    if (!account) return withStatus(404, fail(`no account ${String(username)}`))
    account.offUserPending = data
    return ok({ username: account.username, offUserPending: account.offUserPending })
  })
}
