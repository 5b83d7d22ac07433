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
import { createBrowserLocation } from './location'
import { createBrowserPhone } from './phone'
import { createBrowserFiles } from './files'
import { createBrowserKeyboard } from './keyboard'
import { createBrowserCanvas } from './canvas'

export { hasQuit, QUIT_TEXT } from './device'

/** The platform of the browser and the phone's web view. */
export function createBrowserPlatform(options: { pushSource?: PushSource } = {}): Platform {
  const local = window.localStorage
  return {
    storage: createBrowserStorage(local),
    protectedStorage: createProtectedStorage({
      // without IndexedDB the key lasts only as long as the page: sealed values then stay unreadable, never plain
      keyStore: typeof indexedDB === 'undefined' ? createMemoryKeyStore() : createIndexedDbKeyStore(indexedDB),
      records: local,
    }),
    http: createBrowserHttp(),
    ui: createBrowserUi(),
    device: createBrowserDevice(local),
    bus: createBus(),
    webview: createBrowserWebViews(),
    ble: createBrowserBle(),
    push: createBrowserPush({ source: options.pushSource }),
    media: createBrowserMedia(),
    permission: createBrowserPermissions(),
    location: createBrowserLocation(),
    phone: createBrowserPhone(),
    files: createBrowserFiles(),
    keyboard: createBrowserKeyboard(),
    canvas: createBrowserCanvas(),
  }
}
