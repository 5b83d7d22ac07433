import { createBus } from '../bus'
import type { Platform } from '../types'
import { createBrowserDevice } from './device'
import { createBrowserHttp } from './http'
import { createIndexedDbKeyStore, createMemoryKeyStore } from './keyStore'
import { createProtectedStorage } from './protectedStorage'
import { createBrowserStorage } from './storage'
import { createBrowserUi } from './ui'
import { createBrowserBle } from './ble'
import { createBrowserWebViews } from './webview'
import { createBrowserPush, type PushSource } from './push'
import { createBrowserMedia } from './media'
import { createBrowserPermissions } from './permission'
import { createBrowserLocation, type LocationPicker } from './location'
import { createBrowserPhone } from './phone'
import { createBrowserFiles } from './files'
import { createBrowserKeyboard } from './keyboard'
import { createBrowserCanvas } from './canvas'
import { createAppVisibility } from './appVisibility'

export { hasQuit, QUIT_TEXT } from './device'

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
    webview: createBrowserWebViews(),
    ble: createBrowserBle(),
    push: createBrowserPush({ source: options.pushSource }),
    media: createBrowserMedia({ visibility }),
    permission: createBrowserPermissions({ showHint: (title) => ui.showToast({ title, duration: 3000 }) }),
    location: createBrowserLocation(options.chooseLocation),
    phone: createBrowserPhone(),
    files: createBrowserFiles(),
    keyboard: createBrowserKeyboard(),
    canvas: createBrowserCanvas(),
  }
}
