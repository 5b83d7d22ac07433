/*
 * Checks the texts, colours, units and block order built from a purifier row. The rows are partial
 * objects handed straight to the two functions, so no receipt step runs first and a missing field
 * arrives as undefined.
 */
import { describe, expect, it } from 'vitest'
import { currentConcentration, deviceBlocks } from './detailReadings'

const limits = { conOutVal: 2, conWarnVal: 1.5 }

describe('the current concentration', () => {
  // Install codes match as number or text, so '1' counts as set. With the limits 2 and 1.5, 1.6
  // gets the warning colour, while -4 turns red for being negative and loses its unit.
  it.each([
    ['an unset probe', { isInstall: 2, concentrationOut: 1 }, { text: '探头未配置', color: '#E5B058', unit: '' }],
    ['a warning value, set as text', { isInstall: '1', concentrationOut: 1.6 }, { text: '1.6', color: '#E5B058', unit: 'mg/m³' }],
    ['a sensor fault', { isInstall: 1, concentrationOut: -4 }, { text: '传感器故障', color: '#DB5964', unit: '' }],
    ['a hidden reading', { isInstall: 1, concentrationOut: undefined }, { text: '--', color: '', unit: '' }],
    ['another install state', { isInstall: 0, concentrationOut: 1 }, undefined],
  ])('%s', (_name, row, expected) => {
    expect(currentConcentration(row, limits)).toEqual(expected)
  })
})

describe('the device blocks', () => {
  it.each([
    [1, ['净化器', '监控仪', '电流']],
    ['4', ['净化器', '监控仪', '电流', '非甲烷总烃']],
    [2, ['净化器', '监控仪', '电流', '非甲烷总烃', '颗粒物']],
  ])('monitor type %s shows %j', (monitorType, names) => {
    // the server sends the type as a number or as its text
    expect(deviceBlocks({ monitorType: monitorType as number }).map((block) => block.name)).toEqual(names)
  })

  it('writes readings with their unit only when valid, missing ones grey and probe codes red', () => {
    const blocks = deviceBlocks({ monitorType: 3, purifierState: -1, purifierStateString: '--', electric: undefined, voc: 3.2, pm: -2 })
    // The monitor's text is left open because the row carries no deviceState. A monitor type of 3
    // adds both optional blocks, hence five entries.
    expect(blocks.map(({ text, unit, tone }) => [text, unit, tone])).toEqual([
      ['--', '', 'state'],
      [expect.any(String), '', 'state'],
      ['--', '', 'empty'],
      ['3.2', 'mg/m³', 'value'],
      ['探头故障', '', 'fault'],
    ])
    expect(deviceBlocks({ electric: 12.5 })[2]).toMatchObject({ text: '12.5', unit: 'A', tone: 'value' })
  })
})
