import { failure } from '../codes'
import type { Location } from '../types'

export function createBrowserLocation(): Location {
  return {
    async getCurrentPosition() {
      throw failure('getLocation', 'not supported')
    },
    async chooseLocation() {
      throw failure('chooseLocation', 'cancel')
    },
  }
}
