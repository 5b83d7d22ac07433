import { failure } from '../codes'
import type { Phone } from '../types'

export function createBrowserPhone(): Phone {
  return {
    async makePhoneCall() {
      throw failure('makePhoneCall', 'not supported')
    },
  }
}
