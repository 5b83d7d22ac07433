// @vitest-environment node
import { CATALOGUE } from '../src/api/catalogueTable.ts'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createSession } from './handlers/session'
import { createStandinServer, type StandinServer } from './server'

const API = '/R7_aruvev/Q7/'

/** A bare HTTP exchange, for statuses that Node's own clients refuse to parse (four digits). */
function rawExchange(port: number, path: string): Promise<{ status: number; head: string; body: string }> {
  // Resolves only on the socket's end event, so it depends on the server closing the connection,
  // which the Connection: close header asks for.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`)
    })
    const chunks: Buffer[] = []
    socket.on('data', (chunk) => chunks.push(chunk))
    socket.on('error', reject)
    socket.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8')
      const split = text.indexOf('\r\n\r\n')
      const head = text.slice(0, split)
      // A head without a readable status line gives NaN, which fails any status check. The 4 skips
      // the blank line's CRLF CRLF.
      resolve({ status: Number(/^HTTP\/1\.1 (\d+) /.exec(head)?.[1]), head, body: text.slice(split + 4) })
    })
  })
}

/** Node's http client, which (unlike fetch) leaves the path exactly as written. */
function get(port: number, path: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: Buffer.concat(chunks) }),
      )
    })
    req.on('error', reject)
    req.end()
  })
}

