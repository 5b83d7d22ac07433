import type { Platform } from './types'

export type * from './types'
export { BLE_CODE, CHOOSE_IMAGE_CODE, SAVE_IMAGE_CODE, failure, isBridgeFailure, noPermissionCode, permissionKindOf } from './codes'
export { safeBaseName } from './fileName'

let current: Platform | undefined

/** Chooses the implementation behind every service (the browser one at start-up, the in-memory one in tests). */
export function installPlatform(platform: Platform): void {
  current = platform
}

export function getPlatform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

/** Each service forwards to whichever implementation is installed when it is used, so modules may import them at load time. */
function service<K extends keyof Platform>(key: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_target, member) {
      const target = getPlatform()[key] as unknown as Record<PropertyKey, unknown>
      const value = target[member]
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
}

export const storage = service('storage')
export const protectedStorage = service('protectedStorage')
export const http = service('http')
export const ui = service('ui')
export const device = service('device')
export const bus = service('bus')
export const webview = service('webview')
export const ble = service('ble')
export const push = service('push')
export const media = service('media')
export const permission = service('permission')
export const location = service('location')
export const phone = service('phone')
export const files = service('files')
export const keyboard = service('keyboard')
export const canvas = service('canvas')
