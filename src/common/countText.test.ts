/*
 * Zero counts, as number or text, must stay visible; only missing, blank or NaN ones read "--".
 */
import { describe, expect, it } from 'vitest'
import { countText } from './countText'

describe('countText', () => {
  it.each([
    [0, '0'],
    [12, '12'],
    ['7', '7'],
    ['0', '0'],
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    [' ', '--'],
    [Number.NaN, '--'],
  ])('%j reads %s', (count, shown) => {
    expect(countText(count)).toBe(shown)
  })
})
