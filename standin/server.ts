/**
 * The stand-in platform server: the built app, the GIS page and the API on one origin, so the app
 * runs here exactly as it would against its server, with no cross-origin set-up.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDb, type StandinDb } from './db'
import { registerAll } from './handlers'
import { accountByToken } from './handlers/session'
import { createRegistry, dispatch, EventStreamReply, fail, ok, type HandlerReply, type Registry } from './registry'
import { resolveSettings, type StandinSettings } from './settings'
import { isBuilt, NOT_BUILT_PAGE, readStatic, type StaticFile } from './static'

export const API_BASE = '/R7_aruvev/Q7/'
export const REPO_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The file server's document pages, a stand-in for the national filing site, and the pictures that the seeded
 * records name by relative addresses ("files\probe\before.png" reaches us as /files/probe/before.png): our own
 * files under standin/files.
 */
export const STANDIN_FILES_DIR = join(REPO_DIR, 'standin', 'files')
const STANDIN_FILE_MOUNTS = ['/Q7_file_resource_server/', '/icp-filing/', '/files/']

export interface StandinServerOptions {
  /** 0 picks any free port; default the settings' port. */
  port?: number
  /** Default the settings' host (127.0.0.1). */
  host?: string
  /** The built app; default `<repo>/dist`. */
  distDir?: string
  /** The GIS page's folder, served under /hybrid/ when it exists; default `<distDir>/hybrid`. */
  hybridDir?: string
  fixturesDir?: string
  settings?: Partial<StandinSettings>
}

export interface StandinServer {
  /** The address to open, e.g. "http://127.0.0.1:8787". */
  url: string
  port: number
  db: StandinDb
  settings: StandinSettings
  registry: Registry
  close(): Promise<void>
}

const JSON_TYPE = 'application/json;charset=UTF-8'
const TOKEN_SCHEME = /^Vuvazu\s+(\S+)\s*$/

function isWildcard(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === ''
}

function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host
}

function tokenOf(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization
  return header === undefined ? undefined : TOKEN_SCHEME.exec(header)?.[1]
}

/** Everything the JSON calls send is read as JSON, whatever Content-Type says (or fails to say). */
function parseBody(raw: Buffer): unknown {
  const text = raw.toString('utf8')
  if (text.trim() === '') return {}
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Reads the whole body; past the limit the rest is drained unread so the client still gets our answer. */
function readBody(req: IncomingMessage, limit: number): Promise<{ raw: Buffer; tooLarge: boolean }> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        tooLarge = true
        chunks.length = 0
      } else if (!tooLarge) {
        chunks.push(chunk)
      }
    })
    req.on('end', () => resolveBody({ raw: Buffer.concat(chunks), tooLarge }))
    req.on('error', reject)
  })
}

/**
 * Node refuses statuses beyond 999, but the app's server answers 1010 and the app must see it:
 * such a status line is written by hand and the connection closed after it.
 */
function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer,
): void {
  const all: Record<string, string> = { ...headers, 'Content-Length': String(body.length) }
  const payload = req.method === 'HEAD' ? Buffer.alloc(0) : body
  if (status >= 100 && status <= 999) {
    res.writeHead(status, all)
    res.end(payload)
    return
  }
  const socket = res.socket
  if (socket === null) return
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Status ' + status}`,
    `Date: ${new Date().toUTCString()}`,
    'Connection: close',
    ...Object.entries(all).map(([name, value]) => `${name}: ${value}`),
  ]
  socket.end(Buffer.concat([Buffer.from(lines.join('\r\n') + '\r\n\r\n', 'latin1'), payload]))
}

/** Holds the connection open; each event is written as it comes. */
function openEventStream(req: IncomingMessage, res: ServerResponse, reply: EventStreamReply): void {
  res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache', Connection: 'keep-alive' })
  res.flushHeaders()
  const closers: (() => void)[] = []
  res.on('close', () => {
    for (const closer of closers.splice(0)) closer()
  })
  const line = (text: string) => text.replace(/[\r\n]/g, ' ')
  const lastEventId = req.headers['last-event-id']
  reply.open({
    send(event, data, id) {
      if (res.writableEnded || res.destroyed) return
      const head = id === undefined ? '' : `id: ${line(id)}\n`
      res.write(`${head}event: ${line(event)}\n${data.split(/\r?\n/).map((part) => `data: ${part}`).join('\n')}\n\n`)
    },
    onClose(handler) {
      if (res.destroyed) handler()
      else closers.push(handler)
    },
    lastEventId: typeof lastEventId === 'string' && lastEventId !== '' ? lastEventId : undefined,
  })
}

function sendReply(req: IncomingMessage, res: ServerResponse, reply: HandlerReply): void {
  if (reply instanceof EventStreamReply) {
    openEventStream(req, res, reply)
    return
  }
  if (!Number.isInteger(reply.status) || reply.status < 100 || reply.status > 9999) {
    throw new Error(`stand-in: a handler answered the status ${reply.status}`)
  }
  if (reply.contentType !== undefined) {
    const body = Buffer.isBuffer(reply.body) ? reply.body : Buffer.from(String(reply.body))
    send(req, res, reply.status, { ...reply.headers, 'Content-Type': reply.contentType }, body)
    return
  }
  const text = JSON.stringify(reply.body) ?? 'null'
  send(req, res, reply.status, { ...reply.headers, 'Content-Type': JSON_TYPE }, Buffer.from(text))
}

