/*
 * Checks the shape of the route table, then how PageStack navigates, with the page loader, the
 * host's mount and the opening call passed in as plain functions. A navigation resolves to true or
 * false, and a refused or failed one is reported to onError with a kind instead of being thrown,
 * so the tests read both. Many tests use makeStack, whose mount adds hooks that write to one log.
 * They first open a bottom page, so that the step under test starts from a known stack.
 */
import { describe, expect, it } from 'vitest'
import { PageStack, NavigationErrorKind, type NavigationError, type PageEntry, type LeaveGuard } from './pageStack'
import { ROUTES, PAGE_LIST } from './routes'

/** A stack whose "pages" record their events in one shared log. */
function makeStack(guards: Record<string, LeaveGuard> = {}) {
  // All pages write to the same array, so the order of events across pages can be compared as well
  // as those of one page.
  const log: string[] = []
  const errors: NavigationError[] = []
  const loads: Record<string, Record<string, string>> = {}
  const stack = new PageStack({
    loadPage: async (route) => route.path,
    host: {
      mount(entry: PageEntry) {
        // Log and loads use the short name, so 'pages/message/index' becomes 'message/index';
        // guards are still looked up by the full route path.
        const name = entry.route.path.replace('pages/', '')
        entry.hooks.load.push((q) => {
          log.push(`${name}:load`)
          loads[name] = q
        })
        entry.hooks.show.push(() => log.push(`${name}:show`))
        entry.hooks.hide.push(() => log.push(`${name}:hide`))
        entry.hooks.unload.push(() => log.push(`${name}:unload`))
        if (guards[entry.route.path]) entry.leaveGuards.push(guards[entry.route.path])
      },
    },
  })
  stack.onError((e) => errors.push(e))
  // Read anew at each call, so it shows the stack after the latest navigation. Route paths have no
  // leading slash, while location paths do.
  const paths = () => stack.stack.map((e) => e.route.path)
  return { stack, log, errors, loads, paths }
}

describe('route table', () => {
  it('has the 73 pages, login first, and one route without a page', () => {
    expect(PAGE_LIST).toHaveLength(73)
    expect(PAGE_LIST[0]).toBe('pages/login')
    expect(ROUTES).toHaveLength(74)
    expect(ROUTES.filter((r) => !r.hasPage).map((r) => r.path)).toEqual(['pages/services/ble/ble-detail'])
    // A path listed twice would make the set smaller than 74.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(74)
  })
})

