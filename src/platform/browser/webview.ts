import { failure } from '../codes'
import type { WebViews } from '../types'
import { isWebAddress } from '../webAddress'

// Without allow-same-origin the document runs in an origin of its own: no reach into the app's storage or bridge.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

/** Named web views as full-screen frames over the app, each with a bar to close it. */
export function createBrowserWebViews(doc: Document = document): WebViews {
  const shown = new Map<string, HTMLElement>()

  function close(name: string) {
    shown.get(name)?.remove()
    shown.delete(name)
  }

  return {
    async open({ name, url, title }) {
      if (!isWebAddress(url)) throw failure('openWebView', 'not a web address')
      close(name)
      const cover = doc.createElement('div')
      cover.dataset.webview = name
      cover.style.cssText = 'position:fixed;inset:0;z-index:2100;display:flex;flex-direction:column;background:#fff'
      const bar = doc.createElement('div')
      bar.style.cssText =
        'display:flex;align-items:center;height:44px;padding:0 12px;background:#2F3A4F;color:#fff;font-size:16px;flex:none'
      const back = doc.createElement('button')
      back.type = 'button'
      back.textContent = '关闭'
      back.style.cssText = 'background:none;border:0;color:#fff;font-size:15px;padding:0 8px 0 0'
      back.addEventListener('click', () => close(name))
      const heading = doc.createElement('span')
      heading.textContent = title ?? ''
      heading.style.cssText = 'flex:1;text-align:center;margin-right:40px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis'
      bar.append(back, heading)
      const frame = doc.createElement('iframe')
      frame.setAttribute('sandbox', SANDBOX)
      frame.referrerPolicy = 'no-referrer'
      frame.title = title ?? name
      frame.src = url
      frame.style.cssText = 'flex:1;border:0;width:100%'
      cover.append(bar, frame)
      doc.body.appendChild(cover)
      shown.set(name, cover)
      return { errMsg: 'openWebView:ok' }
    },
    close,
  }
}
