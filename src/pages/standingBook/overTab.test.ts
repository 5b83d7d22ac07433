/*
 * Mounts the over-limit tab against prepared replies and checks the requests it sends, the cards
 * it shows and the totals it reports. The filter goes in as a property and is read again at each
 * load, while totals come back through a listener into an array. Replies either come at once or
 * are held by the test, which then settles them out of order.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import overTab from './overTab.vue'
import type { LedgerQueryParams } from './ledgerFilter'

vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))

/**
 * Numbering starts at `from`, so `rows(6, 2)` gives OV6 and OV7 and continues page 1 without
 * repeating an id.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: `OV${from + i}`, simpleName: `店${from + i}`, factor: '油烟' }))

function mountTab(queryParams: LedgerQueryParams) {
  // Totals are kept in order of arrival, so a test can tell a missing report from a repeated or
  // late one.
  const totals: number[] = []
  const wrapper = mount(overTab, { props: { queryParams, onGetOverTotal: (total: number) => totals.push(total) } })
  return { wrapper, totals }
}

describe('over-limit tab', () => {
  it('asks for page 1 once at set-up, reports the total of every page and reads the filter anew', async () => {
    answerCalls({
      // The pages give different totals, 7 and 8, so the array shows which page each report came
      // from.
      overProofRecordQuery: (body) => (body.currentPage === 1 ? okReply({ items: rows(1, 5), totalPage: 2, totalNum: 7 }) : okReply({ items: rows(6, 2), totalPage: 2, totalNum: 8 })),
    })
    // The test changes this same object later; the tab sees it without a new property because each
    // load reads the fields afresh.
    const queryParams = reactive<LedgerQueryParams>({ searchContent: null, startTime: '2026-11-27', endTime: '2026-12-03' })
    const { wrapper, totals } = mountTab(queryParams)
    await flushPromises()
    // without a layout the list stands at its end, so page 2 follows at once
    expect(sentTo('overProofRecordQuery').map((call) => call.data)).toEqual([
      { currentPage: 1, pageSize: 5, perParams: { searchContent: null, startTime: '2026-11-27', endTime: '2026-12-03' } },
      { currentPage: 2, pageSize: 5, perParams: { searchContent: null, startTime: '2026-11-27', endTime: '2026-12-03' } },
    ])
    expect(wrapper.findAll('[data-testid="ledger-card"]')).toHaveLength(7)
    expect(totals).toEqual([7, 8])
    expect(wrapper.text()).toContain('~ 到底啦 ~')

    queryParams.searchContent = '店'
    ;(wrapper.vm as unknown as { searchData(): void }).searchData()
    await flushPromises()
    expect((sentTo('overProofRecordQuery').at(-1)?.data as { perParams: unknown }).perParams).toEqual({ searchContent: '店', startTime: '2026-11-27', endTime: '2026-12-03' })
    // Still seven, not fourteen: the new search replaces the old rows with its own 5 + 2.
    expect(wrapper.findAll('[data-testid="ledger-card"]')).toHaveLength(7)
  })

  it('reports no total for a reply that a newer request superseded, nor after the tab is dropped', async () => {
    // Resolvers stand in call order: 0 is the mount-time load, 1 the first search, 2 the search
    // before the unmount.
    const pending: ((body: unknown) => void)[] = []
    answerCalls({ overProofRecordQuery: () => new Promise((resolve) => pending.push(resolve)) })
    const { wrapper, totals } = mountTab({ searchContent: null, startTime: null, endTime: null })
    await flushPromises()
    ;(wrapper.vm as unknown as { searchData(): void }).searchData()
    await flushPromises()
    // The newer request is answered first and reports 1; the older one then finds its number
    // behind the latest, so its 3 is not reported.
    pending[1](okReply({ items: rows(1, 1), totalPage: 1, totalNum: 1 }))
    pending[0](okReply({ items: rows(1, 3), totalPage: 1, totalNum: 3 }))
    await flushPromises()
    expect(totals).toEqual([1])
    ;(wrapper.vm as unknown as { searchData(): void }).searchData()
    await flushPromises()
    wrapper.unmount()
    // This request is still the latest, so only the unmount keeps its 0 out of the totals.
    pending[2](okReply({ items: [], totalPage: 0, totalNum: 0 }))
    await flushPromises()
    expect(totals).toEqual([1])
  })

  it('a refused page toasts its msg and ends in the retry text with the rows kept', async () => {
    let calls = 0
    answerCalls({
      // Page 1 promises a second page, which the list asks for by itself and which is then
      // refused.
      overProofRecordQuery: () => (++calls === 1 ? okReply({ items: rows(1, 5), totalPage: 2, totalNum: 7 }) : { code: '2001', msg: '查询超时', data: null }),
    })
    const { wrapper } = mountTab({ searchContent: null, startTime: null, endTime: null })
    await flushPromises()
    expect((getPlatform() as MemoryPlatform).toasts.map((toast) => toast.title)).toEqual(['查询超时'])
    expect(wrapper.find('.van-list__error-text').text()).toBe('请求失败，点击重新加载')
    expect(wrapper.findAll('[data-testid="ledger-card"]')).toHaveLength(5)
  })
})
