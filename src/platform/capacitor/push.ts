/**
 * Push on the phone: the push-notifications plugin for the subscription, pushes and taps, the
 * local-notifications plugin for the app's own notices.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications'
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications'
import type { Push, PushMessage, SystemInfo } from '../types'
import type { LauncherBadge } from './badge'

export interface PushPlugins {
  push: PushNotificationsPlugin
  local: LocalNotificationsPlugin
}

/** A registration that brings neither a token nor an error within this time gives no client id. */
export const REGISTRATION_WAIT_MS = 15000

const PROVIDERS: Partial<Record<SystemInfo['platform'], string>> = { android: 'fcm', ios: 'apns' }

function payloadOf(schema: { data?: unknown; extra?: unknown }): unknown {
  const holder = (schema.data ?? schema.extra) as { payload?: unknown } | undefined
  return holder?.payload
}

/** `load` hands over both plugins when push is first used, `loadBadge` the badge plugin when a number is first set. */
export function createCapacitorPush(
  platform: SystemInfo['platform'],
  load: () => Promise<PushPlugins>,
  loadBadge: () => Promise<LauncherBadge>,
): Push & { readonly badge: number } {
  let plugins: Promise<PushPlugins> | undefined
  const plugin = () => (plugins ??= load())
  let registration: Promise<string | undefined> | undefined
  let clientid: string | undefined
  let badge = 0
  let nextNoticeId = 1
  let badgePlugin: Promise<LauncherBadge> | undefined

  function fromPush(notification: PushNotificationSchema, type: 'receive' | 'click'): PushMessage {
    if (platform === 'ios') return { type, title: notification.title, content: notification.body, payload: payloadOf(notification) }
    return { payload: payloadOf(notification) }
  }

  /** The plugin's handle comes later than the caller wants its remover: removing waits for it. */
  function listen(add: (p: PushPlugins) => Promise<{ remove(): Promise<void> }>): () => void {
    const handle = plugin().then(add)
    handle.catch((error: unknown) => console.warn('push listener not added', error instanceof Error ? error.message : String(error)))
    return () => void handle.then((h) => h.remove()).catch(() => undefined)
  }

  function register(p: PushPlugins): Promise<string | undefined> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(undefined), REGISTRATION_WAIT_MS)
      const done = (id: string | undefined) => {
        clearTimeout(timer)
        resolve(id)
      }
      void p.push.addListener('registration', (token) => done(token.value || undefined))
      void p.push.addListener('registrationError', () => done(undefined))
      p.push
        .requestPermissions()
        .then(() => p.push.register())
        .catch(() => done(undefined))
    })
  }

  return {
    get badge() {
      return badge
    },
    async getProviders() {
      const provider = PROVIDERS[platform]
      return provider ? [provider] : []
    },
    async subscribe(provider) {
      if (provider === undefined) return false
      registration ??= plugin().then(register, () => undefined)
      clientid = await registration
      return clientid !== undefined
    },
    async getClientInfo() {
      return clientid === undefined ? undefined : { clientid }
    },
    setAutoNotification() {
      // the push service shows its notices for a closed app by itself
    },
    onReceive(handler) {
      return listen((p) => p.push.addListener('pushNotificationReceived', (notification) => handler(fromPush(notification, 'receive'))))
    },
    onClick(handler) {
      const remote = listen((p) => p.push.addListener('pushNotificationActionPerformed', (action) => handler(fromPush(action.notification, 'click'))))
      // a tapped notice of our own carries the JSON text it was made with
      const local = listen((p) => p.local.addListener('localNotificationActionPerformed', (action) => handler({ payload: payloadOf(action.notification) })))
      return () => {
        remote()
        local()
      }
    },
    createLocalNotice(notice) {
      // the phone draws its notices with the app's own icon resource
      const id = nextNoticeId++
      void plugin()
        .then((p) => p.local.schedule({ notifications: [{ id, title: notice.title, body: notice.content, extra: { payload: notice.payload } }] }))
        .catch((error: unknown) => console.warn('notice not shown', error instanceof Error ? error.message : String(error)))
    },
    setBadge(count) {
      badge = count
      // a launcher without badges, or a plugin that fails, leaves the number unshown and nothing else
      badgePlugin ??= loadBadge()
      badgePlugin
        .then((plugin) => plugin.set({ count }))
        .catch((error: unknown) => {
          badgePlugin = undefined
          console.warn('badge not set', error instanceof Error ? error.message : String(error))
        })
    },
  }
}
