/*
 * Runs the shared status display through tables of inputs: sensor readings, then monitor codes,
 * then purifier codes. Each row feeds one value to several functions, so an image, its colour and
 * its text are checked against the same code. The last test covers the accessor and calls
 * functions detached from their object.
 */
import { describe, expect, it } from 'vitest'
import { deviceStatusMixin as s, useDeviceStatus } from './deviceStatusMixin'

describe('readings', () => {
  // A negative reading is neither empty nor valid: -4, as number or text, reads as a sensor fault,
  // while -4.5 and texts such as 'abc' read as a probe fault. Valid readings keep their type,
  // since toBe tells 0 from '0', and the empty string counts as valid too.
  it.each([
    // reading, text, isEmptyVal, isValidVal
    [undefined, '--', true, false],
    [null, '--', true, false],
    ['--', '--', true, false],
    [0, 0, false, true],
    ['0', '0', false, true],
    [3.5, 3.5, false, true],
    ['12.30', '12.30', false, true],
    ['', '', false, true],
    [-4, '传感器故障', false, false],
    ['-4', '传感器故障', false, false],
    [-1, '探头故障', false, false],
    [-4.5, '探头故障', false, false],
    ['-2', '探头故障', false, false],
    ['abc', '探头故障', false, false],
    ['---', '探头故障', false, false],
  ] as const)('%j gives %j', (reading, text, empty, valid) => {
    expect(s.formatConStr(reading)).toBe(text)
    expect(s.formatVocStr(reading)).toBe(text)
    expect(s.formatPMStr(reading)).toBe(text)
    expect(s.isEmptyVal(reading)).toBe(empty)
    expect(s.isValidVal(reading)).toBe(valid)
  })
})

describe('monitor state', () => {
  // Codes match by type: the number 1 has a display, the text '1' gets empty strings although a
  // server text is given. For -1, 5 and 6 a fixed label wins over 'srv'.
  it.each([
    [-1, 'srv', '/static/offline.png', '#A9AFB5', '离线'],
    [0, 'srv', '/static/online.png', '#3978D4', 'srv'],
    [1, 'srv', '/static/offline.png', '#A9AFB5', 'srv'],
    [2, 'srv', '/static/monitorstandby.png', '#E5B058', 'srv'],
    [3, 'srv', '/static/remove.png', '#DB5964', 'srv'],
    [4, 'srv', '/static/repair.png', '#DB5964', 'srv'],
    [5, 'srv', '/static/online.png', '#3978D4', '正常'],
    [6, 'srv', '/static/online.png', '#3978D4', '正常'],
    [7, 'srv', '/static/loss.png', '#DB5964', 'srv'],
    [9, 'srv', '', '', ''],
    ['1', 'srv', '', '', ''],
    [null, 'srv', '', '', ''],
    [undefined, 'srv', '', '', ''],
  ] as const)('%j', (code, server, img, color, text) => {
    expect(s.monitorStatusImg(code)).toBe(img)
    expect(s.monitorColor(code)).toBe(color)
    expect(s.monitorText(code, server)).toBe(text)
  })

  it('shows an empty text when the server sent none', () => {
    expect(s.monitorText(0, undefined)).toBe('')
    expect(s.monitorText(0, null)).toBe('')
  })
})

describe('purifier state', () => {
  // Code 2 has a colour and a label but no image, so an empty image path alone does not mark a
  // code as unknown.
  it.each([
    [-1, '--', '/static/purifiergreydeep.png', '#A9AFB5', '--'],
    [0, 'srv', '/static/purifierbluedeep.png', '#3978D4', '开启'],
    [1, 'srv', '/static/purifieryellowdeep.png', '#E5B058', 'srv'],
    [2, 'srv', '', '#DB5964', '故障'],
    [3, 'srv', '/static/purifierreddeep.png', '#DB5964', '故障(整改)'],
    [4, 'srv', '/static/purifierreddeep.png', '#DB5964', 'srv'],
    [5, 'srv', '/static/purifiergreydeep.png', '#A9AFB5', 'srv'],
    [6, 'srv', '/static/purifieryellowdeep.png', '#E5B058', 'srv'],
    [7, 'srv', '', '', ''],
    ['0', 'srv', '', '', ''],
  ] as const)('%j', (code, server, img, color, text) => {
    expect(s.purifierImg(code)).toBe(img)
    expect(s.purifierColor(code)).toBe(color)
    expect(s.purifierText(code, server)).toBe(text)
  })
})

it('useDeviceStatus offers the same functions', () => {
  // toBe compares identity, so returning a copy would fail here.
  expect(useDeviceStatus()).toBe(s)
  // Pages destructure them: none may depend on `this`.
  const { monitorText, formatConStr } = useDeviceStatus()
  expect(monitorText(5, 'x')).toBe('正常')
  expect(formatConStr(-4)).toBe('传感器故障')
})
