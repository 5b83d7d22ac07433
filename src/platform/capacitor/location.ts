/*
 * Reads the position through the geolocation plugin and turns its rejections into the app's own
 * failures, judged by the message text. Choosing a place on a map is left to the injected picker
 * and rejects when there is none.
 */
import type { GeolocationPlugin } from '@capacitor/geolocation'
import { failure } from '../codes'
import type { GeoPosition, Location } from '../types'
import type { LocationPicker } from '../browser/location'
import { messageOf, within } from './pluginError'

export function createCapacitorLocation(geolocation: Pick<GeolocationPlugin, 'getCurrentPosition'>, picker: LocationPicker | undefined): Location {
  return {
    async getCurrentPosition(options = {}) {
      // The outer limit is one second longer than the plugin's own, 11000 ms against 10000 by
      // default, so the plugin can report its timeout first.
      const timeout = options.timeout ?? 10_000
      try {
        const { coords } = await within(
          geolocation.getCurrentPosition({ enableHighAccuracy: options.highAccuracy ?? false, timeout, maximumAge: 30_000 }),
          timeout + 1000,
          () => new Error('timeout'),
        )
        const position: GeoPosition = { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }
        return position
      } catch (error) {
        const message = messageOf(error)
        // Tested before the timeout, so a message that mentions both counts as a denial.
        if (/denied|permission/i.test(message)) throw failure('getLocation', 'auth deny', 1)
        if (/timeout|timed out/i.test(message)) throw failure('getLocation', 'timeout', 3)
        throw failure('getLocation', 'position unavailable', 2)
      }
    },
    chooseLocation(options) {
      return picker ? picker(options) : Promise.reject(failure('chooseLocation', 'not supported'))
    },
  }
}
