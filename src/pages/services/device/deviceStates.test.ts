/*
 * Checks how state numbers turn into picture, colour and text, and how a reading or its absence is
 * shown. The functions are pure, so each row of a table stands alone, built from the sample record
 * with a few fields replaced.
 */
import { describe, expect, it } from 'vitest'
import { electricImg, fansLook, purifierLook, SAMPLE_PURIFIER_INFO, shownValue } from './deviceStates'

/**
 * Copies the sample, which is frozen, so a case can override fields without touching it.
 */
const info = (over: Partial<typeof SAMPLE_PURIFIER_INFO>) => ({ ...SAMPLE_PURIFIER_INFO, ...over })

describe('device state looks', () => {
  it.each<[number, object]>([
    [-1, { img: '/static/purifiergreydeep.png', color: '#A9AFB5', text: '待机' }],
    [0, { img: '/static/purifierbluedeep.png', color: '#3978D4', text: '开启' }],
    [1, { img: '/static/purifieryellowdeep.png', color: '#E5B058', text: '待机' }],
    [3, { color: '#DB5964', text: '故障' }],
    [4, { img: '/static/purifierreddeep.png', color: '#DB5964', text: '待机' }],
    [9, {}],
  ])('purifier state %i', (purifierState, look) => {
    // The record's text is "待机" for every row, yet states 0 and 3 show their own fixed text. State
    // 3 has no picture, and the unlisted 9 gives an empty look.
    expect(purifierLook(info({ purifierState, purifierStateString: '待机' }))).toEqual(look)
  })

  it('shows no text for a state whose text the record does not hold', () => {
    // The sample has no `purifierStateString`, so nothing stands in for it.
    expect(purifierLook(info({ purifierState: 1 })).text).toBeUndefined()
  })

  it.each<[number, object]>([
    [-1, { img: '/static/services/fangray.png', color: '#A9AFB5', text: '离线' }],
    [0, { img: '/static/services/fanblue.png', color: '#3978D4', text: '开启' }],
    [2, { img: '/static/services/fanyellow.png', color: '#E5B058', text: '开启' }],
    [7, { img: '/static/services/fanred.png' }],
  ])('fan state %i', (deviceState, look) => {
    // "开启" for state 2 is the sample's own `deviceStateString`; -1 ignores that field, and 7 falls
    // to the default, which has only a picture.
    expect(fansLook(info({ deviceState }))).toEqual(look)
  })

  it.each<[number, string]>([
    [-1, 'electricgray'],
    [1, 'electricgray'],
    [0, 'electricblue'],
    [2, 'electricyellow'],
    [5, 'electricred'],
  ])('current state %i', (state, picture) => {
    expect(electricImg(state)).toBe(`/static/services/${picture}.png`)
  })

  it.each<[unknown, string, boolean]>([
    [null, '--', true],
    [undefined, '--', true],
    ['--', '--', true],
    [0, '0', false],
    [2.3, '2.3', false],
  ])('reading %j shows %j', (value, text, grey) => {
    // Zero is a real reading and must not turn into the grey "--".
    expect(shownValue(value)).toEqual({ text, grey })
  })
})
