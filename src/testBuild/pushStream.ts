/**
 * The stand-in's push stream as a push source: an event stream whose first "clientId" event names this
 * client, and whose "push" events carry pushes in the Android form ({payload: JSON text}).
 * A test opts in by setting `window.__standinPush` before the app starts; without it the test build,
 * like a browser, has no push provider.
 */
import { serverBaseUrl } from '@/config'
import type { PushMessage } from '@/platform'
import type { PushSource } from '@/platform/browser/push'

declare global {
  interface Window {
    __standinPush?: boolean
  }
}

export const STREAM_PROVIDER = 'standin'
/** A stream that names no client within this time gives no client id. */
export const CLIENT_ID_WAIT_MS = 10000

export function createStreamPushSource(url: string, open: (url: string) => EventSource = (address) => new EventSource(address)): PushSource {
  return {
    name: STREAM_PROVIDER,
    connect(onMessage: (message: PushMessage) => void) {
      return new Promise<string | undefined>((resolve) => {
        const stream = open(url)
        const timer = setTimeout(() => resolve(undefined), CLIENT_ID_WAIT_MS)
        stream.addEventListener('clientId', (event) => {
          clearTimeout(timer)
          resolve(String((event as MessageEvent).data))
        })
        stream.addEventListener('push', (event) => {
          let message: unknown
          try {
            message = JSON.parse(String((event as MessageEvent).data))
          } catch {
            return
          }
          if (message !== null && typeof message === 'object') onMessage({ payload: (message as PushMessage).payload })
        })
      })
    },
  }
}

/** The stand-in stream when the test asked for it, else none. */
export function standinPushSource(): PushSource | undefined {
  return window.__standinPush === true ? createStreamPushSource(`${serverBaseUrl}__standin/push/stream`) : undefined
}
