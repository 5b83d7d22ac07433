/**
 * Keeps the browser's address on the top page and turns the browser's back action into a press on
 * the back road. The browser history holds two entries of ours: going back lands on the lower one,
 * which we re-arm and answer with one press of back.
 */
import type { PageStack } from './pageStack'
import { toAddress } from './location'
import { pressBack } from './backKey'

const MARK = 'lanshu-page'

export function connectBrowserHistory(stack: PageStack, win: Window = window): () => void {
  const address = () => (stack.top ? '#' + toAddress(stack.top.location) : win.location.hash)
  win.history.replaceState({ [MARK]: 'base' }, '', address())
  win.history.pushState({ [MARK]: 'top' }, '', address())

  const unsubscribe = stack.subscribe(() => win.history.replaceState({ [MARK]: 'top' }, '', address()))
  const onPopState = () => {
    win.history.pushState({ [MARK]: 'top' }, '', address())
    pressBack(stack)
  }
  win.addEventListener('popstate', onPopState)
  return () => {
    unsubscribe()
    win.removeEventListener('popstate', onPopState)
  }
}
