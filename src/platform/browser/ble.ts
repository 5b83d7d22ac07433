/*
 * Builds the Bluetooth bridge for a browser, choosing between two forms when it is created.
 * Without `navigator.bluetooth` it returns fixed answers. Otherwise calls go through one shared
 * promise of a radio, which the first call needing it starts to load. Forwarded calls simply wait
 * for that promise, while listeners have to return their unsubscribe function at once and so
 * attach later.
 */
import { BLE_CODE, failure } from '../codes'
import type { Ble, BleAdapterResult } from '../types'

interface WebBluetooth {
  getAvailability?(): Promise<boolean>
}

/**
 * Handed out as a spread copy, so a caller that changes its result cannot alter the next answer.
 */
const NOT_AVAILABLE: BleAdapterResult = { opened: false, code: BLE_CODE.notAvailable, errMsg: 'openBluetoothAdapter:fail not available' }

function notAvailable(call: string) {
  return async (): Promise<never> => {
    throw failure(call, 'not available', BLE_CODE.notAvailable)
  }
}

/** Without Web Bluetooth there is no radio: every call answers "not available". */
const WITHOUT_RADIO: Omit<Ble, 'openAdapter'> = {
  // Closing, stopping and disconnecting resolve quietly, so clean-up code can run without a radio;
  // calls that need one reject.
  closeAdapter: async () => {},
  getAdapterState: async () => ({ available: false, discovering: false }),
  onAdapterStateChange: () => () => {},
  startDiscovery: notAvailable('startBluetoothDevicesDiscovery'),
  stopDiscovery: async () => {},
  onDeviceFound: () => () => {},
  connect: notAvailable('createBLEConnection'),
  disconnect: async () => {},
  onConnectionStateChange: () => () => {},
  getServices: notAvailable('getBLEDeviceServices'),
  getCharacteristics: notAvailable('getBLEDeviceCharacteristics'),
  read: notAvailable('readBLECharacteristicValue'),
  write: notAvailable('writeBLECharacteristicValue'),
  startNotifications: notAvailable('notifyBLECharacteristicValueChange'),
  stopNotifications: async () => {},
  onValueChange: () => () => {},
}

/**
 * Where the browser has Web Bluetooth, the Bluetooth plugin's web side (loaded on first use) speaks it; the adapter
 * counts as open when Web Bluetooth says a radio is there.
 */
export function createBrowserBle(
  nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  loadRadio: () => Promise<Ble> = async () => {
    // Dynamic imports keep the plugin from loading until a call needs it; the two modules load
    // side by side.
    const [{ BleClient }, { createCapacitorBle }] = await Promise.all([import('@capacitor-community/bluetooth-le'), import('../capacitor/ble')])
    return createCapacitorBle(BleClient)
  },
): Ble {
  const bluetooth = (nav as (Navigator & { bluetooth?: WebBluetooth }) | undefined)?.bluetooth
  if (!bluetooth) return { openAdapter: async () => ({ ...NOT_AVAILABLE }), ...WITHOUT_RADIO }

  let radio: Promise<Ble> | undefined
  // Keeps the promise rather than the finished radio, so calls made while it is still loading
  // share a single load.
  const use = () => (radio ??= loadRadio())
  type Call = (...args: never[]) => Promise<unknown>
  const forward = <K extends keyof Ble>(key: K): Ble[K] =>
    ((...args: never[]) => use().then((ble) => (ble[key] as unknown as Call)(...args))) as unknown as Ble[K]
  const listen =
    <K extends 'onAdapterStateChange' | 'onDeviceFound' | 'onConnectionStateChange' | 'onValueChange'>(key: K) =>
    (handler: Parameters<Ble[K]>[0]) => {
      let stop: (() => void) | undefined
      // Covers a handler that is removed before the radio has loaded: `stop` is still undefined
      // then, and this flag keeps the late attachment from happening.
      let stopped = false
      void use().then((ble) => {
        if (!stopped) stop = (ble[key] as (h: typeof handler) => () => void)(handler)
      })
      return () => {
        stopped = true
        stop?.()
      }
    }

  return {
    async openAdapter() {
      try {
        // `getAvailability` is optional; where it is absent the radio is presumed there and
        // `openAdapter` decides.
        const available = bluetooth.getAvailability ? await bluetooth.getAvailability() : true
        if (!available) return { ...NOT_AVAILABLE }
        // The outer `await` keeps a rejection inside this `try`, so a failed load or open becomes
        // a result instead of an error.
        return await (await use()).openAdapter()
      } catch {
        return { ...NOT_AVAILABLE }
      }
    },
    closeAdapter: forward('closeAdapter'),
    getAdapterState: forward('getAdapterState'),
    onAdapterStateChange: listen('onAdapterStateChange'),
    startDiscovery: forward('startDiscovery'),
    stopDiscovery: forward('stopDiscovery'),
    onDeviceFound: listen('onDeviceFound'),
    connect: forward('connect'),
    disconnect: forward('disconnect'),
    onConnectionStateChange: listen('onConnectionStateChange'),
    getServices: forward('getServices'),
    getCharacteristics: forward('getCharacteristics'),
    read: forward('read'),
    write: forward('write'),
    startNotifications: forward('startNotifications'),
    stopNotifications: forward('stopNotifications'),
    onValueChange: listen('onValueChange'),
  }
}
