/*
 * Checks the Bluetooth adapter against a fake plugin client, with no radio involved. Each test
 * builds its own client and adapter through one helper, overrides the plugin calls it wants to
 * fail or hang, and opens the adapter first, since other calls are refused until then. Scan
 * results and notified values are pushed in through callbacks the fake captured, so the tests
 * decide when the device speaks. The expected numeric codes and errMsg texts are the contract
 * callers rely on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScanResult } from '@capacitor-community/bluetooth-le'
import { createCapacitorBle, type BleClientLike } from './ble'

/**
 * Builds a client whose calls all succeed, then spreads the overrides last so a test replaces only
 * what it names. The scan and notification callbacks are kept in closure variables until the test
 * fires them.
 */
function fakeClient(overrides: Partial<Record<keyof BleClientLike, unknown>> = {}) {
  let scan: ((result: ScanResult) => void) | undefined
  let notify: ((value: DataView) => void) | undefined
  const client = {
    initialize: vi.fn(async () => {}),
    isEnabled: vi.fn(async () => true),
    startEnabledNotifications: vi.fn(async () => {}),
    requestLEScan: vi.fn(async (_o: unknown, cb: (r: ScanResult) => void) => {
      scan = cb
    }),
    stopLEScan: vi.fn(async () => {}),
    connect: vi.fn(async () => {}),
    disconnect: vi.fn(async () => {}),
    getServices: vi.fn(async () => [
      { uuid: 's1', characteristics: [{ uuid: 'c-read', properties: { read: true, write: false, writeWithoutResponse: false, notify: false, indicate: false }, descriptors: [] }] },
      { uuid: 's2', characteristics: [{ uuid: 'c-rw', properties: { read: true, write: false, writeWithoutResponse: true, notify: true, indicate: false }, descriptors: [] }] },
    ]),
    read: vi.fn(async () => new DataView(new Uint8Array([1, 171, 0]).buffer)),
    write: vi.fn(async () => {}),
    startNotifications: vi.fn(async (_d: string, _s: string, _c: string, cb: (v: DataView) => void) => {
      notify = cb
    }),
    stopNotifications: vi.fn(async () => {}),
    ...overrides,
  }
  // The wrappers look the callback up when called, so firing before a scan or subscription has
  // started does nothing instead of throwing.
  return { client, ble: createCapacitorBle(client as unknown as BleClientLike), scan: (r: ScanResult) => scan?.(r), notify: (v: DataView) => notify?.(v) }
}

// Runs after every test, so a fake clock left by one, even a failing one, can't stall the timeouts
// of the next.
afterEach(() => vi.useRealTimers())

