/** An in-memory platform for tests: the same contracts as the browser one, with every effect recorded and steerable. */
import { createBus } from './bus'
import { createMemoryDevices, type MemoryDeviceControls } from './memoryDevices'
import { createMemoryPush, type MemoryPush } from './memoryPush'
import { decodeStored, encodeStored } from './storageCodec'
import type {
  DownloadReply,
  HttpReply,
  HttpRequestOptions,
  ModalOptions,
  ModalResult,
  Platform,
  SystemInfo,
  ToastOptions,
  UploadOptions,
  UploadReply,
} from './types'

export type HttpHandler = (options: HttpRequestOptions) => HttpReply | Promise<HttpReply>
export type UploadHandler = (options: UploadOptions) => UploadReply | Promise<UploadReply>
export type DownloadHandler = (options: { url: string; header?: Record<string, string>; timeout?: number }) => DownloadReply | Promise<DownloadReply>

export interface MemoryPlatform extends Platform, MemoryDeviceControls {
  /** Raw stored strings, exactly as the browser's local storage would hold them. */
  readonly storageMap: Map<string, string>
  /** The protected entries in their scrambled at-rest form. */
  readonly protectedMap: Map<string, string>

  /** Answers `http.request`; a rejection (e.g. `{errMsg: 'request:fail timeout'}`) stands for a failed transfer. */
  httpHandler: HttpHandler
  uploadHandler: UploadHandler
  downloadHandler: DownloadHandler
  /** Every request, upload and download in the order sent. */
  readonly requests: HttpRequestOptions[]
  readonly uploads: UploadOptions[]
  readonly downloads: { url: string; header?: Record<string, string>; timeout?: number }[]

  /** Every toast shown, with the defaults filled in; `image` only when one was given. */
  readonly toasts: (Required<Omit<ToastOptions, 'image'>> & Pick<ToastOptions, 'image'>)[]
  hideToastCount: number
  readonly modals: ModalOptions[]
  /** Scripted answers for the next dialogs, taken from the front; when empty a dialog is confirmed. */
  readonly modalAnswers: ModalResult[]
  /** Queues the answer of a coming dialog. */
  answerModal(confirm: boolean): void
  /** Whether a loading indicator is up, and its last title. */
  loading: boolean
  loadingTitle: string
  readonly titles: string[]

  systemInfo: SystemInfo
  appVersion: string
  deviceId: string
  /** What the notification permission query answers (false until a test says otherwise). */
  notificationsEnabled: boolean
  readonly openedUrls: string[]
  quitCalled: boolean
  readonly visibilityHandlers: Set<(shown: boolean) => void>
  /** Plays the app coming to the foreground (true) or going to the background (false). */
  setAppShown(shown: boolean): void
  readonly backKeyHandlers: Set<() => void>
  /** The phone's back key, as the system reports it. */
  pressBackKey(): void
  push: MemoryPush
}

const SCRAMBLE = 0x5a

// Not protection: just keeps plain values out of the map so tests can tell a leak from a store.
function scramble(text: string): string {
  return Array.from(new TextEncoder().encode(text), (b) => (b ^ SCRAMBLE).toString(16).padStart(2, '0')).join('')
}

function unscramble(hex: string): string {
  const bytes = new Uint8Array(hex.length / 2)
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16) ^ SCRAMBLE
  return new TextDecoder().decode(bytes)
}

export function defaultSystemInfo(): SystemInfo {
  return {
    platform: 'android',
    windowWidth: 390,
    windowHeight: 844,
    screenWidth: 390,
    screenHeight: 844,
    statusBarHeight: 0,
    safeArea: { top: 0, bottom: 844, left: 0, right: 390, width: 390, height: 844 },
    safeAreaInsetBottom: 0,
  }
}

