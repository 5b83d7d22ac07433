/**
 * Geometry of the slider puzzle. Lengths are drawn in screen units (750 to the screen's width) and
 * handed out in px.
 */

export const SCREEN_UNITS = 750
export const PICTURE_HEIGHT_U = 343
export const PICTURE_MARGIN_U = 17
export const GAP_U = 90
export const HANDLE_U = 90
export const TRACK_HEIGHT_U = 65
/** Space between the picture's lower edge and the handle row. */
export const ROW_OFFSET_U = 25
export const ICON_HEIGHT_U = 30
export const TRACK_TEXT_U = 24
/** How far from the gap the handle may be let go and still count. */
export const TOLERANCE_PX = 5
/** The puzzle's width until the screen width is known. */
export const DEFAULT_WIDTH = 300
export const PICTURE_COUNT = 5

export function unitsToPx(units: number, screenWidth: number): number {
  return (units * screenWidth) / SCREEN_UNITS
}

/** The width of the login dialog's content: 80 % of the screen less its padding. */
export function puzzleWidth(screenWidth: number): number {
  return screenWidth * 0.8 - 32
}

export interface Puzzle {
  /** The gap's distance from the picture's left edge, px; also where the handle must be let go. */
  left: number
  /** The gap's distance from the picture's top edge, px. */
  lefttop: number
  /** The piece's offset from the handle row, px (negative: above it). */
  top: number
  /** Which picture, 1 to 5. */
  img: number
}

/**
 * The puzzle for one random draw `r` in [0, 1). The gap is kept where it can be reached: never further right
 * than the handle can travel on a track `width` px wide, and never below the picture.
 */
export function drawPuzzle(r: number, screenWidth: number, width: number): Puzzle {
  const px = (units: number) => unitsToPx(units, screenWidth)
  const reach = Math.max(0, width - px(HANDLE_U))
  const left = Math.min(Math.max(px(250), px(500) * r), reach)
  const lefttop = Math.min(px(263) * r, px(PICTURE_HEIGHT_U - GAP_U))
  const top = lefttop - px(ROW_OFFSET_U + PICTURE_HEIGHT_U)
  const img = r <= 0.2 ? 1 : r <= 0.4 ? 2 : r <= 0.6 ? 3 : r <= 0.8 ? 4 : 5
  return { left, lefttop, top, img }
}

export function isSolved(oldx: number, left: number): boolean {
  return Math.abs(oldx - left) <= TOLERANCE_PX
}

export function pictureUrl(img: number): string {
  return `/static/brom-verify/${img}.jpg`
}

export const HANDLE_ICON_URL = '/static/brom-verify/icon-button-normal.png'
