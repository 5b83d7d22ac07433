/** The confirm checks of the entry pages: run in order, the first failure shows its message. */
import { ui } from '@/platform'
import { isMissing } from './validateField'

/** One check: whether it fails, and what the user is told then. */
export type Check = readonly [fails: boolean, message: string]

/** A check of presence by the entry pages' rule (absent, the empty text or the number 0 is missing). */
export function required(value: unknown, message: string): Check {
  return [isMissing(value, 'entry'), message]
}

/** The first failing check's message, if any. */
export function firstFailure(checks: readonly Check[]): string | undefined {
  return checks.find(([fails]) => fails)?.[1]
}

/** Passes (true) when every check passes; otherwise shows the first failure (2000 ms, no icon). */
export function runChecks(checks: readonly Check[]): boolean {
  const message = firstFailure(checks)
  if (message === undefined) return true
  ui.showToast({ title: message, icon: 'none', duration: 2000 })
  return false
}

/** The brand row's text: the brand, then " | " and the model when there is one. */
export function formatBrandModel(entry: { brandName: string; modelName: string }): string {
  return `${entry.brandName}${entry.modelName !== '' ? ` | ${entry.modelName}` : ''}`
}
