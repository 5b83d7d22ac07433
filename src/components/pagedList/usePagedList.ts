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

export interface PagedListState<T> {
  rows: Ref<T[]>
  /** A page request is out. */
  loading: Ref<boolean>
  /** The last page (`totalPage`) has arrived; nothing more is asked for. */
  finished: Ref<boolean>
  /** The last request failed; the rows shown before stay. */
  error: Ref<boolean>
  /** A pull-down is being answered. */
  refreshing: Ref<boolean>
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
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const page = ref(0)
  const totalPage = ref(0)
  const totalNum = ref(0)
  const settledOnce = ref(false)
  // Until then scrolling asks for nothing: a page that loads later has not set its filters yet.
  let started = false

  // Bumped by every reload, so a reply that belongs to the list before it is dropped.
  let generation = 0

  function request(pageNumber: number): void {
    const mine = ++generation
    loading.value = true
    error.value = false

    const settle = (result: PageResult<T> | undefined): void => {
      if (mine !== generation) return
      loading.value = false
      refreshing.value = false
      settledOnce.value = true
      if (!result || isPageFailure(result)) {
        error.value = true
        return
      }
      rows.value = pageNumber === 1 ? [...result.rows] : [...rows.value, ...result.rows]
      page.value = pageNumber
      totalPage.value = result.totalPage
      if (typeof result.totalNum === 'number') totalNum.value = result.totalNum
      // Written as "not before the end" so a missing or odd total also ends the list instead of asking forever.
      finished.value = !(pageNumber < result.totalPage)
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

  function loadMore(): void {
    if (!started || loading.value || finished.value || error.value) return
    request(page.value + 1)
  }

  function retry(): void {
    if (!error.value || loading.value) return
    request(page.value + 1)
  }

  function reload(): void {
    started = true
    page.value = 0
    finished.value = false
    request(1)
  }

  function refresh(): void {
    refreshing.value = true
    reload()
  }

  const state: PagedListState<T> = {
    rows,
    loading,
    finished,
    error,
    refreshing,
    page,
    totalPage,
    totalNum,
    pageSize,
    showFinishedText: computed(() => finished.value && rows.value.length >= finishedMinRows),
    empty: computed(() => settledOnce.value && !loading.value && !error.value && rows.value.length === 0),
    loadMore,
    retry,
    reload,
    refresh,
  }

  if (options.immediate ?? true) reload()
  return state
}
