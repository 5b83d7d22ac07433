/*
 * Checks the new-password rules as pure functions, with no page or server involved. One table runs
 * passwords through the format check with the store's pattern; the other runs sets of three fields
 * through the two leave-field checks and the submit check, and compares the text each returns.
 */
import { describe, expect, it } from 'vitest'
import { STRONG_PWD_PATTERN } from '@/store/strongPwdReg'
import { FORMAT_ERROR, MISMATCH, isPasswordFormatValid, validateAllFields, validConfirmPassword, validPassword } from './passwordRules'

describe('new password rules', () => {
  // Lengths 8 and 16 pass, 7 and 17 fail. "abcdefg1" has just two character classes. In "abcdefg
  // 1" the space counts as the third class, so length and classes are fine and it is the allowed
  // pattern that turns it down.
  it.each([
    ['Abcdefg1', true],
    ['Abcdefgh12345678', true],
    ['Abcdefgh123456789', false],
    ['Abcdef1', false],
    ['abcdefg1', false],
    ['abcdefg1!', true],
    ['ABCDEFG1~', true],
    ['Abcdefg1$', false],
    ['abcdefg1$', false],
    ['Abcdefg 1', false],
    ['abcdefg 1', false],
    ['Abcdefg1中', false],
  ])('%j is allowed: %s', (password, valid) => {
    expect(isPasswordFormatValid(password, STRONG_PWD_PATTERN)).toBe(valid)
  })

  const fields = (oldPassword: string, newPassword: string, confirmPassword: string) => ({ oldPassword, newPassword, confirmPassword })

  // The answers are computed while the table is built, before any case runs. The leave-field rows
  // pass an empty old password because those two checks don't read it.
  it.each([
    ['leaving new, confirmation still empty', validPassword(fields('', 'Abcdefg1', ''), STRONG_PWD_PATTERN), null],
    ['leaving new, both filled and differing', validPassword(fields('', 'Abcdefg1', 'Abcdefg2'), STRONG_PWD_PATTERN), MISMATCH],
    ['leaving new, empty', validPassword(fields('', '', 'x'), STRONG_PWD_PATTERN), '请输入新密码'],
    ['leaving new, bad format before mismatch', validPassword(fields('', 'abc', 'x'), STRONG_PWD_PATTERN), FORMAT_ERROR],
    ['leaving confirmation, empty', validConfirmPassword(fields('', 'Abcdefg1', '')), '请输入确认密码'],
    ['leaving confirmation, new still empty', validConfirmPassword(fields('', '', 'Abcdefg1')), null],
    ['leaving confirmation, differing', validConfirmPassword(fields('', 'Abcdefg1', 'Abcdefg2')), MISMATCH],
    ['submit, old password empty comes first', validateAllFields(fields('', '', ''), STRONG_PWD_PATTERN), '请填写旧密码'],
    ['submit, then the new password', validateAllFields(fields('old', 'abc', ''), STRONG_PWD_PATTERN), FORMAT_ERROR],
    ['submit, then the confirmation', validateAllFields(fields('old', 'Abcdefg1', ''), STRONG_PWD_PATTERN), '请输入确认密码'],
    ['submit, all good', validateAllFields(fields('old', 'Abcdefg1', 'Abcdefg1'), STRONG_PWD_PATTERN), null],
  ])('%s', (_case, answer, text) => {
    expect(answer).toBe(text)
  })
})
