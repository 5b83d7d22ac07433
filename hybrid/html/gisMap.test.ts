/*
 * Checks that tileAddress resolves root-relative, relative and absolute templates against the
 * page's address. URL parsing percent-encodes braces in a path, so they must be restored for the
 * placeholders to survive.
 */
import { describe, expect, it } from 'vitest'
import { tileAddress } from './gisMap'

describe('the tile address given to the map library', () => {
  const base = 'http://127.0.0.1:8787/hybrid/html/regionalOverviewMap.html'
  it.each([
    ['/R7_aruvev/Q7/__standin/gis/tile/{z}/{x}/{y}.png', '', 'http://127.0.0.1:8787/R7_aruvev/Q7/__standin/gis/tile/{z}/{x}/{y}.png'],
    ['tiles/{z}/{x}/{y}.png', '', 'http://127.0.0.1:8787/hybrid/html/tiles/{z}/{x}/{y}.png'],
    ['https://tiles.example/{z}/{x}/{y}.png?key={key}', 'a1b2', 'https://tiles.example/{z}/{x}/{y}.png?key=a1b2'],
  ])('%s becomes absolute with its placeholders kept', (template, key, expected) => {
    expect(tileAddress(template, key, base)).toBe(expected)
  })
})