describe('Bluetooth LE through the plugin', () => {
  // A rejected initialize and a disabled radio both resolve with 10001 instead of rejecting, so a
  // caller reads the opened flag and needs no catch.
  it.each([
    ['opens', {}, { opened: true, code: 0 }],
    ['has no radio', { initialize: vi.fn(async () => Promise.reject(new Error('BLE unsupported'))) }, { opened: false, code: 10001 }],
    ['finds Bluetooth off', { isEnabled: vi.fn(async () => false) }, { opened: false, code: 10001 }],
  ])('opening the adapter when the phone %s', async (_case, overrides, expected) => {
    const { ble } = fakeClient(overrides)
    expect(await ble.openAdapter()).toMatchObject(expected)
  })

  it('refuses calls before the adapter is open', async () => {
    const { ble } = fakeClient()
    await expect(ble.startDiscovery()).rejects.toMatchObject({ code: 10000 })
    await expect(ble.connect('d1')).rejects.toMatchObject({ errMsg: 'createBLEConnection:fail not init', code: 10000 })
  })

  it('reports each found device once per discovery, named by its advertised name when it has no other', async () => {
    const { ble, scan } = fakeClient()
    await ble.openAdapter()
    const found: unknown[] = []
    ble.onDeviceFound((devices) => found.push(...devices))
    await ble.startDiscovery()
    // The same id twice with a different signal strength: only the first sighting counts, so -67
    // stays and -60 is dropped.
    scan({ device: { deviceId: 'd1', name: 'QV-1' }, rssi: -67 })
    scan({ device: { deviceId: 'd1', name: 'QV-1' }, rssi: -60 })
    // With no device name, the advertised localName is used.
    scan({ device: { deviceId: 'd2' }, localName: 'QV-2', rssi: -80 })
    expect(found).toEqual([
      { deviceId: 'd1', name: 'QV-1', RSSI: -67 },
      { deviceId: 'd2', name: 'QV-2', RSSI: -80 },
    ])
    expect(await ble.getAdapterState()).toEqual({ available: true, discovering: true })
  })

  // Both rows reject in the plugin; the word "timeout" in the message is what turns 10003 into
  // 10012. In either case a disconnect must follow.
  it.each([
    ['is refused', vi.fn(async () => Promise.reject(new Error('Connection failed'))), 10003],
    ['times out in the plugin', vi.fn(async () => Promise.reject(new Error('Connection timeout'))), 10012],
  ])('a connection that %s answers its code and leaves no half-open link', async (_case, connect, code) => {
    const { ble, client } = fakeClient({ connect })
    await ble.openAdapter()
    await expect(ble.connect('d1', { timeout: 3000 })).rejects.toMatchObject({ code })
    expect(client.disconnect).toHaveBeenCalledWith('d1')
  })

  it('reports a connection that ends by itself, not one the app closed', async () => {
    let ended: (() => void) | undefined
    const connect = vi.fn(async (_d: string, onDisconnect: () => void) => {
      ended = onDisconnect
    })
    const { ble } = fakeClient({ connect })
    await ble.openAdapter()
    const changes: unknown[] = []
    ble.onConnectionStateChange((change) => changes.push(change))
    await ble.connect('d1')
    // The first end comes without a disconnect call, so it is reported.
    ended!()
    expect(changes).toEqual([{ deviceId: 'd1', connected: false }])
    await ble.connect('d1')
    await ble.disconnect('d1')
    // This end follows the app's own disconnect, so the list must stay at one entry.
    ended!()
    expect(changes).toHaveLength(1)
  })

  it('settles a connection the plugin never answers', async () => {
    vi.useFakeTimers()
    const { ble } = fakeClient({ connect: vi.fn(() => new Promise(() => {})) })
    await ble.openAdapter()
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const attempt = expect(ble.connect('d1', { timeout: 3000 })).rejects.toEqual({ errMsg: 'createBLEConnection:fail timeout', code: 10012 })
    // The adapter waits 500 ms beyond the requested 3000, so 3500 is the exact moment its own
    // timeout fires.
    await vi.advanceTimersByTimeAsync(3500)
    await attempt
  })

  it('lists services as primary and characteristics with write-without-response counted as write', async () => {
    const { ble } = fakeClient()
    await ble.openAdapter()
    await ble.connect('d1')
    expect(await ble.getServices('d1')).toEqual([
      { uuid: 's1', isPrimary: true },
      { uuid: 's2', isPrimary: true },
    ])
    // The fake's c-rw has write false and writeWithoutResponse true, which must come out as write
    // true.
    expect(await ble.getCharacteristics('d1', 's2')).toEqual([{ uuid: 'c-rw', properties: { read: true, write: true, notify: true, indicate: false } }])
    // The specific 10004 has to survive the wrapper, whose fallback code for this call is a
    // different one.
    await expect(ble.getCharacteristics('d1', 'nope')).rejects.toMatchObject({ code: 10004 })
  })

  it('moves raw bytes: reads, writes and notified values', async () => {
    const { ble, client, notify } = fakeClient()
    await ble.openAdapter()
    // 171 is above 127, so this also shows that bytes come back unsigned.
    expect([...(await ble.read('d1', 's2', 'c-rw'))]).toEqual([1, 171, 0])
    const sixteen = new Uint8Array(16)
    sixteen.set([1, 2, 3])
    await ble.write('d1', 's2', 'c-rw', sixteen)
    const sent = (client.write as unknown as { mock: { calls: [string, string, string, DataView][] } }).mock.calls[0]!
    // Reads the whole underlying buffer, so it also proves that the view sent carries exactly the
    // 16 bytes and nothing around them.
    expect(new Uint8Array(sent[3].buffer)).toEqual(sixteen)

    const values: number[][] = []
    ble.onValueChange((change) => values.push([...change.value]))
    await ble.startNotifications('d1', 's2', 'c-rw')
    notify(new DataView(new Uint8Array([9, 8]).buffer))
    expect(values).toEqual([[9, 8]])
  })

  it('maps a failed read to its call name', async () => {
    const { ble } = fakeClient({ read: vi.fn(async () => Promise.reject(new Error('Read failed'))) })
    await ble.openAdapter()
    // An exact match: the plugin's message is kept after the call name, and 10008 is the fallback
    // when a call sets no code of its own.
    await expect(ble.read('d1', 's', 'c')).rejects.toEqual({ errMsg: 'readBLECharacteristicValue:fail Read failed', code: 10008 })
  })
})
