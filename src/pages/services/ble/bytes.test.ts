/*
 * Checks the hex text forms of raw bytes and the fixed-size write value against tables of input
 * and expected result.
 */
import { describe, expect, it } from 'vitest'
import { buffer2Hex, hex2String, writeValue } from './bytes'

describe('text forms of values', () => {
  it.each<[number[], string]>([
    [[1, 171, 0], '01,ab,00'],
    [[], ''],
    [[255], 'ff'],
  ])('bytes %j read %s', (bytes, text) => {
    expect(buffer2Hex(new Uint8Array(bytes))).toBe(text)
    // The same bytes as a bare `ArrayBuffer`, which has no length or index of its own and takes
    // the other branch.
    expect(buffer2Hex(new Uint8Array(bytes).buffer)).toBe(text)
  })

  it.each<[string, string | number]>([
    ['01,ab,00', '1,171,0'],
    ['ab', 171],
    ['', ''],
  ])('%j reads as %j', (text, decimal) => {
    // `toBe` tells the number 171 from the text "171"; empty text stays empty instead of parsing
    // to NaN.
    expect(hex2String(text)).toBe(decimal)
  })
})

describe('the 16-byte value of a write', () => {
  it.each<[string, unknown[], number[] | undefined]>([
    ['three bytes, then thirteen zeros', [1, 2, 3], [1, 2, 3, ...Array<number>(13).fill(0)]],
    ['sixteen kept as given', Array.from({ length: 16 }, (_, i) => i + 1), Array.from({ length: 16 }, (_, i) => i + 1)],
    ['each byte cut to its low eight bits', [256, 257, -1], [0, 1, 255, ...Array<number>(13).fill(0)]],
    ['seventeen refused', Array<number>(17).fill(1), undefined],
    ['a fraction refused', [1.5], undefined],
    ['a text refused', ['a'], undefined],
    ['not a number refused', [Number.NaN], undefined],
  ])('%s', (_case, bytes, expected) => {
    // The low eight bits of 257 are 1 and those of -1 are 255, so out-of-range integers are cut,
    // while non-integers refuse the whole value.
    const value = writeValue(bytes)
    // The `&&` passes a refusal through as undefined, which could not be spread.
    expect(value && [...value]).toEqual(expected)
  })
})
