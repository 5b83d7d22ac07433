/** One card of the vertical step bar, as it is drawn, whatever trail it comes from. */

/** One line of a card's panel: a text, or photos shown as one thumbnail. */
export interface PanelLine {
  label: string
  text?: string
  photos?: string[]
}

export interface DrawnStep {
  name: string
  time: string
  /** The step's mark, a glyph on a colour; none leaves the place blank. */
  mark?: { glyph: string; color: string }
  /** The step drawn in the accent colour (the trail's first or last). */
  highlighted: boolean
  /** The detail tab that the card's "详情" opens; none draws no link. */
  detailTab?: number
  /** The panel's lines; undefined draws no panel, an empty list an empty one. */
  lines?: PanelLine[]
}
