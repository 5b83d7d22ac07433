/*
 * Runs the ble helpers against the in-memory platform with scripted peripherals, covering the
 * service choice, its failures, and raw reads and writes. Most cases alter the first peripheral or
 * the radio, connect, call ble, and then look at the recorded toasts, writes and connections.
 * Console output is silenced throughout, and the log spy doubles as the record of logged values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { scriptedPeripherals } from '@/testBuild/fakeBle'
import { ble } from './ble'

/**
 * Looked up on each use, so a test works with whichever platform is current at that moment.
 */
const memory = () => getPlatform() as MemoryPlatform
const QV = 'A4:C1:38:00:00:01'
const DATA = '0000fff0-0000-1000-8000-00805f9b34fb'
const RW = '0000fff3-0000-1000-8000-00805f9b34fb'
const toastTitles = () => memory().toasts.map((t) => t.title)

beforeEach(async () => {
  memory().blePeripherals.push(...scriptedPeripherals())
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  // Needed because the timing test below switches to fake timers, which would otherwise stay on
  // for later tests.
  vi.useRealTimers()
})

const characteristic = (uuid: string, read: boolean, write: boolean) => ({
  uuid,
  properties: { read, write, notify: false, indicate: false },
  value: new Uint8Array(),
})

describe('choosing the service and characteristic', () => {
  it('takes the last primary service and its first characteristic that reads and writes', async () => {
    await memory().ble.connect(QV)
    const done = vi.fn()
    expect(await ble.getServicesAndCharacteristics(undefined, QV, done)).toEqual({ serviceId: DATA, characteristicId: RW })
    expect(done).toHaveBeenCalledWith(DATA, RW)
  })

  it('answers a null characteristic when none both reads and writes', async () => {
    // One characteristic only reads and the other only writes. Both properties must sit on the
    // same one, so the service is still answered but with null beside it.
    memory().blePeripherals[0]!.services = [
      { uuid: 's1', isPrimary: true, characteristics: [] },
      { uuid: 's2', isPrimary: true, characteristics: [characteristic('c1', true, false), characteristic('c2', false, true)] },
    ]
    await memory().ble.connect(QV)
    expect(await ble.getServicesAndCharacteristics(undefined, QV)).toEqual({ serviceId: 's2', characteristicId: null })
  })

  // Each script breaks a different step: no service passes the primary filter, the service list
  // rejects, or the characteristic list rejects. Each has its own message, which shows where the
  // attempt stopped.
  it.each<[string, (p: MemoryPlatform) => void, string]>([
    ['no primary service', (p) => (p.blePeripherals[0]!.services = [{ uuid: 's1', isPrimary: false, characteristics: [] }]), '连接失败'],
    ['a failed service list', (p) => (p.blePeripherals[0]!.servicesFailure = { errMsg: 'getBLEDeviceServices:fail', code: 10008 }), '获取蓝牙服务列表失败'],
    [
      'a failed characteristic list',
      (p) => {
        vi.spyOn(p.ble, 'getCharacteristics').mockRejectedValue({ errMsg: 'getBLEDeviceCharacteristics:fail', code: 10005 })
      },
      '获取服务特征值失败',
    ],
  ])('%s closes the connection with a message', async (_case, script, message) => {
    script(memory())
    await memory().ble.connect(QV)
    const done = vi.fn()
    expect(await ble.getServicesAndCharacteristics(undefined, QV, done)).toBeUndefined()
    // The callback belongs to the success path alone, so callers learn of a failure from the
    // undefined result.
    expect(done).not.toHaveBeenCalled()
    expect(memory().bleConnected.has(QV)).toBe(false)
    expect(toastTitles()).toEqual([message])
  })

  it('puts up no message for a page that is gone', async () => {
    memory().blePeripherals[0]!.servicesFailure = { errMsg: 'getBLEDeviceServices:fail', code: 10008 }
    await memory().ble.connect(QV)
    // The same failure raises a toast in the cases above; here isGone answers true and suppresses
    // it.
    await ble.getServicesAndCharacteristics({ isGone: () => true }, QV)
    expect(memory().toasts).toEqual([])
  })
})

describe('reads and writes', () => {
  beforeEach(() => memory().ble.connect(QV))

  it('writes the zero-padded value, and sends nothing it refuses', async () => {
    expect(await ble.write(undefined, QV, DATA, RW, [1, 2, 3])).toBe(true)
    // Seventeen values exceed the limit of 16, and 1.5 on the next line is not a whole number.
    expect(await ble.write(undefined, QV, DATA, RW, Array<number>(17).fill(1))).toBe(false)
    expect(await ble.write(undefined, QV, DATA, RW, [1.5])).toBe(false)
    // Only the first call reached the radio: its 3 values plus 13 zeros make 16 bytes.
    expect(memory().bleWrites.map((w) => [...w.value])).toEqual([[1, 2, 3, ...Array<number>(13).fill(0)]])
  })

  it('reads, switches notification on, writes 100 ms later, and logs values through one listener', async () => {
    vi.useFakeTimers()
    const onValueChange = vi.spyOn(memory().ble, 'onValueChange')
    const first = ble.read(undefined, QV, DATA, RW, [9])
    // The async advance also lets pending promises settle, so the read and the notification switch
    // finish and the 100 ms wait begins. At 99 ms nothing is written; one more millisecond
    // releases the write.
    await vi.advanceTimersByTimeAsync(99)
    expect(memory().bleWrites).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await first
    expect([...memory().bleWrites[0]!.value].slice(0, 2)).toEqual([9, 0])

    // The second read must reuse the listener set by the first, or the value sent below would be
    // logged twice.
    const second = ble.read(undefined, QV, DATA, RW, [8])
    await vi.advanceTimersByTimeAsync(100)
    await second
    memory().bleNotify({ deviceId: QV, serviceId: DATA, characteristicId: RW, value: new Uint8Array([1, 171]) })
    // The listener stays in module state once the first read registers it, so this must be the
    // first test in the file to call ble.read; after an earlier read the spy would count none.
    expect(onValueChange).toHaveBeenCalledTimes(1)
    // Bytes 1 and 171 are logged as two-digit hex, 01 and ab. Filtering on that text leaves out
    // the lines logged for the reads themselves.
    expect(vi.mocked(console.log).mock.calls.filter((c) => c[1] === '01,ab')).toHaveLength(1)
  })

  it('stops at a failed read without writing', async () => {
    // The failing read makes ble.read return before notification is switched on, so neither the
    // wait nor the write happens, and the failure goes to the console without a toast.
    memory().blePeripherals[0]!.services[1]!.characteristics[2]!.readFailure = { errMsg: 'readBLECharacteristicValue:fail', code: 10008 }
    await ble.read(undefined, QV, DATA, RW, [1])
    expect(memory().bleWrites).toEqual([])
    expect(memory().toasts).toEqual([])
  })
})
