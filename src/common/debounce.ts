/**
 * Trailing (search boxes): a burst of calls runs the handler once, `wait` ms after the last call,
 * with the last call's context and arguments.
 * Leading (submit buttons): the first call runs at once; calls until `wait` ms have passed without
 * one run nothing, and no trailing run follows.
 */
export function qvDebounce<A extends unknown[], C = unknown>(
  handler: (this: C, ...args: A) => unknown,
  wait: number,
  leading = false,
): (this: C, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: C, ...args: A): void {
    if (timer !== undefined) clearTimeout(timer)
    if (leading) {
      const runNow = timer === undefined
      timer = setTimeout(() => {
        timer = undefined
      }, wait)
      if (runNow) handler.apply(this, args)
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      handler.apply(this, args)
    }, wait)
  }
}
