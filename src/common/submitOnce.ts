/**
 * One request per tap for a submit button: taps while the action runs do nothing, and once it has
 * succeeded (the action answers true) it stays done for the life of the page.
 */
export function submitOnce(action: () => Promise<boolean>): () => Promise<void> {
  let state: 'idle' | 'running' | 'done' = 'idle'
  return async () => {
    if (state !== 'idle') return
    state = 'running'
    let succeeded = false
    try {
      succeeded = await action()
    } finally {
      state = succeeded ? 'done' : 'idle'
    }
  }
}
