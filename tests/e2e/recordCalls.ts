/** The JSON bodies the app sends, by call path. */
import type { Page } from '@playwright/test'

const API = '/R7_aruvev/Q7/'

/** Read through the browser's own network log: the app sends its bodies as blobs. */
export async function recordCalls(page: Page) {
  const calls = new Map<string, unknown[]>()
  const pending: Promise<void>[] = []
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  cdp.on('Network.requestWillBeSent', (event) => {
    const url = new URL(event.request.url)
    if (!url.pathname.startsWith(API)) return
    const path = url.pathname.slice(API.length)
    const list = calls.get(path) ?? []
    calls.set(path, list)
    const index = list.push(null) - 1
    if (!event.request.hasPostData) return
    pending.push(
      cdp.send('Network.getRequestPostData', { requestId: event.requestId }).then(
        ({ postData }) => void (list[index] = JSON.parse(postData)),
        () => undefined,
      ),
    )
  })
  /** Every body seen so far, once its text has been read. */
  return async () => {
    await Promise.all(pending)
    return calls
  }
}
