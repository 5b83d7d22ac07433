import { failure } from '../codes'
import type { OpenWebViewOptions, WebViews } from '../types'
import { isWebAddress } from '../webAddress'

// Without allow-same-origin the document runs in an origin of its own: no reach into the app's storage or bridge.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

/**
 * Named web views as full-screen frames over the app, each with a bar to close it, or as a frame
 * inside a page's own element; either may talk with the page in it through `onMessage`.
 */
export function createBrowserWebViews(doc: Document = document): WebViews {
  const shown = new Map<string, { element: HTMLElement; stop: () => void }>()
  const win = doc.defaultView ?? window

  function close(name: string) {
    const view = shown.get(name)
    view?.stop()
    view?.element.remove()
    shown.delete(name)
  }

  function createFrame(url: string, label: string): HTMLIFrameElement {
    const frame = doc.createElement('iframe')
    frame.setAttribute('sandbox', SANDBOX)
    frame.referrerPolicy = 'no-referrer'
    frame.title = label
    frame.src = url
    return frame
  }

  /** Hears only the frame's own messages; the frame's origin is opaque, so its window is the only address. */
  function listen(frame: HTMLIFrameElement, onMessage: OpenWebViewOptions['onMessage']): () => void {
    if (!onMessage) return () => {}
    const post = (message: unknown) => frame.contentWindow?.postMessage(message, '*')
    const receive = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.contentWindow) return
      onMessage(event.data, post)
    }
    win.addEventListener('message', receive)
    return () => win.removeEventListener('message', receive)
  }

  return {
    async open({ name, url, title, container, onMessage }) {
      if (!isWebAddress(url)) throw failure('openWebView', 'not a web address')
      close(name)
      if (container) {
        const frame = createFrame(url, title ?? name)
        frame.dataset.webview = name
        frame.style.cssText = 'display:block;border:0;width:100%;height:100%'
        const stop = listen(frame, onMessage)
        container.appendChild(frame)
        shown.set(name, { element: frame, stop })
        return { errMsg: 'openWebView:ok' }
      }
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
      const frame = createFrame(url, title ?? name)
      frame.style.cssText = 'flex:1;border:0;width:100%'
      const stop = listen(frame, onMessage)
      cover.append(bar, frame)
      doc.body.appendChild(cover)
      shown.set(name, { element: cover, stop })
      return { errMsg: 'openWebView:ok' }
    },
    close,
  }
}
