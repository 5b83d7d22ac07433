/*
 * Pins the slider rule to a fixed clock: a gap of exactly 604800000 ms needs no slider, one
 * millisecond more does.
 */
import { expect, it } from 'vitest'
import { needsSlider, SLIDER_AFTER_MS } from './lastLogin'

const NOW = 1_700_000_000_000

it.each([
  ['no last login', null, true],
  ['no member at all', undefined, true],
  ['exactly seven days ago', NOW - SLIDER_AFTER_MS, false],
  ['one millisecond more than seven days ago', NOW - SLIDER_AFTER_MS - 1, true],
  ['yesterday', NOW - 86_400_000, false],
])('the slider for %s: %s', (_case, lastLogin, expected) => {
  expect(needsSlider(lastLogin, NOW)).toBe(expected)
})
