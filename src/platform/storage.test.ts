/*
 * Runs one set of checks against both the browser and the memory storage, so the two must agree on
 * the stored form as well as on the values. Local storage is emptied and a new store made before
 * these tests run. A last check, outside the shared set, looks at local storage directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBrowserStorage } from './browser/storage'
import { createMemoryPlatform } from './memory'
import type { KeyValueStorage } from './types'

const implementations: [string, () => KeyValueStorage][] = [
  ['browser', () => createBrowserStorage(window.localStorage)],
  ['memory', () => createMemoryPlatform().storage],
]

describe.each(implementations)('%s storage', (_name, make) => {
  let storage: KeyValueStorage
  beforeEach(() => {
    window.localStorage.clear()
    storage = make()
  })

  // Pairs such as false and "false" show that the type survives: the text is stored bare, the
  // boolean inside a `data` member.
  it.each([
    ['boolean false', false],
    ['the text "false"', 'false'],
    ['zero', 0],
    ['null', null],
    ['a record', { userId: 'u1', nested: { a: [1, 2] } }],
    ['a list', [{ id: 1 }, 'x', true]],
    ['the empty text', ''],
  ])('gives back %s as stored', (_label, value) => {
    storage.setItem('k', value)
    expect(storage.getItem('k')).toStrictEqual(value)
  })

  it('keeps texts as themselves and other values inside a data member', () => {
    storage.setItem('token', 'abc')
    storage.setItem('role', { roleCode: 'x' })
    storage.setItem('flag', true)
    expect(storage.getRaw('token')).toBe('abc')
    expect(storage.getRaw('role')).toBe('{"data":{"roleCode":"x"}}')
    expect(storage.getRaw('flag')).toBe('{"data":true}')
  })

  it('reads JSON texts written by others: a data member is unwrapped, anything else stays text', () => {
    storage.setItem('a', '{"data":[1]}')
    storage.setItem('b', '{"other":1}')
    storage.setItem('c', '[1,2]')
    // Blanks before the brace are allowed, so this unwraps to 2, while '[1,2]' above does not
    // begin with a brace and stays text.
    storage.setItem('d', ' \n{"data":2}')
    storage.setItem('e', '{not json')
    expect(storage.getItem('a')).toEqual([1])
    expect(storage.getItem('b')).toBe('{"other":1}')
    expect(storage.getItem('c')).toBe('[1,2]')
    expect(storage.getItem('d')).toBe(2)
    expect(storage.getItem('e')).toBe('{not json')
  })

  it('answers undefined for a missing, removed or cleared key', () => {
    expect(storage.getItem('none')).toBeUndefined()
    expect(storage.getRaw('none')).toBeNull()
    storage.setItem('x', 1)
    storage.removeItem('x')
    expect(storage.getItem('x')).toBeUndefined()
    storage.setItem('y', 1)
    storage.clear()
    expect(storage.getItem('y')).toBeUndefined()
  })

  it('stores undefined as nothing, so it reads back as undefined', () => {
    storage.setItem('u', 'before')
    // The old value has to go. Encoding `undefined` like other values would store '{}', which has
    // no `data` member and would read back as that text.
    storage.setItem('u', undefined)
    expect(storage.getItem('u')).toBeUndefined()
    expect(storage.getRaw('u')).toBeNull()
  })
})

it('browser storage writes through to local storage, where the GIS page reads it', () => {
  createBrowserStorage(window.localStorage).setItem('userInfo', { userId: 'u1' })
  expect(window.localStorage.getItem('userInfo')).toBe('{"data":{"userId":"u1"}}')
})
