import type { AppPlugin } from '@capacitor/app'
import type { BrowserPlugin } from '@capacitor/browser'
import type { DevicePlugin } from '@capacitor/device'
import type { PushNotificationsPlugin } from '@capacitor/push-notifications'
import type { Device, SystemInfo } from '../types'
import { isWebAddress } from '../webAddress'
import type { AppVisibility } from '../browser/appVisibility'

export interface CapacitorDeviceDeps {
  /** The web view's view of the screen (sizes and insets). */
  web: Device
  platform: SystemInfo['platform']
  app: Pick<AppPlugin, 'getInfo' | 'exitApp' | 'addListener'>
  device: Pick<DevicePlugin, 'getId'>
  browser: Pick<BrowserPlugin, 'open'>
  push: Pick<PushNotificationsPlugin, 'checkPermissions'>
  visibility: AppVisibility
}

export function createCapacitorDevice(deps: CapacitorDeviceDeps): Device {
  return {
    getSystemInfo: () => ({ ...deps.web.getSystemInfo(), platform: deps.platform }),
    async getAppVersion() {
      try {
        return (await deps.app.getInfo()).version
      } catch {
        return deps.web.getAppVersion()
      }
    },
    async getDeviceId() {
      try {
        return (await deps.device.getId()).identifier
      } catch {
        return ''
      }
    },
    openURL(url) {
      if (isWebAddress(url)) void deps.browser.open({ url }).catch(() => {})
      else console.warn('openURL: not a web address, not opened')
    },
    async areNotificationsEnabled() {
      try {
        return (await deps.push.checkPermissions()).receive === 'granted'
      } catch {
        return false
      }
    },
    quit() {
      // iOS apps do not leave by themselves: there the closed state of the web view is shown
      if (deps.platform === 'android') void deps.app.exitApp()
      else deps.web.quit()
    },
    onAppVisibilityChange: (handler) => deps.visibility.on(handler),
    onBackKey(handler) {
      // While the app listens, the system neither goes back in the web view's history nor leaves by itself.
      let stopped = false
      let remove: (() => Promise<void>) | undefined
      void deps.app.addListener('backButton', () => {
        if (!stopped) handler()
      }).then(
        (listener) => {
          remove = () => listener.remove()
          if (stopped) void remove()
        },
        (error: unknown) => console.warn('back key unavailable', error),
      )
      return () => {
        stopped = true
        void remove?.()
      }
    },
  }
}
