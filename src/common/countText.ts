/** What a tab shows while no answer has given its count: before the first, or after a count call that failed. */
export const UNKNOWN_COUNT = '--'

/** A tab's count as shown: the figure the server sent, else "--", so a failure never reads as 0. */
export function countText(count: number | string | null | undefined): string {
  if (count === null || count === undefined) return UNKNOWN_COUNT
  if (typeof count === 'number') return Number.isFinite(count) ? String(count) : UNKNOWN_COUNT
  return count.trim() === '' ? UNKNOWN_COUNT : count
}
