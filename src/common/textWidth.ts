/** A text's width in character units: an ideograph (U+4E00 to U+9FA5) counts 1, any other character 0.5. */
export function textUnits(text: string): number {
  let width = 0
  for (const ch of text) width += /[\u4e00-\u9fa5]/.test(ch) ? 1 : 0.5
  return width
}
