/** The Bluetooth LE central as the scan page uses it: discovery, connection, the service choice, raw reads and writes. */
import { ble as radio, ui, type BleService } from '@/platform'
import { buffer2Hex, hex2String, writeValue } from './bytes'

/** A connection attempt that has not answered by then counts as failed. */
export const CONNECT_TIMEOUT = 3000
/** Between switching notification on and the write that follows. */
export const WRITE_AFTER_NOTIFY = 100

/** The page calling in. While it reports itself gone, no message is put up on its behalf. */
export interface BleCaller {
  isGone?: () => boolean
}

/** The service and characteristic the detail route is opened with; null when no characteristic reads and writes. */
export interface BleChoice {
  serviceId: string
  characteristicId: string | null
}

/** Only the code of a failure goes to the console: whole platform answers may carry more than the log should. */
function codeOf(error: unknown): number | string {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'number' ? code : 'unknown'
}

function tell(page: BleCaller | undefined, title: string) {
  if (!page?.isGone?.()) ui.showToast({ title, icon: 'none' })
}

// one listener for every read, so repeated reads never log a value twice
let stopValueLog: (() => void) | undefined

function logValues() {
  stopValueLog ??= radio.onValueChange((change) => console.log(change.characteristicId, buffer2Hex(change.value)))
}

async function close(deviceId: string): Promise<void> {
  await radio.disconnect(deviceId).catch(() => undefined)
}

async function getServices(page: BleCaller | undefined, deviceId: string, done?: (services: BleService[]) => void): Promise<BleService[] | undefined> {
  try {
    const services = await radio.getServices(deviceId)
    done?.(services)
    return services
  } catch (error) {
    console.warn('*******获取蓝牙服务列表失败*******', codeOf(error))
    tell(page, '获取蓝牙服务列表失败')
    return undefined
  }
}

async function getCharacteristics(_page: BleCaller | undefined, deviceId: string, serviceId: string): Promise<void> {
  try {
    const characteristics = await radio.getCharacteristics(deviceId, serviceId)
    console.log('*******device getBLEDeviceCharacteristics*******', characteristics.map((c) => c.uuid))
  } catch (error) {
    console.warn('*******获取服务特征值失败*******', codeOf(error))
  }
}

async function getServicesAndCharacteristics(
  page: BleCaller | undefined,
  deviceId: string,
  done?: (serviceId: string, characteristicId: string | null) => void,
): Promise<BleChoice | undefined> {
  console.log(`开始获取蓝牙设备:${deviceId}的服务`)
  let services: BleService[]
  try {
    services = await radio.getServices(deviceId)
  } catch (error) {
    await close(deviceId)
    console.warn('*******获取蓝牙服务列表失败*******', codeOf(error))
    tell(page, '获取蓝牙服务列表失败')
    return undefined
  }
  console.log('*******device services*******', services.map((s) => `${s.uuid}${s.isPrimary ? ' primary' : ''}`))
  const service = services.filter((s) => s.isPrimary).at(-1)
  if (!service) {
    await close(deviceId)
    tell(page, '连接失败')
    return undefined
  }
  try {
    const characteristics = await radio.getCharacteristics(deviceId, service.uuid)
    console.log('*******device getBLEDeviceCharacteristics*******', characteristics.map((c) => c.uuid))
    const chosen = characteristics.find((c) => c.properties.read && c.properties.write)
    const choice: BleChoice = { serviceId: service.uuid, characteristicId: chosen?.uuid ?? null }
    done?.(choice.serviceId, choice.characteristicId)
    return choice
  } catch (error) {
    await close(deviceId)
    console.warn('*******获取服务特征值失败*******', codeOf(error))
    tell(page, '获取服务特征值失败')
    return undefined
  }
}

async function write(
  _page: BleCaller | undefined,
  deviceId: string,
  serviceId: string,
  characteristicId: string,
  bytes: readonly unknown[],
): Promise<boolean> {
  const value = writeValue(bytes)
  if (!value) {
    console.warn('发送数据失败', 'at most 16 whole-number bytes')
    return false
  }
  try {
    await radio.write(deviceId, serviceId, characteristicId, value)
    return true
  } catch (error) {
    console.warn('发送数据失败', codeOf(error))
    return false
  }
}

export const ble = {
  /** Held for the device pages; nothing here sets or reads them. */
  deviceId: '',
  serviceId: '',
  characteristicId: '',
  bleData: '',

  /** Starts discovery; each device is reported once. */
  search(_page?: BleCaller): Promise<void> {
    return radio.startDiscovery({ allowDuplicatesKey: false })
  },

  stop(): Promise<void> {
    return radio.stopDiscovery().catch(() => undefined)
  },

  /** Registers an adapter-state listener that does nothing; answers its removal. */
  listenerBluetoothAdapterStateChange(): () => void {
    return radio.onAdapterStateChange(() => undefined)
  },

  found(_page?: BleCaller): void {},

  /** Connects within 3000 ms; on success stops discovery and answers true (and calls done). */
  async connetion(page: BleCaller | undefined, deviceId: string, done?: (result: { errMsg: string }) => void): Promise<boolean> {
    if (!deviceId) {
      tell(page, '请确认蓝牙设备是否正常开启')
      return false
    }
    try {
      const result = await radio.connect(deviceId, { timeout: CONNECT_TIMEOUT })
      console.log('*******蓝牙连接成功*******', deviceId)
      await ble.stop()
      done?.(result)
      return true
    } catch (error) {
      console.warn('*******蓝牙连接失败*******', deviceId, codeOf(error))
      tell(page, '连接失败')
      return false
    }
  },

  close,
  write,

  /** Logs value changes, reads, switches notification on, and writes the bytes 100 ms later; values are only logged. */
  async read(page: BleCaller | undefined, deviceId: string, serviceId: string, characteristicId: string, bytes: readonly unknown[]): Promise<void> {
    logValues()
    try {
      const value = await radio.read(deviceId, serviceId, characteristicId)
      console.log(characteristicId, buffer2Hex(value))
    } catch (error) {
      console.warn('*******特征值数据读取失败*******', codeOf(error))
      return
    }
    try {
      await radio.startNotifications(deviceId, serviceId, characteristicId)
    } catch (error) {
      console.warn('*******启用低功耗蓝牙设备特征值变化失败*******', codeOf(error))
      return
    }
    await new Promise((resolve) => setTimeout(resolve, WRITE_AFTER_NOTIFY))
    await write(page, deviceId, serviceId, characteristicId, bytes)
  },

  getServices,
  getCharacteristics,
  getServicesAndCharacteristics,
  buffer2Hex,
  hex2String,
}
