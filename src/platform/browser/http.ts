/*
 * Carries requests, uploads and downloads over fetch, each run inside withTimeout, which supplies
 * the abort signal and turns whatever is thrown into a plain object with an errMsg. A reply with
 * an error status such as 404 still resolves with ':ok', because fetch rejects only when no
 * response arrives, so callers have to look at statusCode. Calls share no state: each has its own
 * controller and timer.
 */
import type { DownloadReply, Http, HttpReply, HttpRequestOptions, UploadOptions, UploadReply } from '../types'

/**
 * Milliseconds. It applies only when the caller gives no time-out; a given 0 is kept and aborts
 * almost at once.
 */
export const DEFAULT_TIMEOUT = 60000

/** Rejection of a transfer that brought no reply, in the form the request client reads. */
export interface TransferFailure {
  /**
   * For example 'request:fail timeout', or the thrown error's message after 'fail'.
   */
  errMsg: string
}

function appendQuery(url: string, data: unknown): string {
  if (data === undefined || data === null) return url
  let query: string
  if (typeof data === 'string') {
    query = data
  } else if (typeof data === 'object') {
    // Undefined fields are dropped while null ones stay as empty text, and nested values travel as
    // JSON: {a: 1, b: undefined, c: null, d: [1, 2]} gives a=1&c=&d=%5B1%2C2%5D.
    query = Object.entries(data as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => {
        const text = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? '')
        return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
      })
      .join('&')
  } else {
    query = String(data)
  }
  if (!query) return url
  // The query has to stand before the fragment, or the browser would keep it to itself:
  // '/list?x=1#top' with 'a=2' becomes '/list?x=1&a=2#top'.
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const fragment = hash < 0 ? '' : url.slice(hash)
  return base + (base.includes('?') ? '&' : '?') + query + fragment
}

function reason(error: unknown): string {
  if (error instanceof Error) return error.message
  return String(error)
}

/**
 * Runs `work` under a time-out. The signal aborts the transfer; a time-out and any other failure
 * reject with `{errMsg: prefix + ':fail ...'}`.
 */
async function withTimeout<T>(prefix: string, timeout: number | undefined, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    // Set before the abort, so that the catch below can tell a time-out from other failures; the
    // abort error itself does not say why it came.
    timedOut = true
    controller.abort()
  }, timeout ?? DEFAULT_TIMEOUT)
  try {
    // The await matters: returning the bare promise would run the finally at once, clearing the
    // timer, and rejections would bypass the catch.
    return await work(controller.signal)
  } catch (error) {
    const failure: TransferFailure = { errMsg: `${prefix}:fail ${timedOut ? 'timeout' : reason(error)}` }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {}
  response.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

const SUFFIX_BY_TYPE: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
}

// The server takes the stored file's suffix from the name, so a nameless blob still needs one.
function fileNameOf(file: Blob, given: string | undefined, address: string | undefined): string {
  if (given) return given
  if (typeof File !== 'undefined' && file instanceof File && file.name) return file.name
  // Query and fragment are cut off first, so '/img/a.png?v=2' yields 'a.png'.
  const last = address?.split(/[?#]/)[0].split('/').pop()
  // A blob address ends in a generated id, not a file name, so it falls through to the suffix by
  // type.
  if (last && /\.[A-Za-z0-9]+$/.test(last) && !address?.startsWith('blob:')) return last
  return 'file' + (SUFFIX_BY_TYPE[file.type] ?? '')
}

export function createBrowserHttp(): Http {
  return {
    request<T = unknown>(options: HttpRequestOptions): Promise<HttpReply<T>> {
      const method = options.method ?? 'GET'
      // Other methods, DELETE included, send their data in the query string.
      const hasBody = method === 'POST' || method === 'PUT'
      const url = hasBody ? options.url : appendQuery(options.url, options.data)
      let body: BodyInit | undefined
      if (hasBody && options.data !== undefined) {
        const text = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
        // bytes, so that fetch adds no Content-Type (only the caller's headers go out), without
        // the round trip to the browser's blob store that a Blob body costs on every call
        body = new TextEncoder().encode(text)
      }
      return withTimeout('request', options.timeout, async (signal) => {
        const response = await fetch(url, { method, headers: options.header ?? {}, body, signal })
        // Read inside the timed work, so a body that stalls after the headers also runs into the
        // time-out.
        const text = await response.text()
        let data: unknown = text
        if ((options.dataType ?? 'json') === 'json') {
          try {
            data = JSON.parse(text)
          } catch {
            // not JSON: handed over as text
          }
        }
        return { statusCode: response.status, header: headersOf(response), data: data as T, errMsg: 'request:ok' }
      })
    },

    uploadFile(options: UploadOptions): Promise<UploadReply> {
      return withTimeout('uploadFile', options.timeout, async (signal) => {
        const address = typeof options.file === 'string' ? options.file : undefined
        // A local address is first read back into a blob; that read and the upload share one
        // signal and one time-out.
        const file = address === undefined ? (options.file as Blob) : await (await fetch(address, { signal })).blob()
        const form = new FormData()
        for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
        form.append(options.name, file, fileNameOf(file, options.fileName, address))
        // fetch writes the multipart Content-Type with its boundary itself; one given in
        // options.header would replace it and lose the boundary.
        const response = await fetch(options.url, { method: 'POST', headers: options.header ?? {}, body: form, signal })
        return { statusCode: response.status, data: await response.text(), errMsg: 'uploadFile:ok' }
      })
    },

    downloadFile(options): Promise<DownloadReply> {
      return withTimeout('downloadFile', options.timeout, async (signal) => {
        const response = await fetch(options.url, { headers: options.header ?? {}, signal })
        const blob = await response.blob()
        // The address keeps the blob in memory until it is revoked or the page goes; nothing here
        // revokes it.
        return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob), errMsg: 'downloadFile:ok' }
      })
    },
  }
}
