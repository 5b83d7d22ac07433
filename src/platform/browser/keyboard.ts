/*
 * Derives the on-screen keyboard's height from the window and its visual viewport, and reports
 * changes to a handler.
 */
import type { Keyboard } from '../types'

/** The height the on-screen keyboard takes from the layout viewport, read from the visual viewport. */
export function keyboardHeight(win: Window): number {
  const viewport = win.visualViewport
  if (!viewport) return 0
  // An inner height of 800 with 500 visible at offset 20 gives 280; negative results count as 0.
  return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop))
}

export function createBrowserKeyboard(win: Window = window): Keyboard {
  return {
    onHeightChange(handler) {
      const viewport = win.visualViewport
      if (!viewport) return () => {}
      let last = keyboardHeight(win)
      const listener = () => {
        const height = keyboardHeight(win)
        // Resizes that leave the height unchanged stay silent.
        if (height === last) return
        last = height
        handler(height)
      }
      viewport.addEventListener('resize', listener)
      return () => viewport.removeEventListener('resize', listener)
    },
  }
}
