/*
 * Drives the ledger page's state without a view: a spy takes the place of the current tab, and
 * prepared replies answer the count and type calls. Each test fixes the clock first, because both
 * the default range and the search wait depend on it. The tests then follow a filter change from
 * the page's state into the count request and the tab's reload, including late, refused and failed
 * replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { formatDate } from '@/common/date'
import { useStandingBook } from './useStandingBook'

const COUNTS = { aliasRecordNum: 8, purifierRepairRecordNum: 2, purifierReplaceRecordNum: 2, detectorReplaceRecordNum: 2, monitorReplaceRecordNum: 3 }
/**
 * Months count from 0, so this is 3 December 2026 in local time; six days back gives 27 November,
 * the start of the default range.
 */
const NOW = new Date(2026, 11, 3, 9, 0)
/**
 * Lets waiting promises settle while the faked clock stands still, so flushing uses up none of the
 * search wait.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const toasts = () => (getPlatform() as MemoryPlatform).toasts.map((toast) => toast.title)

function openPage(query: Record<string, string> = {}) {
  // The spy only counts reloads; opening the page does not call it, so every call comes from a
  // later search or range change.
  const tab = { searchData: vi.fn() }
  const page = useStandingBook(() => tab)
  page.open(query)
  return { page, tab }
}

afterEach(() => {
  // The faked clock is global and would otherwise carry over into the next test.
  vi.useRealTimers()
})

describe('governance ledger page', () => {
  it('opens on the last seven days, filtered by a keyword from the first count on', async () => {
    vi.useFakeTimers({ now: NOW })
    answerCalls({ getRecordNum: () => okReply(COUNTS), getInsTypeList: () => okReply([{ id: '4', name: '浓度超标' }]) })
    const { page } = openPage({ keyword: '鱼&虾海鲜坊' })
    // no count reads 0 before the server has given it
    expect([page.dataStatics.value, page.overTotal.value]).toEqual([undefined, undefined])
    await flush()
    // One request already holding the keyword shows that the filter is set before the first count
    // goes out; the "&" passes through unchanged.
    expect(sentTo('getRecordNum').map((call) => call.data)).toEqual([
      { perParams: { searchContent: '鱼&虾海鲜坊', startTime: '2026-11-27', endTime: '2026-12-03' } },
    ])
    expect(sentTo('getInsTypeList').map((call) => call.data)).toEqual([{}])
    expect(page.inspectionTypes.value).toEqual([{ state: '4', text: '浓度超标', color: 'rgb(213, 78, 78)', bgColor: 'rgba(213, 78, 78, 0.1)' }])
    expect(page.isDisabled.value).toBe(true)
    expect([page.startDate.value, page.endDate.value]).toEqual(['2026-11-27', '2026-12-03'])
    expect(page.dataStatics.value).toEqual(COUNTS)
  })

  it('searches once, a second after the last keystroke, and sends an emptied box as null', async () => {
    vi.useFakeTimers({ now: NOW })
    answerCalls({ getRecordNum: () => okReply(COUNTS), getInsTypeList: () => okReply([]) })
    const { page, tab } = openPage()
    await flush()
    expect(page.isDisabled.value).toBe(false)
    // Each keystroke comes 200 ms after the one before and restarts the wait, so none of the first
    // four texts is sent.
    for (const text of ['岚', '岚记', '岚记川', '岚记川菜', '岚记川菜馆']) {
      page.typeSearch(text)
      await vi.advanceTimersByTimeAsync(200)
    }
    // The loop already let 200 ms pass after the last keystroke: 200 + 799 = 999 ms, one short of
    // the wait.
    await vi.advanceTimersByTimeAsync(799)
    // The single request is the opening count.
    expect(sentTo('getRecordNum')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(tab.searchData).toHaveBeenCalledTimes(1)
    page.typeSearch('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentTo('getRecordNum').map((call) => (call.data as { perParams: { searchContent: unknown } }).perParams.searchContent)).toEqual([null, '岚记川菜馆', null])
    expect(tab.searchData).toHaveBeenCalledTimes(2)
  })

  it('on the over-limit tab a long range is refused with a toast and the last seven days come back', async () => {
    vi.useFakeTimers({ now: NOW })
    answerCalls({ getRecordNum: () => okReply(COUNTS), getInsTypeList: () => okReply([]) })
    const { page, tab } = openPage()
    // 20 to 29 November is nine days, or 777,600,000 ms, above the limit of 604,800,000; the page
    // opens on tab 0, where that limit applies.
    page.confirmDateRange({ startDate: '2026-11-20', endDate: '2026-11-29' })
    await flush()
    expect(toasts()).toEqual(['超标记录限制最多搜索7天'])
    expect(page.queryParams).toEqual({ searchContent: null, startTime: '2026-11-27', endTime: '2026-12-03' })
    expect([page.startDate.value, page.endDate.value]).toEqual(['2026-11-27', '2026-12-03'])
    // The count goes out after the range is reset, so the refused dates never reach the server.
    expect(sentTo('getRecordNum').at(-1)?.data).toEqual({ perParams: { searchContent: null, startTime: '2026-11-27', endTime: '2026-12-03' } })
    expect(tab.searchData).toHaveBeenCalledTimes(1)
  })

  it('elsewhere a long range stands until the over-limit tab is chosen, which resets it silently', async () => {
    vi.useFakeTimers({ now: NOW })
    answerCalls({ getRecordNum: () => okReply(COUNTS), getInsTypeList: () => okReply([]) })
    const { page } = openPage()
    page.tabClick(2)
    page.confirmDateRange({ startDate: '2026-11-20', endDate: '2026-11-29' })
    page.tabClick(3)
    await flush()
    expect(page.queryParams.startTime).toBe('2026-11-20')
    // The opening and the confirmed range make two counts; moving between tabs 2 and 3 asks for
    // none.
    expect(sentTo('getRecordNum')).toHaveLength(2)
    // Choosing tab 0 checks the standing range again and resets it, which brings the third count
    // but no toast.
    page.tabClick(0)
    await flush()
    expect(toasts()).toEqual([])
    expect(page.currTabIndex.value).toBe(0)
    expect([page.startDate.value, page.endDate.value]).toEqual(['2026-11-27', '2026-12-03'])
    expect(sentTo('getRecordNum')).toHaveLength(3)
  })

  it('applies only the latest count reply, and a refusal toasts its msg and keeps the counts', async () => {
    vi.useFakeTimers({ now: NOW })
    // Resolvers in call order: 0 for the opening count, 1 and 2 for the two range changes.
    const replies: ((body: unknown) => void)[] = []
    answerCalls({ getRecordNum: () => new Promise((resolve) => replies.push(resolve)), getInsTypeList: () => okReply([]) })
    const { page } = openPage()
    page.confirmDateRange({ startDate: formatDate(NOW, 'yyyy-MM-dd'), endDate: formatDate(NOW, 'yyyy-MM-dd') })
    await flush()
    replies[1](okReply({ ...COUNTS, aliasRecordNum: 1 }))
    await flush()
    // The opening count arrives last with 8 alarms, but its sequence number is behind, so the 1
    // already shown stays.
    replies[0](okReply(COUNTS))
    await flush()
    expect(page.dataStatics.value?.aliasRecordNum).toBe(1)
    page.confirmDateRange({ startDate: '2026-12-01', endDate: '2026-12-02' })
    await flush()
    replies[2]({ code: '2001', msg: '统计失败', data: null })
    await flush()
    expect(toasts()).toEqual(['统计失败'])
    expect(page.dataStatics.value?.aliasRecordNum).toBe(1)
  })

  it.each([
    ['a refusal', () => ({ code: '2001', msg: '' })],
    ['a failed transfer', () => Promise.reject(new Error('offline'))],
    ['a success without counts', () => okReply(null)],
  ])('%s of the first count leaves the counts unknown, never 0', async (_name, failure) => {
    vi.useFakeTimers({ now: NOW })
    // The three cases take different paths: the refusal goes to the message, the rejection to the
    // catch, and the null data yields no counts, so the value before it, still undefined, is kept.
    answerCalls({ getRecordNum: failure, getInsTypeList: () => okReply([]) })
    const { page } = openPage()
    await flush()
    expect(sentTo('getRecordNum')).toHaveLength(1)
    expect(page.dataStatics.value).toBeUndefined()
  })

})
