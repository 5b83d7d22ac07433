/**
 * Push in a browser: there is no push service, unless a source of pushes is handed in (the test build's
 * stand-in stream). Notices are a bar at the top of the page; tapping one is the "click".
 */
import { createPushListeners } from '../pushListeners'
import type { LocalNotice, Push, PushMessage } from '../types'

/** Something that delivers pushes to a browser. */
export interface PushSource {
  readonly name: string
  /** Connects once; answers the client id it was given, or undefined when none came. */
  connect(onMessage: (message: PushMessage) => void): Promise<string | undefined>
}

/** Like a phone's notification shade, notices stay until tapped; past this many the oldest goes. */
export const NOTICES_KEPT = 3

interface BadgeNavigator {
  setAppBadge?(count: number): Promise<void>
}

export function createBrowserPush(options: { source?: PushSource; doc?: Document } = {}): Push & { readonly badge: number } {
  const { source } = options
  const doc = options.doc ?? document
  const listeners = createPushListeners()
  let connection: Promise<string | undefined> | undefined
  let clientid: string | undefined
  let badge = 0

  const deliver = (message: PushMessage) => listeners.receive(message)

  function noticeArea(): HTMLElement {
    let area = doc.getElementById('push-notices')
    if (!area) {
      area = doc.createElement('div')
      area.id = 'push-notices'
      area.style.cssText = 'position:fixed;top:8px;left:8px;right:8px;z-index:3000;display:flex;flex-direction:column;gap:8px'
      doc.body.appendChild(area)
    }
    return area
  }

  return {
    get badge() {
      return badge
    },
    async getProviders() {
      return source ? [source.name] : []
    },
    async subscribe(provider) {
      if (!source || provider !== source.name) return false
      // one connection however often push starts: a second one would deliver every push twice
      connection ??= source.connect(deliver).catch(() => undefined)
      clientid = await connection
      return clientid !== undefined
    },
    async getClientInfo() {
      return clientid === undefined ? undefined : { clientid }
    },
    setAutoNotification() {
      // a browser has no notices of its own for a closed app
    },
    onReceive: listeners.onReceive,
    onClick: listeners.onClick,
    createLocalNotice(notice: LocalNotice) {
      const bar = doc.createElement('div')
      bar.setAttribute('role', 'alert')
      bar.dataset.testid = 'push-notice'
      bar.style.cssText =
        'display:flex;gap:10px;align-items:center;padding:10px 12px;border-radius:10px;background:rgba(255,255,255,.97);' +
        'box-shadow:0 2px 12px rgba(0,0,0,.18);color:#323233;cursor:pointer'
      const icon = doc.createElement('img')
      icon.src = notice.icon
      icon.alt = ''
      icon.style.cssText = 'width:32px;height:32px;flex:none'
      const text = doc.createElement('div')
      text.style.cssText = 'min-width:0;flex:1'
      const title = doc.createElement('strong')
      title.style.cssText = 'display:block;font-size:15px'
      // title and content come from outside: text only, never markup
      title.textContent = notice.title
      const content = doc.createElement('div')
      content.style.cssText = 'font-size:13px;color:#646566;overflow:hidden;text-overflow:ellipsis;white-space:nowrap'
      content.textContent = notice.content
      text.append(title, content)
      bar.append(icon, text)
      bar.addEventListener('click', () => {
        bar.remove()
        listeners.click({ payload: notice.payload })
      })
      const area = noticeArea()
      area.appendChild(bar)
      while (area.children.length > NOTICES_KEPT) area.firstElementChild?.remove()
    },
    setBadge(count) {
      badge = count
      const nav = (typeof navigator === 'undefined' ? {} : navigator) as BadgeNavigator
      nav.setAppBadge?.(count).catch(() => undefined)
    },
  }
}
