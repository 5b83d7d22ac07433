/** The app's calls as they went out, with their JSON bodies (read through the browser's network log: the app sends blobs). */
import type { Page } from '@playwright/test'

const API = '/R7_aruvev/Q7/'

export interface SentCall {
  /** The catalogue path after the API base. */
  path: string
  /** null when the request carried no body; the text of a body that is not JSON (an upload's multipart form). */
  body: unknown
}

export interface CallLog {
  /** JSON bodies sent to one catalogue path, oldest first, once their texts have been read; a call without one gives {}. */
  bodies(path: string): Promise<Record<string, unknown>[]>
  /** Every path called so far, in order. */
  paths(): string[]
  /** Every call so far, in order, once its body has been read. */
  sent(): Promise<SentCall[]>
}

function parsedBody(postData: string): unknown {
  try {
    return JSON.parse(postData)
  } catch {
    return postData
  }
}

const isRecord = (body: unknown): body is Record<string, unknown> => body !== null && typeof body === 'object'

export async function recordCalls(page: Page): Promise<CallLog> {
  const sent: SentCall[] = []
  const pending: Promise<void>[] = []
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  cdp.on('Network.requestWillBeSent', (event) => {
    const url = new URL(event.request.url)
    if (!url.pathname.startsWith(API) || url.pathname.startsWith(`${API}__standin/`)) return
    const entry: SentCall = { path: url.pathname.slice(API.length), body: null }
    sent.push(entry)
    if (!event.request.hasPostData) return
    pending.push(
      cdp.send('Network.getRequestPostData', { requestId: event.requestId }).then(
        ({ postData }) => void (entry.body = parsedBody(postData)),
        () => undefined,
      ),
    )
  })
  return {
    async bodies(path) {
      await Promise.all(pending)
      return sent.filter((entry) => entry.path === path).map((entry) => (isRecord(entry.body) ? entry.body : {}))
    },
    paths: () => sent.map((entry) => entry.path),
    async sent() {
      await Promise.all(pending)
      return [...sent]
    },
  }
}
