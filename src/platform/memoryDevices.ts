/** The in-memory device services for tests: every call recorded, every answer scripted. */
import { BLE_CODE, CHOOSE_IMAGE_CODE, failure, permissionKindOf } from './codes'
import { safeBaseName } from './fileName'
import type {
  BleAdapterResult,
  BleAdapterState,
  BleCharacteristic,
  BleConnectionChange,
  BleDevice,
  BleValueChange,
  BridgeFailure,
  CanvasExportOptions,
  ChooseImageOptions,
  ChooseImageResult,
  ChosenLocation,
  GeoPosition,
  OpenWebViewOptions,
  Platform,
  PermissionAnswer,
  PermissionKind,
  PreviewImageOptions,
} from './types'

/** A characteristic of a fake peripheral; `value` is what a read answers and a write replaces. */
export interface FakeCharacteristic extends BleCharacteristic {
  value: Uint8Array
  /** When set, reads fail with this. */
  readFailure?: BridgeFailure
  /**
   * When set, writes fail with this, and neither `value` nor `bleWrites` changes.
   */
  writeFailure?: BridgeFailure
}

/**
 * A service is looked up by exact `uuid` text, so upper and lower case must match what the test
 * passes.
 */
export interface FakeService {
  uuid: string
  isPrimary: boolean
  characteristics: FakeCharacteristic[]
}

/** A Bluetooth LE peripheral in memory, found by discovery while it is in `memory.blePeripherals`. */
export interface FakePeripheral extends BleDevice {
  services: FakeService[]
  /** How a connection attempt ends: 'ok' (default), 'refuse' (code 10003) or 'timeout' (code 10012). */
  connectAnswer?: 'ok' | 'refuse' | 'timeout'
  /** When set, listing the services fails with this. */
  servicesFailure?: BridgeFailure
}

/**
 * One write that succeeded. `value` is a copy taken at the time, so reusing the buffer afterwards
 * does not alter the record.
 */
export interface BleWrite {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: Uint8Array
}

/**
 * What a test sets and reads back. The services look at these same fields when they are called, so
 * a change made between two calls counts for the second.
 */
export interface MemoryDeviceControls {
  /** Answers of the coming picture choices, taken from the front; when none is queued a choice is cancelled. */
  readonly chooseImageAnswers: (ChooseImageResult | BridgeFailure)[]
  /** Queues a choice of pictures with these addresses (or a failure). */
  answerChooseImage(answer: string[] | BridgeFailure): void
  /**
   * Cancelled and failed choices are listed too; a call without options is listed as `{}`.
   */
  readonly chooseImageCalls: ChooseImageOptions[]
  /** Chosen addresses that do not decode as pictures. */
  readonly undecodablePictures: Set<string>
  readonly previews: PreviewImageOptions[]
  /**
   * Paths whose saving succeeded; a save that fails is not listed.
   */
  readonly savedToAlbum: string[]
  /** When set, saving to the album fails with this. */
  saveImageFailure: BridgeFailure | undefined

  /** What each kind's check and request answer (default 1). */
  readonly permissionAnswers: Record<PermissionKind, { check: PermissionAnswer; request: PermissionAnswer }>
  /** Kinds whose check itself fails. */
  readonly failingPermissionChecks: Set<PermissionKind>
  /**
   * Kinds in the order they were checked, with Android names already turned into kinds; checks
   * that fail are included.
   */
  readonly permissionChecks: PermissionKind[]
  readonly permissionRequests: PermissionKind[]
  settingsOpenCount: number
  notificationSettingsOpenCount: number

  /** The current position, or the failure a position request answers. */
  position: GeoPosition | BridgeFailure
  /** Answers of the coming location pickers; when none is queued the picker is left (cancel). */
  readonly chooseLocationAnswers: (ChosenLocation | BridgeFailure)[]
  /**
   * Holds `undefined` for a picker opened without options.
   */
  readonly chooseLocationCalls: ({ latitude?: number; longitude?: number } | undefined)[]

  /**
   * Numbers as they were passed, untrimmed; a blank number is refused and not listed.
   */
  readonly phoneCalls: string[]

  readonly savedFiles: { tempFilePath: string; savedFilePath: string }[]
  /**
   * `fileType` is left out, not set to `undefined`, when the caller gave none.
   */
  readonly openedDocuments: { filePath: string; fileType?: string }[]
  /** When set, saving or opening a file fails with this. */
  fileFailure: BridgeFailure | undefined

