/** What the app needs of the phone (or the browser standing in for it). Pages reach these only through `@/platform`. */

export interface KeyValueStorage {
  /** Texts come back as texts; anything else comes back as the value that was stored. Missing key: `undefined`. */
  getItem<T = unknown>(key: string): T | undefined
  setItem(key: string, value: unknown): void
  removeItem(key: string): void
  /** The stored form as it lies in the store (for peers that read it themselves). */
  getRaw(key: string): string | null
  clear(): void
}

export interface ProtectedStorage {
  getItem<T = unknown>(key: string): Promise<T | undefined>
  setItem(key: string, value: unknown): Promise<void>
  removeItem(key: string): Promise<void>
}

export interface HttpRequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  /** POST/PUT: sent as JSON text; GET: as query parameters. */
  data?: unknown
  /** 'json': the body is parsed as JSON when it can be, else left as text. */
  dataType?: 'json' | 'text'
  timeout?: number
}

export interface HttpReply<T = unknown> {
  statusCode?: number
  header?: Record<string, string>
  data?: T
  errMsg: string
}

export interface UploadOptions {
  url: string
  /** A local file: a Blob/File, or the address of one (blob:, data: or a served path). */
  file: Blob | string
  name: string
  fileName?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadReply {
  statusCode?: number
  /** The body as text, as phones hand it over. */
  data?: string
  errMsg: string
}

export interface DownloadReply {
  statusCode?: number
  tempFilePath?: string
  errMsg: string
}

export interface Http {
  /** Resolves on any reply (whatever its status); rejects only when no reply came, with `errMsg` such as "request:fail timeout". */
  request<T = unknown>(options: HttpRequestOptions): Promise<HttpReply<T>>
  uploadFile(options: UploadOptions): Promise<UploadReply>
  downloadFile(options: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadReply>
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; default 1500 */
  duration?: number
  /** blocks touches while shown */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Ui {
  showToast(options: ToastOptions | string): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** A masked indicator that blocks touches until hidden. */
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  setNavigationBarTitle(title: string): void
}

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'other'
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeArea: SafeArea
  /** px of the bottom inset (home indicator) */
  safeAreaInsetBottom: number
}

export interface Device {
  getSystemInfo(): SystemInfo
  /** The installed app's dotted version text. */
  getAppVersion(): Promise<string>
  /** The device's id; where the platform has none, its advertising id; empty when neither is known. */
  getDeviceId(): Promise<string>
  openURL(url: string): void
  /** Whether the system lets the app show notifications. */
  areNotificationsEnabled(): Promise<boolean>
  /** Leaves the app (in a browser: shows a closed state). */
  quit(): void
  /** Called with true when the app comes to the foreground and false when it goes to the background. */
  onAppVisibilityChange(handler: (shown: boolean) => void): () => void
}

export type AppEvents = {
  updateNotReadMsgCount: void
  swichRealTimeMonitor: { isMonitor: number; index: number }
  checkVersionUpdate: void
  msgDetailUnload: void
  userAgreementChecked: void
}

export interface EventBus {
  on<K extends keyof AppEvents>(type: K, handler: (payload: AppEvents[K]) => void): void
  off<K extends keyof AppEvents>(type: K, handler: (payload: AppEvents[K]) => void): void
  emit<K extends keyof AppEvents>(type: K, ...payload: AppEvents[K] extends void ? [] : [AppEvents[K]]): void
}

/** Web views the app opened, by the name it gave them. */
export interface WebViews {
  /** Closes the named web view when one is open; otherwise nothing happens. */
  close(name: string): void
}

/** How a request to open the Bluetooth adapter ended. */
export interface BleAdapterResult {
  opened: boolean
  /** 0 when opened; 10000 the adapter is not ready, 10001 Bluetooth is off or missing. */
  code: number
  errMsg: string
}

export interface Ble {
  openAdapter(): Promise<BleAdapterResult>
}

/** A push as the push service hands it over. */
export interface PushMessage {
  /** iOS: "receive" for a push that came while the app ran, "click" for a tapped one; other platforms leave it out. */
  type?: string
  title?: unknown
  content?: unknown
  /** iOS: a record; elsewhere: JSON text of a record. A tapped local notice carries the JSON text it was made with. */
  payload?: unknown
}

/** A notice the app puts up itself. */
export interface LocalNotice {
  title: string
  content: string
  /** JSON text handed back to the "click" listener when the notice is tapped. */
  payload: string
  icon: string
}

export interface Push {
  /** The providers of the push service on this device; none where there is no push service. */
  getProviders(): Promise<string[]>
  /** Subscribes with the provider; false when there is none or the service refused. A second call keeps the first subscription. */
  subscribe(provider: string | undefined): Promise<boolean>
  /** This installation's push client id, once subscribed. */
  getClientInfo(): Promise<{ clientid: string } | undefined>
  /** Whether the push service shows its own notices for pushes that arrive while the app is closed. */
  setAutoNotification(on: boolean): void
  onReceive(handler: (message: PushMessage) => void): () => void
  onClick(handler: (message: PushMessage) => void): () => void
  createLocalNotice(notice: LocalNotice): void
  setBadge(count: number): void
}

export interface Platform {
  storage: KeyValueStorage
  protectedStorage: ProtectedStorage
  http: Http
  ui: Ui
  device: Device
  bus: EventBus
  webview: WebViews
  ble: Ble
  push: Push
}
