/**
 * The page stack: plain TypeScript, so it is tested without a browser. A host (the Vue page host, or a
 * fake in tests) mounts each page; the stack fires the page events once the page has registered them.
 */
import { findRoute, type RouteRecord } from './routes'
import { toLocation, type NavigationTarget, type PageQuery, type RouteLocation, withSlash } from './location'

export type PageHookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh'

export interface NavigationControl {
  /** Lets later navigations through again after a guard has held this one. */
  releaseLock(): void
}

/** Answer false to stop the navigation; anything else lets it go on. */
export type LeaveGuard = (to: RouteLocation, from: RouteLocation, control: NavigationControl) => boolean | void | Promise<boolean | void>
export type GlobalGuard = (to: RouteLocation, from: RouteLocation | undefined) => boolean | void | Promise<boolean | void>

export interface PageEntry {
  readonly id: number
  readonly route: RouteRecord
  readonly location: RouteLocation
  /** Whatever the page loader answered (a Vue component in the app). */
  readonly component: unknown
  title: string
  refreshing: boolean
  readonly hooks: { load: ((query: PageQuery) => void)[]; show: (() => void)[]; hide: (() => void)[]; unload: (() => void)[]; pullDownRefresh: (() => void)[] }
  readonly leaveGuards: LeaveGuard[]
  /** The route's opening call as it was started, before the page's code was fetched (undefined for most routes). */
  readonly opening: unknown
}

export interface StackHost {
  /** Resolves once the page has been set up (its events registered). */
  mount(entry: PageEntry): void | Promise<void>
  unmount?(entry: PageEntry): void
}

export const NavigationErrorKind = {
  /** A leave guard or a global guard stopped the navigation. */
  Stopped: 0,
  /** Another navigation still holds the lock. */
  Locked: 1,
  /** The route is unknown or has no page. */
  NoPage: 2,
  /** Going back from the only page: the app is left. */
  LeaveApp: 3,
  /** The page could not be loaded. */
  LoadFailed: 4,
} as const
export type NavigationErrorKind = (typeof NavigationErrorKind)[keyof typeof NavigationErrorKind]

export interface NavigationError {
  kind: NavigationErrorKind
  message: string
  to?: RouteLocation
}

export interface PageStackOptions {
  loadPage(route: RouteRecord): Promise<unknown>
  /**
   * Starts what a route's page fetches first, once the guards have let the navigation through and
   * before the page's code is fetched; the page finds it on its entry as `opening`.
   */
  startOpening?(route: RouteRecord, query: PageQuery): unknown
  host?: StackHost
}

type Operation = 'navigateTo' | 'redirectTo' | 'reLaunch'

export class PageStack {
  private entries: PageEntry[] = []
  private nextId = 1
  private lock = false
  /** The navigation waiting for its guards, if one is. */
  private guardWait: { abandoned: boolean } | undefined
  private readonly before: GlobalGuard[] = []
  private readonly after: ((to: RouteLocation, from: RouteLocation | undefined) => void)[] = []
  private readonly errorHandlers: ((error: NavigationError) => void)[] = []
  private readonly listeners = new Set<() => void>()
  private host: StackHost

  constructor(private readonly options: PageStackOptions) {
    this.host = options.host ?? { mount: () => undefined }
  }

  setHost(host: StackHost): void {
    this.host = host
  }