function sendStatic(req: IncomingMessage, res: ServerResponse, file: StaticFile): void {
  const body = typeof file.body === 'string' ? Buffer.from(file.body) : file.body
  send(req, res, file.status, { 'Content-Type': file.contentType, 'Cache-Control': 'no-cache' }, body)
}

export async function createStandinServer(options: StandinServerOptions = {}): Promise<StandinServer> {
  const settings = resolveSettings(options.settings)
  const host = options.host ?? settings.host
  const distDir = resolve(options.distDir ?? join(REPO_DIR, 'dist'))
  // The GIS page is built beside the app (<dist>/hybrid/html).
  const hybridDir = resolve(options.hybridDir ?? join(distDir, 'hybrid'))
  const uploadDir = mkdtempSync(join(tmpdir(), 'standin-uploads-'))
  const removeUploads = () => rmSync(uploadDir, { recursive: true, force: true })
  let db: StandinDb
  try {
    db = createDb({ uploadDir, fixturesDir: options.fixturesDir })
  } catch (error) {
    removeUploads()
    throw error
  }
  const registry = registerAll(createRegistry())
  let ownOrigin = ''

  /** Bound to every interface, a phone on the network reaches us by the name it used; else our own address. */
  function originOf(req: IncomingMessage): string {
    const named = req.headers.host
    if (isWildcard(host) && named !== undefined && /^([\w.-]+|\[[0-9a-fA-F:.]+\])(:\d{1,5})?$/.test(named)) {
      return `http://${named}`
    }
    return ownOrigin
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // The GIS page runs in a sandboxed frame, whose origin is "null": its calls are cross-origin.
    if (req.headers.origin === 'null') {
      res.setHeader('Access-Control-Allow-Origin', 'null')
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, POST',
          'Access-Control-Allow-Headers': 'Accept, Authorization, Content-Type',
          'Access-Control-Max-Age': '600',
        })
        res.end()
        return
      }
    }
    const { raw, tooLarge } = await readBody(req, settings.maxBodyBytes)
    if (tooLarge) {
      const megabytes = Math.round((settings.maxBodyBytes / 1024 / 1024) * 10) / 10
      send(req, res, 200, { 'Content-Type': JSON_TYPE }, Buffer.from(JSON.stringify(fail(`上传内容超过 ${megabytes} MB`))))
      return
    }
    const path = url.pathname.slice(API_BASE.length)
    const fault = db.faults.get(path)
    if (fault?.kind === 'delay') await new Promise((wake) => setTimeout(wake, fault.ms))
    if (fault?.kind === 'drop') {
      req.socket.destroy()
      return
    }
    if (fault?.kind === 'nonJson') {
      send(req, res, 200, { 'Content-Type': 'text/html; charset=utf-8' }, Buffer.from('<html>502 Bad Gateway</html>'))
      return
    }
    if (fault?.kind === 'http500') {
      send(req, res, 500, { 'Content-Type': 'text/html; charset=utf-8' }, Buffer.from('<html><body><h1>500 Internal Server Error</h1></body></html>'))
      return
    }
    if (fault?.kind === 'dataNull') {
      send(req, res, 200, { 'Content-Type': JSON_TYPE }, Buffer.from(JSON.stringify(ok(null))))
      return
    }
    if (fault?.kind === 'refuse') {
      send(req, res, 200, { 'Content-Type': JSON_TYPE }, Buffer.from(JSON.stringify(fail(fault.msg ?? '', fault.code))))
      return
    }
    const token = tokenOf(req)
    const reply = await dispatch(registry, {
      path,
      method: req.method ?? 'GET',
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body: parseBody(raw),
      rawBody: raw,
      db,
      settings,
      token,
      user: accountByToken(db, token),
      origin: originOf(req),
    })
    sendReply(req, res, reply)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://standin.invalid')
    if (url.pathname.startsWith(API_BASE)) return handleApi(req, res, url)
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendStatic(req, res, { status: 405, contentType: 'text/plain; charset=utf-8', body: 'Method not allowed\n' })
      return
    }
    if (STANDIN_FILE_MOUNTS.some((mount) => url.pathname.startsWith(mount))) {
      sendStatic(req, res, await readStatic(STANDIN_FILES_DIR, url.pathname))
      return
    }
    if ((url.pathname === '/hybrid' || url.pathname.startsWith('/hybrid/')) && existsSync(hybridDir)) {
      sendStatic(req, res, await readStatic(hybridDir, url.pathname.slice('/hybrid'.length)))
      return
    }
    sendStatic(req, res, isBuilt(distDir) ? await readStatic(distDir, url.pathname) : NOT_BUILT_PAGE)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('stand-in: request failed:', error)
      if (!res.headersSent && res.socket !== null && !res.socket.destroyed) {
        res.writeHead(500, { 'Content-Type': JSON_TYPE })
        res.end(JSON.stringify({ code: '5000', msg: error instanceof Error ? error.message : String(error) }))
      }
    })
  })

  try {
    await new Promise<void>((resolveListen, reject) => {
      server.once('error', reject)
      server.listen(options.port ?? settings.port, host, () => {
        server.off('error', reject)
        resolveListen()
      })
    })
  } catch (error) {
    removeUploads()
    throw error
  }
  const port = (server.address() as AddressInfo).port
  ownOrigin = `http://${hostForUrl(isWildcard(host) ? '127.0.0.1' : host)}:${port}`

  let closed: Promise<void> | undefined
  return {
    url: ownOrigin,
    port,
    db,
    settings,
    registry,
    close() {
      closed ??= new Promise<void>((resolveClose) => {
        server.close(() => {
          removeUploads()
          resolveClose()
        })
        server.closeAllConnections()
      })
      return closed
    },
  }
}
