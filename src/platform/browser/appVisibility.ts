/**
 * Whether the app is in the foreground. The system reports it (a browser tab through the document, a phone through
 * its app state); screens of the device that cover the app (camera, album) report it here, so the page on top gets
 * its hide and show events as on a phone. Handlers hear only changes of the two taken together.
 */
export interface AppVisibility {
  on(handler: (shown: boolean) => void): () => void
  /** The app is covered until the returned function is called. */
  cover(): () => void
}

/** Calls back with the system's own view of whether the app is shown. */
export type SystemVisibility = (report: (shown: boolean) => void) => void

export const documentVisibility: SystemVisibility = (report) => {
  if (typeof document === 'undefined') return
  document.addEventListener('visibilitychange', () => report(document.visibilityState !== 'hidden'))
}

export function createAppVisibility(system: SystemVisibility = documentVisibility): AppVisibility {
  const handlers = new Set<(shown: boolean) => void>()
  let systemShown = true
  let covers = 0
  let told = true
  const update = () => {
    const shown = systemShown && covers === 0
    if (shown === told) return
    told = shown
    for (const handler of [...handlers]) handler(shown)
  }
  system((shown) => {
    systemShown = shown
    update()
  })
  return {
    on(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    cover() {
      covers++
      update()
      let done = false
      return () => {
        if (done) return
        done = true
        covers--
        update()
      }
    },
  }
}
