import { beforeEach, expect, it, vi } from 'vitest'
import { createBrowserDevice, DEVICE_ID_KEY, hasQuit, QUIT_TEXT } from './device'

beforeEach(() => localStorage.clear())

it('makes the device id once and keeps it', async () => {
  const id = await createBrowserDevice(localStorage).getDeviceId()
  expect(id).toMatch(/^[0-9a-f]{32}$/)
  expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(id)
  expect(await createBrowserDevice(localStorage).getDeviceId()).toBe(id)
})

it.each([
  ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile', 'android'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
  ['Mozilla/5.0 (X11; Linux x86_64)', 'other'],
] as const)('tells the platform from %s', (ua, platform) => {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  const info = createBrowserDevice(localStorage).getSystemInfo()
  expect(info.platform).toBe(platform)
  expect(info.safeArea.height).toBe(info.windowHeight - info.statusBarHeight - info.safeAreaInsetBottom)
})

it('opens web addresses only', () => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null)
  const device = createBrowserDevice(localStorage)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  device.openURL('https://example.com/app.apk')
  device.openURL('javascript:alert(1)')
  expect(open).toHaveBeenCalledTimes(1)
  expect(open).toHaveBeenCalledWith('https://example.com/app.apk', '_blank', 'noopener')
})

it('quitting covers the app with the closed state', () => {
  expect(hasQuit()).toBe(false)
  createBrowserDevice(localStorage).quit()
  expect(hasQuit()).toBe(true)
  expect(document.body.textContent).toContain(QUIT_TEXT)
})
