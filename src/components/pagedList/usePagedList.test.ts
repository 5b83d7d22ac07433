/*
 * Drives the paging composable without a component or a server: its loader hands every promise to
 * the test, which decides when and in what order the replies land. A settled promise reaches the
 * list only in a later microtask, so the tests flush between answering a call and reading the
 * state. The reply readers are then run on literal bodies, with toasts read back from the
 * in-memory platform.
 */
import { describe, expect, it } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { usePagedList, type PageResult } from './usePagedList'
import { loadBuiltPage, readPageReply } from './pageReply'

/**
 * One recorded request: what the list asked for, plus both ends of its promise. Its index in
 * `calls` is the order of asking, which lets a test answer requests out of turn.
 */
interface Call {
  page: number
  size: number
  resolve(result: PageResult<string>): void
  reject(reason: unknown): void
}

/** A loader whose replies the test hands out itself, in any order. */
function controlledLoader() {
  const calls: Call[] = []
  // A promise executor runs synchronously, so the call is already in `calls` when `loadPage`
  // returns; expectations on what was asked need no flush.
  const loadPage = (page: number, size: number) =>
    new Promise<PageResult<string>>((resolve, reject) => calls.push({ page, size, resolve, reject }))
  return { calls, loadPage }
}

/**
 * A zero timeout is a macrotask, so it fires after the queued microtasks, among them the `then`
 * that writes the reply into the list.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Each row names its page and position, so page 2 gives `p2-0` and `p2-1`, and a page that is
 * doubled, lost or out of order shows in a plain comparison.
 */
function rowsOf(page: number, count = 2): string[] {
  return Array.from({ length: count }, (_, i) => `p${page}-${i}`)
}

