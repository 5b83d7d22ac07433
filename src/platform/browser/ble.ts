import { BLE_CODE, failure } from '../codes'
import type { Ble, BleAdapterResult } from '../types'

interface WebBluetooth {
  getAvailability?(): Promise<boolean>
}

const NOT_AVAILABLE = 10001

function notAvailable(call: string) {
  return async (): Promise<never> => {
    throw failure(call, 'not available', BLE_CODE.notAvailable)
  }
}

/** The browser has no adapter to switch on: it is "open" when Web Bluetooth says a radio is there. */
export function createBrowserBle(nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator): Ble {
  return {
    async openAdapter(): Promise<BleAdapterResult> {
      const bluetooth = (nav as (Navigator & { bluetooth?: WebBluetooth }) | undefined)?.bluetooth
      if (!bluetooth) return { opened: false, code: NOT_AVAILABLE, errMsg: 'openBluetoothAdapter:fail not available' }
      try {
        const available = bluetooth.getAvailability ? await bluetooth.getAvailability() : true
        return available
          ? { opened: true, code: 0, errMsg: 'openBluetoothAdapter:ok' }
          : { opened: false, code: NOT_AVAILABLE, errMsg: 'openBluetoothAdapter:fail not available' }
      } catch {
        return { opened: false, code: NOT_AVAILABLE, errMsg: 'openBluetoothAdapter:fail not available' }
      }
    },
    closeAdapter: async () => {},
    getAdapterState: async () => ({ available: false, discovering: false }),
    onAdapterStateChange: () => () => {},
    startDiscovery: notAvailable('startBluetoothDevicesDiscovery'),
    stopDiscovery: async () => {},
    onDeviceFound: () => () => {},
    connect: notAvailable('createBLEConnection'),
    disconnect: async () => {},
    getServices: notAvailable('getBLEDeviceServices'),
    getCharacteristics: notAvailable('getBLEDeviceCharacteristics'),
    read: notAvailable('readBLECharacteristicValue'),
    write: notAvailable('writeBLECharacteristicValue'),
    startNotifications: notAvailable('notifyBLECharacteristicValueChange'),
    stopNotifications: async () => {},
    onValueChange: () => () => {},
  }
}
