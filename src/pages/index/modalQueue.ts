import { ui, type ModalOptions, type ModalResult } from '@/platform'

let last: Promise<unknown> = Promise.resolve()

/**
 * The home's prompts (update, password reminder) can fall due at the same moment, and the platform
 * shows one dialog at a time: a second one would take the first one's place and its answer would
 * never come. So they wait for each other.
 */
export function queuedModal(options: ModalOptions): Promise<ModalResult> {
  const next = last.then(() => ui.showModal(options))
  last = next.catch(() => undefined)
  return next
}
