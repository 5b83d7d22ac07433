/*
 * Turns the Bluetooth plugin's client into the app's Ble interface, with every failure shaped as
 * an errMsg and a numeric code. openAdapter must succeed in initializing first; until then most
 * calls reject as not init, while the stopping ones quietly do nothing. Most requests run through
 * one wrapper that adds the timeout and maps errors, but connect has its own because it must also
 * clean up a half-made link. Plugin callbacks fan out to handler sets, and each subscription
 * returns its own unsubscribe function. The state is shared by everything one adapter returns, so
 * two adapters would not see each other's scans or links.
 */
import type { BleClientInterface, BleService as PluginService } from '@capacitor-community/bluetooth-le'
import { BLE_CODE, failure } from '../codes'
import type { Ble, BleAdapterState, BleConnectionChange, BleDevice, BleValueChange } from '../types'
import { messageOf, within } from './pluginError'

/**
 * Names just the plugin methods used here, so a test can pass a small fake.
 */
export type BleClientLike = Pick<
  BleClientInterface,
  | 'initialize'
  | 'isEnabled'
  | 'startEnabledNotifications'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'connect'
  | 'disconnect'
  | 'getServices'
  | 'read'
  | 'write'
  | 'startNotifications'
  | 'stopNotifications'
>

/**
 * Milliseconds, used when the caller gives no timeout of its own.
 */
const CONNECT_TIMEOUT = 10_000
/** No Bluetooth call is left without an answer longer than this. */
const CALL_TIMEOUT = 15_000

/**
 * Copies only the window the view covers: a view at offset 2 with length 3 yields bytes 2 to 4,
 * not the whole buffer. Being a copy, the result doesn't change if the buffer is reused.
 */
const toBytes = (view: DataView) => new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength))
/**
 * The same care in the other direction: a subarray is sent without its neighbours.
 */
const toView = (bytes: Uint8Array) => new DataView(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength))

