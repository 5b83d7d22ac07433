/*
 * Checks the order of the login form's messages and the removal of typed spaces, using the store's
 * own character pattern. Rows that break several rules at once show which message wins.
 */
import { describe, expect, it } from 'vitest'
import { STRONG_PWD_PATTERN } from '@/store'
import { checkLoginFields, withoutSpaces } from './fieldChecks'

describe('login field checks', () => {
  it.each([
    ['both fields empty: the user name is asked first', { username: '', password: '', checkbox: false }, '请输入用户名'],
    ['no password', { username: 'gov01', password: '', checkbox: false }, '请输入密码'],
    ['the agreement is checked before the characters', { username: 'a$b', password: '密码', checkbox: false }, '请先阅读隐私政策与用户协议'],
    ['a "$" in the user name', { username: 'a$b', password: '密码', checkbox: true }, '用户名包含特殊字符'],
    ['Chinese characters in the password', { username: 'gov01', password: '密码123', checkbox: true }, '密码包含特殊字符'],
    ['punctuation other than "$" is allowed', { username: 'gov.01', password: 'Ab1!"#%&\'()*+,-./:;<=>?@[\\]^_`{|}~', checkbox: true }, null],
  ])('%s', (_case, fields, expected) => {
    // For example, "a$b" with "密码" and no tick fails three checks but returns only the agreement
    // text, because the tick is tested before the pattern.
    expect(checkLoginFields(fields, STRONG_PWD_PATTERN)).toBe(expected)
  })

  it('drops every space typed', () => {
    expect(withoutSpaces(' gov 01 ')).toBe('gov01')
  })
})
