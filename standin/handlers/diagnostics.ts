/**
 * Test-only calls under "__standin/": they let the tests look at what arrived, provoke any HTTP
 * status, and return to the seeded data. The app never calls them.
 */
import { resetDb } from '../db'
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

  registry.register('__standin/reset', (ctx) => {
    resetDb(ctx.db)
    return ok()
  })
}
