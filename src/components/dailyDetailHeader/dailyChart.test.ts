/*
 * Checks that a chart counts as having data only when it has days and at least one series with
 * values; an empty series beside a filled one does no harm.
 */
import { describe, expect, it } from 'vitest'
import { drawsData } from './dailyChart'

describe('drawsData', () => {
  it.each([
    ['days and a line with values', { xAxis: { data: ['12-01'] }, series: [{ data: [] }, { data: [3] }] }, true],
    ['days whose monitor type draws no line', { xAxis: { data: ['12-01'] }, series: [] }, false],
    ['lines without days', { xAxis: { data: [] }, series: [{ data: [3] }] }, false],
    ['the option before any answer', { xAxis: { data: [] }, series: [{ data: [], markLine: { data: [] } }] }, false],
  ])('%s: %s', (_name, option, drawn) => {
    expect(drawsData(option)).toBe(drawn)
  })
})
