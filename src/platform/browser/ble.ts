import type { Ble, BleAdapterResult } from '../types'

interface WebBluetooth {
  getAvailability?(): Promise<boolean>
}

const NOT_AVAILABLE = 10001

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
  }
}
