/*
 * Runs the Capacitor adapters for location, files, keyboard, web views and device against stub
 * plugins, so no native code is involved. Each test calls an adapter through the app's own
 * interface and checks both sides: what the plugin was asked, and what the caller got back.
 * Failures are compared as plain records with an `errMsg`, not as Error objects. The `setUp`
 * helpers return the stubs next to the adapter built on them, so a test can steer a plugin and
 * inspect its calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppVisibility } from '../browser/appVisibility'
import type { Device, WebViews } from '../types'
import { createCapacitorDevice } from './device'
import { createCapacitorFiles } from './files'
import { createCapacitorKeyboard } from './keyboard'
import { createCapacitorLocation } from './location'
import { createCapacitorWebViews } from './webview'

// Puts the real clock back even when the fake-timer test fails; a later test waiting on a real
// timer would hang otherwise.
afterEach(() => vi.useRealTimers())

describe('location through geolocation', () => {
  it('answers the position in the bridge shape', async () => {
    const geolocation = { getCurrentPosition: vi.fn(async () => ({ timestamp: 1, coords: { latitude: 31.2, longitude: 121.4, accuracy: 8 } })) }
    const location = createCapacitorLocation(geolocation as never, undefined)
    // The nested `coords` come back flat and `timestamp` is dropped; an extra key with a value
    // would fail `toEqual`.
    expect(await location.getCurrentPosition({ timeout: 5000 })).toEqual({ latitude: 31.2, longitude: 121.4, accuracy: 8 })
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ timeout: 5000 }))
  })

  it.each([
    ['Location permission was denied', { errMsg: 'getLocation:fail auth deny', code: 1 }],
    ['Timeout expired', { errMsg: 'getLocation:fail timeout', code: 3 }],
    ['Location services are not enabled', { errMsg: 'getLocation:fail position unavailable', code: 2 }],
  ])('maps "%s"', async (message, expected) => {
    // The error carries only a message, no code, so the wording alone decides the result: "Timeout
    // expired" must become code 3.
    const location = createCapacitorLocation({ getCurrentPosition: async () => Promise.reject(new Error(message)) } as never, undefined)
    await expect(location.getCurrentPosition()).rejects.toEqual(expected)
  })

  it('settles when the plugin never answers', async () => {
    // The fake clock has to be in place before the call, or the adapter's timer would run on the
    // real one.
    vi.useFakeTimers()
    const location = createCapacitorLocation({ getCurrentPosition: () => new Promise(() => {}) } as never, undefined)
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens; awaiting it here would block, as time stands still.
    const answer = expect(location.getCurrentPosition({ timeout: 2000 })).rejects.toMatchObject({ code: 3 })
    // 3000 ms lies past the requested 2000, leaving the adapter's own limit some room beyond the
    // plugin's. The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(3000)
    await answer
  })
})

describe('files through the file system and the file opener', () => {
  /** A temporary file as the download left it: a blob: address that fetch reads. */
  function temporary(content: string, type: string): string {
    // Builds a new Response per call, because a body can be read only once. The blob's type is
    // what gives the file its content type.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob([content], { type })))
    return 'blob:temp-1'
  }

  function setUp() {
    // The answered uri is derived from the path, so a test can tell that the caller received the
    // written file's address.
    const filesystem = { writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///docs/${path}` })) }
    const opener = { open: vi.fn(async () => {}) }
    return { files: createCapacitorFiles({ filesystem: filesystem as never, opener }), filesystem, opener }
  }

  it('keeps a downloaded file under a safe base name in the lasting file store', async () => {
    const { files, filesystem } = setUp()
    const temp = temporary('%PDF-1.4', 'application/pdf')
    const { savedFilePath } = await files.saveFile({ tempFilePath: temp, fileName: '../../通知.pdf' })
    // The folders in `../../通知.pdf` are gone and only the base name lands under `downloads/`. The
    // bytes cross to the plugin as base64, hence `btoa`.
    expect(filesystem.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'downloads/通知.pdf', directory: 'DATA', data: btoa('%PDF-1.4') }))
    expect(savedFilePath).toBe('file:///docs/downloads/通知.pdf')
  })

  it('opens a device file where it lies, and writes a temporary one to the cache first', async () => {
    const { files, filesystem, opener } = setUp()
    await files.openDocument({ filePath: 'file:///docs/downloads/a.docx' })
    expect(filesystem.writeFile).not.toHaveBeenCalled()
    // No type is supplied for this path, so it has to follow from the `.docx` ending.
    expect(opener.open).toHaveBeenLastCalledWith({
      filePath: 'file:///docs/downloads/a.docx',
      contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    })

    const temp = temporary('x', 'application/pdf')
    await files.openDocument({ filePath: temp })
    expect(filesystem.writeFile).toHaveBeenCalledWith(expect.objectContaining({ directory: 'CACHE' }))
    // `blob:temp-1` has no file ending, so here the type comes from the fetched blob.
    expect(opener.open).toHaveBeenLastCalledWith(expect.objectContaining({ contentType: 'application/pdf' }))
  })

  it('reports a file that cannot be opened', async () => {
    const { files, opener } = setUp()
    opener.open.mockRejectedValueOnce(new Error('No app to open this file'))
    // The plugin's own message is kept behind the `openDocument:fail` prefix.
    await expect(files.openDocument({ filePath: 'file:///a.xyz' })).rejects.toEqual({ errMsg: 'openDocument:fail No app to open this file' })
  })
})

