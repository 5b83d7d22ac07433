/*
 * Checks who still sees the guide, how a dismissal is remembered, and where the guide's parts
 * stand for a given title.
 */
import { describe, expect, it } from 'vitest'
import { guidePlacement, rememberGuided, showsGuide } from './guideMask'

const IMP = 'QV_ROLE_CODE_IMPLEMENTERS'

describe('implementer guide', () => {
  // Stored values that are not a list, even 'u1' itself, count as nobody guided, so the guide
  // shows.
  it.each([
    [IMP, undefined, true],
    [IMP, [], true],
    [IMP, ['u2'], true],
    [IMP, { u1: true }, true],
    [IMP, 'u1', true],
    [IMP, ['u2', 'u1'], false],
    ['QV_ROLE_CODE_GOVERNMENT', undefined, false],
  ])('%s with userList %j: shown %s', (role, stored, shown) => {
    expect(showsGuide(role, stored, 'u1')).toBe(shown)
  })

  it('remembers the user once, starting a list when none is stored', () => {
    expect(rememberGuided(undefined, 'u1')).toEqual(['u1'])
    expect(rememberGuided('broken', 'u1')).toEqual(['u1'])
    expect(rememberGuided(['u2'], 'u1')).toEqual(['u2', 'u1'])
    expect(rememberGuided(['u1'], 'u1')).toEqual(['u1'])
  })

  // "ab枢城" is 0.5 + 0.5 + 1 + 1 = 3 units wide. The last title is 11 units, but the text offset
  // stops at 8.
  it('places the guide by the title width, a Chinese character 1 and others 0.5', () => {
    expect(guidePlacement('陈工')).toEqual({ arrow: 1.22 * 2.7 + 0.5, picture: 3, text: 2 })
    expect(guidePlacement('ab枢城')).toEqual({ arrow: 1.22 * 3.7 + 0.5, picture: 4, text: 3 })
    expect(guidePlacement('东岚省青岚市枢城区望江').text).toBe(8)
  })
})
