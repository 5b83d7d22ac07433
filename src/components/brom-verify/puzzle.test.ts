/*
 * Checks the puzzle's geometry as pure functions of the random draw and the screen width. The
 * shape of the formulas is tested on an oversized screen where the gap's reach limit does not
 * interfere, then real phone and tablet widths check that the limit keeps every puzzle solvable.
 */
import { describe, expect, it } from 'vitest'
import { drawPuzzle, isSolved, puzzleWidth, unitsToPx } from './puzzle'

// A screen so wide that nothing is clamped: the drawn geometry as it stands.
const WIDE = 7500
/**
 * At 7500 px one unit is 10 px. The handle can travel 5968 - 900 = 5068 px, more than the 5000 px
 * that 500 units come to.
 */
const u = (units: number, screen = WIDE) => unitsToPx(units, screen)

describe('a new puzzle', () => {
  it.each([0, 0.2, 0.49])('stands at 250 units for r = %s', (r) => {
    expect(drawPuzzle(r, WIDE, puzzleWidth(WIDE)).left).toBeCloseTo(u(250))
  })

  it.each([
    [0.5, 250],
    [0.8, 400],
    [0.999, 499.5],
  ])('moves right from r = 0.5 on: r = %s gives %s units', (r, units) => {
    expect(drawPuzzle(r, WIDE, puzzleWidth(WIDE)).left).toBeCloseTo(u(units))
  })

  // Each boundary belongs to the lower picture: 0.2 still shows 1, 0.2001 already 2.
  it.each([
    [0, 1],
    [0.2, 1],
    [0.2001, 2],
    [0.4, 2],
    [0.6, 3],
    [0.8, 4],
    [0.81, 5],
    [0.999, 5],
  ])('r = %s shows picture %s', (r, img) => {
    expect(drawPuzzle(r, WIDE, puzzleWidth(WIDE)).img).toBe(img)
  })

  it('puts the piece over the gap: the picture top is 25 + 343 units above the handle row', () => {
    const start = drawPuzzle(0, WIDE, puzzleWidth(WIDE))
    expect(start.lefttop).toBe(0)
    expect(start.top).toBeCloseTo(-u(368))
    const low = drawPuzzle(0.9, WIDE, puzzleWidth(WIDE))
    expect(low.lefttop).toBeCloseTo(u(263 * 0.9))
    // The piece drops with the gap: at r = 0.9 the gap is 236.7 units down, so the piece sits 368
    // - 236.7 = 131.3 units above the handle row.
    expect(low.top).toBeCloseTo(-u(25 + 343 - 263 * 0.9))
  })

  it.each([320, 390, 430, 768])('every puzzle can be solved on a %s px screen', (screen) => {
    const width = puzzleWidth(screen)
    // The high draws matter: at 320 px the handle travels 224 - 38.4 = 185.6 px, while r = 0.99
    // asks for 211.2. The 1e-9 allows for floating-point rounding.
    for (let r = 0; r < 1; r += 0.01) {
      const { left, lefttop } = drawPuzzle(r, screen, width)
      expect(left).toBeLessThanOrEqual(width - u(90, screen) + 1e-9)
      expect(lefttop + u(90, screen)).toBeLessThanOrEqual(u(343, screen) + 1e-9)
    }
  })

  it('keeps the drawn geometry where it fits', () => {
    // 390 px: 250 units is 130 px, well inside the 233 px the handle travels
    expect(drawPuzzle(0.3, 390, puzzleWidth(390)).left).toBeCloseTo(130)
  })
})

// The tolerance works both ways and includes its edge: 5 px off passes, 5.5 does not.
describe('letting go', () => {
  it.each([
    [130, 130, true],
    [125, 130, true],
    [135, 130, true],
    [124.5, 130, false],
    [135.5, 130, false],
    [0, 130, false],
  ])('at %s with the gap at %s solves it: %s', (oldx, left, solved) => {
    expect(isSolved(oldx, left)).toBe(solved)
  })
})
