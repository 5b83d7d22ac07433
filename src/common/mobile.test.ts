/*
 * Checks the bare number test and the form check built around it, which answers a message to show
 * or null when the number is accepted.
 */
import { describe, expect, it } from 'vitest'
import { checkPhone, isMobile } from './mobile'

describe('mobile number check', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12012345678', false],
    ['10012345678', false],
    ['138123456789', false],
    ['1381234567', false],
    ['13812345678 ', false],
    [' 13812345678', false],
    ['1381234567a', false],
    ['', false],
  ])('%j is a mobile number: %s', (text, valid) => {
    expect(isMobile(text)).toBe(valid)
  })

  // Blanks alone count as a missing number, but a trailing blank after a good number makes it
  // wrong: the input is not trimmed before matching.
  it.each([
    ['', '请输入手机号！'],
    ['   ', '请输入手机号！'],
    ['12012345678', '手机号有误！'],
    ['13812345678 ', '手机号有误！'],
    ['13812345678', null],
  ])('the phone field %j answers %j', (phone, text) => {
    expect(checkPhone(phone)).toBe(text)
  })
})
