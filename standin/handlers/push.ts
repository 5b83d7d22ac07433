/**
 * Push clients: the registration of a device's client id at sign-in and its removal at logout, and a
 * stand-in for the push service. A browser of the test build opens the event stream and is named by the
 * first event ("clientId"); the test-only "__standin/push/send" then hands a payload to registered
 * clients in the Android form. The app never calls the test-only paths itself.
 */
import { randomBytes } from 'node:crypto'
import { bodyOf, pathOf } from './callPath'
import { EventStreamReply, fail, ok, withStatus, type EventStreamWriter, type Registry } from '../registry'
import type { StandinDb } from '../db'

export const STREAM_PATH = '__standin/push/stream'
export const SEND_PATH = '__standin/push/send'

/** Open streams by client id; they belong to the server and outlive a reset. */
const streamsByDb = new WeakMap<object, Map<string, EventStreamWriter>>()
/** Registered client ids and their users; a reset brings a fresh accounts list and so forgets them. */
const clientsByAccounts = new WeakMap<object, Map<string, string>>()

function held<V>(table: WeakMap<object, Map<string, V>>, key: object): Map<string, V> {
  let map = table.get(key)
  if (!map) {
    map = new Map()
    table.set(key, map)
  }
  return map
}

const streamsOf = (db: StandinDb) => held(streamsByDb, db)
const registrationsOf = (db: StandinDb) => held(clientsByAccounts, db.accounts)

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

const SESSION_EXPIRED = '登录已失效，请重新登录'

export function register(registry: Registry): void {
  registry.register(pathOf('addUserClient'), (ctx) => {
    const { userId, clientId } = bodyOf(ctx)
    // the server takes an empty id from a device without push and keeps nothing for it
    if (text(clientId) !== '' && text(userId) !== '') registrationsOf(ctx.db).set(text(clientId), text(userId))
    return ok()
  })

  registry.register(pathOf('deleteUserClient'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const clientId = text(bodyOf(ctx).clientId)
    if (clientId === '') return fail('客户端编号不能为空')
    registrationsOf(ctx.db).delete(clientId)
    return ok()
  })

  // Test only: the push service's connection to one browser.
  registry.register(STREAM_PATH, (ctx) => {
    const streams = streamsOf(ctx.db)
    return new EventStreamReply((stream) => {
      // a browser that reconnects keeps the id it was given
      const clientId = stream.lastEventId ?? `standin-${randomBytes(8).toString('hex')}`
      streams.set(clientId, stream)
      stream.onClose(() => {
        if (streams.get(clientId) === stream) streams.delete(clientId)
      })
      stream.send('clientId', clientId, clientId)
    })
  })

  // Test only: { clientId or userId, payload } to the registered clients with an open stream; answers how many got it.
  registry.register(SEND_PATH, (ctx) => {
    const { clientId, userId, payload } = bodyOf(ctx)
    if (typeof payload !== 'string') return withStatus(400, fail('payload must be text'))
    const clients = registrationsOf(ctx.db)
    const streams = streamsOf(ctx.db)
    const targets = [...clients]
      .filter(([id, owner]) => (text(clientId) !== '' ? id === clientId : owner === text(userId)))
      .map(([id]) => id)
    let delivered = 0
    for (const id of targets) {
      const stream = streams.get(id)
      if (!stream) continue
      stream.send('push', JSON.stringify({ payload }))
      delivered++
    }
    return ok({ delivered })
  })
}
