/** The test build's Bluetooth: a fake radio with scripted peripherals, used when a test asks for it before start-up. */
import { createMemoryDevices, type FakePeripheral } from '@/platform/memoryDevices'
import type { Platform } from '@/platform'

/** How a named peripheral answers a connection, in place of its scripted answer. */
export type FakeBleScript = true | { connect?: Record<string, NonNullable<FakePeripheral['connectAnswer']>> }

declare global {
  interface Window {
    /** Set by an end-to-end test before the app starts. */
    __lanshuFakeBle?: FakeBleScript
  }
}

const readWrite = { read: true, write: true, notify: true, indicate: false }

/** The devices in range: two of the platform's own, names the list must pass over, and one without a name. */
export function scriptedPeripherals(): FakePeripheral[] {
  return [
    {
      deviceId: 'A4:C1:38:00:00:01',
      name: 'QV-0001',
      RSSI: -67,
      services: [
        { uuid: '00001800-0000-1000-8000-00805f9b34fb', isPrimary: true, characteristics: [] },
        {
          uuid: '0000fff0-0000-1000-8000-00805f9b34fb',
          isPrimary: true,
          characteristics: [
            { uuid: '0000fff1-0000-1000-8000-00805f9b34fb', properties: { ...readWrite, write: false }, value: new Uint8Array([1]) },
            { uuid: '0000fff2-0000-1000-8000-00805f9b34fb', properties: { ...readWrite, read: false }, value: new Uint8Array() },
            { uuid: '0000fff3-0000-1000-8000-00805f9b34fb', properties: readWrite, value: new Uint8Array([1, 171, 0]) },
          ],
        },
        { uuid: '0000fff9-0000-1000-8000-00805f9b34fb', isPrimary: false, characteristics: [] },
      ],
    },
    { deviceId: 'A4:C1:38:00:00:02', name: 'QV-厨房&前厅', RSSI: -80, connectAnswer: 'refuse', services: [] },
    { deviceId: 'A4:C1:38:00:00:03', name: 'qv-low', RSSI: -71, services: [] },
    { deviceId: 'A4:C1:38:00:00:04', name: 'XQV-1', RSSI: -75, services: [] },
    { deviceId: 'A4:C1:38:00:00:05', RSSI: -90, services: [] },
  ]
}

/** Puts the fake radio in place of the browser's when the test asked for it; the browser has none here. */
export function useFakeBleWhenAsked(platform: Platform, script: FakeBleScript | undefined = window.__lanshuFakeBle): void {
  if (!script) return
  const fake = createMemoryDevices()
  const answers = script === true ? {} : (script.connect ?? {})
  for (const peripheral of scriptedPeripherals()) {
    const answer = peripheral.name === undefined ? undefined : answers[peripheral.name]
    fake.blePeripherals.push(answer ? { ...peripheral, connectAnswer: answer } : peripheral)
  }
  platform.ble = fake.ble
}
