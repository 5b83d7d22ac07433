/**
 * The list's cards in groups of one page each. A group is the unit the browser skips while it is out
 * of view, so a long list has a few dozen boxes to watch instead of hundreds of cards; a group whose
 * cards did not change is handed on as the very same array, so an append renders only the new group.
 */
import { computed, type ComputedRef, type Ref } from 'vue'
import type { PagedListState } from '@/components/pagedList'

export function groupRows<T>(rows: readonly T[], size: number, previous: readonly (readonly T[])[] = []): T[][] {
  const groups: T[][] = []
  for (let start = 0; start < rows.length; start += size) {
    const fresh = rows.slice(start, start + size)
    const before = previous[groups.length]
    const same = before !== undefined && before.length === fresh.length && before.every((row, i) => row === fresh[i])
    groups.push(same ? (before as T[]) : fresh)
  }
  return groups
}

/** The same list, its rows being groups of `size` rows; paging, retry and pull-down stay the list's own. */
export function groupedList<T>(list: PagedListState<T>, size: number): PagedListState<T[]> {
  let previous: T[][] = []
  const rows: ComputedRef<T[][]> = computed(() => (previous = groupRows(list.rows.value, size, previous)))
  return { ...list, rows: rows as unknown as Ref<T[][]> }
}
