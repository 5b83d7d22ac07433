// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { createStandinServer, type StandinServer } from '../server'
import { passwordFor, resolveSettings } from '../settings'

/**
 * One server serves all the tests here, so each test relies on the reset before it and not on a
 * fresh start.
 */
let server: StandinServer

/**
 * Returns the parsed body without looking at the HTTP status, so refusals have to be recognised by
 * their content.
 */
async function call(path: string, body: unknown = {}, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = token ? { Authorization: `Vuvazu ${token}` } : {}
  const reply = await fetch(`${server.url}/R7_aruvev/Q7/${path}`, { method: 'POST', body: JSON.stringify(body), headers })
  return (await reply.json()) as Record<string, unknown>
}

/** Opens the stream and reads its events as they come. */
async function openStream(): Promise<{ events: { event: string; data: string }[]; close(): void }> {
  const controller = new AbortController()
  const reply = await fetch(`${server.url}/R7_aruvev/Q7/__standin/push/stream`, { signal: controller.signal })
  const events: { event: string; data: string }[] = []
  const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader()
  // Holds the tail of an event whose end has not arrived yet, since a read can stop anywhere in
  // the text.
  let buffer = ''
  // Runs beside the test and is not awaited: the stream stays open until it is closed, so waiting
  // for this loop would hang `openStream`.
  void (async () => {
    for (;;) {
      // Aborting makes the pending read reject. Treating that as the end lets `close` stop the
      // loop without an unhandled rejection.
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }))
      if (done) return
      buffer += value
      // A blank line ends each event, and one read may bring several, so the search repeats until
      // no complete block is left.
      for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
        const block = buffer.slice(0, end)
        buffer = buffer.slice(end + 2)
        // Skips the name, the colon and the space: for "event: push" it cuts 7 characters and
        // leaves "push". A missing field gives an empty string.
        const field = (name: string) => block.split('\n').find((line) => line.startsWith(`${name}: `))?.slice(name.length + 2) ?? ''
        events.push({ event: field('event'), data: field('data') })
      }
    }
  })()
  // Returns only once the first event is in, so callers can read the client id from `events[0]` at
  // once.
  await expect.poll(() => events.length).toBe(1)
  return { events, close: () => controller.abort() }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; `server.url` then tells the calls where to go.
  server = await createStandinServer({ port: 0 })
})

afterAll(() => server.close())

beforeEach(async () => {
  await call('__standin/reset')
})

it('sends a payload only to clients registered and not yet removed', async () => {
  const stream = await openStream()
  expect(stream.events[0].event).toBe('clientId')
  const clientId = stream.events[0].data

  // The stream is open but nobody is registered under the user yet, and a connection alone must
  // not receive anything.
  expect(await call('__standin/push/send', { userId: 'U1001', payload: 'x' })).toMatchObject({ data: { delivered: 0 } })

  await call('app/api/v1/message/addUserClient', { userId: 'U1001', clientId, type: '' })
  expect(await call('__standin/push/send', { userId: 'U1001', payload: '{"model":"2"}' })).toMatchObject({ data: { delivered: 1 } })
  // Addressed by client id this time, with text that is not JSON, because the payload has to pass
  // through unparsed.
  expect(await call('__standin/push/send', { clientId, payload: 'not json' })).toMatchObject({ data: { delivered: 1 } })
  expect(await call('__standin/push/send', { userId: 'U2001', payload: 'x' })).toMatchObject({ data: { delivered: 0 } })
  // Polled because the events reach the reader independently of the replies to the send calls. The
  // slice drops the opening `clientId` event.
  await expect.poll(() => stream.events.slice(1)).toEqual([
    { event: 'push', data: JSON.stringify({ payload: '{"model":"2"}' }) },
    { event: 'push', data: JSON.stringify({ payload: 'not json' }) },
  ])

  // Removing a client needs a signed-in user, unlike registering one, hence the login here.
  const login = await call('rbac/login', { username: 'gov01', password: passwordFor(resolveSettings(), 'gov01') })
  await call('app/api/v1/message/deleteClientId', { userId: 'U1001', clientId, type: '' }, login.token as string)
  // The stream is still open at this point, so the 0 comes from the removed registration and not
  // from a lost connection.
  expect(await call('__standin/push/send', { userId: 'U1001', payload: 'x' })).toMatchObject({ data: { delivered: 0 } })
  stream.close()
})

it('a reset forgets the registrations', async () => {
  const stream = await openStream()
  await call('app/api/v1/message/addUserClient', { userId: 'U1001', clientId: stream.events[0].data, type: '' })
  await call('__standin/reset')
  expect(await call('__standin/push/send', { userId: 'U1001', payload: 'x' })).toMatchObject({ data: { delivered: 0 } })
  stream.close()
})
