/*
 * Checks readingLines on one purifier row whose fields each test overrides: which lines a monitor
 * type brings and in what order, what each line says, and when the probe tip replaces them.
 */
import { describe, expect, it } from 'vitest'
import type { MonitorEnterpriseEquipment } from './monitoredEnterprise'
import { readingLines } from './readingLines'

/**
 * The defaults cover three tag outcomes at once: code 1 gives 超, 2 gives 预 and 0 none. pm is -1,
 * below zero, so it counts as a fault and gets no unit.
 */
const row = (change: Partial<MonitorEnterpriseEquipment>): MonitorEnterpriseEquipment =>
  ({ electric: 1.2, concentrationOut: 0.8, concentrationType: 1, voc: 3, vocType: 2, pm: -1, pmType: 0, isInstall: 1, ...change }) as MonitorEnterpriseEquipment

describe('reading lines', () => {
  it.each([
    { monitorType: 1, captions: ['电流', '油烟浓度'] },
    { monitorType: 2, captions: ['电流', '油烟浓度', '非甲烷总烃', '颗粒物'] },
    { monitorType: 4, captions: ['电流', '油烟浓度', '非甲烷总烃'] },
  ])('monitor type $monitorType shows $captions', ({ monitorType, captions }) => {
    expect(readingLines(row({ monitorType })).lines.map((line) => line.caption)).toEqual(captions)
  })

  it('gives each line its text, unit and tag', () => {
    // Destructuring by position relies on the fixed order current, fume, VOC, PM; type 2 is used
    // because it yields all four.
    const [current, fume, voc, pm] = readingLines(row({ monitorType: 2 })).lines
    expect(current).toMatchObject({ text: '1.2A', unit: '', tag: '' })
    expect(fume).toMatchObject({ unit: 'mg/m³', tag: '超', empty: false })
    expect(voc.tag).toBe('预')
    // a fault code carries no unit
    expect(pm).toMatchObject({ unit: '', tag: '' })
    expect(readingLines(row({ electric: null, monitorType: 1 })).lines[0]).toMatchObject({ text: '--', empty: true })
  })

  it('keeps only the current when the probe tip shows', () => {
    const shown = readingLines(row({ monitorType: 1, isInstall: 2 }))
    expect(shown.lines.map((line) => line.caption)).toEqual(['电流'])
    expect(shown.probeTip).toContain('探头未配置')
  })
})
