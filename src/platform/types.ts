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
  /** A picture shown in place of the icon. */
  image?: string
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

/** Both false when the dialog was closed by neither button: the caller must not take that as a cancel. */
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
  /** The system's version ("13", "17.2"), where the platform tells it. */
  osVersion?: string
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
  /** Takes the system's back key over (the phone's; a browser's back comes through its history instead). */
  onBackKey(handler: () => void): () => void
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

export interface OpenWebViewOptions {
  /** The name that `close` later uses; opening a name again replaces what it showed. */
  name: string
  /** Only http: and https: addresses open. */
  url: string
  title?: string
  /** An outside site: the phone's in-app browser; else the app's own sandboxed frame. */
  outside?: boolean
  /** The app's own frame only: shown inside this element (a page that hosts it) instead of over the whole app. */
  container?: HTMLElement
  /**
   * The app's own frame only: messages from the page in it. Only the frame's own messages arrive;
   * `post` writes to that frame alone.
   */
  onMessage?: (data: unknown, post: (message: unknown) => void) => void
}

/** Web views the app opened, by the name it gave them. */
export interface WebViews {
  /** Rejects with "openWebView:fail ..." for an address that is not http: or https:. */
  open(options: OpenWebViewOptions): Promise<{ errMsg: string }>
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


/** Bluetooth LE as a central. Failures reject with a `BridgeFailure` whose `code` is a `BleErrorCode`; every call settles. */
export interface Ble {
  openAdapter(): Promise<BleAdapterResult>
  closeAdapter(): Promise<void>
  getAdapterState(): Promise<BleAdapterState>
  onAdapterStateChange(handler: (state: BleAdapterState) => void): () => void
  /** Each device is reported once per discovery unless `allowDuplicatesKey`. */
  startDiscovery(options?: { allowDuplicatesKey?: boolean; services?: string[] }): Promise<void>
  stopDiscovery(): Promise<void>
  onDeviceFound(handler: (devices: BleDevice[]) => void): () => void
  /** Default time-out 10000 ms; a time-out rejects with code 10012. */
  connect(deviceId: string, options?: { timeout?: number }): Promise<{ errMsg: string }>
  disconnect(deviceId: string): Promise<void>
  /** A connection that ends without `disconnect` (the device went away, the adapter closed) is reported here. */
  onConnectionStateChange(handler: (change: BleConnectionChange) => void): () => void
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  read(deviceId: string, serviceId: string, characteristicId: string): Promise<Uint8Array>
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void>
  startNotifications(deviceId: string, serviceId: string, characteristicId: string): Promise<void>
  stopNotifications(deviceId: string, serviceId: string, characteristicId: string): Promise<void>
  onValueChange(handler: (change: BleValueChange) => void): () => void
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
  media: Media
  permission: Permissions
  location: Location
  phone: Phone
  files: Files
  keyboard: Keyboard
  canvas: CanvasExport
}

/** How a device service call failed: `errMsg` reads "<call>:fail <reason>"; `code` is the platform's number where it tells more. */
export interface BridgeFailure {
  errMsg: string
  code?: number
}

export type ImageSizeType = 'original' | 'compressed'
export type ImageSourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** The most pictures the user should pick; default 9. A chooser that cannot enforce it hands over all, and the caller tests the count. */
  count?: number
  /** 'compressed' alone re-encodes each picture as JPEG of quality 80; otherwise pictures come as taken. */
  sizeType?: ImageSizeType[]
  /** Where the user may take pictures from; default both. */
  sourceType?: ImageSourceType[]
}

export interface ChosenImage {
  /** A local address that an image element shows and `uploadFile` sends. */
  path: string
  /** Bytes. */
  size: number
  /** The picture itself where the platform hands it over. */
  file?: Blob
}

export interface ChooseImageResult {
  errMsg: string
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its position or its address; default the first. */
  current?: number | string
}

/** The device's picture services. Failures reject with a `BridgeFailure` ("chooseImage:fail cancel", "chooseImage:fail No Permission" ...). */
export interface Media {
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  /** Whether a chosen file (or the file at a local address) decodes as a picture; false rather than a rejection. */
  isPicture(file: Blob | string): Promise<boolean>
  /** Settles when the preview is closed. */
  previewImage(options: PreviewImageOptions): Promise<void>
  /** A local file (or a served address) into the system album; a browser downloads it. */
  saveImageToPhotosAlbum(options: { filePath: string }): Promise<{ errMsg: string }>
}