describe('page stack', () => {
  it('push, replace, back and relaunch keep the stack and fire events in order', async () => {
    const { stack, log, paths } = makeStack()
    await stack.reLaunch('pages/login')
    // A path with or without the leading slash names the same route, since toLocation gives both
    // exactly one.
    await stack.navigateTo({ path: '/pages/index' })
    await stack.navigateTo('pages/message/index')
    expect(paths()).toEqual(['pages/login', 'pages/index', 'pages/message/index'])
    // splice(0) empties the log while returning it, so each check sees only the events since the
    // last one. A page that gets covered is hidden, not unloaded, and that happens before the new
    // page loads.
    expect(log.splice(0)).toEqual(['login:load', 'login:show', 'login:hide', 'index:load', 'index:show', 'index:hide', 'message/index:load', 'message/index:show'])

    await stack.redirectTo('pages/message/detail')
    expect(paths()).toEqual(['pages/login', 'pages/index', 'pages/message/detail'])
    // The replaced page is unloaded without a hide, and pages/index underneath gets no event.
    expect(log.splice(0)).toEqual(['message/index:unload', 'message/detail:load', 'message/detail:show'])

    await stack.navigateBack({ delta: 2 })
    expect(paths()).toEqual(['pages/login'])
    // Pages are unloaded from the top down. Only the page that ends on top is shown, and it is not
    // loaded again: index goes without ever being shown.
    expect(log.splice(0)).toEqual(['message/detail:unload', 'index:unload', 'login:show'])

    await stack.navigateTo('pages/index')
    await stack.navigateTo('pages/mine/aboutus')
    log.length = 0
    await stack.reLaunch({ path: 'pages/login' })
    expect(paths()).toEqual(['pages/login'])
    // Login was already the bottom page, yet it is unloaded and loaded anew: a relaunch keeps no
    // entry, not even one for the same route.
    expect(log).toEqual(['mine/aboutus:unload', 'index:unload', 'login:unload', 'login:load', 'login:show'])
  })

  it('a back beyond the bottom stops at the first page', async () => {
    const { stack, paths } = makeStack()
    await stack.reLaunch('pages/login')
    await stack.navigateTo('pages/index')
    // With two pages only one can go, so a delta of 5 acts as 1. This is not a request to leave
    // the app, which takes a back from the only page.
    await stack.navigateBack({ delta: 5 })
    expect(paths()).toEqual(['pages/login'])
  })

  it('hands query values over as texts', async () => {
    const { stack, loads } = makeStack()
    await stack.reLaunch('pages/login')
    await stack.navigateTo({ path: 'pages/enterpriseDetail/enterpriseDetail', query: { id: 12, suRingCode: -1, open: true, rec: { a: 1 }, none: undefined } })
    // The undefined value is left out altogether instead of arriving as the text 'undefined'. The
    // record arrives as %7B%22a%22%3A1%7D, which the page has to decode and parse itself.
    expect(loads['enterpriseDetail/enterpriseDetail']).toEqual({ id: '12', suRingCode: '-1', open: 'true', rec: encodeURIComponent('{"a":1}') })
    await stack.navigateTo('pages/message/detail?model=3&name=%E4%B8%AD&empty=')
    // Values written into the address are not decoded, so name keeps its percent signs, and
    // 'empty=' gives an empty text under its key.
    expect(loads['message/detail']).toEqual({ model: '3', name: '%E4%B8%AD', empty: '' })
  })

  it('a route without a page, or an unknown one, fails without changing the stack', async () => {
    const { stack, errors, paths } = makeStack()
    await stack.reLaunch('pages/login')
    // This route is in the table but has no page, while the next one is not in the table; both are
    // reported as NoPage.
    expect(await stack.navigateTo('pages/services/ble/ble-detail?deviceId=1')).toBe(false)
    expect(await stack.navigateTo('pages/nowhere')).toBe(false)
    expect(errors.map((e) => e.kind)).toEqual([NavigationErrorKind.NoPage, NavigationErrorKind.NoPage])
    expect(paths()).toEqual(['pages/login'])
    // A navigation that fails must give the lock back, or every later one would be refused.
    expect(stack.locked).toBe(false)
  })

  it('going back from the only page reports that the app is left', async () => {
    const { stack, errors } = makeStack()
    await stack.reLaunch('pages/login')
    expect(await stack.navigateBack()).toBe(false)
    expect(errors.map((e) => e.kind)).toEqual([NavigationErrorKind.LeaveApp])
  })

  it('holds a second navigation while one is under way', async () => {
    const { stack, errors, paths } = makeStack()
    await stack.reLaunch('pages/login')
    // Not awaited, so it still holds the lock when the second is asked for. The second is refused,
    // not queued, and the first goes on undisturbed.
    const first = stack.navigateTo('pages/index')
    const second = stack.navigateTo('pages/mine/aboutus')
    expect(await second).toBe(false)
    expect(await first).toBe(true)
    expect(errors.map((e) => e.kind)).toEqual([NavigationErrorKind.Locked])
    expect(paths()).toEqual(['pages/login', 'pages/index'])
  })

  it('a leave guard sees the target, can stop the navigation and release the lock', async () => {
    const seen: string[] = []
    // For any other target the guard returns undefined, which lets the navigation pass; it stops
    // only on false.
    const guard: LeaveGuard = (to, from, control) => {
      seen.push(`${from.path}->${to.path}`)
      if (to.path === '/pages/index') {
        control.releaseLock()
        return false
      }
    }
    const { stack, log, errors, paths } = makeStack({ 'pages/inspectionLog/index': guard })
    await stack.reLaunch('pages/index')
    await stack.navigateTo('pages/inspectionLog/index')
    log.length = 0

    expect(await stack.navigateBack()).toBe(false)
    expect(paths()).toEqual(['pages/index', 'pages/inspectionLog/index'])
    // The guard is asked before any page event fires, so a stopped navigation leaves the log
    // empty.
    expect(log).toEqual([])
    expect(errors.map((e) => e.kind)).toEqual([NavigationErrorKind.Stopped])
    expect(stack.locked).toBe(false)

    // a guard that lets it pass changes nothing
    expect(await stack.navigateTo('pages/inspectionLog/list')).toBe(true)
    expect(paths()).toEqual(['pages/index', 'pages/inspectionLog/index', 'pages/inspectionLog/list'])
    expect(seen).toEqual(['/pages/inspectionLog/index->/pages/index', '/pages/inspectionLog/index->/pages/inspectionLog/list'])
  })

  it('an async guard holds the navigation until it answers', async () => {
    let answer: (go: boolean) => void = () => undefined
    const { stack, paths } = makeStack({ 'pages/equipmentInstallation/initIndex': () => new Promise<boolean>((r) => (answer = r)) })
    await stack.reLaunch('pages/index')
    await stack.navigateTo('pages/equipmentInstallation/initIndex')
    const leaving = stack.redirectTo('pages/equipmentInstallation/deviceConfirming')
    // Gives the navigation a turn to reach the guard. By then answer must be the guard's resolve:
    // calling the empty function it starts with would leave the navigation waiting for good.
    await Promise.resolve()
    expect(stack.locked).toBe(true)
    answer(true)
    expect(await leaving).toBe(true)
    expect(paths()).toEqual(['pages/index', 'pages/equipmentInstallation/deviceConfirming'])
  })

  it('a page whose loader fails leaves the stack as it was and unlocked', async () => {
    // Only pages/index fails to load, so login can still be opened as the bottom page.
    const stack = new PageStack({ loadPage: async (r) => (r.path === 'pages/index' ? Promise.reject(new Error('chunk')) : r.path) })
    const kinds: number[] = []
    stack.onError((e) => kinds.push(e.kind))
    await stack.reLaunch('pages/login')
    expect(await stack.navigateTo('pages/index')).toBe(false)
    expect(kinds).toEqual([NavigationErrorKind.LoadFailed])
    expect(stack.stack).toHaveLength(1)
    expect(stack.locked).toBe(false)
  })

  it("a route's opening call starts before its page's code is fetched and reaches that page's entry", async () => {
    const order: string[] = []
    let arrive: (page: string) => void = () => {}
    const stack = new PageStack({
      // Notes the call, then returns a promise that stays open until arrive is called, so the
      // order can be checked while the page is still being fetched.
      loadPage: (route) => (order.push(`load ${route.path}`), new Promise((resolve) => (arrive = resolve))),
      startOpening: (route, query) => (route.path === 'pages/enterpriseDetail/enterpriseDetail' ? (order.push(`call ${query.id}`), `record ${query.id}`) : undefined),
    })
    const opening = stack.navigateTo('pages/enterpriseDetail/enterpriseDetail?id=EN1')
    await Promise.resolve()
    expect(order).toEqual(['call EN1', 'load pages/enterpriseDetail/enterpriseDetail'])
    arrive('detail')
    await opening
    // The entry keeps what startOpening returned; usePageOpening reads it from there.
    expect(stack.top!.opening).toBe('record EN1')
  })

  it('no opening call for a navigation a guard stops; a failed page or a throwing opening leaves nothing hanging', async () => {
    const calls: string[] = []
    const guarded = new PageStack({
      loadPage: async (route) => route.path,
      startOpening: (route) => void calls.push(route.path),
      host: { mount: (entry) => void entry.leaveGuards.push(() => false) },
    })
    await guarded.reLaunch('pages/index')
    expect(await guarded.navigateTo('pages/message/index')).toBe(false)
    // Only the relaunch is listed. It met no guard because the stack was empty, while the second
    // navigation was stopped before its opening call could start.
    expect(calls).toEqual(['pages/index'])

    const failing = new PageStack({ loadPage: async () => Promise.reject(new Error('chunk')), startOpening: () => Promise.reject(new Error('offline')) })
    expect(await failing.navigateTo('pages/index')).toBe(false) // its rejected call is caught, not left unhandled

    const throwing = new PageStack({
      loadPage: async (route) => route.path,
      startOpening: () => {
        throw new Error('bug')
      },
    })
    // An opening that throws does not fail the navigation. The page opens with opening undefined,
    // just as on a route that has none.
    expect(await throwing.navigateTo('pages/index')).toBe(true)
    expect(throwing.top!.opening).toBeUndefined()
  })

  it('pull-down refresh runs only on routes that enable it and stops on request', async () => {
    const { stack } = makeStack()
    let refreshed = 0
    await stack.reLaunch('pages/enterpriseDetail/enterpriseDetail?id=1')
    stack.top!.hooks.pullDownRefresh.push(() => refreshed++)
    stack.startPullDownRefresh()
    // The indicator stays on after the handlers have run, until stopPullDownRefresh is called.
    expect(stack.top!.refreshing).toBe(true)
    stack.stopPullDownRefresh()
    expect(stack.top!.refreshing).toBe(false)
    await stack.navigateTo('pages/index')
    stack.startPullDownRefresh()
    // The handler sits on the detail page, now covered by pages/index. A count of 1 shows that the
    // second start did not reach the page underneath.
    expect(refreshed).toBe(1)
  })
})
