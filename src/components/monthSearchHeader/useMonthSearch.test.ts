/*
 * Drives the shared month and keyword filtering through the emission and score lists, with the
 * server calls answered in memory. Each case opens a list, lets the faked clock run and then
 * compares the request bodies sent, or the rows and flags left behind. The clock is faked before
 * any list is created, so that both the current month and the search wait follow it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { useEmissionList } from '@/pages/emission/useEmissionList'
import { useScoreList } from '@/pages/score/useScoreList'
import { storage } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'

const AREA = { id: '990102', name: '枢城区', positionProvince: '990000', positionCity: '990100', positionArea: '990102', positionStreet: null }
const rows = (n: number, prefix = 'R') => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, enterpriseId: `EN${i}`, enterpriseName: `店${i}`, emissionsTime: '2026-11' }))

let memory: MemoryPlatform

beforeEach(() => {
  // Month index 0 is January, so the list opens on 20 January 2026 and the month before crosses
  // the year to 2025-12.
  vi.useFakeTimers({ now: new Date(2026, 0, 20, 10, 0) })
  storage.setItem('currentUserAddress', JSON.stringify(AREA))
  memory = answerCalls({
    // Five rows match the emission list's page size and totalPage is 2, so a second page can be
    // asked for.
    queryMonthEmissionPage: () => okReply({ items: rows(5), totalPage: 2 }),
    queryMonthScore: () => okReply({ items: rows(3), totalPage: 1 }),
  }).memory
})
// Gives the real clock back, so faked timers do not leak into later tests.
afterEach(() => vi.useRealTimers())

const emissionParams = () => sentTo('queryMonthEmissionPage', memory).map((call) => call.data as { currentPage: number; params: Record<string, unknown> })

describe('the monthly emission list', () => {
  it('asks once for page 1 of the month before (December when opened in January) in the stored area', async () => {
    const page = useEmissionList()
    page.open({})
    await vi.runAllTimersAsync()
    // Comparing the whole array also proves that opening sends a single request. The untouched
    // keyword goes out as null, not as an empty text.
    expect(sentTo('queryMonthEmissionPage', memory).map((call) => call.data)).toEqual([
      { currentPage: 1, pageSize: 5, params: { emissionsTime: '2025-12', enterpriseName: null, positionArea: '990102', positionCity: '990100', positionProvince: '990000' } },
    ])
    expect([page.isDisabled.value, page.listData.value.length]).toEqual([false, 5])
  })

  it('opened with a keyword locks the box and sends it with every page', async () => {
    const page = useEmissionList()
    page.open({ keyword: '岚记川菜馆' })
    await vi.runAllTimersAsync()
    page.list.loadMore()
    await vi.runAllTimersAsync()
    expect(page.isDisabled.value).toBe(true)
    // Page 2 must carry the keyword too, since the filters are read again for each page's request.
    expect(emissionParams().map((body) => [body.currentPage, body.params.enterpriseName])).toEqual([
      [1, '岚记川菜馆'],
      [2, '岚记川菜馆'],
    ])
  })

  it('reloads page 1 once, 1000 ms after the last keystroke, and at once for a picked month', async () => {
    const page = useEmissionList()
    page.open({})
    await vi.runAllTimersAsync()
    page.searchContent.value = '岚'
    page.search()
    // The second keystroke comes 600 ms after the first and restarts the 1000 ms wait. At 600 +
    // 999 = 1599 ms only the opening request has gone out; one more millisecond sends the search,
    // with the text as it stands then.
    await vi.advanceTimersByTimeAsync(600)
    page.searchContent.value = '岚记'
    page.search()
    await vi.advanceTimersByTimeAsync(999)
    expect(emissionParams()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    // Picking a month reloads directly rather than through the debounce, and keeps the typed text,
    // as the third expected request shows.
    page.pickMonth('2025-10')
    await vi.runAllTimersAsync()
    expect(emissionParams().map((body) => [body.currentPage, body.params.emissionsTime, body.params.enterpriseName])).toEqual([
      [1, '2025-12', null],
      [1, '2025-12', '岚记'],
      [1, '2025-10', '岚记'],
    ])
  })

  it('drops the rows of a reload that a newer one superseded', async () => {
    let answer = 0
    answerCalls({
      queryMonthEmissionPage: async () => {
        // Numbers the requests in the order they were sent. Request 1 answers after 500 ms and
        // request 2 after 10 ms, so the older reply arrives last, and the row ids M1-0 and M2-0
        // tell which one was kept.
        const mine = ++answer
        // the first reply comes last
        await new Promise((resolve) => setTimeout(resolve, mine === 1 ? 500 : 10))
        return okReply({ items: rows(1, `M${mine}-`), totalPage: 1 })
      },
    })
    const page = useEmissionList()
    page.open({})
    // Called while the opening request is still out, so two reloads of page 1 overlap.
    page.pickMonth('2025-09')
    await vi.runAllTimersAsync()
    expect(page.listData.value.map((row) => row.id)).toEqual(['M2-0'])
  })

  it.each([
    ['a refusal shows its msg', () => ({ code: '1001', msg: '查询条件有误' }), ['查询条件有误']],
    ['a failed transfer shows nothing', () => Promise.reject(new Error('offline')), []],
  ])('%s and leaves the list in its error state', async (_case, answer, toasts) => {
    // The two answers fail by different ways: a refusal resolves with its own msg, while a
    // rejected call is caught in loadPage and becomes a failure with an empty msg, hence no toast.
    answerCalls({ queryMonthEmissionPage: answer })
    const page = useEmissionList()
    page.open({})
    await vi.runAllTimersAsync()
    expect(page.list.error.value).toBe(true)
    expect(memory.toasts.map((toast) => toast.title)).toEqual(toasts)
  })

  it('sends null areas when the stored area is damaged', async () => {
    // JSON cut off in the middle cannot be parsed; the request must still go out, with null in
    // each area field.
    storage.setItem('currentUserAddress', '{"positionArea":')
    useEmissionList().open({})
    await vi.runAllTimersAsync()
    expect(emissionParams()[0].params).toMatchObject({ positionArea: null, positionCity: null, positionProvince: null })
  })
})

describe('the monthly score list', () => {
  it('asks with no month until one is picked, then with it', async () => {
    const page = useScoreList()
    page.open({ keyword: '岚记川菜馆' })
    await vi.runAllTimersAsync()
    // Unlike the emission list, this one starts with no month, and the first request says so with
    // an explicit null.
    expect(page.month.value).toBeNull()
    page.pickMonth('2025-12')
    await vi.runAllTimersAsync()
    expect(sentTo('queryMonthScore', memory).map((call) => call.data)).toEqual([
      { currentPage: 1, pageSize: 10, perParams: { month: null, enterpriseName: '岚记川菜馆', areaId: '990102', cityId: '990100', provinceId: '990000' } },
      { currentPage: 1, pageSize: 10, perParams: { month: '2025-12', enterpriseName: '岚记川菜馆', areaId: '990102', cityId: '990100', provinceId: '990000' } },
    ])
  })
})
