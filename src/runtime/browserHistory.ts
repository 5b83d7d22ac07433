/**
 * Keeps the browser's address on the top page and turns the browser's back action into a step back on
 * the page stack. The browser history holds two entries of ours: going back lands on the lower one,
 * which we answer with navigateBack and then re-arm.
 */
import type { PageStack } from './pageStack'
import { toAddress } from './location'

const MARK = 'lanshu-page'

export function connectBrowserHistory(stack: PageStack, win: Window = window): () => void {
  const address = () => (stack.top ? '#' + toAddress(stack.top.location) : win.location.hash)
  win.history.replaceState({ [MARK]: 'base' }, '', address())
  win.history.pushState({ [MARK]: 'top' }, '', address())

  const unsubscribe = stack.subscribe(() => win.history.replaceState({ [MARK]: 'top' }, '', address()))
  const onPopState = () => {
    win.history.pushState({ [MARK]: 'top' }, '', address())
    void stack.navigateBack({ delta: 1 })
  }
  win.addEventListener('popstate', onPopState)
  return () => {
    unsubscribe()
    win.removeEventListener('popstate', onPopState)
  }
}