  /** Plays the keyboard opening to a height (0 closes it). */
  setKeyboardHeight(height: number): void

  /**
   * Sizes and quality of the exports that succeeded, without the canvas element.
   */
  readonly canvasExports: Omit<CanvasExportOptions, 'canvas'>[]
  canvasExportFailure: BridgeFailure | undefined

  /** Names and addresses of the web views opened, in order. */
  readonly openedWebViews: OpenWebViewOptions[]
  /**
   * Names passed to `close`, whether or not such a view was opened; `openedWebViews` keeps its
   * entries.
   */
  readonly closedWebViews: string[]

  /** What the next request to open the Bluetooth adapter answers. */
  bleAdapter: BleAdapterResult
  bleOpenCount: number
  /** The peripherals in range. */
  readonly blePeripherals: FakePeripheral[]
  /**
   * Replaced by a new object on a change, so a reference kept from earlier goes stale. Assigning
   * it directly tells no handler; `setBleAvailable` does.
   */
  bleAdapterState: BleAdapterState
  /** Device ids connected now. */
  readonly bleConnected: Set<string>
  readonly bleWrites: BleWrite[]
  /** Plays a value arriving from a characteristic whose notifications are on. */
  bleNotify(change: BleValueChange): void
  /** Plays the adapter turning on or off. */
  setBleAvailable(available: boolean): void
  /** Plays a connected device going away: the connection ends and is reported. */
  bleDrop(deviceId: string): void
}

export type MemoryDeviceServices = Pick<Platform, 'media' | 'permission' | 'location' | 'phone' | 'files' | 'keyboard' | 'canvas' | 'webview' | 'ble'>

/**
 * `permissionAnswers` is built from this list and cast to a full record. The cast hides a missing
 * kind from the type checker, and checking that kind would then read `check` of `undefined`.
 */
const ALL_KINDS: PermissionKind[] = ['camera', 'album', 'location', 'phone', 'phoneState', 'notification']

/**
 * Turns a scripted answer into a promise: a failure becomes the rejection value itself, anything
 * else the resolved value.
 */
function settle<T>(answer: T | BridgeFailure, isFailure: (a: T | BridgeFailure) => a is BridgeFailure): Promise<T> {
  return isFailure(answer) ? Promise.reject(answer) : Promise.resolve(answer)
}

/**
 * Goes by the text of `errMsg`: "chooseImage:fail cancel" is a failure, "chooseImage:ok" is not. A
 * position or chosen location has no `errMsg`, which reads as empty text and so counts as a
 * success.
 */
const isFailed = (a: unknown): a is BridgeFailure =>
  typeof a === 'object' && a !== null && String((a as BridgeFailure).errMsg ?? '').includes(':fail')

/**
 * Builds one independent set of services and controls. Both work on the single object `self`,
 * which the helpers below also read, so what a test scripts is what the services answer. Handlers,
 * switched-on notifications and the counters stay private to the closure.
 */
