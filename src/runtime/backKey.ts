/**
 * The one back road, for the browser's back and the phone's back key alike: a question stays until it
 * is answered, an open layer closes first, and only then does the page leave (through its guard).
 */
import { closeTopLayer, isQuestionUp } from '@/platform/layers'
import type { PageStack } from './pageStack'

/** What one press did. */
export type BackOutcome = 'question' | 'layer' | 'page'

export function pressBack(stack: PageStack): BackOutcome {
  // back never answers a question for the user
  if (isQuestionUp()) return 'question'
  if (closeTopLayer()) return 'layer'
  // No question is up, so a guard still waiting will not ask any more: this press takes over.
  stack.abandonWaitingGuard()
  // On the bottom page this reports "leave the app", which the router answers with the quit.
  void stack.navigateBack({ delta: 1 })
  return 'page'
}
