/*
 * Drives the object from `createBleScan` against the in-memory platform under fake timers, from
 * discovery through connecting to leaving. `scanning` starts discovery and hands back the scan, a
 * stubbed `navigate` and a lookup by device id. The connecting cases then call `to` without
 * awaiting it, advance the clock to the moment under test, and await the promise last. Awaiting
 * first would hang wherever `to` sits on a faked timer. Outcomes are read from the platform's own
 * record of toasts, connections and adapter state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { scriptedPeripherals } from '@/testBuild/fakeBle'
import { createBleScan, DETAIL_PAGE, LOADING_IMAGE } from './bleScan'

const memory = () => getPlatform() as MemoryPlatform
const GOOD = 'A4:C1:38:00:00:01'
const REFUSING = 'A4:C1:38:00:00:02'
const toastTitles = () => memory().toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  memory().blePeripherals.push(...scriptedPeripherals())
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
// Undoes the spies on the console and on `memory().ble`, so call counts from one case do not reach
// the next.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * `opened` is what the stubbed `navigate` resolves to; with the default false, `to` closes the
 * link after navigating.
 */
async function scanning(opened = false) {
  const navigate = vi.fn(async () => opened)
  const scan = createBleScan({ navigate })
  await scan.start()
  // Advancing by 0 ms runs what is already due and lets pending promises settle, so the found
  // devices are listed before a case looks one up.
  await vi.advanceTimersByTimeAsync(0)
  // An id that is not listed gives undefined despite the `!`, and `to` would then ask for a device
  // instead of connecting.
  const device = (id: string) => scan.state.bleArray.find((d) => d.deviceId === id)!
  return { scan, navigate, device }
}

describe('the device list', () => {
  it('lists only names that start with "QV-", in the order found, with their count', async () => {
    const { scan } = await scanning()
    expect(scan.state.bleArray.map((d) => d.name)).toEqual(['QV-0001', 'QV-厨房&前厅'])
    expect(scan.state.total).toBe(2)
  })
})

