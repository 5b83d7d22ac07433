import type { WebViews } from '../types'

/** A browser opens no named web views of its own, so there is none to close. */
export function createBrowserWebViews(): WebViews {
  return {
    close() {
      // nothing is open under a name here
    },
  }
}