describe('stand-in server', () => {
  // One server serves all the tests below, so handlers registered and data changed in one test are
  // still there in the next unless something resets them.
  let server: StandinServer
  let root: string
  let dist: string

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'standin-test-'))
    dist = join(root, 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)')
    writeFileSync(join(dist, 'assets', 'logo.svg'), '<svg/>')
    // Sits one level above dist and beside hybrid, so a path that climbed out of either folder
    // would find a real file to leak.
    writeFileSync(join(root, 'secret.txt'), 'outside dist')
    mkdirSync(join(root, 'hybrid', 'html'), { recursive: true })
    writeFileSync(join(root, 'hybrid', 'html', 'index.html'), '<p>gis</p>')
    // Port 0 takes any free port, so parallel runs do not collide. The 4096-byte limit is kept
    // small so that a 5000-byte body is enough to pass it.
    server = await createStandinServer({ port: 0, distDir: dist, hybridDir: join(root, 'hybrid'), settings: { maxBodyBytes: 4096 } })
  })

  afterAll(async () => {
    // Closing also removes the server's own upload folder, but root was made here and needs its
    // own removal.
    await server.close()
    rmSync(root, { recursive: true, force: true })
  })

  describe('static files', () => {
    it.each([
      ['/', 200, 'text/html', '<!doctype html><title>app</title>'],
      ['/index.html', 200, 'text/html', '<!doctype html><title>app</title>'],
      ['/assets/main.js', 200, 'text/javascript', 'console.log(1)'],
      ['/assets/logo.svg', 200, 'image/svg+xml', '<svg/>'],
      ['/hybrid/html/', 200, 'text/html', '<p>gis</p>'],
      ['/hybrid/html/index.html', 200, 'text/html', '<p>gis</p>'],
      ['/assets/missing.js', 404, 'text/plain', undefined],
    ])('GET %s answers %i %s', async (path, status, type, body) => {
      const reply = await get(server.port, path)
      expect(reply.status).toBe(status)
      expect(reply.type).toContain(type)
      // The missing file's row has no expected body, so only its status and type are checked.
      if (body !== undefined) expect(reply.body.toString()).toBe(body)
    })

    // The server's URL parsing resolves a plain "/../" by itself, but "..%2f" is not a whole dot
    // segment and stays encoded until the static reader gets it. These cases need get, because
    // fetch would normalise the first path before sending it.
    it.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/hybrid/..%2fsecret.txt', '/%00'])(
      'refuses to leave the served folder: %s',
      async (path) => {
        const reply = await get(server.port, path)
        expect(reply.status).toBe(404)
        expect(reply.body.toString()).not.toContain('outside dist')
      },
    )

    it('asks for a build when the app is not built', async () => {
      // The shared server has a built app, so this case starts a second one on a folder that was
      // never created. The finally block closes it even when an assertion fails.
      const bare = await createStandinServer({ port: 0, distDir: join(root, 'nowhere') })
      try {
        const reply = await get(bare.port, '/')
        expect(reply.status).toBe(503)
        expect(reply.body.toString()).toContain('npm run build')
      } finally {
        await bare.close()
      }
    })
  })

  describe('API', () => {
    const echo = `${API}__standin/echo`

    // A Blob without a type makes fetch send no Content-Type, while a plain string is sent as
    // text/plain. That is why the bodies differ in kind and not just in text.
    it.each([
      ['no Content-Type', new Blob(['{"a":1,"b":"中"}']), { a: 1, b: '中' }],
      ['text/plain', '{"a":1}', { a: 1 }],
      ['an empty body', new Blob([]), {}],
      ['a body that is not JSON', new Blob(['not json']), 'not json'],
    ])('reads the body as JSON with %s', async (_case, body, parsed) => {
      const reply = await fetch(`${server.url}${echo}?x=1&y=2`, { method: 'POST', body })
      expect(reply.status).toBe(200)
      const envelope = (await reply.json()) as { code: string; data: { body: unknown; query: unknown; method: string } }
      expect(envelope.code).toBe('1000')
      expect(envelope.data.body).toEqual(parsed)
      // Query values stay strings, unlike the parsed body: x=1 arrives as '1'.
      expect(envelope.data.query).toEqual({ x: '1', y: '2' })
      expect(envelope.data.method).toBe('POST')
    })

    it('names the catalogue call that has no handler, and calls an unknown path unknown', async () => {
      // whichever call is still without a handler as handlers are added
      const missing = CATALOGUE.find((entry) => !server.registry.lookup(entry.path))
      // Once every catalogue call has a handler there is nothing to find, and only the unknown
      // path below is checked.
      if (missing) {
        const known = await (await fetch(`${server.url}${API}${missing.path}`, { method: 'POST', body: '{}' })).json()
        expect(known).toEqual({ code: '4040', msg: `stand-in has no handler for ${missing.name} (${missing.path})` })
      }
      const unknown = await fetch(`${server.url}${API}app/api/v1/nothing/here`, { method: 'POST', body: '{}' })
      // A path without a handler still answers HTTP 200; the failure shows only in the envelope's
      // code.
      expect(unknown.status).toBe(200)
      expect(await unknown.json()).toEqual({ code: '4041', msg: 'unknown path app/api/v1/nothing/here' })
    })

    it('sends status 1010 on the wire with its body', async () => {
      // 1010 is above 999, so the server writes the status line straight to the socket and ends
      // it. That end is what lets rawExchange resolve.
      const reply = await rawExchange(server.port, `${API}__standin/status/1010`)
      expect(reply.status).toBe(1010)
      expect(reply.head).toMatch(/content-type: application\/json/i)
      expect(JSON.parse(reply.body)).toEqual({ code: '1000', msg: 'status 1010' })
    })

    it.each([401, 404, 500])('sends status %i', async (status) => {
      const reply = await fetch(`${server.url}${API}__standin/status/${status}`)
      expect(reply.status).toBe(status)
      expect(await reply.json()).toEqual({ code: '1000', msg: `status ${status}` })
    })

    it('answers a failing handler with 500 and an envelope', async () => {
      // dispatch logs the error before it answers 500; the mock keeps that expected error out of
      // the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {})
      // The registry throws on a path registered twice, so each test that adds a handler to the
      // shared server needs a path of its own.
      server.registry.register('test/throws', () => {
        throw new Error('boom')
      })
      const reply = await fetch(`${server.url}${API}test/throws`, { method: 'POST' })
      expect(reply.status).toBe(500)
      expect(await reply.json()).toEqual({ code: '5000', msg: 'boom' })
    })

    it("knows the account behind a session's token", async () => {
      // JSON leaves out undefined values, so a request without a usable token answers with no
      // token key at all. The user is turned into null to stay visible in the reply.
      server.registry.register('test/whoami', (ctx) => ({ token: ctx.token, user: ctx.user?.username ?? null }))
      // The session goes directly into the database object the server looks tokens up in, so no
      // login call is needed.
      const token = createSession(server.db, 'gov01')
      const whoami = (authorization?: string) =>
        fetch(`${server.url}${API}test/whoami`, {
          method: 'POST',
          headers: authorization === undefined ? {} : { Authorization: authorization },
        }).then((reply) => reply.json())
      expect(await whoami(`Vuvazu ${token}`)).toEqual({ token, user: 'gov01' })
      expect(await whoami('Vuvazu not-a-session')).toEqual({ token: 'not-a-session', user: null })
      // The token is valid, but the scheme pattern accepts only Vuvazu, so the server sees no
      // token and hence no user.
      expect(await whoami(`Bearer ${token}`)).toEqual({ user: null })
      expect(await whoami()).toEqual({ user: null })
    })

    it('refuses a body over the limit with an envelope', async () => {
      // 5000 bytes exceed the 4096 set in beforeAll. The server drains the rest of the body
      // instead of cutting the connection, so fetch gets an answer, and it comes as status 200
      // with the default failure code.
      const reply = await fetch(`${server.url}${echo}`, { method: 'POST', body: new Blob([new Uint8Array(5000)]) })
      expect(reply.status).toBe(200)
      const envelope = (await reply.json()) as { code: string; msg: string }
      expect(envelope.code).toBe('1001')
      // The figure is rounded to one decimal, and 4096 / 1024 / 1024 rounds to 0, so the test
      // looks only for the unit.
      expect(envelope.msg).toContain('MB')
    })

    describe('faults', () => {
      const echo = `${API}__standin/echo`
      // The path is given without the API base, because faults are looked up by what follows it.
      // The spread comes last, so a caller's own path would replace the default.
      const setFault = (fault: Record<string, unknown>) =>
        fetch(`${server.url}${API}__standin/fault`, { method: 'POST', body: JSON.stringify({ path: '__standin/echo', ...fault }) })
      const clear = () => fetch(`${server.url}${API}__standin/fault/clear`, { method: 'POST' })

      it('refuses, answers a non-JSON body, drops or delays the faulted path only, until cleared or reset', async () => {
        // Each setFault below takes the place of the one before on the same path, so no clearing
        // is needed between the steps.
        await setFault({ kind: 'refuse', code: '1002', msg: '拒绝' })
        expect(await (await fetch(`${server.url}${echo}`)).json()).toEqual({ code: '1002', msg: '拒绝' })
        // Another path answers as usual while the echo path is faulted. The fault controls stay
        // reachable for the same reason.
        expect(await (await fetch(`${server.url}${API}__standin/status/200`)).json()).toMatchObject({ code: '1000' })

        await setFault({ kind: 'nonJson' })
        const html = await fetch(`${server.url}${echo}`)
        expect(html.headers.get('content-type')).toContain('text/html')
        // The status is 200 here, so the client learns of the trouble only when parsing the HTML
        // as JSON fails.
        await expect(html.json()).rejects.toThrow()

        await setFault({ kind: 'http500' })
        const failed = await fetch(`${server.url}${echo}`)
        expect(failed.status).toBe(500)
        expect(failed.headers.get('content-type')).toContain('text/html')

        await setFault({ kind: 'dataNull' })
        expect(await (await fetch(`${server.url}${echo}`)).json()).toMatchObject({ code: '1000', data: null })

        await setFault({ kind: 'drop' })
        // The socket is destroyed before anything is written, so fetch rejects instead of
        // returning a response.
        await expect(fetch(`${server.url}${echo}`)).rejects.toThrow()

        await setFault({ kind: 'delay', ms: 150 })
        const started = Date.now()
        expect(await (await fetch(`${server.url}${echo}`)).json()).toMatchObject({ code: '1000' })
        // A delay is the one fault that goes on to the real handler, hence the normal reply above.
        // The bound is 140 and not 150 to leave room for timer and clock rounding.
        expect(Date.now() - started).toBeGreaterThanOrEqual(140)

        await clear()
        // Sets a fresh fault so that reset has something to remove: if drop survived it, the last
        // fetch would reject.
        await setFault({ kind: 'drop' })
        await fetch(`${server.url}${API}__standin/reset`, { method: 'POST' })
        expect(await (await fetch(`${server.url}${echo}`)).json()).toMatchObject({ code: '1000' })
      })

      it('takes no fault without a path and a known kind', async () => {
        // Covers an unknown kind, a known kind without a path, and an empty path. It posts
        // directly because setFault would fill in the missing path.
        for (const fault of [{ kind: 'explode' }, { kind: 'delay' }, { path: '', kind: 'drop' }]) {
          const reply = await fetch(`${server.url}${API}__standin/fault`, { method: 'POST', body: JSON.stringify(fault) })
          expect(reply.status).toBe(400)
        }
      })
    })

    it('reset brings back the seeded data and drops the sessions', async () => {
      const token = createSession(server.db, 'ent01')
      // Changes the live data the server answers from, so the seed must hold at least one
      // enterprise.
      server.db.enterprises[0].enterpriseSimpleName = 'changed'
      const reply = await (await fetch(`${server.url}${API}__standin/reset`, { method: 'POST' })).json()
      expect(reply).toMatchObject({ code: '1000' })
      // server.db is set once, when the server is created, so these checks pass only if the reset
      // refills that same object. A reset that built a new one would leave the old name and
      // session visible here.
      expect(server.db.enterprises[0].enterpriseSimpleName).not.toBe('changed')
      expect(server.db.sessions.has(token)).toBe(false)
    })
  })
})
