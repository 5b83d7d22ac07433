// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { passwordFor, readSettings } from './settings'

describe('settings', () => {
  // Account `gov01` has no entry as written, so its override is found under the upper-cased
  // `GOV01`. `empty` becomes `EMPTY`, whose blank value was dropped while reading, so it falls
  // back to the demo password.
  it('read the port, the demo password and per-account overrides', () => {
    const settings = readSettings({
      STANDIN_PORT: '9000',
      STANDIN_DEMO_PASSWORD: 'Demo#1',
      STANDIN_PASSWORD_GOV01: 'Gov#2',
      STANDIN_PASSWORD_EMPTY: '',
    })
    expect(settings.port).toBe(9000)
    expect(passwordFor(settings, 'gov01')).toBe('Gov#2')
    expect(passwordFor(settings, 'ent01')).toBe('Demo#1')
    expect(passwordFor(settings, 'empty')).toBe('Demo#1')
  })

  it('refuse a port that is not a number', () => {
    expect(() => readSettings({ STANDIN_PORT: 'eighty' })).toThrow(/STANDIN_PORT/)
  })
})
