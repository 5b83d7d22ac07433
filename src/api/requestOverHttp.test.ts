// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createBrowserHttp } from '@/platform/browser/http'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createStandinServer, type StandinServer } from '../../standin/server'
import { requestClient } from './requestClient'
import { request } from './request'
import { getMsgOfType, getNotReadMsgCount } from './catalogue'
import { uploadImageFile } from './upload'
import type { HttpReplyWithConfig, ReplyEnvelope } from './types'

// The client, wrapper and upload against the real stand-in over HTTP, through the browser's fetch-based http.

interface Echo {
  method: string
  /**
   * A header that was not sent reads as undefined, which the tests use to prove its absence.
   */
  headers: Record<string, string | undefined>
  body: unknown
  /**
   * The body as it arrived, before parsing, so a test can check the exact text such as `{"a":1}`.
   */
  rawBody: string
  query: Record<string, string>
}

let server: StandinServer
let memory: MemoryPlatform

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `server.url`. One
  // server serves the whole file.
  server = await createStandinServer({ port: 0 })
})

afterAll(async () => {
  await server.close()
})

beforeEach(() => {
  memory = createMemoryPlatform()
  // Only HTTP is swapped for the real one. Storage stays in memory, so a token set through
  // `memory.storage` is the one the wrapper reads.
  installPlatform({ ...memory, http: createBrowserHttp() })
  // Needed before each test, since one test below points the shared client at a closed server.
  requestClient.config.baseUrl = `${server.url}/R7_aruvev/Q7/`
})

async function echo(data?: unknown, method: 'post' | 'get' = 'post'): Promise<Echo> {
  const reply = await request<ReplyEnvelope<Echo>>({ url: '__standin/echo', method, data })
  // The first `data` is the HTTP body, the second the envelope's own member holding what the
  // server saw.
  return reply.data.data
}

describe('authorisation header on the wire', () => {
  it('without a token sends the JSON content type and no authorisation', async () => {
    const seen = await echo({ a: 1 })
    expect(seen.headers['content-type']).toBe('application/json;charset=UTF-8')
    expect(seen.headers.authorization).toBeUndefined()
    expect(seen.rawBody).toBe('{"a":1}')
  })

  it('with a token sends exactly Accept and Authorization, and the body is still JSON', async () => {
    memory.storage.setItem('token', 'tok-123')
    const reply = await request<ReplyEnvelope<Echo>>({ url: '__standin/echo', method: 'post', data: { b: [1, 'x'] } })
    // The hook replaces the header instead of extending it, so the Content-Type set in the
    // client's defaults is gone, as the check on the received headers confirms.
    expect(reply.config.header).toEqual({ Accept: 'application/json, text/plain, */*', Authorization: 'Vuvazu tok-123' })
    const seen = reply.data.data
    expect(seen.headers.authorization).toBe('Vuvazu tok-123')
    expect(seen.headers.accept).toBe('application/json, text/plain, */*')
    expect(seen.headers['content-type']).toBeUndefined()
    expect(JSON.parse(seen.rawBody)).toEqual({ b: [1, 'x'] })
  })

  it('ignores an empty token', async () => {
    memory.storage.setItem('token', '')
    // Sending it would give a scheme with nothing behind it, so the wrapper treats empty text as
    // no token.
    expect((await echo({})).headers.authorization).toBeUndefined()
  })

  it('reads the token when each call is sent', async () => {
    memory.storage.setItem('token', 'first')
    // The header is fixed before `echo` returns, because nothing is awaited between reading the
    // token and handing the request over. Storing the second token therefore cannot change the
    // first call, though both are in flight together.
    const early = echo({})
    memory.storage.setItem('token', 'second')
    const late = echo({})
    const [a, b] = await Promise.all([early, late])
    expect([a.headers.authorization, b.headers.authorization]).toEqual(['Vuvazu first', 'Vuvazu second'])
  })
})

