/**
 * Resolves once the box has a size (checked now and on each frame) and at the latest after
 * `maxMs`: a chart is drawn as soon as it can be, never before its box is laid out, and never
 * later than the page's own delay.
 */
export function whenLaidOut(box: () => Element | null | undefined, maxMs: number): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const finish = (): void => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(finish, maxMs)
    const check = (): void => {
      if (done) return
      const rect = box()?.getBoundingClientRect()
      if (rect && rect.width > 0 && rect.height > 0) finish()
      else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(check)
    }
    check()
  })
}