export type PermissionKind = 'camera' | 'album' | 'location' | 'phone' | 'phoneState' | 'notification'

/** The Android names that pages ask for; each stands for one kind. */
export type AndroidPermissionName =
  | 'android.permission.CAMERA'
  | 'android.permission.READ_EXTERNAL_STORAGE'
  | 'android.permission.ACCESS_FINE_LOCATION'
  | 'android.permission.CALL_PHONE'
  | 'android.permission.READ_PHONE_STATE'
  | 'android.permission.POST_NOTIFICATIONS'
  /** The album from Android 13 on. */
  | 'android.permission.READ_MEDIA_IMAGES'

/** 1 granted; 0 denied for now; -1 denied for good (a check answers -1 for anything not granted). */
export type PermissionAnswer = 1 | 0 | -1

export interface Permissions {
  /** Without asking: 1 granted, -1 not granted (denied or not asked yet), 0 when the platform cannot tell. Rejects when the check itself fails. */
  check(permission: PermissionKind | AndroidPermissionName): Promise<PermissionAnswer>
  /** Asks the user where the system still allows it: 1 granted, 0 denied this time, -1 denied for good. */
  request(permission: PermissionKind | AndroidPermissionName): Promise<PermissionAnswer>
  /** The app's page in the system settings; a browser says where its site settings are. */
  openSettings(): Promise<void>
  /** The system's notification settings of this app; rejects where the platform has none. */
  openNotificationSettings(): Promise<void>
}

export interface GeoPosition {
  latitude: number
  longitude: number
  /** Metres, where known. */
  accuracy?: number
}

export interface ChosenLocation {
  latitude: number
  longitude: number
  name: string
  address: string
}

export interface Location {
  /** Rejects with "getLocation:fail ..." (no permission, no fix in time). */
  getCurrentPosition(options?: { timeout?: number; highAccuracy?: boolean }): Promise<GeoPosition>
  /** Our own picker on a web map; leaving it rejects with "chooseLocation:fail cancel". */
  chooseLocation(options?: { latitude?: number; longitude?: number }): Promise<ChosenLocation>
}

export interface Phone {
  /** Opens the dialler with the number; rejects with "makePhoneCall:fail ..." for an empty or unusable number. */
  makePhoneCall(options: { phoneNumber: string }): Promise<{ errMsg: string }>
}

export interface Files {
  /** Keeps a downloaded (temporary) file in the app's lasting store under a safe form of `fileName`. */
  saveFile(options: { tempFilePath: string; fileName?: string }): Promise<{ errMsg: string; savedFilePath: string }>
  /** Shows a local file in the system's document viewer (a browser: a new tab for PDF and pictures, else a download). */
  openDocument(options: { filePath: string; fileType?: string; fileName?: string }): Promise<{ errMsg: string }>
}

export interface Keyboard {
  /** Called with the keyboard's height in px whenever it changes; 0 when it closes. */
  onHeightChange(handler: (height: number) => void): () => void
}

export interface CanvasExportOptions {
  canvas: HTMLCanvasElement
  /** Size of the picture in px; the whole canvas is scaled into it. */
  destWidth: number
  destHeight: number
  /** 0 to 1; default 0.9. */
  quality?: number
}

export interface CanvasExport {
  /** A JPEG on a white ground; rejects with "canvasToTempFilePath:fail ...". */
  toTempFilePath(options: CanvasExportOptions): Promise<{ errMsg: string; tempFilePath: string }>
}

export interface BleDevice {
  deviceId: string
  name?: string
  /** dBm, negative. */
  RSSI: number
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean }
}

export interface BleAdapterState {
  available: boolean
  discovering: boolean
}

export interface BleConnectionChange {
  deviceId: string
  connected: boolean
}

export interface BleValueChange {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: Uint8Array
}

/** Codes of Bluetooth failures, on `BridgeFailure.code`. */
export type BleErrorCode = 10000 | 10001 | 10002 | 10003 | 10004 | 10005 | 10006 | 10008 | 10012
