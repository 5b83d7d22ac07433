/*
 * Checks homeMetrics for an 844 px window on both sides of its limit: no top, or exactly 20, keeps
 * 62 and 844 - 64 = 780, while 47 gives 47 + 34 = 81 and 844 - 34 - 47 = 763.
 */
import { describe, expect, it } from 'vitest'
import { homeMetrics } from './screenMetrics'

describe('home screen metrics', () => {
  it.each<[string, number | undefined, { safeAreaHeight: number; windowHeight: number }]>([
    ['no safe area', undefined, { safeAreaHeight: 62, windowHeight: 780 }],
    ['a plain status bar', 20, { safeAreaHeight: 62, windowHeight: 780 }],
    ['a notch', 47, { safeAreaHeight: 81, windowHeight: 763 }],
  ])('%s (safe area top %s)', (_case, top, expected) => {
    const safeArea = top === undefined ? undefined : { top, bottom: 844, left: 0, right: 390, width: 390, height: 844 - top }
    expect(homeMetrics({ windowHeight: 844, safeArea: safeArea! })).toEqual(expected)
  })
})
