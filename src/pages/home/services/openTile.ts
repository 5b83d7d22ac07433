import { ble, storage, ui } from '@/platform'
import { navigateTo } from '@/runtime'
import { STORAGE_KEYS } from '@/common/storageKeys'
import { roleCodeOf } from '@/pages/index/tabSets'
import { BLE_PAGE, tileAction } from './tiles'

/** The adapter is not ready, or Bluetooth is off. */
const BLE_OFF_CODES = [10000, 10001]

/** Bluetooth must be on before its scan list opens. */
export async function startBluetooth(): Promise<void> {
  const result = await ble.openAdapter()
  if (result.opened) void navigateTo(BLE_PAGE)
  if (BLE_OFF_CODES.includes(result.code)) ui.showToast({ title: '请打开蓝牙', icon: 'none', duration: 3000 })
}

/** The tile handler: the stored role is read at the tap, so a new sign-in never sees an old role. */
export async function to(tag: unknown): Promise<void> {
  const action = tileAction(tag, roleCodeOf(storage.getItem(STORAGE_KEYS.role)))
  if (action.kind === 'open') await navigateTo(action.path)
  else if (action.kind === 'ble') await startBluetooth()
}
