// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createBrowserHttp } from './http'

interface Seen {
  method?: string
  url?: string
  headers: IncomingMessage['headers']
  body: string
}

/**
 * Shared by the tests: `seen` holds only the latest request, so a test reads it after its own call
 * has settled and before making another.
 */
let server: Server
let base: string
let seen: Seen

function route(req: IncomingMessage, res: ServerResponse, body: string) {
  // Recorded before a reply is chosen, so a request whose answer comes late is noted too.
  seen = { method: req.method, url: req.url, headers: req.headers, body }
  // The query is cut off for matching, so `/json?a=1` still reaches the `/json` reply, while
  // `seen.url` keeps it whole.
  const path = (req.url ?? '').split('?')[0]
  if (path === '/slow') return setTimeout(() => res.end('late'), 500)
  if (path === '/json') {
    res.setHeader('X-Trace-Id', 't1')
    return res.end('{"code":"1000","data":[1]}')
  }
  if (path === '/text') return res.end('not json')
  if (path === '/missing') {
    res.statusCode = 404
    return res.end('{"msg":"nope"}')
  }
  // Other paths, `/upload` among them, end here.
  res.end('{"code":"1000"}')
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    // The chunks are joined as bytes before decoding, so a multi-byte character split across two
    // of them survives.
    req.on('end', () => route(req, res, Buffer.concat(chunks).toString('utf8')))
  })
  // Port 0 lets the system pick a free one, so the address can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // `close` waits for open connections to end, so lingering ones are cut first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

const http = createBrowserHttp()

describe('request', () => {
  it('sends a JSON body with only the headers given', async () => {
    const reply = await http.request({
      url: `${base}/json`,
      method: 'POST',
      header: { Authorization: 'Vuvazu t', Accept: 'application/json, text/plain, */*' },
      data: { userId: 'u1', n: 0 },
    })
    expect(seen.method).toBe('POST')
    expect(JSON.parse(seen.body)).toEqual({ userId: 'u1', n: 0 })
    expect(seen.headers.authorization).toBe('Vuvazu t')
    // `fetch` adds a text/plain Content-Type of its own to a string body, so its absence shows
    // that only the given headers went out.
    expect(seen.headers['content-type']).toBeUndefined()
    expect(reply).toEqual({
      statusCode: 200,
      header: expect.objectContaining({ 'x-trace-id': 't1' }),
      data: { code: '1000', data: [1] },
      errMsg: 'request:ok',
    })
  })

  it('passes a given Content-Type through', async () => {
    await http.request({ url: `${base}/json`, method: 'POST', header: { 'Content-Type': 'application/json;charset=UTF-8' }, data: {} })
    expect(seen.headers['content-type']).toBe('application/json;charset=UTF-8')
  })

  it('sends GET data as query parameters', async () => {
    await http.request({ url: `${base}/json?a=1`, data: { name: '张 三', page: 2, skip: undefined } })
    expect(seen.method).toBe('GET')
    // The existing query is kept and extended with `&`, the space becomes `%20` rather than `+`,
    // and the undefined `skip` is left out.
    expect(seen.url).toBe('/json?a=1&name=%E5%BC%A0%20%E4%B8%89&page=2')
    expect(seen.body).toBe('')
  })

  // Two ways to end up with text: a body that does not parse under `json`, and valid JSON left
  // unparsed under `text`.
  it.each([
    ['json', '/text', 'not json'],
    ['text', '/json', '{"code":"1000","data":[1]}'],
  ] as const)('with dataType %s hands %s over as text', async (dataType, path, text) => {
    const reply = await http.request({ url: base + path, dataType })
    expect(reply.data).toBe(text)
  })

  it('resolves on an error status', async () => {
    const reply = await http.request({ url: `${base}/missing` })
    // A 404 is still an answer, so callers have to check `statusCode` themselves; only a request
    // without a reply rejects.
    expect(reply.statusCode).toBe(404)
    expect(reply.data).toEqual({ msg: 'nope' })
  })

  it('rejects a time-out with "request:fail timeout"', async () => {
    // The limit of 50 ms runs out well before the 500 ms that `/slow` waits.
    await expect(http.request({ url: `${base}/slow`, timeout: 50 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('rejects an unreachable server with a request:fail reason', async () => {
    // Opening and closing a server yields a port that was just free, so the connection is refused.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise((resolve) => closed.close(resolve))
    const failure = (await http.request({ url: `http://127.0.0.1:${port}/` }).catch((e: unknown) => e)) as { errMsg: string }
    // The wording of the reason depends on the runtime, so only its presence is checked, and that
    // it is not the time-out text.
    expect(failure.errMsg).toMatch(/^request:fail \S/)
    expect(failure.errMsg).not.toBe('request:fail timeout')
  })
})

describe('uploadFile', () => {
  it('posts a multipart form with the file under its name, the extra fields and only the given headers', async () => {
    const reply = await http.uploadFile({
      url: `${base}/upload`,
      file: new Blob(['PNGDATA'], { type: 'image/png' }),
      name: 'file',
      header: { Authorization: 'Vuvazu t' },
      formData: { kind: 'sign' },
    })
    // Unlike `request`, the upload hands its reply body over as unparsed text.
    expect(reply).toEqual({ statusCode: 200, data: '{"code":"1000"}', errMsg: 'uploadFile:ok' })
    // The boundary is generated for each form, so only the start of the header can be matched.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen.headers.authorization).toBe('Vuvazu t')
    expect(seen.body).toContain('name="kind"\r\n\r\nsign')
    // A Blob carries no file name and none is passed here, so `file.png` has to come from the
    // upload code.
    expect(seen.body).toMatch(/name="file"; filename="file\.png"\r\nContent-Type: image\/png\r\n\r\nPNGDATA/)
  })

  it('fetches a file given by address first', async () => {
    await http.uploadFile({ url: `${base}/upload`, file: `${base}/text`, name: 'file', fileName: 'a.jpg' })
    // Two requests were made, the fetch of `/text` and then the upload; `seen` holds the second.
    expect(seen.body).toContain('filename="a.jpg"')
    expect(seen.body).toContain('not json')
  })

  it('rejects a time-out with "uploadFile:fail timeout"', async () => {
    await expect(http.uploadFile({ url: `${base}/slow`, file: new Blob(['x']), name: 'file', timeout: 50 })).rejects.toEqual({
      errMsg: 'uploadFile:fail timeout',
    })
  })
})

it('downloadFile hands the body over as a blob address', async () => {
  const reply = await http.downloadFile({ url: `${base}/text` })
  expect(reply.statusCode).toBe(200)
  expect(reply.errMsg).toBe('downloadFile:ok')
  // Only the scheme is checked, as the rest of a blob address is generated.
  expect(reply.tempFilePath).toMatch(/^blob:/)
})
