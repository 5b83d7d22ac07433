import type { CameraPlugin, PermissionStatus as CameraStatus } from '@capacitor/camera'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { PushNotificationsPlugin } from '@capacitor/push-notifications'
import { failure, permissionKindOf } from '../codes'
import type { PermissionAnswer, PermissionKind, Permissions } from '../types'
import { messageOf, within } from './pluginError'

/** A system prompt left open this long counts as not answered. */
const PROMPT_LIMIT = 60_000
/** A settings screen that has not opened by then is not going to. */
const SETTINGS_LIMIT = 10_000

export interface CapacitorPermissionDeps {
  camera: Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>
  geolocation: Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions'>
  push: Pick<PushNotificationsPlugin, 'checkPermissions' | 'requestPermissions'>
  /** Opens the app's page in the system settings. */
  openAppSettings: () => Promise<void>
  /** Opens the system's notification settings of the app; answers whether the screen opened. */
  openNotificationSettings: () => Promise<boolean>
}

/** The states the plugins answer: granted, limited (some photos), denied, prompt, prompt-with-rationale. */
type PluginState = string

function checked(state: PluginState | undefined): PermissionAnswer {
  if (state === undefined) return 0
  return state === 'granted' || state === 'limited' ? 1 : -1
}

// After a request 'denied' means the system will not ask again; the prompt states mean it may.
function answered(state: PluginState | undefined): PermissionAnswer {
  if (state === 'granted' || state === 'limited') return 1
  return state === 'denied' ? -1 : 0
}

/**
 * Camera and album through the camera plugin, location through geolocation, notifications through push. The app
 * dials through the dialler and never reads the phone state, and neither needs a permission of the app.
 */
export function createCapacitorPermissions(deps: CapacitorPermissionDeps): Permissions {
  async function state(kind: PermissionKind, ask: boolean): Promise<PluginState | undefined> {
    switch (kind) {
      case 'camera':
      case 'album': {
        const status: CameraStatus = ask
          ? await deps.camera.requestPermissions({ permissions: [kind === 'camera' ? 'camera' : 'photos'] })
          : await deps.camera.checkPermissions()
        return kind === 'camera' ? status.camera : status.photos
      }
      case 'location':
        return (ask ? await deps.geolocation.requestPermissions({ permissions: ['location'] }) : await deps.geolocation.checkPermissions()).location
      case 'notification':
        return (ask ? await deps.push.requestPermissions() : await deps.push.checkPermissions()).receive
      default:
        return 'granted'
    }
  }

  return {
    async check(permission) {
      try {
        return checked(await state(permissionKindOf(permission), false))
      } catch (error) {
        throw failure('checkPermission', messageOf(error))
      }
    },
    async request(permission) {
      try {
        return answered(await within(state(permissionKindOf(permission), true), PROMPT_LIMIT, () => new Error('timeout')))
      } catch {
        // a request that cannot be made is a refusal for now
        return 0
      }
    },
    openSettings: () => deps.openAppSettings(),
    async openNotificationSettings() {
      let opened: boolean
      try {
        opened = await within(deps.openNotificationSettings(), SETTINGS_LIMIT, () => new Error('timeout'))
      } catch (error) {
        throw failure('openNotificationSettings', messageOf(error))
      }
      if (!opened) throw failure('openNotificationSettings', 'the settings screen did not open')
    },
  }
}
