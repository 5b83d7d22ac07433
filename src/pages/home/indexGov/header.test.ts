/*
 * Checks the header's two lines for different users and the chart size for a window width.
 */
import { describe, expect, it } from 'vitest'
import { chartBox, headerSecondLine, headerTitle } from './header'

describe('supervision home header', () => {
  // One area shows the name, even an empty one; any other count shows the label.
  it.each([
    [1, '王五', '枢城区', '王五'],
    [3, '王五', '枢城区', '枢城区'],
    [0, '王五', '无', '无'],
    [1, undefined, '枢城区', ''],
  ])('%s areas, name %s, label %s: the title is %s', (count, name, label, title) => {
    expect(headerTitle(count, name, label)).toBe(title)
  })

  // The type may be stored as text or number, since it is compared as text.
  it.each([
    [{ type: '2', buildInfo: [{ buildingName: '岚枢大厦' }] }, { orgName: '局' }, '所属楼宇：岚枢大厦'],
    [{ type: 2, buildInfo: [] }, { orgName: '局' }, '所属楼宇：无'],
    [{ type: '0' }, { orgName: '枢城区生态环境局' }, '所属机构：枢城区生态环境局'],
    [null, undefined, '所属机构：无'],
  ])('user type %j with organisation %j reads %s', (info, org, line) => {
    expect(headerSecondLine(info as never, org)).toBe(line)
  })

  // 375 / 750 halves both sides.
  it('sizes the charts at 720 by 550 of 750 layout units', () => {
    expect(chartBox(375)).toEqual({ width: 360, height: 275, pixelRatio: 1 })
  })
})
