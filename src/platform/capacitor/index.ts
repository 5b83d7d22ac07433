/** The platform inside the phone shell: the web view's own services, with the device ones through Capacitor plugins. */
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Camera } from '@capacitor/camera'
import { Device } from '@capacitor/device'
import { Filesystem } from '@capacitor/filesystem'
import { Geolocation } from '@capacitor/geolocation'
import { Keyboard } from '@capacitor/keyboard'
import { PushNotifications } from '@capacitor/push-notifications'
import { BleClient } from '@capacitor-community/bluetooth-le'
import { FileOpener } from '@capacitor-community/file-opener'
import { Media } from '@capacitor-community/media'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import type { Platform, SystemInfo } from '../types'
import { createBrowserPlatform, type BrowserPlatformOptions } from '../browser'
import { createAppVisibility } from '../browser/appVisibility'
import { createBrowserDevice } from '../browser/device'
import { createCapacitorBle } from './ble'
import { createCapacitorDevice } from './device'
import { createCapacitorFiles } from './files'
import { createCapacitorKeyboard } from './keyboard'
import { createCapacitorLocation } from './location'
import { createCapacitorMedia } from './media'
import { createCapacitorPermissions } from './permission'
import { loadBadgePlugin } from './badge'
import { createCapacitorPush } from './push'
import { createCapacitorWebViews } from './webview'

/**
 * Narrows Capacitor's platform name to the values the app knows; "web", its answer in a plain
 * browser, becomes "other".
 */
function nativePlatform(): SystemInfo['platform'] {
  const name = Capacitor.getPlatform()
  return name === 'android' || name === 'ios' ? name : 'other'
}

/**
 * Builds the browser platform first, then replaces the services that have a native counterpart.
 * The replaced ones often still lean on it: web views and image preview receive the browser
 * version, and the device service gets a browser device for screen sizes and as a fallback.
 */
export function createCapacitorPlatform(options: BrowserPlatformOptions = {}): Platform {
  const web = createBrowserPlatform(options)
  const platform = nativePlatform()
  // One visibility source, fed by the app's active state, is shared by the browser device, the
  // native device and media, so they all follow the same signal.
  const visibility = createAppVisibility((report) => {
    void App.addListener('appStateChange', ({ isActive }) => report(isActive))
  })
  // The spread comes first so the keys after it win; moved to the end, it would put the browser
  // services back. A service not listed below stays the browser's.
  return {
    ...web,
    device: createCapacitorDevice({
      web: createBrowserDevice(window.localStorage, visibility),
      platform,
      app: App,
      device: Device,
      browser: Browser,
      push: PushNotifications,
      visibility,
    }),
    media: createCapacitorMedia({
      camera: Camera,
      album: Media,
      // Media takes the platform as a function, unlike the device and push services, which take
      // the value itself.
      platform: () => platform,
      visibility,
      // The sheet's code is imported only when a source has to be chosen, which keeps it out of
      // the first load.
      chooseSource: async () => (await import('./sourceSheet')).chooseImageSource(),
      // Goes to the browser platform's own media, not to the one being built here.
      previewImage: (preview) => web.media.previewImage(preview),
    }),
    permission: createCapacitorPermissions({
      camera: Camera,
      geolocation: Geolocation,
      push: PushNotifications,
      // The plugin's result is awaited but dropped, so a failure to open still rejects while
      // success carries no value; the notification variant below hands its status back.
      openAppSettings: async () => {
        await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
      },
      // on iOS the app's own page, which holds its notification switch
      openNotificationSettings: async () =>
        (await NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.App })).status,
    }),
    location: createCapacitorLocation(Geolocation, options.chooseLocation),
    files: createCapacitorFiles({ filesystem: Filesystem, opener: FileOpener }),
    keyboard: createCapacitorKeyboard(Keyboard),
    webview: createCapacitorWebViews(Browser, web.webview),
    ble: createCapacitorBle(BleClient),
    push: createCapacitorPush(
      platform,
      async () => ({
        push: PushNotifications,
        // loads when push is first used
        local: (await import('@capacitor/local-notifications')).LocalNotifications,
      }),
      loadBadgePlugin,
    ),
  }
}
