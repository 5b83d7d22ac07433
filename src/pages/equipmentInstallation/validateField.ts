/**
 * The installation pages' check of a value. Each kind of form has its own idea of "missing", so the
 * rule is named at each call; no page writes its own test.
 */
import { ui } from '@/platform'

/**
 * `submit`: the installation form's submit — absent, the empty text or an empty list.
 * `entry`: the purifier, fan and monitor entry pages — absent, the empty text or the number 0.
 * `catalogue`: the new brand and model forms — absent, null, the empty text or an empty list.
 * In every rule the text "0" and a text of blanks count as present, and nothing is trimmed.
 */
export type FieldRule = 'submit' | 'entry' | 'catalogue'

const MISSING: Readonly<Record<FieldRule, (value: unknown) => boolean>> = {
  submit: (value) => value === undefined || value === '' || isEmptyList(value),
  entry: (value) => value === undefined || value === '' || value === 0,
  catalogue: (value) => value === undefined || value === null || value === '' || isEmptyList(value),
}

function isEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0
}

export function isMissing(value: unknown, rule: FieldRule): boolean {
  return MISSING[rule](value)
}

/** Passes (true) when the value is present by `rule`; otherwise shows `message` (2000 ms, no icon) and fails. */
export function validateField(value: unknown, message: string, rule: FieldRule): boolean {
  if (!isMissing(value, rule)) return true
  ui.showToast({ title: message, icon: 'none', duration: 2000 })
  return false
}
