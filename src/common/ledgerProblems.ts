/** The five problems a manual review of a ledger entry can find; they travel as their indexes joined by ",". */
export const QUESTION_LIST: readonly string[] = Object.freeze([
  '清洗照片重复使用',
  '票据不合规',
  '照片无水印',
  '清洗照片内容不对',
  '照片水印与清洗时间不一致',
])

/** The text of a problem index ("2" as 2); an index outside the list gives an empty text. */
export function problemText(index: unknown): string {
  const text = typeof index === 'string' ? index.trim() : index
  if (text === '' || text === null || text === undefined) return ''
  const n = Number(text)
  return Number.isInteger(n) && n >= 0 && n < QUESTION_LIST.length ? QUESTION_LIST[n] : ''
}
