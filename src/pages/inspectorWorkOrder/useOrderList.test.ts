/*
 * Runs `useOrderList` inside a mounted host component, with a hand-made page entry whose show,
 * hide and unload hooks the tests fire themselves. The server's answers come from queues or a
 * replaceable function, and `sentTo` tells which requests went out. Together the tests cover when
 * counts are asked, which counts stay shown after empty or failed replies, and how paging behaves
 * after a refusal. Fake timers make the 300 ms wait before a count request exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { getListCountForOther } from '@/api'
import { findRoute, type PageEntry } from '@/runtime'
import { PAGE_ENTRY } from '@/runtime/pageEvents'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { storage } from '@/platform'
import { EXCEPTION_TABS, stagePerParams, tabsWithOtherCounts } from './orderLists'
import { useOrderList } from './useOrderList'

const row = (id: string) => ({ id, entpId: 'E', status: 3 })

/**
 * Gives back the composable's result and a way to fire page events. `fire` runs whatever handlers
 * were registered in the entry's hook lists during setup.
 */
function openList() {
  const entry: PageEntry = {
    id: 1,
    route: findRoute('pages/inspectorWorkOrder/implementation/list')!,
    location: { path: '/pages/inspectorWorkOrder/implementation/list', query: {} },
    component: {},
    title: '',
    refreshing: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [] },
    leaveGuards: [],
    opening: undefined,
  }
  // Assigned inside `setup`, which `mount` runs synchronously, so it is set before `openList`
  // returns. `fetchCounts` reads it later, when counts are asked, and so works from the tabs as
  // they are then.
  let orders!: ReturnType<typeof useOrderList>
  const Host = defineComponent({
    setup() {
      orders = useOrderList({
        tabs: EXCEPTION_TABS,
        firstTabOn: 'show',
        countsCall: 'getListCountForOther',
        perParams: (tab, searchContent) => stagePerParams(searchContent, [3], tab),
        async fetchCounts() {
          const body = (await getListCountForOther({})).data as { data?: unknown }
          return { body, tabs: tabsWithOtherCounts(orders.tabs.value, body?.data) }
        },
      })
      return () => h('div')
    },
  })
  // The entry is provided under the runtime's own key, so the composable finds it as it would on a
  // real page.
  mount(Host, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  const fire = (hook: 'show' | 'hide' | 'unload') => entry.hooks[hook].forEach((handler) => handler())
  return { orders, fire }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('order list', () => {
  it('asks the counts 300 ms after each show, never after a hide, and keeps its tabs on an empty reply', async () => {
    // One reply per count request: four counts first, then an empty list. The second is taken by
    // the last show, since the show that is hidden at once must not ask.
    const replies = [[{ all: 6 }, { fault: 2 }, { offline: 1 }, { conOut: 3 }], []]
    const { memory } = answerCalls({ getEnterpriseList: () => okReply({ items: [], totalPage: 0 }), getListCountForOther: () => okReply(replies.shift()) })
    const { orders, fire } = openList()
    orders.start()
    fire('show')
    // At 299 ms nothing has been asked; the one further millisecond sends the request.
    vi.advanceTimersByTime(299)
    expect(sentTo('getListCountForOther')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(orders.tabs.value.map((tab) => tab.count)).toEqual([6, 2, 1, 3])

    fire('hide')
    expect(orders.barShown.value).toBe(false)
    fire('show')
    fire('hide')
    // The hide came before the 300 ms were over, so the total stays at the one request made
    // earlier.
    vi.advanceTimersByTime(1000)
    expect(sentTo('getListCountForOther')).toHaveLength(1)

    orders.choose(2)
    fire('show')
    // shown again: first tab, page 1 again, counts; an empty count list changes nothing
    expect(orders.selected.value).toBe(0)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(orders.tabs.value.map((tab) => tab.count)).toEqual([6, 2, 1, 3])
    // An empty count list is no failure to the user: the old counts stay and no message appears.
    expect(memory.toasts).toEqual([])
    fire('unload')
  })

  it('reads "--" for counts not yet answered or whose call failed, and keeps shown counts on a later failure', async () => {
    // Looked up anew at each request, so reassigning it changes what the next show receives.
    let answer: () => unknown = () => Promise.reject(new Error('offline'))
    answerCalls({ getEnterpriseList: () => okReply({ items: [], totalPage: 0 }), getListCountForOther: () => answer() })
    const { orders, fire } = openList()
    const shown = () => orders.shownTabs.value.map((tab) => tab.count)
    orders.start()
    fire('show')
    expect(shown()).toEqual(['--', '--', '--', '--'])
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(shown()).toEqual(['--', '--', '--', '--'])

    // A count of 0 is a real answer and reads "0", and the text "1" is accepted as well. The
    // fourth object lacks its key, so that tab alone stays at "--".
    answer = () => okReply([{ all: 6 }, { fault: 0 }, { offline: '1' }, {}])
    fire('hide')
    fire('show')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(shown()).toEqual(['6', '0', '1', '--'])

    answer = () => ({ code: '1001', msg: '' })
    fire('hide')
    fire('show')
    vi.advanceTimersByTime(300)
    await flushPromises()
    // Proves that the refused request really went out; otherwise the unchanged counts below would
    // show nothing.
    expect(sentTo('getListCountForOther')).toHaveLength(3)
    expect(shown()).toEqual(['6', '0', '1', '--'])
    fire('unload')
  })

  it('a refused page shows its msg and fails with its rows kept; later pages keep the filter of page 1', async () => {
    storage.setItem('currentUserAddress', 'not json')
    // Taken in order by page 1, the refused page 2 and its retry.
    const pages = [okReply({ items: [row('a'), row('b')], totalPage: 3 }), { code: '1001', msg: '查询失败' }, okReply({ items: [row('c')], totalPage: 3 })]
    const { memory } = answerCalls({ getEnterpriseList: () => pages.shift() })
    const { orders } = openList()
    orders.searchContent.value = '岚'
    // No show is fired here: `start` alone fetches page 1.
    orders.start()
    await flushPromises()
    // Clearing the search text between the pages tells a filter kept from page 1 apart from one
    // read anew: page 2 must still send "岚".
    orders.searchContent.value = ''
    orders.list.loadMore()
    await flushPromises()
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['查询失败'])
    expect(orders.list.error.value).toBe(true)
    expect(orders.list.rows.value.map((r) => r.id)).toEqual(['a', 'b'])

    // Asks for page 2 again instead of starting over, and its row is added behind the two kept
    // ones.
    orders.list.retry()
    await flushPromises()
    expect(orders.list.rows.value.map((r) => r.id)).toEqual(['a', 'b', 'c'])
    const filters = sentTo('getEnterpriseList').map((sent) => sent.data as { currentPage: number; perParams: Record<string, unknown> })
    expect(filters.map((sent) => [sent.currentPage, sent.perParams.searchContent])).toEqual([
      [1, '岚'],
      [2, '岚'],
      [2, '岚'],
    ])
    // an unreadable stored area: four nulls
    expect(filters[0].perParams).toEqual({ searchContent: '岚', process: [3], exceptionType: '', positionArea: null, positionCity: null, positionProvince: null, positionStreet: null })
  })
})
