/**
 * The map library arrives as a classic script of its own, which the page's head already fetches:
 * its long first run is left until the page's first calls have left and its own parts have drawn.
 */
import type * as MapLibre from 'maplibre-gl'

export type MapLibrary = typeof MapLibre

/** The id of the head's link that fetches the library (set by the page's build). */
export const MAP_LIBRARY_LINK_ID = 'map-library'

/** Runs the library once `after` has settled and the next frame has drawn. */
export function loadMapLibrary(after: Promise<unknown>, doc: Document = document): Promise<MapLibrary> {
  const page = doc.defaultView as (Window & { maplibregl?: MapLibrary }) | null
  return new Promise((resolve, reject) => {
    const link = doc.getElementById(MAP_LIBRARY_LINK_ID) as HTMLLinkElement | null
    if (!link) return reject(new Error('the page links no map library'))
    const script = doc.createElement('script')
    script.src = link.href
    script.onload = () => (page?.maplibregl ? resolve(page.maplibregl) : reject(new Error('the map library did not start')))
    script.onerror = () => reject(new Error('the map library did not load'))
    void after.finally(() => requestAnimationFrame(() => doc.head.append(script)))
  })
}
