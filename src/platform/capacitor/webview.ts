import type { BrowserPlugin } from '@capacitor/browser'
import { failure } from '../codes'
import type { WebViews } from '../types'
import { isWebAddress } from '../webAddress'

/** Outside sites open in the system's in-app browser (one at a time); the app's documents in its sandboxed frame. */
export function createCapacitorWebViews(browser: Pick<BrowserPlugin, 'open' | 'close'>, frames: WebViews): WebViews {
  let outsideName: string | undefined
  return {
    async open(options) {
      if (!options.outside) return frames.open(options)
      if (!isWebAddress(options.url)) throw failure('openWebView', 'not a web address')
      await browser.open({ url: options.url, toolbarColor: '#2F3A4F' })
      outsideName = options.name
      return { errMsg: 'openWebView:ok' }
    },
    close(name) {
      if (name === outsideName) {
        outsideName = undefined
        void browser.close().catch(() => {})
      }
      frames.close(name)
    },
  }
}
