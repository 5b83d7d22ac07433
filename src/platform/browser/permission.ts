import { failure, permissionKindOf } from '../codes'
import type { PermissionAnswer, PermissionKind, Permissions } from '../types'

export const SITE_SETTINGS_HINT = '请在浏览器的网站设置中修改权限'

/** A prompt the user leaves open this long counts as not answered. */
const PROMPT_LIMIT = 60_000

const QUERY_NAME: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  location: 'geolocation',
  notification: 'notifications',
}

export interface BrowserPermissionDeps {
  /** Shows the hint where the browser's site settings are. */
  showHint: (text: string) => void
  nav?: Navigator
}

function withLimit<T>(work: Promise<T>, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), PROMPT_LIMIT)
    work.then(
      (value) => resolve(value),
      () => resolve(fallback),
    ).finally(() => clearTimeout(timer))
  })
}

/**
 * The browser asks for what it guards (camera, location, notifications) itself; the album, the dialler and the
 * phone state need no permission there, so they count as granted.
 */
export function createBrowserPermissions(deps: BrowserPermissionDeps): Permissions {
  const nav = deps.nav ?? (typeof navigator === 'undefined' ? undefined : navigator)

  async function state(kind: PermissionKind): Promise<PermissionState | undefined> {
    if (kind === 'notification' && typeof Notification !== 'undefined') {
      return Notification.permission === 'default' ? 'prompt' : Notification.permission
    }
    const name = QUERY_NAME[kind]
    if (!name || !nav?.permissions?.query) return undefined
    try {
      return (await nav.permissions.query({ name: name as PermissionName })).state
    } catch {
      // this browser does not know the name
      return undefined
    }
  }

  /** After a refusal: -1 when the browser will no longer ask, else 0. */
  async function refusal(kind: PermissionKind): Promise<PermissionAnswer> {
    return (await state(kind)) === 'denied' ? -1 : 0
  }

  async function ask(kind: PermissionKind): Promise<PermissionAnswer> {
    switch (kind) {
      case 'camera': {
        if (!nav?.mediaDevices?.getUserMedia) return 0
        try {
          const stream = await nav.mediaDevices.getUserMedia({ video: true })
          for (const track of stream.getTracks()) track.stop()
          return 1
        } catch {
          return refusal(kind)
        }
      }
      case 'location': {
        const geolocation = nav?.geolocation
        if (!geolocation) return 0
        return new Promise<PermissionAnswer>((resolve) => {
          geolocation.getCurrentPosition(
            () => resolve(1),
            (error) => {
              if (error.code !== error.PERMISSION_DENIED) resolve(1)
              else void refusal(kind).then(resolve)
            },
            { timeout: 10_000, maximumAge: 600_000 },
          )
        })
      }
      case 'notification': {
        if (typeof Notification === 'undefined') return 0
        const answer = await Notification.requestPermission()
        return answer === 'granted' ? 1 : answer === 'denied' ? -1 : 0
      }
      default:
        return 1
    }
  }

  return {
    async check(permission) {
      const kind = permissionKindOf(permission)
      if (!(kind in QUERY_NAME)) return 1
      const current = await state(kind)
      return current === undefined ? 0 : current === 'granted' ? 1 : -1
    },
    request(permission) {
      return withLimit(ask(permissionKindOf(permission)), 0)
    },
    async openSettings() {
      deps.showHint(SITE_SETTINGS_HINT)
    },
    openNotificationSettings() {
      return Promise.reject(failure('openNotificationSettings', 'not supported in a browser'))
    },
  }
}
