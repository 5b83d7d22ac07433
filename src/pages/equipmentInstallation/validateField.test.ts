/*
 * Pins how the three rules differ on the same value, then how `validateField` turns a missing
 * value into a toast. The table matters most where the rules disagree: null is missing for
 * `catalogue` only, 0 for `entry` only, and an empty list for every rule but `entry`.
 */
import { describe, expect, it } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { isMissing, validateField, type FieldRule } from './validateField'

describe('validateField', () => {
  // value → missing under [submit, entry, catalogue]
  it.each<[string, unknown, [boolean, boolean, boolean]]>([
    ['absent', undefined, [true, true, true]],
    ['null', null, [false, false, true]],
    ['the empty text', '', [true, true, true]],
    ['an empty list', [], [true, false, true]],
    ['the number 0', 0, [false, true, false]],
    ['the text "0"', '0', [false, false, false]],
    ['a blank', ' ', [false, false, false]],
    ['a list of one', ['2024-01-01'], [false, false, false]],
    ['a record', { id: '1' }, [false, false, false]],
    ['false', false, [false, false, false]],
  ])('%s', (_name, value, expected) => {
    // The order must match the three booleans of each row.
    const rules: FieldRule[] = ['submit', 'entry', 'catalogue']
    expect(rules.map((rule) => isMissing(value, rule))).toEqual(expected)
  })

  it('shows the message of a failed check only', () => {
    const memory = getPlatform() as MemoryPlatform
    expect(validateField('店', '请填写店招名称', 'submit')).toBe(true)
    expect(validateField('', '请填写店招名称', 'submit')).toBe(false)
    // One toast after two calls: the value that was present showed nothing.
    expect(memory.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['请填写店招名称', 'none', 2000]])
  })
})