describe('bodies on the wire', () => {
  it('a POST without a record sends an empty JSON record; a GET sends no parameters', async () => {
    // The missing record becomes `{}` in the client: a POST writes it out as the two characters
    // `{}`, while a GET has no members to turn into parameters.
    const post = await echo(undefined)
    expect([post.method, post.rawBody]).toEqual(['POST', '{}'])
    const get = await echo(undefined, 'get')
    expect([get.method, get.rawBody, get.query]).toEqual(['GET', '', {}])
  })

  it('the two unread-count calls reach the same path', async () => {
    // Whatever the stand-in answers them, the address is what counts here.
    const settled = (call: Promise<HttpReplyWithConfig>) => call.catch((reply: HttpReplyWithConfig) => reply)
    // A rejected reply carries the same `config` as a resolved one, so the address can be read
    // whichever way each call ends.
    const sent = await Promise.all([settled(getNotReadMsgCount({})), settled(getMsgOfType({ type: '1' }))])
    expect(sent.map((reply) => reply.config.url)).toEqual([
      `${server.url}/R7_aruvev/Q7/app/api/v1/message/selectNoReadCount`,
      `${server.url}/R7_aruvev/Q7/app/api/v1/message/selectNoReadCount`,
    ])
  })
})

describe('reply statuses', () => {
  it('resolves status 200 even when the code is a failure', async () => {
    const reply = await request<ReplyEnvelope>({ url: 'vizuzi-varev/common/uploadZip', method: 'post', data: {} })
    expect(reply.statusCode).toBe(200)
    // The client judges only the HTTP status and the readability of the body. The envelope's code
    // is left to callers such as `sendSave`.
    expect(reply.data.code).not.toBe('1000')
  })

  it.each([401, 404, 500])('rejects status %i with the reply, its body and the record as sent', async (status) => {
    // The two-handler form keeps a wrongly resolved call failing: the error from `expect.fail` is
    // not caught by the handler beside it.
    const failure = (await request({ url: `__standin/status/${status}`, method: 'post', data: {} }).then(
      () => expect.fail('resolved'),
      (reply: unknown) => reply,
    )) as HttpReplyWithConfig<ReplyEnvelope>
    expect(failure.statusCode).toBe(status)
    expect(failure.data).toMatchObject({ msg: `status ${status}` })
    expect(failure.header).toMatchObject({ 'content-type': 'application/json;charset=UTF-8' })
    expect(failure.config.url).toBe(`${server.url}/R7_aruvev/Q7/__standin/status/${status}`)
  })

  it('rejects with errMsg and config but no status when nothing answers', async () => {
    // Starting and closing a second server yields an address where nothing listens any more, while
    // the shared server keeps running for the other tests.
    const gone = await createStandinServer({ port: 0 })
    await gone.close()
    requestClient.config.baseUrl = `${gone.url}/R7_aruvev/Q7/`
    const failure = (await request({ url: '__standin/echo', method: 'post', data: {} }).catch((r: unknown) => r)) as HttpReplyWithConfig
    // Only the prefix is fixed, as the rest is the reason given by the underlying fetch.
    expect(failure.errMsg).toMatch(/^request:fail /)
    expect(failure.statusCode).toBeUndefined()
    expect(failure.config.url).toBe(`${gone.url}/R7_aruvev/Q7/__standin/echo`)
  })
})

describe('upload to the stand-in', () => {
  it('stores the file and answers the record with the first backslash turned, beside the one sent', async () => {
    memory.storage.setItem('token', 'tok-9')
    // Seven bytes, which is the `fileSize` expected below.
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' })
    // The order matters: the record with the turned slash comes first, the one exactly as the
    // server sent it second.
    const [turned, asSent] = await uploadImageFile(picture)

    expect(asSent.fileUrl).toContain('\\')
    // With a text pattern `replace` changes only the first match, so `a\b\c` becomes `a/b\c`.
    // Later backslashes must stay as they are.
    expect(turned.fileUrl).toBe(asSent.fileUrl.replace('\\', '/'))
    expect(turned.fileServer).toBe(asSent.fileServer.replace('\\', '/'))
    expect(turned).toMatchObject({ fileSize: 7, fileRename: asSent.fileRename })

    // Fetching through the turned address and comparing bytes shows that this form of the path
    // leads to the stored file and that the upload did not alter its content.
    const stored = await fetch(`${server.url}/R7_aruvev/Q7/${turned.fileUrl}`)
    expect(stored.status).toBe(200)
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]))
  })
})