describe('connecting', () => {
  it('opens the detail route with the chosen ids after 1000 ms, and closes the link when that route fails', async () => {
    const { scan, navigate, device } = await scanning(false)
    const done = scan.to(device(GOOD))
    await vi.advanceTimersByTimeAsync(0)
    expect(memory().toasts[0]).toEqual({ title: '连接中...', icon: 'none', duration: 3000, mask: true, image: LOADING_IMAGE })
    expect(memory().bleConnected.has(GOOD)).toBe(true)
    expect(memory().bleAdapterState.discovering).toBe(false)
    // The wait starts once the connection is answered, here at 0 ms, so 999 ms leaves its 1000 ms
    // timer one short and the next single millisecond fires it.
    await vi.advanceTimersByTimeAsync(999)
    expect(navigate).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(navigate).toHaveBeenCalledWith({
      path: DETAIL_PAGE,
      query: { serviceId: '0000fff0-0000-1000-8000-00805f9b34fb', characteristicId: '0000fff3-0000-1000-8000-00805f9b34fb', deviceId: GOOD },
    })
    expect(memory().hideToastCount).toBe(1)
    // `navigate` answered false, so `to` closed the link itself; after a true answer it leaves the
    // link open.
    expect(memory().bleConnected.size).toBe(0)
    expect(scan.state.total).toBe(2)
  })

  // The number is how far the clock must move before the connection attempt is answered.
  it.each<[string, 'refuse' | 'timeout', number]>([
    ['a refusal', 'refuse', 0],
    ['a time-out after 3000 ms', 'timeout', 3000],
  ])('%s ends with "连接失败" and lets "联机" work again', async (_case, answer, ms) => {
    const { scan, navigate, device } = await scanning()
    memory().blePeripherals[0]!.connectAnswer = answer
    const done = scan.to(device(GOOD))
    await vi.advanceTimersByTimeAsync(ms)
    await done
    expect(toastTitles()).toEqual(['连接中...', '连接失败'])
    expect(navigate).not.toHaveBeenCalled()

    memory().blePeripherals[0]!.connectAnswer = 'ok'
    // Gets past the guard in `to` only because `end` cleared the failed attempt; were it still
    // held, this call would return at once and `navigate` would never run.
    const again = scan.to(device(GOOD))
    await vi.advanceTimersByTimeAsync(1000)
    await again
    expect(navigate).toHaveBeenCalledTimes(1)
  })

  it('ignores "联机" while a connection is under way, and asks for a device when given none', async () => {
    const { scan, device } = await scanning()
    const connect = vi.spyOn(memory().ble, 'connect')
    const first = scan.to(device(GOOD))
    // Returns at the guard before any toast, since the first attempt is still held.
    void scan.to(device(REFUSING))
    // The missing device is checked ahead of that guard, so this call shows its toast even during
    // a connection. That gives two toasts but one `connect`.
    await scan.to()
    await vi.advanceTimersByTimeAsync(1000)
    await first
    expect(connect).toHaveBeenCalledTimes(1)
    expect(toastTitles()).toEqual(['连接中...', '请选择蓝牙设备'])
  })

  it('a device with no primary service is closed with "连接失败"', async () => {
    const { scan, navigate, device } = await scanning()
    // With no primary service left there is no choice to open. `to` merely returns in that case,
    // so the closing and the second toast come from the `ble` module it calls.
    memory().blePeripherals[0]!.services.forEach((s) => (s.isPrimary = false))
    const done = scan.to(device(GOOD))
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(toastTitles()).toEqual(['连接中...', '连接失败'])
    expect(memory().bleConnected.size).toBe(0)
    expect(navigate).not.toHaveBeenCalled()
  })

  // The two losses reach `lost` by different listeners: connection state for the first, adapter
  // state for the second.
  it.each<[string, (p: MemoryPlatform) => void]>([
    ['the device drops', (p) => p.bleDrop(GOOD)],
    ['Bluetooth is turned off', (p) => p.setBleAvailable(false)],
  ])('when %s in the wait, it ends at once with "蓝牙连接已断开": no query, no route', async (_case, lose) => {
    const { scan, navigate, device } = await scanning()
    const getServices = vi.spyOn(memory().ble, 'getServices')
    const done = scan.to(device(GOOD))
    await vi.advanceTimersByTimeAsync(500)
    lose(memory())
    // Settles with no further clock movement because `end` wakes the wait; clearing the timer
    // alone would leave this promise pending forever.
    await done
    expect(toastTitles()).toEqual(['连接中...', '蓝牙连接已断开'])
    // Moves to 1500 ms, past the original 1000 ms deadline, to show that the cancelled wait
    // triggers nothing later.
    await vi.advanceTimersByTimeAsync(1000)
    expect(getServices).not.toHaveBeenCalled()
    expect(navigate).not.toHaveBeenCalled()
  })
})

describe('leaving the page', () => {
  it('stops discovery, the listener, a pending connection and the adapter; the page navigates nowhere', async () => {
    const { scan, navigate, device } = await scanning()
    const closeAdapter = vi.spyOn(memory().ble, 'closeAdapter')
    // Keeps the connection unanswered until 3000 ms, so `stop` runs while `to` is still awaiting
    // it.
    memory().blePeripherals[0]!.connectAnswer = 'timeout'
    const pending = scan.to(device(GOOD))
    await scan.stop()
    expect(memory().bleAdapterState.discovering).toBe(false)
    expect(closeAdapter).toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(3000)
    await pending
    // No failure toast follows the time-out: `end` marked the attempt over, which `isGone` reports
    // to the `ble` module.
    expect(toastTitles()).toEqual(['连接中...'])
    expect(navigate).not.toHaveBeenCalled()

    // a batch arriving late lists nothing
    await memory().ble.startDiscovery()
    // Discovery was restarted directly on the platform, past the scan object, so the total stays
    // at 2 only if the stopped scan ignores what is found.
    await vi.advanceTimersByTimeAsync(0)
    expect(scan.state.total).toBe(2)
  })

  it('closes a connection made during the wait', async () => {
    const { scan, navigate, device } = await scanning()
    const disconnect = vi.spyOn(memory().ble, 'disconnect')
    const done = scan.to(device(GOOD))
    // At 200 ms the link is up and the 1000 ms wait is running, so `stop` has a real connection to
    // close.
    await vi.advanceTimersByTimeAsync(200)
    expect(memory().bleConnected.has(GOOD)).toBe(true)
    await scan.stop()
    await done
    await vi.advanceTimersByTimeAsync(1000)
    expect(disconnect).toHaveBeenCalledWith(GOOD)
    expect(navigate).not.toHaveBeenCalled()
  })
})
