/*
 * Exercises the browser versions of permissions, files, web views, dialling, keyboard height and
 * position. Mostly a hand-made navigator or window, or a spy on a DOM method, takes the browser's
 * place, so a test chooses what the browser reports and sees what the service asks of it. Answers
 * are compared as exact numbers or errMsg objects, because these are what callers receive. Cases
 * where the browser never answers run on fake timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserFiles } from './files'
import { createBrowserKeyboard } from './keyboard'
import { createBrowserLocation } from './location'
import { createBrowserPermissions, SITE_SETTINGS_HINT } from './permission'
import { dialableNumber } from './phone'
import { createBrowserWebViews } from './webview'

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('permissions in a browser', () => {
  // The state is what a permission query answers, and getUserMedia decides how the prompt ends.
  // Without one, the prompt is granted with a stream that has no tracks.
  function withBrowserState(state: PermissionState | 'unknown', getUserMedia?: () => Promise<MediaStream>) {
    const nav = {
      permissions: {
        query: vi.fn(async () => {
          // A query for a permission name the browser does not know rejects with a TypeError,
          // which has to come out as 0 and not as an error.
          if (state === 'unknown') throw new TypeError('not a permission name')
          return { state }
        }),
      },
      mediaDevices: { getUserMedia: vi.fn(getUserMedia ?? (async () => ({ getTracks: () => [] }) as unknown as MediaStream)) },
    } as unknown as Navigator
    const showHint = vi.fn()
    return { permissions: createBrowserPermissions({ showHint, nav }), nav, showHint }
  }

  it.each([
    ['granted', 1],
    ['prompt', -1],
    ['denied', -1],
    ['unknown', 0],
  ] as const)('a camera the browser reports as %s checks as %i', async (state, answer) => {
    // The Android permission name must lead to the same check as the kind 'camera'.
    expect(await withBrowserState(state).permissions.check('android.permission.CAMERA')).toBe(answer)
  })

  it('needs nothing for the album, the dialler and the phone state', async () => {
    // Even with every query answering denied, these kinds come out as 1, so their answer cannot
    // depend on the browser's state.
    const { permissions, nav } = withBrowserState('denied')
    for (const kind of ['album', 'phone', 'phoneState'] as const) {
      expect(await permissions.check(kind)).toBe(1)
      expect(await permissions.request(kind)).toBe(1)
    }
    expect(nav.mediaDevices.getUserMedia).not.toHaveBeenCalled()
  })

  // Refusing and closing the prompt both reject with NotAllowedError. Only the state queried
  // afterwards tells them apart: denied gives -1, while prompt gives 0 because the user can still
  // be asked again.
  it.each([
    ['grants the camera', 'granted', async () => ({ getTracks: () => [{ stop: () => {} }] }) as unknown as MediaStream, 1],
    ['refuses it for good', 'denied', async () => Promise.reject(new DOMException('no', 'NotAllowedError')), -1],
    ['closes the prompt', 'prompt', async () => Promise.reject(new DOMException('dismissed', 'NotAllowedError')), 0],
  ] as const)('a user who %s answers %i', async (_case, after, getUserMedia, answer) => {
    const { permissions } = withBrowserState(after, getUserMedia)
    expect(await permissions.request('camera')).toBe(answer)
  })

  it('settles a prompt that is never answered', async () => {
    vi.useFakeTimers()
    const { permissions } = withBrowserState('prompt', () => new Promise(() => {}))
    const answer = permissions.request('camera')
    // The media promise never settles, so the answer must come from a timer of the service that
    // fires within this minute. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await answer).toBe(0)
  })

  it('says where the site settings are', async () => {
    const { permissions, showHint } = withBrowserState('granted')
    await permissions.openSettings()
    expect(showHint).toHaveBeenCalledWith(SITE_SETTINGS_HINT)
  })
})

describe('files in a browser', () => {
  it('offers a kept file as a download under a safe name, and opens it again by that name', async () => {
    const clicks: HTMLAnchorElement[] = []
    // A plain function is needed here, as the clicked link arrives as this. The stub also keeps
    // the test DOM from following the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this)
    })
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const files = createBrowserFiles(window, async () => new Blob(['%PDF'], { type: 'application/pdf' }))
    const { savedFilePath } = await files.saveFile({ tempFilePath: 'blob:http://localhost/1', fileName: '../规章.pdf' })
    // The '../' of the given name is gone from both the returned path and the download name, so a
    // file name cannot point out of its folder.
    expect(savedFilePath).toBe('下载/规章.pdf')
    expect(clicks[0]!.download).toBe('规章.pdf')

    // The returned path is no real address. The service has to remember which blob it stands for,
    // and opens that one.
    await files.openDocument({ filePath: savedFilePath })
    expect(open).toHaveBeenCalledWith('blob:http://localhost/1', '_blank', 'noopener')
    await files.openDocument({ filePath: 'blob:http://localhost/2', fileName: '表格.xlsx' })
    // The count is still 1 from the PDF: a spreadsheet is offered as a download instead of being
    // shown in a tab.
    expect(open).toHaveBeenCalledTimes(1)
    expect(clicks[1]!.download).toBe('表格.xlsx')
  })

  it('shows a local file in a tab only as the picture or PDF its name promises, never as a page', async () => {
    const clicks: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this)
    })
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const page = 'blob:http://localhost/page'
    const made: Blob[] = []
    // Catches each blob the service wraps anew, so that its type can be checked, and gives it an
    // address different from the page's.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob)
      return 'blob:http://localhost/shown'
    })
    const files = createBrowserFiles(window, async () => new Blob(['<script>alert(1)</script>'], { type: 'text/html' }))

    // The content is HTML but the name says PDF. It is wrapped again as application/pdf and opened
    // under the new address, so the browser does not run it as a page with the app's origin.
    await files.openDocument({ filePath: page, fileName: '通知.pdf' })
    expect(open).toHaveBeenCalledWith('blob:http://localhost/shown', '_blank', 'noopener')
    expect(made.map((blob) => blob.type)).toEqual(['application/pdf'])

    // An SVG can carry script, so although it is a picture it is downloaded and the tab count
    // stays at 1.
    await files.openDocument({ filePath: page, fileName: '图.svg' })
    expect(open).toHaveBeenCalledTimes(1)
    expect(clicks[0]!.download).toBe('图.svg')
  })

  it('opens nothing that is not a local file or a web address', async () => {
    const files = createBrowserFiles()
    await expect(files.openDocument({ filePath: 'javascript:alert(1)' })).rejects.toEqual({ errMsg: 'openDocument:fail not a local file' })
  })
})

describe('named web views in a browser', () => {
  it('shows a document in a sandboxed frame without the app origin, and closes it by name', async () => {
    // the test DOM would try to load the page; the address handed to the frame is what matters
    const src = vi.spyOn(HTMLIFrameElement.prototype, 'src', 'set').mockImplementation(() => {})
    const doc = document
    const webviews = createBrowserWebViews(doc)
    await webviews.open({ name: 'doc', url: 'https://files.example.org/privacy.html', title: '隐私政策' })
    const frame = doc.querySelector<HTMLIFrameElement>('[data-webview="doc"] iframe')!
    // Without allow-same-origin the frame gets an opaque origin, so a document's scripts cannot
    // reach the app's storage or DOM.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    expect(src).toHaveBeenCalledWith('https://files.example.org/privacy.html')
    // Closing a name that is not open must leave the other views alone.
    webviews.close('other')
    expect(doc.querySelector('[data-webview="doc"]')).not.toBeNull()
    webviews.close('doc')
    expect(doc.querySelector('[data-webview]')).toBeNull()
  })

  // The address is refused before anything is added to the page, hence the check that no view is
  // left behind.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])('refuses %s', async (url) => {
    await expect(createBrowserWebViews().open({ name: 'x', url })).rejects.toEqual({ errMsg: 'openWebView:fail not a web address' })
    expect(document.querySelector('[data-webview]')).toBeNull()
  })
})

// Spaces and hyphens are dropped, while a comma is kept as a dialling sign. '--' shrinks to
// nothing and is refused, and a stray letter refuses the whole number instead of being stripped.
it.each([
  ['138 0013 8000', '13800138000'],
  ['+86-21-6666-8888', '+862166668888'],
  ['010-12345678,123', '01012345678,123'],
  ['', undefined],
  ['--', undefined],
  ['1380013800a', undefined],
  ['javascript:alert(1)', undefined],
])('dials %j as %j', (given, dialled) => {
  expect(dialableNumber(given)).toBe(dialled)
})

it('tells keyboard heights from the visual viewport, only when they change', () => {
  // A real EventTarget with writable sizes: the test sets a height and then dispatches resize, as
  // a browser does when the keyboard opens.
  const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 })
  const win = { innerHeight: 844, visualViewport: viewport } as unknown as Window
  const heights: number[] = []
  const stop = createBrowserKeyboard(win).onHeightChange((h) => heights.push(h))
  viewport.height = 544
  viewport.dispatchEvent(new Event('resize'))
  // The height has not changed since the last event, so nothing may be reported: 844 - 544 = 300
  // appears once.
  viewport.dispatchEvent(new Event('resize'))
  viewport.height = 844
  viewport.dispatchEvent(new Event('resize'))
  stop()
  // Were the listener still attached, this would add 344 to the list.
  viewport.height = 500
  viewport.dispatchEvent(new Event('resize'))
  expect(heights).toEqual([300, 0])
})

describe('current position in a browser', () => {
  it.each([
    [1, 'getLocation:fail auth deny'],
    [3, 'getLocation:fail timeout'],
  ])('maps the geolocation error %i', async (code, errMsg) => {
    // The error carries its own PERMISSION_DENIED constant, as the browser's does. Code 1 equals
    // it and becomes the denial; code 3 becomes the timeout.
    const nav = { geolocation: { getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code, PERMISSION_DENIED: 1 }) } } as unknown as Navigator
    await expect(createBrowserLocation(undefined, nav).getCurrentPosition()).rejects.toEqual({ errMsg, code })
  })

  it('settles when the browser never calls back', async () => {
    vi.useFakeTimers()
    const nav = { geolocation: { getCurrentPosition: () => {} } } as unknown as Navigator
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with nobody handling it.
    const answer = expect(createBrowserLocation(undefined, nav).getCurrentPosition({ timeout: 2000 })).rejects.toMatchObject({ code: 3 })
    await vi.advanceTimersByTimeAsync(3000)
    await answer
  })
})