describe('usePagedList', () => {
  it('asks for page 1 at set-up, appends later pages and stops at totalPage', async () => {
    const { calls, loadPage } = controlledLoader()
    const list = usePagedList({ loadPage, pageSize: 2 })
    expect(calls.map((c) => [c.page, c.size])).toEqual([[1, 2]])
    expect(list.loading.value).toBe(true)
    expect(list.refreshing.value).toBe(false)

    calls[0].resolve({ rows: rowsOf(1), totalPage: 2 })
    await flush()
    expect(list.rows.value).toEqual(rowsOf(1))
    expect(list.finished.value).toBe(false)

    // The phase is `ready` here. The first call turns it to `loading` before returning, and that
    // alone makes the second one return early.
    list.loadMore()
    list.loadMore() // a second scroll while page 2 is out asks nothing more
    expect(calls).toHaveLength(2)
    calls[1].resolve({ rows: rowsOf(2), totalPage: 2 })
    await flush()
    expect(list.rows.value).toEqual([...rowsOf(1), ...rowsOf(2)])
    // 2 < 2 is false, so the phase becomes `done`, although page 2 came back full.
    expect(list.finished.value).toBe(true)

    list.loadMore()
    expect(calls).toHaveLength(2)
  })

  it('waits for reload() when not immediate', () => {
    const { calls, loadPage } = controlledLoader()
    const list = usePagedList({ loadPage, pageSize: 5, immediate: false })
    // The phase is still `idle`, and `loadMore` acts on `ready` alone.
    list.loadMore()
    expect(calls).toHaveLength(0)
    list.reload()
    expect(calls.map((c) => c.page)).toEqual([1])
  })

  // The two failures take different ways in: a refusal arrives as a resolved result with `failed`,
  // a rejection goes through the second `then` handler, which settles with undefined. Both must
  // end in the same phase.
  it.each([
    ['a refused page', (c: Call) => c.resolve({ failed: true, msg: 'x' })],
    ['a rejected call', (c: Call) => c.reject({ errMsg: 'request:fail timeout' })],
  ])('%s keeps the rows, ends in the error state and retries the same page', async (_name, fail) => {
    const { calls, loadPage } = controlledLoader()
    const list = usePagedList({ loadPage, pageSize: 2 })
    calls[0].resolve({ rows: rowsOf(1), totalPage: 3 })
    await flush()

    list.loadMore()
    fail(calls[1])
    await flush()
    expect(list.error.value).toBe(true)
    expect(list.loading.value).toBe(false)
    expect(list.rows.value).toEqual(rowsOf(1))

    list.loadMore() // scrolling does not ask past an error
    expect(calls).toHaveLength(2)

    // A failure writes nothing but the phase, so `page` still holds 1 and retry asks for 1 + 1 =
    // 2.
    list.retry()
    expect(calls[2].page).toBe(2)
    expect(list.error.value).toBe(false)
    calls[2].resolve({ rows: rowsOf(2), totalPage: 3 })
    await flush()
    expect(list.rows.value).toEqual([...rowsOf(1), ...rowsOf(2)])
  })

  it('reload starts at page 1, replaces the rows and drops replies of earlier requests', async () => {
    const { calls, loadPage } = controlledLoader()
    const list = usePagedList({ loadPage, pageSize: 2 })
    calls[0].resolve({ rows: rowsOf(1), totalPage: 3 })
    await flush()
    list.loadMore() // page 2 goes out under the old filter

    list.reload() // the filter changed
    // Reload does not wait for the request that is out: `calls[1]` is still open when `calls[2]`
    // asks for page 1.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
    expect(list.rows.value).toEqual(rowsOf(1)) // shown until the new page 1 arrives

    calls[2].resolve({ rows: ['new'], totalPage: 1 })
    await flush()
    // This reply belongs to generation 2 while the list is at 3, so it is dropped before anything
    // is written. Without that check its rows would be appended after 'new' and `page` would
    // become 2.
    calls[1].resolve({ rows: rowsOf(2), totalPage: 3 }) // late reply of the old list
    await flush()
    expect(list.rows.value).toEqual(['new'])
    expect(list.finished.value).toBe(true)
    expect(list.page.value).toBe(1)
  })

  it('a late reply of an outdated page 1 does not replace the new one either', async () => {
    const { calls, loadPage } = controlledLoader()
    const list = usePagedList({ loadPage, pageSize: 2 })
    // The set-up request is still open, so two requests for page 1 are out. Their page numbers are
    // equal; only the generation, 1 against 2, tells them apart.
    list.reload()
    calls[1].resolve({ rows: ['second'], totalPage: 1 })
    await flush()
    calls[0].resolve({ rows: ['first'], totalPage: 1 })
    await flush()
    expect(list.rows.value).toEqual(['second'])
  })

  it('pull-down holds the refreshing state until page 1 settles, failure included', async () => {
    const { calls, loadPage } = controlledLoader()
    const list = usePagedList({ loadPage, pageSize: 2 })
    calls[0].resolve({ rows: rowsOf(1), totalPage: 1 })
    await flush()
    expect(list.finished.value).toBe(true)

    list.refresh()
    expect(list.refreshing.value).toBe(true)
    // The phase went from `done` to `refreshing`, so the end mark disappears as soon as the
    // pull-down starts, before any reply.
    expect(list.finished.value).toBe(false)
    expect(calls[1].page).toBe(1)
    calls[1].resolve({ failed: true, msg: '' })
    await flush()
    expect(list.refreshing.value).toBe(false)
    expect(list.error.value).toBe(true)
    expect(list.rows.value).toEqual(rowsOf(1))

    list.retry()
    // `refresh` had set `page` to 0 and the failure left it there, so retry asks for 0 + 1 = 1
    // even though the old rows are still shown.
    expect(calls[2].page).toBe(1)
  })

  // Each limit is tried one row below and exactly on it. An undefined threshold falls back to
  // `DEFAULT_FINISHED_MIN_ROWS`, which is 5, and the limit itself counts as enough.
  it.each([
    // rows held, threshold, end text shown
    [4, undefined, false],
    [5, undefined, true],
    [9, 10, false],
    [10, 10, true],
  ])('with %i rows and threshold %s the end text shows: %s', async (count, finishedMinRows, shown) => {
    const { calls, loadPage } = controlledLoader()
    const list = usePagedList({ loadPage, pageSize: 20, finishedMinRows })
    calls[0].resolve({ rows: rowsOf(1, count), totalPage: 1 })
    await flush()
    expect(list.finished.value).toBe(true)
    expect(list.showFinishedText.value).toBe(shown)
  })

  it('an empty page 1 ends the list as empty; a missing total ends it too', async () => {
    const { calls, loadPage } = controlledLoader()
    const list = usePagedList({ loadPage, pageSize: 2 })
    // No rows are held yet, but the phase is `loading`; `empty` needs a page that has arrived, so
    // the empty text does not flash during the first request.
    expect(list.empty.value).toBe(false)
    // 1 < NaN is false, so the comparison falls to `done` by itself.
    calls[0].resolve({ rows: [], totalPage: Number.NaN })
    await flush()
    expect(list.finished.value).toBe(true)
    expect(list.empty.value).toBe(true)
  })

  it('a page that brings no rows ends the list, so reaching the end again asks for nothing', async () => {
    const { calls, loadPage } = controlledLoader()
    const list = usePagedList({ loadPage, pageSize: 2 })
    calls[0].resolve({ rows: rowsOf(1), totalPage: 8 })
    await flush()
    list.loadMore()
    // By number alone 2 < 8 would leave the list `ready`; the row count of zero is what ends it.
    calls[1].resolve({ rows: [], totalPage: 8 })
    await flush()
    list.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    // `empty` looks at all rows held, not at the last page, so the two rows of page 1 keep it
    // false.
    expect([list.finished.value, list.empty.value, list.rows.value]).toEqual([true, false, rowsOf(1)])
  })

  it('derives every flag from one phase, so no two can disagree', async () => {
    const { calls, loadPage } = controlledLoader()
    const list = usePagedList({ loadPage, pageSize: 2, immediate: false })
    // Copies the current values into a plain array, so later changes do not alter earlier
    // snapshots. The order gives the columns of the expected table: phase, loading, refreshing,
    // finished, error, empty.
    const flags = () => [list.phase.value, list.loading.value, list.refreshing.value, list.finished.value, list.error.value, list.empty.value]
    const seen = [flags()]
    list.reload()
    seen.push(flags())
    calls[0].resolve({ rows: rowsOf(1), totalPage: 2 })
    await flush()
    seen.push(flags())
    list.refresh()
    seen.push(flags())
    calls[1].reject({ errMsg: 'request:fail' })
    await flush()
    seen.push(flags())
    list.retry()
    // The retry runs as `loading`, not `refreshing`, and is not recorded. Its empty page 1
    // replaces the two old rows, which is why the last snapshot has both `finished` and `empty`
    // set.
    calls[2].resolve({ rows: [], totalPage: 0 })
    await flush()
    seen.push(flags())
    expect(seen).toEqual([
      ['idle', false, false, false, false, false],
      ['loading', true, false, false, false, false],
      ['ready', false, false, false, false, false],
      ['refreshing', true, true, false, false, false],
      ['failed', false, false, false, true, false],
      ['done', false, false, true, false, true],
    ])
  })
})

