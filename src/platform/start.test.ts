/*
 * Checks that a window counts as native when its bridge answers true, not when it answers false or
 * is absent.
 */
import { expect, it } from 'vitest'
import { runsNatively } from './start'

it.each([
  ['the phone shell', { Capacitor: { isNativePlatform: () => true } }, true],
  ['the plugins web side in a browser', { Capacitor: { isNativePlatform: () => false } }, false],
  ['a plain browser', {}, false],
])('tells %s apart', (_case, win, native) => {
  expect(runsNatively(win as unknown as Window)).toBe(native)
})