export function createMemoryDevices(): MemoryDeviceControls & MemoryDeviceServices {
  // Handlers are kept in sets: registering the same function twice calls it once, and one
  // unsubscribe removes it.
  const keyboardHandlers = new Set<(height: number) => void>()
  const foundHandlers = new Set<(devices: BleDevice[]) => void>()
  const stateHandlers = new Set<(state: BleAdapterState) => void>()
  const valueHandlers = new Set<(change: BleValueChange) => void>()
  const connectionHandlers = new Set<(change: BleConnectionChange) => void>()
  // Keys of the form "device|service|characteristic" whose notifications are on. `bleNotify` must
  // build its key in the same order to find them.
  const notifying = new Set<string>()
  let exportCount = 0
  let savedCount = 0

  // Searches the list at call time, so peripherals a test adds later are found; with duplicate ids
  // the first one wins.
  function peripheral(deviceId: string): FakePeripheral {
    const found = self.blePeripherals.find((p) => p.deviceId === deviceId)
    if (!found) throw failure('createBLEConnection', 'no device', BLE_CODE.noDevice)
    return found
  }

  // Tests the connection before the range, so an unconnected device answers "no connection" even
  // when it is not in the list at all.
  function connected(call: string, deviceId: string): FakePeripheral {
    if (!self.bleConnected.has(deviceId)) throw failure(call, 'no connection', BLE_CODE.noConnection)
    return peripheral(deviceId)
  }

  // Goes from connection to service to characteristic, and the first one missing decides the
  // failure code. It returns the live object, not a copy, which lets `write` replace its value.
  function characteristic(call: string, deviceId: string, serviceId: string, characteristicId: string): FakeCharacteristic {
    const service = connected(call, deviceId).services.find((s) => s.uuid === serviceId)
    if (!service) throw failure(call, 'no service', BLE_CODE.noService)
    const found = service.characteristics.find((c) => c.uuid === characteristicId)
    if (!found) throw failure(call, 'no characteristic', BLE_CODE.noCharacteristic)
    return found
  }

  // Guards discovery and connecting. It throws synchronously, but its callers are async methods,
  // so the app sees a rejection.
  function ready(call: string) {
    if (!self.bleAdapterState.available) throw failure(call, 'not available', BLE_CODE.notAvailable)
  }

  const self: MemoryDeviceControls & MemoryDeviceServices = {
    chooseImageAnswers: [],
    // A list becomes a successful result: ['blob:a', 'blob:b'] gives two paths and two files of
    // 1024 bytes each. An empty list is a success with no pictures, not a cancel.
    answerChooseImage(answer) {
      if (Array.isArray(answer)) {
        self.chooseImageAnswers.push({
          errMsg: 'chooseImage:ok',
          tempFilePaths: [...answer],
          tempFiles: answer.map((path) => ({ path, size: 1024 })),
        })
      } else self.chooseImageAnswers.push(answer)
    },
    chooseImageCalls: [],
    undecodablePictures: new Set(),
    previews: [],
    savedToAlbum: [],
    saveImageFailure: undefined,
    media: {
      async chooseImage(options = {}) {
        self.chooseImageCalls.push(options)
        // Takes the oldest answer; an empty queue gives `undefined`, which turns into the cancel
        // failure.
        const answer = self.chooseImageAnswers.shift() ?? failure('chooseImage', 'cancel', CHOOSE_IMAGE_CODE.cancel)
        return settle(answer, isFailed)
      },
      async isPicture(file) {
        // A Blob passes unconditionally; a text address fails when the test listed it as
        // undecodable.
        return typeof file !== 'string' || !self.undecodablePictures.has(file)
      },
      async previewImage(options) {
        self.previews.push(options)
      },
      async saveImageToPhotosAlbum({ filePath }) {
        if (self.saveImageFailure) throw self.saveImageFailure
        self.savedToAlbum.push(filePath)
        return { errMsg: 'saveImageToPhotosAlbum:ok' }
      },
    },

    permissionAnswers: Object.fromEntries(ALL_KINDS.map((k) => [k, { check: 1, request: 1 }])) as MemoryDeviceControls['permissionAnswers'],
    failingPermissionChecks: new Set(),
    permissionChecks: [],
    permissionRequests: [],
    settingsOpenCount: 0,
    notificationSettingsOpenCount: 0,
    permission: {
      async check(permission) {
        const kind = permissionKindOf(permission)
        self.permissionChecks.push(kind)
        // Thrown after the kind is recorded, so a test can still see that the check was made.
        if (self.failingPermissionChecks.has(kind)) throw failure('checkPermission', 'system error')
        return self.permissionAnswers[kind].check
      },
      async request(permission) {
        const kind = permissionKindOf(permission)
        self.permissionRequests.push(kind)
        // An answer of 0 or -1 leaves the check answer as it was; 1 changes it for later checks.
        const answer = self.permissionAnswers[kind].request
        // once granted, a check says so too
        if (answer === 1) self.permissionAnswers[kind].check = 1
        return answer
      },
      async openSettings() {
        self.settingsOpenCount++
      },
      async openNotificationSettings() {
        self.notificationSettingsOpenCount++
      },
    },

    position: { latitude: 31.2304, longitude: 121.4737, accuracy: 10 },
    chooseLocationAnswers: [],
    chooseLocationCalls: [],
    location: {
      async getCurrentPosition() {
        // Not a queue: repeated requests give the same position or failure until the test sets
        // another.
        return settle(self.position, isFailed)
      },
      async chooseLocation(options) {
        self.chooseLocationCalls.push(options)
        return settle(self.chooseLocationAnswers.shift() ?? failure('chooseLocation', 'cancel'), isFailed)
      },
    },

    phoneCalls: [],
    phone: {
      async makePhoneCall({ phoneNumber }) {
        // Rejects a missing number as well as one of blanks only: '  ' trims to the empty text.
        if (!String(phoneNumber ?? '').trim()) throw failure('makePhoneCall', 'no number')
        self.phoneCalls.push(phoneNumber)
        return { errMsg: 'makePhoneCall:ok' }
      },
    },

    savedFiles: [],
    openedDocuments: [],
    fileFailure: undefined,
    files: {
      async saveFile({ tempFilePath, fileName }) {
        if (self.fileFailure) throw self.fileFailure
        const savedFilePath = `memory://files/${++savedCount}/${safeBaseName(fileName ?? tempFilePath)}`
        self.savedFiles.push({ tempFilePath, savedFilePath })
        return { errMsg: 'saveFile:ok', savedFilePath }
      },
      async openDocument({ filePath, fileType }) {
        if (self.fileFailure) throw self.fileFailure
        self.openedDocuments.push(fileType === undefined ? { filePath } : { filePath, fileType })
        return { errMsg: 'openDocument:ok' }
      },
    },

    setKeyboardHeight(height) {
      for (const handler of keyboardHandlers) handler(height)
    },
    keyboard: {
      onHeightChange(handler) {
        keyboardHandlers.add(handler)
        return () => keyboardHandlers.delete(handler)
      },
    },

    canvasExports: [],
    canvasExportFailure: undefined,
    canvas: {
      async toTempFilePath({ destWidth, destHeight, quality }) {
        if (self.canvasExportFailure) throw self.canvasExportFailure
        self.canvasExports.push(quality === undefined ? { destWidth, destHeight } : { destWidth, destHeight, quality })
        return { errMsg: 'canvasToTempFilePath:ok', tempFilePath: `memory://canvas/${++exportCount}.jpg` }
      },
    },

    openedWebViews: [],
    closedWebViews: [],
    webview: {
      async open(options) {
        if (!/^https?:\/\//i.test(options.url)) throw failure('openWebView', 'not a web address')
        self.openedWebViews.push(options)
        return { errMsg: 'openWebView:ok' }
      },
      close(name) {
        self.closedWebViews.push(name)
      },
    },

    bleAdapter: { opened: true, code: 0, errMsg: 'openBluetoothAdapter:ok' },
    bleOpenCount: 0,
    blePeripherals: [],
    bleAdapterState: { available: true, discovering: false },
    bleConnected: new Set(),
    bleWrites: [],
    bleNotify(change) {
      // A value from a characteristic that is not switched on is dropped silently; it is not held
      // back for later.
      if (!notifying.has(`${change.deviceId}|${change.serviceId}|${change.characteristicId}`)) return
      // Handlers get separate copies of the bytes, so one that changes them affects neither the
      // others nor the test's array.
      for (const handler of valueHandlers) handler({ ...change, value: new Uint8Array(change.value) })
    },
    setBleAvailable(available) {
      // Turning the adapter off ends discovery. Turning it on again keeps the flag as it stands,
      // so after off and on it is still false until `startDiscovery`.
      self.bleAdapterState = { available, discovering: available && self.bleAdapterState.discovering }
      for (const handler of stateHandlers) handler({ ...self.bleAdapterState })
      // Runs after the state handlers, so they hear of the adapter first and of the lost
      // connections second. The loop goes over a copy because `bleDrop` deletes from the set.
      if (!available) for (const deviceId of [...self.bleConnected]) self.bleDrop(deviceId)
    },
    bleDrop(deviceId) {
      // `delete` answers false for an id that is not connected, so dropping a device twice reports
      // its loss once.
      if (!self.bleConnected.delete(deviceId)) return
      for (const handler of connectionHandlers) handler({ deviceId, connected: false })
    },
    ble: {
      async openAdapter() {
        self.bleOpenCount++
        // The attempt is counted whatever the script answers, and the copy keeps callers from
        // changing the script.
        return { ...self.bleAdapter }
      },
      async closeAdapter() {
        self.bleConnected.clear()
        self.bleAdapterState = { ...self.bleAdapterState, discovering: false }
      },
      async getAdapterState() {
        return { ...self.bleAdapterState }
      },
      onAdapterStateChange(handler) {
        stateHandlers.add(handler)
        return () => stateHandlers.delete(handler)
      },
      async startDiscovery() {
        ready('startBluetoothDevicesDiscovery')
        self.bleAdapterState = { ...self.bleAdapterState, discovering: true }
        // The list is fixed here: a peripheral added after this call waits for the next discovery.
        // Services and scripted answers are stripped, and `name` is left out when there is none.
        const found = self.blePeripherals.map(({ deviceId, name, RSSI }) => (name === undefined ? { deviceId, RSSI } : { deviceId, name, RSSI }))
        // devices turn up after the call has answered, as on a phone
        setTimeout(() => {
          // Discovery stopped before the timer fires reports nothing, and an empty range makes no
          // call instead of passing an empty list.
          if (!self.bleAdapterState.discovering || found.length === 0) return
          for (const handler of foundHandlers) handler(found.map((d) => ({ ...d })))
        }, 0)
      },
      async stopDiscovery() {
        self.bleAdapterState = { ...self.bleAdapterState, discovering: false }
      },
      onDeviceFound(handler) {
        foundHandlers.add(handler)
        return () => foundHandlers.delete(handler)
      },
      async connect(deviceId, options = {}) {
        ready('createBLEConnection')
        // A device not in the list rejects here, before its scripted answer is looked at.
        const device = peripheral(deviceId)
        if (device.connectAnswer === 'refuse') throw failure('createBLEConnection', 'connection fail', BLE_CODE.connectionFail)
        if (device.connectAnswer === 'timeout') {
          // Waits on a real timer, 10000 ms unless the caller sets `timeout`, so tests of this
          // path need fake timers to stay quick.
          await new Promise((resolve) => setTimeout(resolve, options.timeout ?? 10000))
          throw failure('createBLEConnection', 'timeout', BLE_CODE.timeout)
        }
        // Reached only by an attempt that was neither refused nor timed out; calls that need a
        // connection rely on this entry.
        self.bleConnected.add(deviceId)
        return { errMsg: 'createBLEConnection:ok' }
      },
      async disconnect(deviceId) {
        // Unlike `bleDrop`, this tells no connection handler, since the app ended the connection
        // itself.
        self.bleConnected.delete(deviceId)
      },
      onConnectionStateChange(handler) {
        connectionHandlers.add(handler)
        return () => connectionHandlers.delete(handler)
      },
      async getServices(deviceId) {
        const device = connected('getBLEDeviceServices', deviceId)
        if (device.servicesFailure) throw device.servicesFailure
        // Hands over plain service records, so the characteristics and their scripted failures
        // stay out of the app's sight.
        return device.services.map(({ uuid, isPrimary }) => ({ uuid, isPrimary }))
      },
      async getCharacteristics(deviceId, serviceId) {
        const service = connected('getBLEDeviceCharacteristics', deviceId).services.find((s) => s.uuid === serviceId)
        if (!service) throw failure('getBLEDeviceCharacteristics', 'no service', BLE_CODE.noService)
        // `properties` is copied as well, so a caller changing it does not alter the fake
        // peripheral.
        return service.characteristics.map(({ uuid, properties }) => ({ uuid, properties: { ...properties } }))
      },
      async read(deviceId, serviceId, characteristicId) {
        const found = characteristic('readBLECharacteristicValue', deviceId, serviceId, characteristicId)
        if (found.readFailure) throw found.readFailure
        // A copy, so a caller that edits the bytes does not change what the next read answers.
        return new Uint8Array(found.value)
      },
      async write(deviceId, serviceId, characteristicId, value) {
        const found = characteristic('writeBLECharacteristicValue', deviceId, serviceId, characteristicId)
        if (found.writeFailure) throw found.writeFailure
        // The stored value and the record below are separate copies. After writing [7, 8] a read
        // gives [7, 8], and changing the caller's buffer affects neither.
        found.value = new Uint8Array(value)
        self.bleWrites.push({ deviceId, serviceId, characteristicId, value: new Uint8Array(value) })
      },
      async startNotifications(deviceId, serviceId, characteristicId) {
        // Called for its checks alone: it throws when the device is not connected or the service
        // or characteristic is unknown, so nothing is switched on then.
        characteristic('notifyBLECharacteristicValueChange', deviceId, serviceId, characteristicId)
        notifying.add(`${deviceId}|${serviceId}|${characteristicId}`)
      },
      async stopNotifications(deviceId, serviceId, characteristicId) {
        // Makes no lookup, so switching off works without a connection and does nothing for a key
        // that was not on.
        notifying.delete(`${deviceId}|${serviceId}|${characteristicId}`)
      },
      onValueChange(handler) {
        valueHandlers.add(handler)
        return () => valueHandlers.delete(handler)
      },
    },
  }
  return self
}
