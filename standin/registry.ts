/** The stand-in's handlers, keyed by the catalogue path that follows the API base path. */
import type { IncomingHttpHeaders } from 'node:http'
import { CATALOGUE } from '../src/api/catalogueTable'
import type { StandinAccount, StandinDb } from './db'
import type { StandinSettings } from './settings'

export interface HandlerContext {
  /** The path after the API base, e.g. "app/api/v1/login/loginByUsername". */
  path: string
  method: string
  query: Record<string, string>
  headers: IncomingHttpHeaders
  /** The body read as JSON whatever its Content-Type; `{}` when empty; the text itself when it is not JSON. */
  body: unknown
  /** The body as it came, for multipart forms and binary data. */
  rawBody: Buffer
  db: StandinDb
  settings: StandinSettings
  /** From `Authorization: Vuvazu <token>`. */
  token: string | undefined
  /** The account of the token's session. */
  user: StandinAccount | undefined
  /** This server's own address, e.g. "http://127.0.0.1:8787". */
  origin: string
}

export type Handler = (ctx: HandlerContext) => unknown | Promise<unknown>

/** A handler's answer when a plain JSON body with status 200 will not do. */
export class HandlerReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    /** Set for a raw body (a Buffer or text sent as it is); absent for a JSON body. */
    readonly contentType?: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}
}

/** Writes server-sent events to one open connection. */
export interface EventStreamWriter {
  send(event: string, data: string, id?: string): void
  /** Called once when the client has gone. */
  onClose(handler: () => void): void
  /** The `Last-Event-ID` a reconnecting client sent, if any. */
  readonly lastEventId: string | undefined
}

/** A handler's answer that keeps the connection open as an event stream until the client leaves. */
export class EventStreamReply extends HandlerReply {
  constructor(readonly open: (stream: EventStreamWriter) => void) {
    super(200, '', 'text/event-stream')
  }
}

/** Any status from 100 to 9999 goes out, 1010 included. */
export function withStatus(status: number, body: unknown): HandlerReply {
  return new HandlerReply(status, body)
}

export function rawReply(
  body: Buffer | string,
  contentType: string,
  options: { status?: number; headers?: Record<string, string> } = {},
): HandlerReply {
  return new HandlerReply(options.status ?? 200, body, contentType, options.headers)
}

export function ok(data?: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { code: '1000', msg: '操作成功', data, ...extra }
}

export function fail(msg: string, code = '1001'): { code: string; msg: string } {
  return { code, msg }
}

export class Registry {
  private readonly exact = new Map<string, Handler>()
  private readonly prefixes: { prefix: string; handler: Handler }[] = []

  /** Two areas claiming one path is a mistake: refused at start-up, not settled by load order. */
  register(path: string, handler: Handler): this {
    if (this.exact.has(path)) throw new Error(`stand-in: a handler for ${path} is registered twice`)
    this.exact.set(path, handler)
    return this
  }

  /** For paths with a variable tail such as "files/<name>"; the longest matching prefix wins. */
  registerPrefix(prefix: string, handler: Handler): this {
    if (this.prefixes.some((entry) => entry.prefix === prefix)) {
      throw new Error(`stand-in: a handler for ${prefix}* is registered twice`)
    }
    this.prefixes.push({ prefix, handler })
    this.prefixes.sort((a, b) => b.prefix.length - a.prefix.length)
    return this
  }

  lookup(path: string): Handler | undefined {
    return this.exact.get(path) ?? this.prefixes.find((entry) => path.startsWith(entry.prefix))?.handler
  }
}

export function createRegistry(): Registry {
  return new Registry()
}

const CATALOGUE_BY_PATH = new Map<string, string>(CATALOGUE.map((entry) => [entry.path, entry.name]))

/** What a path without a handler answers: visible in the app, never a hang. */
export function missingHandlerReply(path: string): { code: string; msg: string } {
  const name = CATALOGUE_BY_PATH.get(path)
  if (name === undefined) return { code: '4041', msg: `unknown path ${path}` }
  return { code: '4040', msg: `stand-in has no handler for ${name} (${path})` }
}

/** Runs the path's handler and turns its outcome into the reply that goes out. */
export async function dispatch(registry: Registry, ctx: HandlerContext): Promise<HandlerReply> {
  const handler = registry.lookup(ctx.path)
  if (handler === undefined) return withStatus(200, missingHandlerReply(ctx.path))
  try {
    const result = await handler(ctx)
    return result instanceof HandlerReply ? result : withStatus(200, result)
  } catch (error) {
    const msg = error instanceof Error ? error.message : String(error)
    console.error(`stand-in: handler for ${ctx.path} failed:`, error)
    return withStatus(500, { code: '5000', msg })
  }
}
