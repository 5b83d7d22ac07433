/** The scan page's work: listing the platform's own devices and the connection road to the detail route. */
import { reactive } from 'vue'
import { ble as radio, ui, type BleDevice } from '@/platform'
import { navigateTo, type NavigationTarget } from '@/runtime'
import { ble, type BleCaller } from './ble'

export const DETAIL_PAGE = 'pages/services/ble/ble-detail'
export const LOADING_IMAGE = '/static/services/ble/logo-loading.gif'
/** The device settles its services this long after a connection before they are asked for. */
export const SERVICE_QUERY_DELAY = 1000

/** The platform's own devices name themselves "QV-..." (case counts); a filter for the list, nothing more. */
export function isPlatformDevice(device: BleDevice): boolean {
  return typeof device.name === 'string' && device.name.startsWith('QV-')
}

/** One press of "联机", from the toast to the detail route or its end. */
interface Attempt {
  deviceId: string
  over: boolean
  timer?: ReturnType<typeof setTimeout>
  wake?: () => void
}

export interface BleScanOptions {
  navigate?: (target: NavigationTarget) => Promise<boolean>
}

export function createBleScan(options: BleScanOptions = {}) {
  const navigate = options.navigate ?? navigateTo
  const state = reactive({
    /** Devices listed, in the order found. */
    bleArray: [] as BleDevice[],
    total: 0,
  })
  let stopped = false
  let attempt: Attempt | undefined
  const unlisten: (() => void)[] = []

  function end(run: Attempt) {
    run.over = true
    if (run.timer !== undefined) clearTimeout(run.timer)
    run.wake?.()
    if (attempt === run) attempt = undefined
  }

  function lost(run: Attempt) {
    if (run.over) return
    end(run)
    void ble.close(run.deviceId)
    ui.showToast({ title: '蓝牙连接已断开', icon: 'none' })
  }

  /** Starts listening and discovery. */
  async function start(): Promise<void> {
    unlisten.push(
      radio.onDeviceFound((devices) => {
        if (stopped) return
        state.bleArray.push(...devices.filter(isPlatformDevice))
        state.total = state.bleArray.length
      }),
      radio.onConnectionStateChange((change) => {
        if (attempt && !change.connected && change.deviceId === attempt.deviceId) lost(attempt)
      }),
      radio.onAdapterStateChange((adapter) => {
        if (attempt && !adapter.available) lost(attempt)
      }),
    )
    try {
      await ble.search()
    } catch (error) {
      console.warn('startBluetoothDevicesDiscovery failed', (error as { code?: unknown } | null)?.code)
    }
  }

  /** "联机": connect, wait, choose the service and characteristic, open the detail route. */
  async function to(device?: BleDevice): Promise<void> {
    if (!device) {
      ui.showToast({ title: '请选择蓝牙设备', icon: 'none' })
      return
    }
    if (attempt || stopped) return
    const run: Attempt = { deviceId: device.deviceId, over: false }
    attempt = run
    const caller: BleCaller = { isGone: () => run.over }
    ui.showToast({ title: '连接中...', image: LOADING_IMAGE, mask: true, duration: 3000 })

    const connected = await ble.connetion(caller, device.deviceId)
    if (run.over) {
      if (connected) void ble.close(device.deviceId)
      return
    }
    if (!connected) return end(run)

    await new Promise<void>((resolve) => {
      run.wake = resolve
      run.timer = setTimeout(resolve, SERVICE_QUERY_DELAY)
    })
    if (run.over) return

    const choice = await ble.getServicesAndCharacteristics(caller, device.deviceId)
    if (run.over) return
    end(run)
    if (!choice) return
    ui.hideToast()
    const opened = await navigate({ path: DETAIL_PAGE, query: { ...choice, deviceId: device.deviceId } })
    // nothing takes the link over when the detail route cannot open
    if (!opened) await ble.close(device.deviceId)
  }

  /** Leaving the page: discovery, listeners, a pending connection and the adapter all end. */
  async function stop(): Promise<void> {
    if (stopped) return
    stopped = true
    for (const remove of unlisten.splice(0)) remove()
    const run = attempt
    if (run) {
      end(run)
      await ble.close(run.deviceId)
    }
    await ble.stop()
    await radio.closeAdapter().catch(() => undefined)
  }

  return { state, start, to, stop }
}
