/*
 * Checks the log list in two layers: first the pure functions that build filters and request
 * bodies and read counts, then the composable with its timers and requests. The page cases run on
 * fake timers, because the search waits before asking and some replies are delayed. Each of them
 * registers its answers first, opens the list, moves the clock and then compares the requests sent
 * with the state shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { STORAGE_KEYS } from '@/common/storageKeys'
import { INSPECTION_TYPE } from '@/common/inspectionType'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { countBody, listBody, openingFilter, readCounts } from './logList'
import { useLogList } from './useLogList'

/**
 * A stored area with no street: the null must reach the server as a member of its own, not be
 * dropped.
 */
const AREA = { positionArea: '990102', positionCity: '990100', positionProvince: '990000', positionStreet: null }
const page = (ids: string[], totalPage: number) => okReply({ items: ids.map((id) => ({ id, entpSimpleName: id })), totalPage })

// Fake timers are switched on inside single cases, so they are undone here even when a case fails
// midway.
afterEach(() => {
  vi.useRealTimers()
})

describe('log list filters', () => {
  // An id counts only together with a keyword: 'EN1' with an empty keyword is discarded.
  it.each([
    ['nothing', {}, { searchContent: null, searchEntpId: null }],
    ['an empty keyword with an id', { keyword: '', entpId: 'EN1' }, { searchContent: null, searchEntpId: null }],
    ['a keyword alone', { keyword: '禾&木' }, { searchContent: '禾&木' }],
    ['a keyword and an id', { keyword: '岚记', entpId: 'EN0001' }, { searchContent: '岚记', searchEntpId: 'EN0001' }],
  ])('opened with %s', (_, query, expected) => {
    const filter = openingFilter(query)
    expect(filter).toEqual({ startDate: null, endDate: null, ...expected })
    // toEqual treats a member set to undefined like a missing one, so the presence of
    // `searchEntpId` is checked separately.
    expect('searchEntpId' in filter).toBe('searchEntpId' in expected)
  })

  it('orders the members as the server reads them, and sends the tab as a number', () => {
    const filter = { startDate: '2026-12-01', endDate: '2026-12-02', searchContent: '岚', searchEntpId: 'EN1' }
    // Comparing the key arrays makes the order count, which toEqual on the objects would ignore.
    // The two bodies differ: `enterpriseId` is fourth in the count body and last in the list body.
    expect(Object.keys(countBody(filter, AREA).perParams)).toEqual(['startTime', 'endTime', 'searchContent', 'enterpriseId', 'positionArea', 'positionCity', 'positionProvince', 'positionStreet'])
    const body = listBody(filter, AREA, 2, 3)
    expect(body).toMatchObject({ currentPage: 3, pageSize: 5, perParams: { type: 2, startTime: '2026-12-01' } })
    expect(Object.keys(body.perParams)).toEqual(['startTime', 'endTime', 'type', 'searchContent', 'positionArea', 'positionCity', 'positionProvince', 'positionStreet', 'enterpriseId'])
  })

  // The string '2' is read as a number, while a list of the wrong length gives undefined instead
  // of being padded.
  it('reads five counts or none', () => {
    expect(readCounts([9, '2', 3, 0, 4])).toEqual([9, 2, 3, 0, 4])
    expect(readCounts([1, 2])).toBeUndefined()
    expect(readCounts(null)).toBeUndefined()
  })
})

