import { createBus } from '../bus'
import type { Platform } from '../types'
import { createBrowserDevice } from './device'
import { createBrowserHttp } from './http'
import { createIndexedDbKeyStore, createMemoryKeyStore } from './keyStore'
import { createProtectedStorage } from './protectedStorage'
import { createBrowserStorage } from './storage'
import { createBrowserUi } from './ui'
import type { PushSource } from './push'
import type { LocationPicker } from './location'
import { createBrowserPhone } from './phone'
import { lazyService } from '../lazyService'
import { createBrowserKeyboard } from './keyboard'
import { createBrowserCanvas } from './canvas'
import { createAppVisibility } from './appVisibility'

export { hasQuit, QUIT_TEXT, REOPEN_TEXT } from './device'

export interface BrowserPlatformOptions {
  /** The app's own location picker page. */
  chooseLocation?: LocationPicker
  /** Where pushes come from; a browser has none of its own. */
  pushSource?: PushSource
}

/** The platform of the browser and the phone's web view. */
export function createBrowserPlatform(options: BrowserPlatformOptions = {}): Platform {
  const local = window.localStorage
  const visibility = createAppVisibility()
  const ui = createBrowserUi()
  return {
    storage: createBrowserStorage(local),
    protectedStorage: createProtectedStorage({
      // without IndexedDB the key lasts only as long as the page: sealed values then stay unreadable, never plain
      keyStore: typeof indexedDB === 'undefined' ? createMemoryKeyStore() : createIndexedDbKeyStore(indexedDB),
      records: local,
    }),
    http: createBrowserHttp(),
    ui,
    device: createBrowserDevice(local, visibility),
    bus: createBus(),
    // the device services load with their first use, not with the login page
    webview: lazyService('webview', () => import('./webview').then((m) => m.createBrowserWebViews()), ['close']),
    ble: lazyService('ble', () => import('./ble').then((m) => m.createBrowserBle())),
    push: lazyService('push', () => import('./push').then((m) => m.createBrowserPush({ source: options.pushSource })), [
      'setAutoNotification',
      'createLocalNotice',
      'setBadge',
    ]),
    media: lazyService('media', () => import('./media').then((m) => m.createBrowserMedia({ visibility }))),
    permission: lazyService('permission', () =>
      import('./permission').then((m) => m.createBrowserPermissions({ showHint: (title) => ui.showToast({ title, duration: 3000 }) })),
    ),
    location: lazyService('location', () => import('./location').then((m) => m.createBrowserLocation(options.chooseLocation))),
    phone: createBrowserPhone(),
    files: lazyService('files', () => import('./files').then((m) => m.createBrowserFiles())),
    keyboard: createBrowserKeyboard(),
    canvas: createBrowserCanvas(),
  }
}