export function createMemoryPlatform(): MemoryPlatform {
  const storageMap = new Map<string, string>()
  const protectedMap = new Map<string, string>()

  const devices = createMemoryDevices()
  const base: Omit<MemoryPlatform, keyof typeof devices> = {
    storageMap,
    protectedMap,
    storage: {
      getItem: <T>(key: string) => decodeStored<T>(storageMap.get(key) ?? null),
      setItem(key, value) {
        // undefined has no stored form; keeping nothing lets it read back as undefined
        if (value === undefined) storageMap.delete(key)
        else storageMap.set(key, encodeStored(value))
      },
      removeItem: (key) => void storageMap.delete(key),
      getRaw: (key) => storageMap.get(key) ?? null,
      clear: () => storageMap.clear(),
    },
    protectedStorage: {
      async getItem<T>(key: string) {
        const held = protectedMap.get(key)
        return held === undefined ? undefined : (JSON.parse(unscramble(held)) as { data: T }).data
      },
      async setItem(key, value) {
        if (value === undefined) protectedMap.delete(key)
        else protectedMap.set(key, scramble(JSON.stringify({ data: value })))
      },
      async removeItem(key) {
        protectedMap.delete(key)
      },
    },

    httpHandler: () => Promise.reject({ errMsg: 'request:fail no handler' }),
    uploadHandler: () => Promise.reject({ errMsg: 'uploadFile:fail no handler' }),
    downloadHandler: () => Promise.reject({ errMsg: 'downloadFile:fail no handler' }),
    requests: [],
    uploads: [],
    downloads: [],
    http: {
      async request<T>(options: HttpRequestOptions) {
        self.requests.push(options)
        return (await self.httpHandler(options)) as HttpReply<T>
      },
      async uploadFile(options) {
        self.uploads.push(options)
        return self.uploadHandler(options)
      },
      async downloadFile(options) {
        self.downloads.push(options)
        return self.downloadHandler(options)
      },
    },

    toasts: [],
    hideToastCount: 0,
    modals: [],
    modalAnswers: [],
    answerModal(confirm) {
      self.modalAnswers.push({ confirm, cancel: !confirm })
    },
    loading: false,
    loadingTitle: '',
    titles: [],
    ui: {
      showToast(options) {
        const o = typeof options === 'string' ? { title: options } : options
        const toast = { title: o.title, icon: o.icon ?? 'none', duration: o.duration ?? 1500, mask: o.mask ?? false }
        self.toasts.push(o.image === undefined ? toast : { ...toast, image: o.image })
      },
      hideToast() {
        self.hideToastCount++
      },
      async showModal(options) {
        self.modals.push(options)
        return self.modalAnswers.shift() ?? { confirm: true, cancel: false }
      },
      showLoading(options) {
        self.loading = true
        self.loadingTitle = options.title
      },
      hideLoading() {
        self.loading = false
      },
      setNavigationBarTitle(title) {
        self.titles.push(title)
      },
    },

    systemInfo: defaultSystemInfo(),
    appVersion: '1.0.0',
    deviceId: '',
    notificationsEnabled: false,
    openedUrls: [],
    quitCalled: false,
    device: {
      getSystemInfo: () => structuredClone(self.systemInfo),
      getAppVersion: async () => self.appVersion,
      getDeviceId: async () => self.deviceId,
      areNotificationsEnabled: async () => self.notificationsEnabled,
      openURL(url) {
        self.openedUrls.push(url)
      },
      quit() {
        self.quitCalled = true
      },
      onAppVisibilityChange(handler) {
        self.visibilityHandlers.add(handler)
        return () => self.visibilityHandlers.delete(handler)
      },
      onBackKey(handler) {
        self.backKeyHandlers.add(handler)
        return () => self.backKeyHandlers.delete(handler)
      },
    },
    backKeyHandlers: new Set(),
    pressBackKey() {
      for (const handler of self.backKeyHandlers) handler()
    },
    visibilityHandlers: new Set(),
    setAppShown(shown) {
      for (const handler of self.visibilityHandlers) handler(shown)
    },

    bus: createBus(),
    push: createMemoryPush(),
  }
  // one object, so the device services and the tests' controls see the same state
  const self: MemoryPlatform = Object.assign(devices, base)
  return self
}
