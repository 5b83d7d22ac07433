/*
 * Checks the browser device by faking the user agent, window width and visibility source, then
 * looking at its answers, local storage and the page. Storage is emptied before each test, but the
 * quit flag belongs to the module and outlives a single device.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { createBrowserDevice, DEVICE_ID_KEY, hasQuit, QUIT_TEXT, REOPEN_TEXT } from './device'
import { createAppVisibility } from './appVisibility'

beforeEach(() => localStorage.clear())

it('makes the device id once and keeps it', async () => {
  const id = await createBrowserDevice(localStorage).getDeviceId()
  // Sixteen random bytes at two hex digits each make 32 characters.
  expect(id).toMatch(/^[0-9a-f]{32}$/)
  expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(id)
  // A second device on the same storage must find the id there, since it shares no memory with the
  // first.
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

it('reads the window once, and again after it changes size', () => {
  const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
  const device = createBrowserDevice(localStorage)
  expect(device.getSystemInfo().windowWidth).toBe(390)
  // Writes into the returned object; `safeArea` has to be copied as well, or this 1 would show up
  // in the next reading.
  device.getSystemInfo().safeArea.width = 1
  expect(device.getSystemInfo().safeArea.width).toBe(390)
  // Three calls so far, yet the width was read once: the later two used the kept reading.
  expect(width).toHaveBeenCalledTimes(1)
  width.mockReturnValue(844)
  // The event drops the kept reading; the new width alone would leave 390 in place.
  window.dispatchEvent(new Event('resize'))
  expect(device.getSystemInfo().windowWidth).toBe(844)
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

it('quitting sends the app behind the closed state, and its control opens the app again', () => {
  // This system source never reports, so the changes recorded here come only from quitting and
  // reopening.
  const visibility = createAppVisibility(() => {})
  const shown: boolean[] = []
  visibility.on((value) => shown.push(value))
  const device = createBrowserDevice(localStorage, visibility)
  expect(hasQuit()).toBe(false)
  device.quit()
  expect([hasQuit(), shown]).toEqual([true, [false]])
  expect(document.body.textContent).toContain(QUIT_TEXT)

  const reopen = [...document.querySelectorAll('button')].find((button) => button.textContent === REOPEN_TEXT)
  reopen!.click()
  expect([hasQuit(), shown]).toEqual([false, [false, true]])
  expect(document.body.textContent).not.toContain(QUIT_TEXT)
  // and it can be left again
  device.quit()
  // The quit flag stays set after this, so a test added below would start in the closed state.
  expect(hasQuit()).toBe(true)
})
