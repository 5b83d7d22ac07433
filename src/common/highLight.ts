import { escapeHtml } from './escapeHtml'

const PLAIN = 'color: #FFFFFF;font-size: 16px;'
const MARK = 'color: #3978D4;font-size: 16px;'


function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * Marks every occurrence of `key` in `text` as HTML. Matches are found in the raw text and every
 * piece is escaped as it is written, so server texts and what the user typed stay text: this is
 * the only output the app hands to v-html.
 */
export function highLightTableMsg(text: unknown, key: unknown): string {
  const raw = asText(text)
  const needle = asText(key)
  if (needle === '' || !raw.includes(needle)) return `<span>${escapeHtml(raw)}</span>`
  let out = ''
  let from = 0
  for (let at = raw.indexOf(needle); at !== -1; at = raw.indexOf(needle, from)) {
    out += `<span style="${PLAIN}">${escapeHtml(raw.slice(from, at))}</span>`
    out += `<span style="${MARK}">${escapeHtml(needle)}</span>`
    from = at + needle.length
  }
  return out + `<span style="${PLAIN}">${escapeHtml(raw.slice(from))}</span>`
}

/** A stretch of shown text; `marked` stretches are the search text. */
export interface TextSegment {
  text: string
  marked: boolean
}

/**
 * Splits `text` at every literal, case-sensitive occurrence of `key`. The segments are rendered
 * as text, never as markup. A key of blanks marks nothing.
 */
export function highLightText(text: unknown, key: unknown): TextSegment[] {
  const raw = asText(text)
  const needle = asText(key)
  if (raw === '') return []
  if (needle.trim() === '' || !raw.includes(needle)) return [{ text: raw, marked: false }]
  const segments: TextSegment[] = []
  let from = 0
  for (let at = raw.indexOf(needle); at !== -1; at = raw.indexOf(needle, from)) {
    if (at > from) segments.push({ text: raw.slice(from, at), marked: false })
    segments.push({ text: needle, marked: true })
    from = at + needle.length
  }
  if (from < raw.length) segments.push({ text: raw.slice(from), marked: false })
  return segments
}
