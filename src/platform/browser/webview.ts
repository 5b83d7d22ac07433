import { failure } from '../codes'
import type { WebViews } from '../types'

export function createBrowserWebViews(): WebViews {
  return {
    async open() {
      throw failure('openWebView', 'not supported')
    },
    close() {
      // nothing is open under a name here
    },
  }
}
