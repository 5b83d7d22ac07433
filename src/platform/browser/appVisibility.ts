/**
 * Whether the app is in the foreground. A browser tab reports it through the document; device screens that cover
 * the app (the file chooser standing in for the camera and album) report it here, so pages get hide and show as on a phone.
 */
export interface AppVisibility {
  on(handler: (shown: boolean) => void): () => void
  /** The app is covered until the returned function is called. */
  cover(): () => void
}

export function createAppVisibility(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): AppVisibility {
  const handlers = new Set<(shown: boolean) => void>()
  let covers = 0
  const tell = (shown: boolean) => {
    for (const handler of [...handlers]) handler(shown)
  }
  doc?.addEventListener('visibilitychange', () => {
    // while covered the app stays hidden whatever the tab does
    if (covers === 0) tell(doc.visibilityState !== 'hidden')
  })
  return {
    on(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    cover() {
      if (covers++ === 0) tell(false)
      let done = false
      return () => {
        if (done) return
        done = true
        if (--covers === 0) tell(true)
      }
    },
  }
}
