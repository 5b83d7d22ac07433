/** What a new password must be, and the order in which the change form tells the user. */

export const PASSWORD_MIN = 8
export const PASSWORD_MAX = 16

export const FORMAT_ERROR = '密码格式错误，要求8~16位，必须包含大写字母、小写字母、数字、特殊字符四类字符中的三类,并且不能包含非法字符'
export const MISMATCH = '两次密码不一致'

const CLASSES = [/[a-z]/, /[A-Z]/, /[0-9]/, /[\x20-\x2F\x3A-\x40\x5B-\x60\x7B-\x7E]/]

/** At least three of lower case, upper case, digits and ASCII specials (the space included). */
export function validatePassRule(password: string): boolean {
  return CLASSES.filter((kind) => kind.test(password)).length >= 3
}

/** `allowed` is the store's `strongPwdReg`: it keeps out "$", spaces and everything outside ASCII. */
export function isPasswordFormatValid(password: string, allowed: RegExp): boolean {
  return password.length >= PASSWORD_MIN && password.length <= PASSWORD_MAX && validatePassRule(password) && allowed.test(password)
}

export interface PasswordFields {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

/** Leaving the new-password field. */
export function validPassword(fields: PasswordFields, allowed: RegExp): string | null {
  if (fields.newPassword === '') return '请输入新密码'
  if (!isPasswordFormatValid(fields.newPassword, allowed)) return FORMAT_ERROR
  if (fields.confirmPassword !== '' && fields.confirmPassword !== fields.newPassword) return MISMATCH
  return null
}

/** Leaving the confirmation field. */
export function validConfirmPassword(fields: PasswordFields): string | null {
  if (fields.confirmPassword === '') return '请输入确认密码'
  if (fields.newPassword !== '' && fields.newPassword !== fields.confirmPassword) return MISMATCH
  return null
}

/** "提交": the old password first, then the new one, then the confirmation. */
export function validateAllFields(fields: PasswordFields, allowed: RegExp): string | null {
  if (fields.oldPassword === '') return '请填写旧密码'
  return validPassword(fields, allowed) ?? validConfirmPassword(fields)
}
