/** The login form's checks, in the order the user meets them. */

/** Field-check toasts stay this long. */
export const FIELD_TOAST_MS = 2000

export interface LoginFields {
  username: string
  password: string
  checkbox: boolean
}

/** The text of the first check that fails, or null when the form may be sent. */
export function checkLoginFields(fields: LoginFields, allowed: RegExp): string | null {
  if (!fields.username) return '请输入用户名'
  if (!fields.password) return '请输入密码'
  if (!fields.checkbox) return '请先阅读隐私政策与用户协议'
  if (!allowed.test(fields.username)) return '用户名包含特殊字符'
  if (!allowed.test(fields.password)) return '密码包含特殊字符'
  return null
}

/** Spaces are never part of a user name or password: typing one changes nothing. */
export function withoutSpaces(text: string): string {
  return text.replace(/\s/g, '')
}
