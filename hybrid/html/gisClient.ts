/** The page's own HTTP client: JSON posts to its copy of the server's base address. */

export interface GisReply {
  code?: unknown
  msg?: unknown
  data?: unknown
}

export interface GisClient {
  /** The reply's body; rejects when the transfer fails, times out or the body is no JSON record. */
  post(path: string, body: unknown, headers: Record<string, string>): Promise<GisReply>
}

/** The app's own time-out for requests. */
export const GIS_REQUEST_TIMEOUT_MS = 60000

export function createGisClient(baseUrl: string, fetchImpl: typeof fetch = (...args) => fetch(...args), timeoutMs = GIS_REQUEST_TIMEOUT_MS): GisClient {
  return {
    async post(path, body, headers) {
      const response = await fetchImpl(baseUrl + path, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(timeoutMs),
      })
      const parsed: unknown = await response.json()
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('reply is no record')
      return parsed as GisReply
    },
  }
}

export function isSuccess(reply: GisReply): boolean {
  return reply.code === '1000'
}
