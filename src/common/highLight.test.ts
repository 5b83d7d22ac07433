/*
 * Checks both ways of marking a search text: as an HTML string with escaped pieces, and as a list
 * of text segments. The two differ at the edges, since the HTML form writes empty spans around a
 * match and the segment form leaves empty stretches out.
 */
import { describe, expect, it } from 'vitest'
import { highLightTableMsg, highLightText } from './highLight'

/**
 * W wraps an unmarked piece and B a marked one; the style texts must equal the module's character
 * for character.
 */
const W = (s: string) => `<span style="color: #FFFFFF;font-size: 16px;">${s}</span>`
const B = (s: string) => `<span style="color: #3978D4;font-size: 16px;">${s}</span>`

describe('highLightTableMsg', () => {
  // In 'abcab' the key 'ab' matches at 0 and 3, so an empty plain span opens and closes the
  // result. Matches do not overlap: 'aaa' with 'aa' matches at 0, resumes at 2 and leaves a plain
  // 'a'. An object is searched in its JSON form.
  it.each([
    ['abcab', 'ab', W('') + B('ab') + W('c') + B('ab') + W('')],
    ['abcab', 'x', '<span>abcab</span>'],
    ['abcab', '', '<span>abcab</span>'],
    ['abcab', null, '<span>abcab</span>'],
    ['Abc', 'a', '<span>Abc</span>'],
    ['aaa', 'aa', W('') + B('aa') + W('a')],
    [null, 'a', '<span></span>'],
    [undefined, undefined, '<span></span>'],
    [12345, 23, W('1') + B('23') + W('45')],
    [{ a: 1 }, 'a', W('{&quot;') + B('a') + W('&quot;:1}')],
    // markup in text and key stays text; matches are found before escaping
    ['<b>a&b</b>', 'a&b', W('&lt;b&gt;') + B('a&amp;b') + W('&lt;/b&gt;')],
    ['<b>a&b</b>', '<', W('') + B('&lt;') + W('b&gt;a&amp;b') + B('&lt;') + W('/b&gt;')],
    ['a&amp;b', 'amp', W('a&amp;') + B('amp') + W(';b')],
    ['x<img src=1 onerror=alert(1)>', 'q', '<span>x&lt;img src=1 onerror=alert(1)&gt;</span>'],
    [`it's "q"`, '"', W('it&#39;s ') + B('&quot;') + W('q') + B('&quot;') + W('')],
    ['lt', 'lt', W('') + B('lt') + W('')],
  ])('%j with %j', (text, key, html) => {
    expect(highLightTableMsg(text, key)).toBe(html)
  })
})

describe('highLightText', () => {
  const seg = (text: string, marked = false) => ({ text, marked })
  it.each<[unknown, unknown, ReturnType<typeof seg>[]]>([
    ['岚记(望江)店', '(', [seg('岚记'), seg('(', true), seg('望江)店')]],
    ['a.b.c', '.', [seg('a'), seg('.', true), seg('b'), seg('.', true), seg('c')]],
    // a dot is no wildcard
    ['abc', '.', [seg('abc')]],
    ['<b>禾&味</b>', '<', [seg('<', true), seg('b>禾&味'), seg('<', true), seg('/b>')]],
    ['Abc', 'a', [seg('Abc')]],
    ['abc', '  ', [seg('abc')]],
    ['abc', '', [seg('abc')]],
    ['', 'a', []],
    [null, 'a', []],
    ['{x}', '{x}', [seg('{x}', true)]],
  ])('%j with %j', (text, key, segments) => {
    expect(highLightText(text, key)).toEqual(segments)
  })
})
