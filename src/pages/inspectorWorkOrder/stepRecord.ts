/** The step a read-only step page shows: it travels whole as URI-encoded JSON text in the query's `item`. */
import { happenTimeFun } from '@/common/filters'
import { sameCode } from '@/common/monitoredEnterprise'
import { stepPhotos, stepTypeOf, type SupervisionStep } from '@/common/supervisionStep'
import type { Target } from './orderLists'

/** The step page a "详情" opens, with the step as its `item`; none for a type without one. */
export function stepPageFor(step: SupervisionStep): Target | undefined {
  const path = stepTypeOf(step.detailType)?.detailPage
  return path === undefined ? undefined : { path, query: { item: encodeURIComponent(JSON.stringify(step)) } }
}

function parseRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** The step from the page's query; undefined when `item` is missing or unreadable. */
export function stepFromQuery(query: Record<string, string | undefined>): SupervisionStep | undefined {
  const item = query.item
  if (item === undefined || item === '') return undefined
  let decoded: string | undefined
  try {
    decoded = decodeURIComponent(item)
  } catch {
    decoded = undefined
  }
  // An opener that did not encode: the raw text may already be the JSON.
  const record = (decoded !== undefined ? parseRecord(decoded) : undefined) ?? parseRecord(item)
  return record as SupervisionStep | undefined
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** What the three step pages show of a step; all empty without one. */
export interface StepPageView {
  explain: string
  photos: string[]
  /** "合格" or "不合格"; empty for any other result. */
  result: string
  createTime: string
  completeTime: string
  createName: string
  reformTypeString: string
}

export function stepPageView(step: SupervisionStep | undefined): StepPageView {
  const result = step?.result
  return {
    explain: text(step?.explain),
    photos: step ? stepPhotos(step) : [],
    result: sameCode(result, '0') ? '合格' : sameCode(result, '1') ? '不合格' : '',
    createTime: step ? happenTimeFun(step.createTime) : '',
    completeTime: step ? happenTimeFun(step.completeTime) : '',
    createName: text(step?.createName),
    reformTypeString: text(step?.reformTypeString),
  }
}
