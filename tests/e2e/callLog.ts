/** The app's calls as they went out, with their JSON bodies (read through the browser's network log: the app sends blobs). */
import type { Page } from '@playwright/test'

const API = '/R7_aruvev/Q7/'

export interface CallLog {
  /** Bodies sent to one catalogue path, oldest first, once their texts have been read. */
  bodies(path: string): Promise<Record<string, unknown>[]>
  /** Every path called so far, in order. */
  paths(): string[]
}

export async function recordCalls(page: Page): Promise<CallLog> {
  const sent: { path: string; body: Record<string, unknown> }[] = []
  const pending: Promise<void>[] = []
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  cdp.on('Network.requestWillBeSent', (event) => {
    const url = new URL(event.request.url)
    if (!url.pathname.startsWith(API) || url.pathname.startsWith(`${API}__standin/`)) return
    const entry = { path: url.pathname.slice(API.length), body: {} as Record<string, unknown> }
    sent.push(entry)
    if (!event.request.hasPostData) return
    pending.push(
      cdp.send('Network.getRequestPostData', { requestId: event.requestId }).then(
        ({ postData }) => {
          // uploads go to the same base as multipart forms: only JSON bodies are read
          try {
            entry.body = JSON.parse(postData) as Record<string, unknown>
          } catch {
            entry.body = {}
          }
        },
        () => undefined,
      ),
    )
  })
  return {
    async bodies(path) {
      await Promise.all(pending)
      return sent.filter((entry) => entry.path === path).map((entry) => entry.body)
    },
    paths: () => sent.map((entry) => entry.path),
  }
}
