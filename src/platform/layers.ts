/**
 * What stands over the page right now: questions and layers (previews, sheets, pickers, masks) register
 * while they are up, so the back key can tell what it should close before it may leave the page.
 */

/** A question waits for its answer; a layer closes as its own close or cancel does. */
export type LayerKind = 'question' | 'layer'

export interface LayerHandle {
  /** The layer is gone (closed by any road); safe to call more than once. */
  leave(): void
}

interface Entry {
  kind: LayerKind
  close: () => void
}

const open: Entry[] = []

export function openLayer(close: () => void, kind: LayerKind = 'layer'): LayerHandle {
  const entry: Entry = { kind, close }
  open.push(entry)
  return {
    leave() {
      const at = open.indexOf(entry)
      if (at >= 0) open.splice(at, 1)
    },
  }
}

/** A question is up: back answers nothing for the user. */
export function isQuestionUp(): boolean {
  return open.some((entry) => entry.kind === 'question')
}

/** Closes the top-most layer; false when none is up. */
export function closeTopLayer(): boolean {
  const top = open[open.length - 1]
  if (!top) return false
  // taken off first, so a close that throws or never reports back cannot hold the back key
  open.pop()
  try {
    top.close()
  } catch (error) {
    console.error('closing a layer failed', error)
  }
  return true
}

/** How many layers and questions are up (for tests and the test build). */
export function openLayerCount(): number {
  return open.length
}
