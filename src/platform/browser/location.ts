/*
 * Answers position requests through the browser's geolocation and leaves choosing a place to the
 * picker handed in. Without geolocation or a picker, the call rejects as not supported.
 */
import { failure } from '../codes'
import type { ChosenLocation, GeoPosition, Location } from '../types'

export type LocationPicker = (options?: { latitude?: number; longitude?: number }) => Promise<ChosenLocation>

/**
 * Keyed by the standard geolocation error codes; any other code is reported as 'system error'.
 */
const GEO_FAIL: Record<number, string> = { 1: 'auth deny', 2: 'position unavailable', 3: 'timeout' }

export function createBrowserLocation(picker: LocationPicker | undefined, nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator): Location {
  return {
    getCurrentPosition(options = {}) {
      // The browser gets this limit and the guard a second more, 11000 ms for the default, so the
      // browser's own time-out normally answers first.
      const timeout = options.timeout ?? 10_000
      return new Promise<GeoPosition>((resolve, reject) => {
        const geolocation = nav?.geolocation
        if (!geolocation) return reject(failure('getLocation', 'not supported'))
        // some browsers never call back while their prompt is left open
        const guard = setTimeout(() => reject(failure('getLocation', 'timeout', 3)), timeout + 1000)
        geolocation.getCurrentPosition(
          ({ coords }) => {
            // Both callbacks stop the guard; should one come after it fired, the promise is
            // already settled and ignores it.
            clearTimeout(guard)
            resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy })
          },
          (error) => {
            clearTimeout(guard)
            reject(failure('getLocation', GEO_FAIL[error.code] ?? 'system error', error.code))
          },
          { timeout, enableHighAccuracy: options.highAccuracy ?? false, maximumAge: 30_000 },
        )
      })
    },
    chooseLocation(options) {
      return picker ? picker(options) : Promise.reject(failure('chooseLocation', 'not supported'))
    },
  }
}
