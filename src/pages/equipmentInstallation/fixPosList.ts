/** One choice of a fixed code table on the entry pages. */
export interface CodeChoice {
  value: string
  text: string
}

/**
 * Where a purifier, fan or monitor is installed. One table for all three entry pages, so a purifier's
 * position can be lent to its fan or monitor unchanged.
 */
export const fixPosList: readonly CodeChoice[] = [
  { value: '1', text: '楼顶平台' },
  { value: '2', text: '厨房吊顶' },
  { value: '3', text: '设备间' },
  { value: '4', text: '其他' },
]

/** The value whose explanation field shows. */
export const OTHER_POSITION = '4'

/** Exact comparison: a number 1 does not match the text "1". */
export function fixPosIndexOf(value: unknown): number {
  return fixPosList.findIndex((choice) => choice.value === value)
}