it('passes keyboard heights on and stops when asked', async () => {
  const listeners = new Map<string, (info?: { keyboardHeight: number }) => void>()
  const remove = vi.fn(async () => {})
  const plugin = {
    addListener: vi.fn(async (name: string, cb: (info?: { keyboardHeight: number }) => void) => {
      // Runs synchronously within `addListener`, before its promise settles, so the test can fire
      // events right after subscribing.
      listeners.set(name, cb)
      return { remove }
    }),
  }
  const heights: number[] = []
  const stop = createCapacitorKeyboard(plugin as never).onHeightChange((h) => heights.push(h))
  listeners.get('keyboardWillShow')!({ keyboardHeight: 300 })
  // The hide event carries no height; the 0 has to come from the adapter.
  listeners.get('keyboardWillHide')!()
  expect(heights).toEqual([300, 0])
  stop()
  // The `remove` handles arrive through promises, so `stop()` cannot have called them yet; these
  // two turns let the pending callbacks run.
  await Promise.resolve()
  await Promise.resolve()
  // Both listeners share one `remove` stub, so two calls mean that show and hide were each taken
  // off.
  expect(remove).toHaveBeenCalledTimes(2)
})

describe('web views', () => {
  function setUp() {
    const browser = { open: vi.fn(async () => {}), close: vi.fn(async () => {}) }
    const frames: WebViews = { open: vi.fn(async () => ({ errMsg: 'openWebView:ok' })), close: vi.fn() }
    return { webviews: createCapacitorWebViews(browser, frames), browser, frames }
  }

  it('opens outside sites in the in-app browser, documents in the frame, and closes by name', async () => {
    const { webviews, browser, frames } = setUp()
    // The name is remembered only once the browser has opened, so this must be awaited before
    // `close('icp')` can match it.
    await webviews.open({ name: 'icp', url: 'https://beian.example.org/', outside: true })
    expect(browser.open).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://beian.example.org/' }))
    await webviews.open({ name: 'doc', url: 'https://files.example.org/privacy.html' })
    expect(frames.open).toHaveBeenCalledWith({ name: 'doc', url: 'https://files.example.org/privacy.html' })
    // `doc` is not the remembered outside name, so the close reaches the frame alone and the
    // in-app browser stays up.
    webviews.close('doc')
    expect(browser.close).not.toHaveBeenCalled()
    webviews.close('icp')
    expect(browser.close).toHaveBeenCalledTimes(1)
  })

  it('opens no address that is not a web address', async () => {
    const { webviews, browser } = setUp()
    // The address is checked ahead of the plugin call, so a refusal opens nothing and remembers no
    // name.
    await expect(webviews.open({ name: 'x', url: 'javascript:alert(1)', outside: true })).rejects.toEqual({ errMsg: 'openWebView:fail not a web address' })
    expect(browser.open).not.toHaveBeenCalled()
  })
})

describe('device through the app and device plugins', () => {
  function setUp(platform: 'android' | 'ios') {
    // The web answers differ on purpose from the native ones: `other` and `0.0.0` must be
    // replaced, while `windowWidth` 390 must come through.
    const web = { getSystemInfo: () => ({ platform: 'other', windowWidth: 390 }), getAppVersion: async () => '0.0.0', quit: vi.fn() } as unknown as Device
    const app = {
      getInfo: vi.fn(async () => ({ version: '2.3.1', build: '1', id: 'x', name: '岚枢' })),
      exitApp: vi.fn(async () => {}),
      addListener: vi.fn(async () => ({ remove: async () => {} })),
    }
    const deps = {
      web,
      platform,
      app,
      device: { getId: async () => ({ identifier: 'dev-1' }) },
      browser: { open: vi.fn(async () => {}) },
      push: { checkPermissions: async () => ({ receive: 'granted' as const }) },
      visibility: createAppVisibility(() => {}),
    }
    return { ...deps, device: createCapacitorDevice(deps) }
  }

  it('answers the native platform, version and id', async () => {
    const { device } = setUp('ios')
    expect(device.getSystemInfo()).toMatchObject({ platform: 'ios', windowWidth: 390 })
    expect(await device.getAppVersion()).toBe('2.3.1')
    expect(await device.getDeviceId()).toBe('dev-1')
    expect(await device.areNotificationsEnabled()).toBe(true)
  })

  it('leaves the app on Android and shows the closed state on iOS', () => {
    const android = setUp('android')
    android.device.quit()
    expect(android.app.exitApp).toHaveBeenCalled()
    const ios = setUp('ios')
    // On iOS the call is handed to the web device's `quit` instead of the app plugin.
    ios.device.quit()
    expect(ios.web.quit).toHaveBeenCalled()
    expect(ios.app.exitApp).not.toHaveBeenCalled()
  })
})
