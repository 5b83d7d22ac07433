/** Where the content panel starts: below the fixed title bar and info area. */

/** The company labels' row reaches into the panel by this much; the panel starts over it. */
export const LABELS_OVERLAP = 30

interface Box {
  top: number
  bottom: number
  height: number
}

export interface PanelOffset {
  titleHeight: number
  infoHeight: number
}

/** The title bar's height and the info area's bottom below it (less the labels' overlap). */
export function panelOffset(bar: Box, info: Box, hasLabels: boolean): PanelOffset {
  return { titleHeight: bar.height, infoHeight: info.bottom - bar.bottom - (hasLabels ? LABELS_OVERLAP : 0) }
}
