import { computed, ref, type ComputedRef, type Ref } from 'vue'

/** A page the server answered. `totalNum` is passed through for pages that show a count. */
export interface PageRows<T> {
  rows: T[]
  totalPage: number
  totalNum?: number
}

/** A page the server refused; `msg` is the reply's text (already shown unless the page opted out). */
export interface PageFailure {
  failed: true
  msg: string
}

export type PageResult<T> = PageRows<T> | PageFailure

/** Asks the server for one page; a rejection counts as a failure like a refused reply. */
export type PageLoader<T> = (page: number, pageSize: number) => Promise<PageResult<T>>

export interface PagedListOptions<T> {
  loadPage: PageLoader<T>
  /** Fixed per list: 5, 10 or 20. */
  pageSize: number
  /** The end text shows only once the list holds this many rows. */
  finishedMinRows?: number
  /** Ask for page 1 at once (the default); pages whose filters arrive later call `reload()` themselves. */
  immediate?: boolean
}

/**
 * Where the list stands: nothing asked yet, a page out (by scrolling or by a pull-down), a page in
 * with more to come, the last page in, or the last request failed.
 */
export type PagedListPhase = 'idle' | 'loading' | 'refreshing' | 'ready' | 'done' | 'failed'

export interface PagedListState<T> {
  rows: Ref<T[]>
  /** The one state value the flags below are read from. */
  phase: Readonly<Ref<PagedListPhase>>
  /** A page request is out. */
  loading: ComputedRef<boolean>
  /** The last page (`totalPage`) has arrived; nothing more is asked for. */
  finished: ComputedRef<boolean>
  /** The last request failed; the rows shown before stay. */
  error: ComputedRef<boolean>
  /** A pull-down is being answered. */
  refreshing: ComputedRef<boolean>
  /** The last page that arrived (0 before the first). */
  page: Ref<number>
  totalPage: Ref<number>
  totalNum: Ref<number>
  pageSize: number
  showFinishedText: ComputedRef<boolean>
  /** Page 1 has arrived and held nothing. */
  empty: ComputedRef<boolean>
  /** Asks for the page after the last one that arrived, unless one is out, the end is reached or the last failed. */
  loadMore(): void
  /** After a failure: asks for the same page again. */
  retry(): void
  /** Starts again at page 1; replies to earlier requests are dropped. */
  reload(): void
  /** Pull-down: `reload()` with the pull-down state held until page 1 settles. */
  refresh(): void
}

export const DEFAULT_FINISHED_MIN_ROWS = 5

export function isPageFailure<T>(result: PageResult<T>): result is PageFailure {
  return (result as PageFailure).failed === true
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedListState<T> {
  const { loadPage, pageSize } = options
  const finishedMinRows = options.finishedMinRows ?? DEFAULT_FINISHED_MIN_ROWS

  const rows = ref([]) as Ref<T[]>
  const phase = ref<PagedListPhase>('idle')
  const page = ref(0)
  const totalPage = ref(0)
  const totalNum = ref(0)

  // Bumped by every reload, so a reply that belongs to the list before it is dropped.
  let generation = 0

  function request(pageNumber: number, asked: 'loading' | 'refreshing' = 'loading'): void {
    const mine = ++generation
    phase.value = asked

    const settle = (result: PageResult<T> | undefined): void => {
      if (mine !== generation) return
      if (!result || isPageFailure(result)) {
        phase.value = 'failed'
        return
      }
      rows.value = pageNumber === 1 ? [...result.rows] : [...rows.value, ...result.rows]
      page.value = pageNumber
      totalPage.value = result.totalPage
      if (typeof result.totalNum === 'number') totalNum.value = result.totalNum
      // Written as "not before the end" so a missing or odd total also ends the list instead of
      // asking forever; a page that brought nothing ends it too, or each empty page would ask for the next.
      phase.value = pageNumber < result.totalPage && result.rows.length > 0 ? 'ready' : 'done'
    }

    let pending: Promise<PageResult<T>>
    try {
      pending = loadPage(pageNumber, pageSize)
    } catch {
      settle(undefined)
      return
    }
    pending.then(settle, () => settle(undefined))
  }

  // Until the first reload scrolling asks for nothing: a page that loads later has not set its filters yet.
  function loadMore(): void {
    if (phase.value !== 'ready') return
    request(page.value + 1)
  }

  function retry(): void {
    if (phase.value !== 'failed') return
    request(page.value + 1)
  }

  function reload(): void {
    page.value = 0
    request(1)
  }

  function refresh(): void {
    page.value = 0
    request(1, 'refreshing')
  }

  const loading = computed(() => phase.value === 'loading' || phase.value === 'refreshing')
  const state: PagedListState<T> = {
    rows,
    phase,
    loading,
    finished: computed(() => phase.value === 'done'),
    error: computed(() => phase.value === 'failed'),
    refreshing: computed(() => phase.value === 'refreshing'),
    page,
    totalPage,
    totalNum,
    pageSize,
    showFinishedText: computed(() => phase.value === 'done' && rows.value.length >= finishedMinRows),
    empty: computed(() => (phase.value === 'ready' || phase.value === 'done') && rows.value.length === 0),
    loadMore,
    retry,
    reload,
    refresh,
  }

  if (options.immediate ?? true) reload()
  return state
}
