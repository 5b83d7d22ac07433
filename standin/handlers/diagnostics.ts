/**
 * Test-only calls under "__standin/": they let the tests look at what arrived, provoke any HTTP
 * status, set faults on a call path, and return to the seeded data. The app never calls them.
 */
import { resetDb } from '../db'
import { parseFault } from '../faults'
import { fail, ok, withStatus, type Registry } from '../registry'

export function register(registry: Registry): void {
  registry.register('__standin/echo', (ctx) =>
    ok({
      method: ctx.method,
      headers: ctx.headers,
      body: ctx.body,
      rawBody: ctx.rawBody.toString('utf8'),
      query: ctx.query,
    }),
  )

  registry.registerPrefix('__standin/status/', (ctx) => {
    const text = ctx.path.slice('__standin/status/'.length)
    const status = Number(text)
    if (!/^\d{3,4}$/.test(text) || status < 100) return withStatus(400, fail(`not a status: ${text}`))
    return withStatus(status, { code: '1000', msg: `status ${status}` })
  })

  registry.register('__standin/fault', (ctx) => {
    const parsed = parseFault(ctx.body)
    if (parsed === undefined) return withStatus(400, fail('a fault needs a path and a kind: refuse, delay (ms), drop or nonJson'))
    ctx.db.faults.set(parsed.path, parsed.fault)
    return ok()
  })

  registry.register('__standin/fault/clear', (ctx) => {
    const { path } = (ctx.body ?? {}) as { path?: unknown }
    if (typeof path === 'string') ctx.db.faults.delete(path)
    else ctx.db.faults.clear()
    return ok()
  })

  registry.register('__standin/reset', (ctx) => {
    resetDb(ctx.db)
    return ok()
  })
}
