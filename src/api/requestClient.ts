import { http } from '@/platform'
import { appConfig } from '@/appConfig'
import { serverBaseUrl } from '@/config'
import type { HttpMethod, HttpReplyWithConfig, RequestOptions, RequestRecord, ResolvedReply } from './types'

export interface ClientConfig {
  baseUrl: string
  header: Record<string, string>
  data: Record<string, unknown>
  method: HttpMethod
  dataType: 'json' | 'text'
  responseType: 'text' | 'arraybuffer'
}

/** Changes the record in place just before it is sent. */
export type RequestHook = (record: RequestRecord) => void
/** A non-empty result takes the reply's place; it cannot turn a failure into success or back. */
export type ResponseHook = (reply: HttpReplyWithConfig) => HttpReplyWithConfig | void

/** The reason a success status still rejects: its body was asked for as JSON and is not. */
export const UNREADABLE_ERR_MSG = 'request:fail reply is not JSON'

/** Used only when `request` is called with no options at all. */
const BARE_CALL_TIMEOUT = 20000

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

function isSuccessStatus(status: number | undefined): boolean {
  return status === 200 || status === 1010
}

/** No reply came: keep the platform's reason, whatever form it was thrown in. */
function failureReply(error: unknown, config: RequestRecord): HttpReplyWithConfig {
  if (isRecord(error) && typeof error.errMsg === 'string') {
    const { statusCode: _ignored, ...rest } = error
    return { ...rest, errMsg: error.errMsg, config }
  }
  const reason = error instanceof Error ? error.message : String(error)
  return { errMsg: `request:fail ${reason}`, config }
}

function buildRecord(config: ClientConfig, options: RequestOptions | undefined): RequestRecord {
  const given: RequestOptions = options ?? { timeout: BARE_CALL_TIMEOUT }
  const baseUrl = given.baseUrl ?? config.baseUrl
  return {
    baseUrl,
    url: baseUrl + (given.url ?? ''),
    method: (given.method ?? config.method).toUpperCase() as HttpMethod,
    data: given.data ?? {},
    header: { ...(given.header ?? config.header) },
    dataType: given.dataType ?? config.dataType,
    responseType: given.responseType ?? config.responseType,
    timeout: given.timeout ?? appConfig.networkTimeout.request,
  }
}

async function send<T>(options?: RequestOptions): Promise<ResolvedReply<T>> {
  const record = buildRecord(requestClient.config, options)
  requestClient.interceptor.request?.(record)

  let reply: HttpReplyWithConfig
  try {
    const platformReply = await http.request({
      url: record.url,
      method: record.method,
      header: record.header,
      data: record.data,
      dataType: record.dataType,
      timeout: record.timeout,
    })
    reply = { ...platformReply, config: record }
  } catch (error) {
    reply = failureReply(error, record)
  }

  const status = reply.statusCode
  // Asked for JSON, the platform hands over a body it could not parse as text: nothing in it can be read.
  const unreadable = isSuccessStatus(status) && record.dataType === 'json' && typeof reply.data === 'string'
  if (unreadable) reply = { ...reply, errMsg: UNREADABLE_ERR_MSG }
  const replaced = requestClient.interceptor.response?.(reply)
  if (replaced) reply = replaced
  if (isSuccessStatus(status) && !unreadable) return reply as ResolvedReply<T>
  throw reply
}

type Shorthand = <T = unknown>(url: string, data?: unknown, options?: RequestOptions) => Promise<ResolvedReply<T>>

function shorthand(method: HttpMethod): Shorthand {
  return (url, data, options) => send({ ...options, url, data, method })
}

/**
 * The one client every server call goes through. Resolves with the reply on status 200 or 1010 and
 * rejects with it otherwise (and with `{ errMsg, config }` when no reply came). A success whose JSON
 * body cannot be read rejects too, so that every caller's failure road takes it. Never retries.
 */
export const requestClient = {
  config: {
    baseUrl: serverBaseUrl,
    header: { 'Content-Type': 'application/json;charset=UTF-8' },
    data: {},
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
  } as ClientConfig,
  interceptor: {
    request: undefined as RequestHook | undefined,
    response: undefined as ResponseHook | undefined,
  },
  request: send,
  get: shorthand('GET'),
  post: shorthand('POST'),
  put: shorthand('PUT'),
  delete: shorthand('DELETE'),
}
