/**
 * A service whose code loads on its first use, so it stays out of the app's first load. Methods named
 * `on<Event>` subscribe at once and hand back an unsubscribe that also works before the load; the
 * methods named in `voidMethods` run once loaded; every other method answers a promise. A failed load
 * fails that call (with an `errMsg`, as the services fail) and the next use tries again.
 */
export function lazyService<T extends object>(name: string, load: () => Promise<T>, voidMethods: readonly (keyof T & string)[] = []): T {
  let loaded: T | undefined
  let loading: Promise<T> | undefined
  const ready = (): Promise<T> => {
    if (loaded) return Promise.resolve(loaded)
    loading ??= load().then(
      (service) => (loaded = service),
      (error: unknown) => {
        loading = undefined
        throw { errMsg: `${name}:fail ${error instanceof Error ? error.message : String(error)}` }
      },
    )
    return loading
  }
  const methodOf = (service: T, method: string) => (service as Record<string, (...args: unknown[]) => unknown>)[method]

  return new Proxy({} as T, {
    get(_target, method) {
      if (typeof method !== 'string') return undefined
      if (/^on[A-Z]/.test(method)) {
        return (...args: unknown[]) => {
          let off: (() => void) | undefined
          let cancelled = false
          void ready().then(
            (service) => {
              if (!cancelled) off = methodOf(service, method).apply(service, args) as () => void
            },
            (error: { errMsg: string }) => console.warn(error.errMsg),
          )
          return () => {
            cancelled = true
            off?.()
          }
        }
      }
      if ((voidMethods as readonly string[]).includes(method)) {
        return (...args: unknown[]) => {
          if (loaded) return void methodOf(loaded, method).apply(loaded, args)
          void ready().then(
            (service) => methodOf(service, method).apply(service, args),
            (error: { errMsg: string }) => console.warn(error.errMsg),
          )
        }
      }
      return (...args: unknown[]) => ready().then((service) => methodOf(service, method).apply(service, args))
    },
  })
}
