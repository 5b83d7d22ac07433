/*
 * Runs pressBack against a real PageStack and the real layer functions, first called directly and
 * then through a Capacitor device built on a fake app. Each test makes its own stack, but open
 * layers belong to the layers module and are shared, so they are closed after every test.
 * pressBack returns before the navigation it starts has finished, so the tests call settle before
 * they read the stack, the lock or the guard's calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppPlugin, BackButtonListener } from '@capacitor/app'
import { closeTopLayer, openLayer, openLayerCount } from '@/platform/layers'
import { createCapacitorDevice } from '@/platform/capacitor/device'
import { createAppVisibility } from '@/platform/browser/appVisibility'
import type { Device } from '@/platform'
import { PageStack, NavigationErrorKind, type LeaveGuard } from './pageStack'
import { pressBack } from './backKey'

/** A stack of real routes; `guard` sits on the inspection form. */
async function stackOf(paths: string[], guard?: LeaveGuard, quit: () => void = () => {}) {
  // The loader answers with the route's own path, so no page code is fetched. mount takes the
  // place of a page's set-up, where onBeforeLeave would add the guard.
  const stack = new PageStack({
    loadPage: async (route) => route.path,
    host: {
      mount(entry) {
        if (guard && entry.route.path === 'pages/inspectionLog/index') entry.leaveGuards.push(guard)
      },
    },
  })
  stack.onError((error) => {
    if (error.kind === NavigationErrorKind.LeaveApp) {
      stack.releaseLock()
      quit()
    }
  })
  // One at a time, because a navigation started while another is under way is refused as locked.
  for (const path of paths) await stack.navigateTo(path)
  const paths_ = () => stack.stack.map((entry) => entry.route.path)
  return { stack, paths: paths_ }
}

/**
 * A timer callback runs after the promise callbacks already queued, so one wait carries a
 * navigation to its end or to a guard that has not answered.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

afterEach(() => {
  // The loop needs no body: closeTopLayer is truthy as long as it closed something. A layer left
  // open would swallow the next test's first back.
  while (closeTopLayer());
})

describe('back road', () => {
  it('closes the top layer only, then leaves the page; a question up makes back do nothing', async () => {
    const { stack, paths } = await stackOf(['pages/index', 'pages/message/index'])
    const closed: string[] = []
    openLayer(() => closed.push('sheet'))
    openLayer(() => closed.push('preview'))

    expect(pressBack(stack)).toBe('layer')
    expect(closed).toEqual(['preview'])
    const question = openLayer(() => closed.push('question'), 'question')
    expect([pressBack(stack), pressBack(stack)]).toEqual(['question', 'question'])
    // leave takes the question away without calling its close callback, which is why 'question'
    // never shows up in closed.
    question.leave()
    expect(pressBack(stack)).toBe('layer')
    expect(closed).toEqual(['preview', 'sheet'])
    // Without this wait the stack check would pass even if closing a layer had also started a
    // navigation.
    await settle()
    expect(paths()).toEqual(['pages/index', 'pages/message/index'])

    expect(pressBack(stack)).toBe('page')
    await settle()
    expect(paths()).toEqual(['pages/index'])
  })

  it('a guard that never answers holds the page only until the next back, which asks again', async () => {
    const guard = vi.fn<LeaveGuard>(() => new Promise(() => {}))
    const { stack, paths } = await stackOf(['pages/index', 'pages/inspectionLog/index'], guard)
    pressBack(stack)
    await settle()
    expect([stack.locked, guard.mock.calls.length]).toEqual([true, 1])

    pressBack(stack)
    await settle()
    // The second press abandons the first wait and starts a new back, so the guard is asked again;
    // that call hangs too, and both pages stay.
    expect(guard).toHaveBeenCalledTimes(2)
    expect(paths()).toEqual(['pages/index', 'pages/inspectionLog/index'])
  })

  it('a late answer of an abandoned guard moves nothing and leaves the lock alone', async () => {
    // One answer function per guard call: answers[0] belongs to the first back, answers[1] to the
    // one that took over.
    const answers: ((go: boolean) => void)[] = []
    const guard: LeaveGuard = (_to, _from, control) =>
      new Promise((resolve) => answers.push((go) => (go ? resolve(true) : (control.releaseLock(), resolve(false)))))
    const { stack, paths } = await stackOf(['pages/index', 'pages/inspectionLog/index'], guard)
    pressBack(stack)
    await settle()
    pressBack(stack)
    await settle()
    answers[0](true)
    await settle()
    // The lock now belongs to the second back, so a late yes to the first may neither remove the
    // page nor unlock.
    expect([paths(), stack.locked]).toEqual([['pages/index', 'pages/inspectionLog/index'], true])
    answers[1](true)
    await settle()
    expect([paths(), stack.locked]).toEqual([['pages/index'], false])
  })

  it('two quick backs under a question show it once', async () => {
    let question: ReturnType<typeof openLayer> | undefined
    const guard = vi.fn<LeaveGuard>(() => {
      // With a question up, the second press returns before it reaches abandonWaitingGuard, so the
      // guard is not asked twice.
      question = openLayer(() => {}, 'question')
      return new Promise(() => {})
    })
    const { stack } = await stackOf(['pages/index', 'pages/inspectionLog/index'], guard)
    pressBack(stack)
    await settle()
    pressBack(stack)
    await settle()
    expect(guard).toHaveBeenCalledOnce()
    question?.leave()
  })
})

describe('the phone back key', () => {
  function fakeApp() {
    const listeners: BackButtonListener[] = []
    const app = {
      getInfo: vi.fn(),
      exitApp: vi.fn(async () => {}),
      addListener: vi.fn(async (_name: string, listener: BackButtonListener) => {
        listeners.push(listener)
        return { remove: async () => void listeners.splice(listeners.indexOf(listener), 1) }
      }),
    }
    // canGoBack is true even on the bottom page, so the quit has to follow from the stack and not
    // from this flag.
    const press = () => listeners.forEach((listener) => listener({ canGoBack: true }))
    return { app, press, listeners }
  }

  it('closes the top layer first and, on the bottom page, quits the app', async () => {
    const { app, press, listeners } = fakeApp()
    const device = createCapacitorDevice({
      web: { quit: vi.fn() } as unknown as Device,
      platform: 'android',
      app: app as unknown as Pick<AppPlugin, 'getInfo' | 'exitApp' | 'addListener'>,
      device: { getId: vi.fn() },
      browser: { open: vi.fn() },
      push: { checkPermissions: vi.fn() },
      visibility: createAppVisibility(() => {}),
    })
    const { stack, paths } = await stackOf(['pages/index'], undefined, () => device.quit())
    const stop = device.onBackKey(() => pressBack(stack))
    // addListener answers with a promise; the wait lets the registration finish before the first
    // press.
    await settle()
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function))

    const close = vi.fn()
    openLayer(close)
    press()
    expect([close.mock.calls.length, app.exitApp.mock.calls.length, openLayerCount()]).toEqual([1, 0, 0])

    press()
    await settle()
    expect(app.exitApp).toHaveBeenCalledOnce()
    // Leaving the app does not take the bottom page off the stack.
    expect(paths()).toEqual(['pages/index'])
    expect(stack.locked).toBe(false)

    stop()
    await settle()
    expect(listeners).toHaveLength(0)
  })
})
