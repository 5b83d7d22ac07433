/*
 * Checks which reply bodies acceptedData refuses, with what text, and that accepted data passes
 * through unchanged, null included.
 */
import { describe, expect, it } from 'vitest'
import { acceptedData } from './acceptedData'
import { PageLoadError } from './usePageState'

describe('acceptedData', () => {
  it.each([
    ['a list for a body', [{ code: '1000' }], undefined],
    ['a refusal whose msg is a number', { code: '1005', msg: 500 }, '500'],
    ['a refusal whose msg is a record', { code: '1005', msg: { text: 'x' } }, undefined],
  ])('%s fails the load with %s', (_name, body, text) => {
    // This comes first because the catch below checks nothing if no error is thrown. A numeric msg
    // becomes text, while a record gives none.
    expect(() => acceptedData({ data: body })).toThrow(PageLoadError)
    try {
      acceptedData({ data: body })
    } catch (error) {
      expect((error as PageLoadError).shownText).toBe(text)
    }
  })

  it('hands on data of any kind from an accepted reply', () => {
    expect(acceptedData({ data: { code: '1000', data: [1] } })).toEqual([1])
    expect(acceptedData({ data: { code: '1000', data: null } })).toBeNull()
  })
})
