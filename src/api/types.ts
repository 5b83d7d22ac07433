import type { HttpReply, HttpRequestOptions } from '@/platform/types'

export type { CatalogueEntry } from './catalogueTable'

/** The body of (almost) every reply. Calls that answer further members say so where they are made. */
export interface ReplyEnvelope<T = unknown> {
  /** "1000" is success; anything else a failure whose `msg` the caller shows. */
  code: string
  msg: string
  data: T
}

/** The body of a paged call. */
export interface PageQuery<P = Record<string, unknown>> {
  /** from 1 */
  currentPage: number
  pageSize: number
  perParams: P
}

/** The `data` of a paged reply. */
export interface PageReply<T> {
  items: T[]
  totalPage: number
  totalNum: number
  pageSize?: number
}

/** A stored file as the upload answers it; forms keep pictures and signatures in this shape. */
export interface FileRecord {
  fileName: string
  fileRename: string
  fileSize: string | number
  fileSuffix: string
  fileUrl: string
  fileServer: string
}

export type HttpMethod = NonNullable<HttpRequestOptions['method']>

/** What the client's `request` accepts; everything is optional and falls back to `requestClient.config`. */
export interface RequestOptions {
  url?: string
  /** Either case; it goes out upper-cased. */
  method?: HttpMethod | Lowercase<HttpMethod>
  data?: unknown
  baseUrl?: string
  header?: Record<string, string>
  dataType?: 'json' | 'text'
  responseType?: 'text' | 'arraybuffer'
  /** ms */
  timeout?: number
}

/** The record handed to the platform: defaults, then the call's options, with the full address. */
export interface RequestRecord {
  url: string
  method: HttpMethod
  data: unknown
  header: Record<string, string>
  baseUrl: string
  dataType: 'json' | 'text'
  responseType: 'text' | 'arraybuffer'
  timeout: number
}

/** The platform's reply with the request record as sent. That record carries the token and the body: never log it. */
export type HttpReplyWithConfig<T = unknown> = HttpReply<T> & { config: RequestRecord }

/** What a call resolves with: a reply arrived, so it has a status and a body. */
export type ResolvedReply<T = unknown> = HttpReplyWithConfig<T> & { statusCode: number; data: T }