describe('log list page', () => {
  // Advancing by 0 ms fires the timers already due and lets the promise callbacks run, without
  // using up any of the search delay.
  const flush = () => vi.advanceTimersByTimeAsync(0)

  it('asks types, counts and page 1 at open with the stored area, and keeps the id when the search is cleared', async () => {
    vi.useFakeTimers()
    // Has to be stored before `useLogList()` is called, because the area is read once at that
    // moment.
    storage.setItem(STORAGE_KEYS.currentUserAddress, JSON.stringify({ id: '990102', name: '枢城区', ...AREA }))
    answerCalls({
      getInsTypeList: () => okReply([{ id: '6', name: '回访巡检' }]),
      getInspectionLogCount: () => okReply([7, 2, 1, 0, 4]),
      getInspectionLogList: () => page(['a', 'b'], 1),
    })
    const list = useLogList()
    list.open({ keyword: '岚记', entpId: 'EN0001' })
    await flush()
    expect(list.counts.value).toEqual([7, 2, 1, 0, 4])
    expect(list.logStateList.value.map((entry) => entry.state)).toEqual(['6'])
    expect(list.list.rows.value.map((row) => row.id)).toEqual(['a', 'b'])
    expect(sentTo('getInspectionLogCount')[0].data).toEqual({ perParams: { startTime: null, endTime: null, searchContent: '岚记', enterpriseId: 'EN0001', ...AREA } })

    list.type('岚')
    await vi.advanceTimersByTimeAsync(600)
    list.type('')
    // The second keystroke restarts the wait: 600 ms passed after the first and 999 ms after the
    // second, and still only the opening count was sent. One more millisecond completes the 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(sentTo('getInspectionLogCount')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    const counts = sentTo('getInspectionLogCount')
    const pages = sentTo('getInspectionLogList')
    expect([counts.length, pages.length]).toEqual([2, 2])
    // A cleared search sends '' where an opening without a keyword sends null, and the id given at
    // opening stays in the filter.
    expect(counts[1].data).toMatchObject({ perParams: { searchContent: '', enterpriseId: 'EN0001' } })
    expect(pages[1].data).toMatchObject({ currentPage: 1, perParams: { searchContent: '', enterpriseId: 'EN0001', type: 0 } })
  })

  it('reloads only the list on a tab, and both on a range', async () => {
    vi.useFakeTimers()
    answerCalls({ getInsTypeList: () => okReply([]), getInspectionLogCount: () => okReply([1, 1, 0, 0, 0]), getInspectionLogList: () => page(['a'], 1) })
    const list = useLogList()
    list.open({})
    await flush()
    list.chooseTab(2)
    await flush()
    // The counts cover all tabs at once, so changing the tab gives no reason to ask them again.
    expect(sentTo('getInspectionLogCount')).toHaveLength(1)
    expect(sentTo('getInspectionLogList')[1].data).toMatchObject({ perParams: { type: 2 } })
    list.pickRange({ startDate: '2026-12-01', endDate: '2026-12-03' })
    await flush()
    expect(sentTo('getInspectionLogCount')[1].data).toMatchObject({ perParams: { startTime: '2026-12-01', endTime: '2026-12-03', enterpriseId: null } })
    // The new range keeps the chosen tab: type is still 2.
    expect(sentTo('getInspectionLogList')[2].data).toMatchObject({ perParams: { startTime: '2026-12-01', type: 2 } })
  })

  it('drops a count that a newer search overtook', async () => {
    vi.useFakeTimers()
    let n = 0
    answerCalls({
      getInsTypeList: () => okReply([]),
      // the first count answers last
      getInspectionLogCount: () => {
        n += 1
        const counts = n === 1 ? [9, 9, 9, 9, 9] : [1, 0, 0, 0, 1]
        // The first reply takes 500 ms and the second 10 ms, so they arrive in reverse order.
        return new Promise((resolve) => setTimeout(() => resolve(okReply(counts)), n === 1 ? 500 : 10))
      },
      getInspectionLogList: () => page([], 0),
    })
    const list = useLogList()
    list.open({})
    list.pickRange({ startDate: '2026-12-01', endDate: '2026-12-01' })
    // 600 ms lets both replies in; the late row of nines must not replace the newer counts.
    await vi.advanceTimersByTimeAsync(600)
    expect(list.counts.value).toEqual([1, 0, 0, 0, 1])
  })

  it('keeps built-in types and no counts on refusals, and fails the page', async () => {
    vi.useFakeTimers()
    const { memory } = answerCalls({
      getInsTypeList: () => ({ code: '1001', msg: '类型不可用' }),
      getInspectionLogCount: () => ({ code: '1001', msg: '统计失败' }),
      getInspectionLogList: () => ({ code: '1001', msg: '列表失败' }),
    })
    const list = useLogList()
    list.open({})
    await flush()
    expect(list.counts.value).toBeUndefined()
    // toBe asks for the very same array, so a refusal must leave the opening value untouched.
    expect(list.logStateList.value).toBe(INSPECTION_TYPE.builtIn)
    expect(list.list.error.value).toBe(true)
    // Sorted because the requests run side by side and their toasts may come in either order. The
    // list's own msg is absent: its refusal shows through the error flag instead.
    expect(memory.toasts.map((toast) => toast.title).sort()).toEqual(['类型不可用', '统计失败'])
  })

  // The answers are functions, so the rejected promise is created only when the call is made and
  // has a handler by then.
  it.each([
    ['a refusal without msg', () => ({ code: '1001', msg: '' })],
    ['a failed transfer', () => Promise.reject(new Error('offline'))],
    ['a body that is not JSON', () => '<html>502</html>'],
    ['a success without counts', () => okReply(null)],
  ])('%s leaves the counts unknown, never 0; a later answer shows them and a later failure keeps them', async (_name, failure) => {
    vi.useFakeTimers()
    // Switched between the requests, so one list goes through failure, success and failure again.
    let fail = true
    answerCalls({
      getInsTypeList: () => okReply([]),
      getInspectionLogCount: () => (fail ? failure() : okReply([3, 1, 2, 0, 0])),
      getInspectionLogList: () => page([], 0),
    })
    const list = useLogList()
    list.open({})
    await flush()
    expect(list.counts.value).toBeUndefined()

    fail = false
    list.pickRange({ startDate: '2026-12-01', endDate: '2026-12-02' })
    await flush()
    expect(list.counts.value).toEqual([3, 1, 2, 0, 0])

    fail = true
    list.pickRange({ startDate: '2026-12-03', endDate: '2026-12-04' })
    await flush()
    // Proves that the third request really went out, so the unchanged counts below come from a
    // failed answer and not from a skipped call.
    expect(sentTo('getInspectionLogCount')).toHaveLength(3)
    expect(list.counts.value).toEqual([3, 1, 2, 0, 0])
  })
})
