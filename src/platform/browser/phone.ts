import { failure } from '../codes'
import type { Phone } from '../types'

/** Digits with the dialling signs a number may carry; anything else would not be a number the dialler can take. */
export function dialableNumber(phoneNumber: string): string | undefined {
  const number = String(phoneNumber ?? '').replace(/[\s-]/g, '')
  return /^\+?[0-9*#,;()]+$/.test(number) && /[0-9]/.test(number) ? number : undefined
}

export function createBrowserPhone(): Phone {
  return {
    async makePhoneCall({ phoneNumber }) {
      const number = dialableNumber(phoneNumber)
      if (!number) throw failure('makePhoneCall', 'invalid number')
      const link = document.createElement('a')
      link.href = `tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return { errMsg: 'makePhoneCall:ok' }
    },
  }
}
