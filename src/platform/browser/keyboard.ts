import type { Keyboard } from '../types'

export function createBrowserKeyboard(): Keyboard {
  return {
    onHeightChange() {
      return () => {}
    },
  }
}
