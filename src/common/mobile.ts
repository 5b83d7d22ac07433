/** Mainland mobile numbers: "1", one of 3 to 9, then nine digits, and nothing else. */
const MOBILE = /^1[3-9]\d{9}$/

export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

/** The phone field's check before a code is asked for: the toast text, or null when the number will do. */
export function checkPhone(phone: string): string | null {
  if (phone.trim() === '') return '请输入手机号！'
  if (!isMobile(phone)) return '手机号有误！'
  return null
}