  get stack(): readonly PageEntry[] {
    return this.entries
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  get locked(): boolean {
    return this.lock
  }

  releaseLock(): void {
    this.lock = false
  }

  /**
   * Gives up the navigation that is waiting for a guard, so a guard that never answers cannot hold the
   * app: the lock is released and that navigation ends quietly whatever its guard answers later.
   */
  abandonWaitingGuard(): boolean {
    const wait = this.guardWait
    if (!wait) return false
    wait.abandoned = true
    this.guardWait = undefined
    this.lock = false
    return true
  }

  beforeEach(guard: GlobalGuard): void {
    this.before.push(guard)
  }

  afterEach(hook: (to: RouteLocation, from: RouteLocation | undefined) => void): void {
    this.after.push(hook)
  }

  onError(handler: (error: NavigationError) => void): void {
    this.errorHandlers.push(handler)
  }

  /** Called after every change of the stack or of a page's title or refresh state. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  navigateTo(target: NavigationTarget): Promise<boolean> {
    return this.open('navigateTo', target)
  }

  redirectTo(target: NavigationTarget): Promise<boolean> {
    return this.open('redirectTo', target)
  }

  reLaunch(target: NavigationTarget): Promise<boolean> {
    return this.open('reLaunch', target)
  }

  async navigateBack(options: { delta?: number } = {}): Promise<boolean> {
    const from = this.top
    if (!from) return false
    if (this.lock) return this.fail({ kind: NavigationErrorKind.Locked, message: 'navigation locked' })
    if (this.entries.length === 1) return this.fail({ kind: NavigationErrorKind.LeaveApp, message: 'no page below the first one' })
    const delta = Math.max(1, Math.min(Math.floor(options.delta ?? 1) || 1, this.entries.length - 1))
    const target = this.entries[this.entries.length - 1 - delta]
    this.lock = true
    if (!(await this.passGuards(target.location, from))) return false
    for (let i = 0; i < delta; i++) this.close(this.entries[this.entries.length - 1])
    this.changed()
    this.fire(target, 'show')
    this.finish(target.location, from.location)
    return true
  }

  setTitle(entry: PageEntry | undefined, title: string): void {
    if (!entry) return
    entry.title = title
    this.changed()
  }

  /** The user pulled the page down. */
  startPullDownRefresh(entry: PageEntry | undefined = this.top): void {
    if (!entry || !entry.route.style.enablePullDownRefresh) return
    entry.refreshing = true
    this.changed()
    this.fire(entry, 'pullDownRefresh')
  }

  stopPullDownRefresh(entry: PageEntry | undefined = this.top): void {
    if (!entry || !entry.refreshing) return
    entry.refreshing = false
    this.changed()
  }

  /** The app came to the foreground or went to the background: the top page sees it too. */
  appShow(): void {
    if (this.top) this.fire(this.top, 'show')
  }

  appHide(): void {
    if (this.top) this.fire(this.top, 'hide')
  }

  private async open(operation: Operation, target: NavigationTarget): Promise<boolean> {
    if (this.lock) return this.fail({ kind: NavigationErrorKind.Locked, message: 'navigation locked' })
    const to = toLocation(target)
    const route = findRoute(to.path)
    if (!route || !route.hasPage) {
      return this.fail({ kind: NavigationErrorKind.NoPage, message: `no page for ${to.path}`, to })
    }
    const location: RouteLocation = { path: withSlash(route.path), query: to.query }
    const from = this.top
    this.lock = true
    if (!(await this.passGuards(location, from))) return false
    const opening = this.startOpening(route, location.query)
    let component: unknown
    try {
      component = await this.options.loadPage(route)
    } catch (error) {
      this.lock = false
      return this.fail({ kind: NavigationErrorKind.LoadFailed, message: `page ${route.path} failed to load: ${String(error)}`, to: location })
    }
    if (operation === 'navigateTo') {
      if (from) this.fire(from, 'hide')
    } else if (operation === 'redirectTo') {
      if (from) this.close(from)
    } else {
      for (const entry of [...this.entries].reverse()) this.close(entry)
    }
    const entry: PageEntry = {
      id: this.nextId++,
      route,
      location,
      component,
      title: route.title,
      refreshing: false,
      hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [] },
      leaveGuards: [],
      opening,
    }
    this.entries.push(entry)
    this.changed()
    try {
      await this.host.mount(entry)
    } catch (error) {
      console.error(`page ${route.path} failed to mount`, error)
    }
    for (const hook of entry.hooks.load) this.call(() => hook({ ...location.query }))
    this.fire(entry, 'show')
    this.finish(location, from?.location)
    return true
  }

  private startOpening(route: RouteRecord, query: PageQuery): unknown {
    try {
      const opening = this.options.startOpening?.(route, { ...query })
      // a page that never comes (its code failed to load) leaves no rejection unheard
      if (opening instanceof Promise) opening.catch(() => undefined)
      return opening
    } catch (error) {
      console.error(`the opening of ${route.path} failed`, error)
      return undefined
    }
  }

  /** Global guards, then the leave guards of the page being left. */
  private async passGuards(to: RouteLocation, from: PageEntry | undefined): Promise<boolean> {
    const wait = { abandoned: false }
    this.guardWait = wait
    // an abandoned navigation leaves the lock alone: it may belong to a later one by now
    const control: NavigationControl = {
      releaseLock: () => {
        if (!wait.abandoned) this.releaseLock()
      },
    }
    try {
      for (const guard of this.before) {
        const answer = await guard(to, from?.location)
        if (wait.abandoned) return false
        if (answer === false) return this.stopped(to)
      }
      for (const guard of from?.leaveGuards ?? []) {
        const answer = await guard(to, from!.location, control)
        if (wait.abandoned) return false
        if (answer === false) return this.stopped(to)
      }
    } catch (error) {
      if (wait.abandoned) return false
      console.error('navigation guard failed', error)
      return this.stopped(to)
    } finally {
      if (this.guardWait === wait) this.guardWait = undefined
    }
    return true
  }

  private stopped(to: RouteLocation): false {
    // A guard that holds the navigation is meant to release the lock; never leave the app stuck if it forgot.
    this.lock = false
    return this.fail({ kind: NavigationErrorKind.Stopped, message: 'navigation stopped by a guard', to })
  }

  private close(entry: PageEntry): void {
    this.fire(entry, 'unload')
    this.entries.splice(this.entries.indexOf(entry), 1)
    this.host.unmount?.(entry)
  }

  private finish(to: RouteLocation, from: RouteLocation | undefined): void {
    for (const hook of this.after) this.call(() => hook(to, from))
    this.lock = false
  }

  private fire(entry: PageEntry, name: Exclude<PageHookName, 'load'>): void {
    for (const hook of entry.hooks[name]) this.call(hook)
  }

  /** A page's own handler failing must not break the navigation. */
  private call(fn: () => unknown): void {
    try {
      const result = fn()
      if (result instanceof Promise) result.catch((error) => console.error('page event failed', error))
    } catch (error) {
      console.error('page event failed', error)
    }
  }

  private fail(error: NavigationError): false {
    for (const handler of this.errorHandlers) this.call(() => handler(error))
    return false
  }

  private changed(): void {
    for (const listener of this.listeners) listener()
  }
}