describe('readPageReply', () => {
  // The exact toast counts in this block need a toast list that starts empty for each test.
  const platform = () => getPlatform() as MemoryPlatform

  it('reads the rows and totals of a successful page', () => {
    const reply = { data: { code: '1000', msg: '', data: { items: ['a', 'b'], totalPage: 3, totalNum: 25 } } }
    expect(readPageReply(reply)).toEqual({ rows: ['a', 'b'], totalPage: 3, totalNum: 25 })
  })

  // Missing and null are treated alike, as `??` replaces both with the empty default. With
  // `requireItems` that default is undefined, which then fails the shape check.
  it.each([
    ['no data', { code: '1000', msg: '' }],
    ['no items', { code: '1000', msg: '', data: { totalPage: 0, totalNum: 0 } }],
    ['a null page', { code: '1000', msg: '', data: null }],
    ['null items', { code: '1000', msg: '', data: { items: null, totalPage: 1 } }],
  ])('answers no rows when the reply has %s, and fails where the list requires its items', (_name, body) => {
    // Only the rows are compared because the totals differ: the case with null items keeps its
    // `totalPage` of 1, the others count as 0.
    expect(readPageReply({ data: body })).toMatchObject({ rows: [] })
    expect(readPageReply({ data: body }, { requireItems: true })).toEqual({ failed: true, msg: '' })
  })

  it('treats another code as a failure and shows its msg, unless the page opts out', () => {
    const body = { code: '2001', msg: '查询出错', data: null }
    expect(readPageReply({ data: body })).toEqual({ failed: true, msg: '查询出错' })
    expect(platform().toasts.map((t) => [t.title, t.icon])).toEqual([['查询出错', 'none']])

    expect(readPageReply({ data: body }, { toast: false })).toEqual({ failed: true, msg: '查询出错' })
    // The one toast is left from the first call; the second added none.
    expect(platform().toasts).toHaveLength(1)
  })

  // The text body fails the envelope check, the other three pass it with code "1000" and fail on
  // their shape. None yields a message, so there is nothing to show in a toast.
  it.each([
    ['a body that is not an envelope', '<html>502</html>'],
    ['a page that is not a record', { code: '1000', msg: '', data: 'rows' }],
    ['a page that is a list', { code: '1000', msg: '', data: ['a'] }],
    ['items that are not a list', { code: '1000', msg: '', data: { items: { a: 1 }, totalPage: 8 } }],
  ])('counts %s as a failure without a toast', (_name, body) => {
    expect(readPageReply({ data: body })).toEqual({ failed: true, msg: '' })
    expect(platform().toasts).toHaveLength(0)
  })
})

describe('loadBuiltPage', () => {
  const platform = () => getPlatform() as MemoryPlatform
  const build = (n: number) => `row ${n}`

  // The refusal carries a `msg` and still leaves no toast, because `loadBuiltPage` reads the reply
  // with `toast: false`. The rejected call never gets as far as the reader: it is caught, logged
  // and turned into a failure with an empty text.
  it.each([
    ['an accepted page builds its rows', async () => ({ data: { code: '1000', data: { items: [1, 2], totalPage: 1, totalNum: 2 } } }), { rows: ['row 1', 'row 2'], totalPage: 1, totalNum: 2 }],
    ['a refusal is the list\'s failure with its msg', async () => ({ data: { code: '2001', msg: '查询出错' } }), { failed: true, msg: '查询出错' }],
    ['a call without reply is a failure without text', () => Promise.reject(new Error('timeout')), { failed: true, msg: '' }],
  ])('%s, and shows no toast', async (_name, fetchPage, expected) => {
    expect(await loadBuiltPage('someList', fetchPage, build)).toEqual(expected)
    expect(platform().toasts).toHaveLength(0)
  })
})
