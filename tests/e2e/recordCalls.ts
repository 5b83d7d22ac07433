/** The JSON bodies the app sends, by call path or in the order sent. */
import type { Page } from '@playwright/test'

const API = '/R7_aruvev/Q7/'

export interface SentCall {
  /** The catalogue path after the API base. */
  path: string
  /** null when the request carried no body; the text of a body that is not JSON. */
  body: unknown
}

/** An upload's multipart form is no JSON: it is kept as its text. */
function parsedBody(postData: string): unknown {
  try {
    return JSON.parse(postData)
  } catch {
    return postData
  }
}

/** Read through the browser's own network log: the app sends its bodies as blobs. */
export async function recordSentCalls(page: Page): Promise<() => Promise<SentCall[]>> {
  const calls: SentCall[] = []
  const pending: Promise<void>[] = []
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  cdp.on('Network.requestWillBeSent', (event) => {
    const url = new URL(event.request.url)
    if (!url.pathname.startsWith(API)) return
    const call: SentCall = { path: url.pathname.slice(API.length), body: null }
    calls.push(call)
    if (!event.request.hasPostData) return
    pending.push(
      cdp.send('Network.getRequestPostData', { requestId: event.requestId }).then(
        ({ postData }) => void (call.body = parsedBody(postData)),
        () => undefined,
      ),
    )
  })
  /** Every call sent so far, in order, once its body has been read. */
  return async () => {
    await Promise.all(pending)
    return [...calls]
  }
}

export async function recordCalls(page: Page): Promise<() => Promise<Map<string, unknown[]>>> {
  const recorded = await recordSentCalls(page)
  /** Every body seen so far by path, once its text has been read. */
  return async () => {
    const byPath = new Map<string, unknown[]>()
    for (const call of await recorded()) byPath.set(call.path, [...(byPath.get(call.path) ?? []), call.body])
    return byPath
  }
}