/** Bluetooth LE as a central over the community plugin (on the web its side speaks Web Bluetooth). */
export function createCapacitorBle(client: BleClientLike): Ble {
  let initialized = false
  let discovering = false
  // Outlives closeAdapter, so reopening doesn't subscribe a second time and report each change
  // twice.
  let watchingState = false
  const found = new Set<(devices: BleDevice[]) => void>()
  const stateHandlers = new Set<(state: BleAdapterState) => void>()
  const valueHandlers = new Set<(change: BleValueChange) => void>()
  const connectionHandlers = new Set<(change: BleConnectionChange) => void>()
  /** Devices the app let go of itself; their end is not news. */
  const leaving = new Set<string>()
  // Last service list read per device, dropped when the link ends so a new connection reads it
  // afresh.
  const services = new Map<string, PluginService[]>()

  // Refuses before initialization, without starting the work. Errors that already carry an errMsg
  // pass unchanged, so a precise code such as noService isn't overwritten by the fallback code;
  // anything else is wrapped under the call's name.
  function call<T>(name: string, work: () => Promise<T>, code: number = BLE_CODE.systemError): Promise<T> {
    if (!initialized) return Promise.reject(failure(name, 'not init', BLE_CODE.notInit))
    return within(work(), CALL_TIMEOUT, () => failure(name, 'timeout', BLE_CODE.timeout)).catch((error: unknown) => {
      if (error && typeof error === 'object' && 'errMsg' in error) throw error
      throw failure(name, messageOf(error), code)
    })
  }

  async function enabled(): Promise<boolean> {
    try {
      return await client.isEnabled()
    } catch {
      // A radio that can't be queried counts as off, so callers need no catch.
      return false
    }
  }

  async function serviceList(deviceId: string): Promise<PluginService[]> {
    const listed = await client.getServices(deviceId)
    services.set(deviceId, listed)
    return listed
  }

  return {
    async openAdapter() {
      try {
        await within(client.initialize({ androidNeverForLocation: true }), CALL_TIMEOUT, () => new Error('timeout'))
      } catch {
        return { opened: false, code: BLE_CODE.notAvailable, errMsg: 'openBluetoothAdapter:fail not available' }
      }
      // Set before the radio check: with Bluetooth off the adapter still counts as initialized,
      // and the subscription below can tell handlers when it comes on.
      initialized = true
      if (!watchingState) {
        watchingState = true
        // Not awaited, so opening doesn't depend on it. The flag is raised first to keep a second
        // open from subscribing too, and lowered on failure so a later open tries again.
        void client
          .startEnabledNotifications((available) => {
            // A scan doesn't survive the radio going off, so the flag is cleared before handlers
            // see the state.
            if (!available) discovering = false
            for (const handler of stateHandlers) handler({ available, discovering })
          })
          .catch(() => (watchingState = false))
      }
      if (!(await enabled())) return { opened: false, code: BLE_CODE.notAvailable, errMsg: 'openBluetoothAdapter:fail not available' }
      return { opened: true, code: 0, errMsg: 'openBluetoothAdapter:ok' }
    },
    async closeAdapter() {
      if (discovering) await client.stopLEScan().catch(() => {})
      discovering = false
      for (const deviceId of services.keys()) {
        // Marked before the disconnect, because the plugin's end callback may run while it is
        // awaited.
        leaving.add(deviceId)
        await client.disconnect(deviceId).catch(() => {})
      }
      services.clear()
      initialized = false
    },
    async getAdapterState() {
      return { available: initialized && (await enabled()), discovering }
    },
    onAdapterStateChange(handler) {
      stateHandlers.add(handler)
      return () => stateHandlers.delete(handler)
    },
    startDiscovery(options = {}) {
      return call('startBluetoothDevicesDiscovery', async () => {
        // Made anew for each discovery, so a device seen in an earlier scan is reported again in
        // the next.
        const reported = new Set<string>()
        await client.requestLEScan({ services: options.services, allowDuplicates: options.allowDuplicatesKey ?? false }, (result) => {
          const deviceId = result.device.deviceId
          if (!options.allowDuplicatesKey) {
            if (reported.has(deviceId)) return
            reported.add(deviceId)
          }
          const name = result.device.name ?? result.localName
          // The name key is left out when neither source has one, and a missing signal strength
          // becomes 0.
          const device: BleDevice = name === undefined ? { deviceId, RSSI: result.rssi ?? 0 } : { deviceId, name, RSSI: result.rssi ?? 0 }
          for (const handler of found) handler([device])
        })
        // Reached only once the plugin has accepted the scan; a refused one leaves the flag as it
        // was.
        discovering = true
      })
    },
    async stopDiscovery() {
      discovering = false
      if (initialized) await client.stopLEScan().catch(() => {})
    },
    onDeviceFound(handler) {
      found.add(handler)
      return () => found.delete(handler)
    },
    connect(deviceId, options = {}) {
      const timeout = options.timeout ?? CONNECT_TIMEOUT
      if (!initialized) return Promise.reject(failure('createBLEConnection', 'not init', BLE_CODE.notInit))
      // Clears the mark of an earlier disconnect; otherwise the loss of this new link would be
      // swallowed as the app's own doing.
      leaving.delete(deviceId)
      const attempt = client.connect(
        deviceId,
        () => {
          services.delete(deviceId)
          // delete answers true only if the mark was there, so it silences one end and uses the
          // mark up in the same step.
          if (leaving.delete(deviceId)) return
          for (const handler of connectionHandlers) handler({ deviceId, connected: false })
        },
        { timeout },
      )
      // The extra half second lets the plugin's own timeout answer first: by default it has 10000
      // ms and this guard fires at 10500.
      return within(attempt, timeout + 500, () => failure('createBLEConnection', 'timeout', BLE_CODE.timeout)).then(
        () => ({ errMsg: 'createBLEConnection:ok' }),
        (error: unknown) => {
          // The failed attempt may still complete in the plugin, so it is disconnected, and marked
          // first so that its end isn't reported as a lost connection.
          leaving.add(deviceId)
          void client.disconnect(deviceId).catch(() => {})
          if (error && typeof error === 'object' && 'errMsg' in error) throw error
          const message = messageOf(error)
          // The plugin's message is the only clue: "Connection timeout" matches and gives the
          // timeout code, "Connection failed" gives connectionFail.
          throw failure('createBLEConnection', message, /time/i.test(message) ? BLE_CODE.timeout : BLE_CODE.connectionFail)
        },
      )
    },
    async disconnect(deviceId) {
      services.delete(deviceId)
      leaving.add(deviceId)
      await client.disconnect(deviceId).catch(() => {})
    },
    onConnectionStateChange(handler) {
      connectionHandlers.add(handler)
      return () => connectionHandlers.delete(handler)
    },
    getServices(deviceId) {
      // the plugin lists the services a device offers to a client: its primary ones
      return call('getBLEDeviceServices', async () => (await serviceList(deviceId)).map((s) => ({ uuid: s.uuid, isPrimary: true })), BLE_CODE.noService)
    },
    getCharacteristics(deviceId, serviceId) {
      return call(
        'getBLEDeviceCharacteristics',
        async () => {
          // Uses the cached list when there is one, so characteristics can be asked for without
          // calling getServices first.
          const service = (services.get(deviceId) ?? (await serviceList(deviceId))).find((s) => s.uuid === serviceId)
          if (!service) throw failure('getBLEDeviceCharacteristics', 'no service', BLE_CODE.noService)
          return service.characteristics.map(({ uuid, properties: p }) => ({
            uuid,
            properties: { read: p.read, write: p.write || p.writeWithoutResponse, notify: p.notify, indicate: p.indicate },
          }))
        },
        BLE_CODE.noCharacteristic,
      )
    },
    read(deviceId, serviceId, characteristicId) {
      return call('readBLECharacteristicValue', async () => toBytes(await client.read(deviceId, serviceId, characteristicId)))
    },
    write(deviceId, serviceId, characteristicId, value) {
      return call('writeBLECharacteristicValue', () => client.write(deviceId, serviceId, characteristicId, toView(value)))
    },
    startNotifications(deviceId, serviceId, characteristicId) {
      return call('notifyBLECharacteristicValueChange', () =>
        client.startNotifications(deviceId, serviceId, characteristicId, (view) => {
          // Converted once, so all handlers receive the same change object and must not alter its
          // bytes.
          const change = { deviceId, serviceId, characteristicId, value: toBytes(view) }
          for (const handler of valueHandlers) handler(change)
        }),
      )
    },
    async stopNotifications(deviceId, serviceId, characteristicId) {
      if (initialized) await client.stopNotifications(deviceId, serviceId, characteristicId).catch(() => {})
    },
    onValueChange(handler) {
      valueHandlers.add(handler)
      return () => valueHandlers.delete(handler)
    },
  }
}
