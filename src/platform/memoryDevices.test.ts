/*
 * Checks the scripted device services of the memory platform: queued answers, recorded calls and a
 * fake Bluetooth peripheral. The tests each build their own platform, so no queue, record or
 * connection carries over. The first group scripts picture, permission and web view answers and
 * reads the records back. The second puts one peripheral in range and takes it through discovery,
 * connection, reads, writes and notifications, in the order those calls need.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from './memory'
import type { BleValueChange } from './types'

describe('scripted device answers', () => {
  it('answers picture choices from the script, then cancels', async () => {
    const memory = createMemoryPlatform()
    memory.answerChooseImage(['blob:a', 'blob:b'])
    memory.answerChooseImage({ errMsg: 'chooseImage:fail No Permission', code: 11 })
    expect((await memory.media.chooseImage({ count: 2 })).tempFilePaths).toEqual(['blob:a', 'blob:b'])
    await expect(memory.media.chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail No Permission', code: 11 })
    // Both queued answers are used up by now, so this third choice falls back to a cancel.
    await expect(memory.media.chooseImage()).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    expect(memory.chooseImageCalls).toEqual([{ count: 2 }, {}, {}])
  })

  it('maps Android permission names to kinds and remembers a grant', async () => {
    const memory = createMemoryPlatform()
    // Starts as not granted. The request's answer of 1 then overwrites the check answer, which is
    // why the last check gives 1 instead of -1.
    memory.permissionAnswers.camera = { check: -1, request: 1 }
    expect(await memory.permission.check('android.permission.CAMERA')).toBe(-1)
    expect(await memory.permission.request('camera')).toBe(1)
    expect(await memory.permission.check('camera')).toBe(1)
    memory.failingPermissionChecks.add('phone')
    await expect(memory.permission.check('android.permission.CALL_PHONE')).rejects.toHaveProperty('errMsg')
    // The failing check is listed too, because the kind is recorded before the failure is thrown.
    expect(memory.permissionChecks).toEqual(['camera', 'camera', 'phone'])
  })

  it('refuses web views that are not web addresses', async () => {
    const memory = createMemoryPlatform()
    await expect(memory.webview.open({ name: 'doc', url: 'javascript:alert(1)' })).rejects.toHaveProperty('errMsg')
    await memory.webview.open({ name: 'doc', url: 'https://example.org/a' })
    expect(memory.openedWebViews.map((w) => w.name)).toEqual(['doc'])
  })
})

describe('fake Bluetooth peripheral', () => {
  function withPeripheral() {
    const memory = createMemoryPlatform()
    memory.blePeripherals.push({
      deviceId: 'AA:01',
      name: 'QV-1',
      RSSI: -67,
      services: [{ uuid: 's1', isPrimary: true, characteristics: [{ uuid: 'c1', properties: { read: true, write: true, notify: true, indicate: false }, value: new Uint8Array([1]) }] }],
    })
    return memory
  }

  it('is found after discovery starts, connects, reads, writes and notifies', async () => {
    const memory = withPeripheral()
    const found: string[] = []
    memory.ble.onDeviceFound((devices) => found.push(...devices.map((d) => d.deviceId)))
    await memory.ble.startDiscovery()
    // Discovery reports from a zero-delay timer set during the call above; this later timer runs
    // after it. Without the wait, `found` would still be empty.
    await new Promise((r) => setTimeout(r, 0))
    expect(found).toEqual(['AA:01'])

    await memory.ble.connect('AA:01')
    expect(await memory.ble.getServices('AA:01')).toEqual([{ uuid: 's1', isPrimary: true }])
    expect(await memory.ble.read('AA:01', 's1', 'c1')).toEqual(new Uint8Array([1]))
    await memory.ble.write('AA:01', 's1', 'c1', new Uint8Array([7, 8]))
    expect(await memory.ble.read('AA:01', 's1', 'c1')).toEqual(new Uint8Array([7, 8]))

    const changes: BleValueChange[] = []
    memory.ble.onValueChange((c) => changes.push(c))
    memory.bleNotify({ deviceId: 'AA:01', serviceId: 's1', characteristicId: 'c1', value: new Uint8Array([9]) })
    expect(changes).toEqual([]) // notifications are off until switched on
    await memory.ble.startNotifications('AA:01', 's1', 'c1')
    memory.bleNotify({ deviceId: 'AA:01', serviceId: 's1', characteristicId: 'c1', value: new Uint8Array([9]) })
    expect(changes.map((c) => [...c.value])).toEqual([[9]])
  })

  it('settles a connection that times out, and refuses calls without a connection', async () => {
    vi.useFakeTimers()
    try {
      const memory = withPeripheral()
      memory.blePeripherals[0]!.connectAnswer = 'timeout'
      const attempt = memory.ble.connect('AA:01', { timeout: 3000 })
      // The expectation is attached before the clock moves, so the rejection has a handler when it
      // happens and is not reported as unhandled.
      const settled = expect(attempt).rejects.toMatchObject({ code: 10012 })
      await vi.advanceTimersByTimeAsync(3000)
      await settled
      // An attempt that timed out leaves the device out of the connected set, hence the "no
      // connection" code.
      await expect(memory.ble.getServices('AA:01')).rejects.toMatchObject({ code: 10006 })
    } finally {
      // Restored even when an expectation fails, so later tests do not run on the fake clock.
      vi.useRealTimers()
    }
  })
})
