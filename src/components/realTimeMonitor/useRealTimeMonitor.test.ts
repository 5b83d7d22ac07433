/*
 * Drives the live monitor's state without a view, using fake timers and scripted answers for each
 * call name. The tests set what the calls answer, run actions such as `start`, `selectTab` or
 * `handleKeyUp`, let promises settle with `flush`, then read the refs and the recorded `sent`
 * calls. Much of it concerns order: replies that arrive late, fail or come back malformed must not
 * disturb the figures and rows of the tab and search now shown. Storage and pinia are filled
 * before each test because the composable reads both as it is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform'
import { answerCalls, okReply, type CallAnswer } from '@tests/unit/callAnswers'
import { tabCounts } from './headerCounts'
import { useRealTimeMonitor } from './useRealTimeMonitor'

const AREA = { id: 'A1', name: '枢城区', positionProvince: '990000', positionCity: '990100', positionArea: '990102', positionStreet: '', positionBuild: null }

/**
 * The default of 7 devices is the device figure expected wherever the header takes it from the
 * first row of a page.
 */
function enterprise(id: string, totalDevice = 7) {
  return { enterpriseId: id, enterpriseCode: id, enterpriseName: id, enterpriseSimpleName: id, enterpriseState: 0, totalDevice, monitorEnterpriseEquipmentList: [] }
}

/**
 * `totalNum` follows the number of ids unless given, so a test about counts or further pages
 * passes its own totals.
 */
function page(ids: string[], totalPage = 1, totalNum = ids.length) {
  return okReply({ items: ids.map((id) => enterprise(id)), totalPage, totalNum })
}

/** An answer the test releases itself, in any order. */
function held() {
  // Calls queue here in the order they were made, so `waiting[0]` is the oldest and can still be
  // released last.
  const waiting: { data: Record<string, unknown>; release(body: unknown): void }[] = []
  const answer: CallAnswer = (data) => new Promise((resolve) => waiting.push({ data, release: resolve }))
  return { waiting, answer }
}

const flush = async () => {
  // Several promise turns let chained awaits finish, such as a page reply followed by its count
  // call; advancing by 0 ms then fires timers already due without moving the clock towards the
  // suggestion delay.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  // `useAppStore` is called outside a component here, so it needs an active pinia.
  setActivePinia(createPinia())
  storage.setItem('role', { code: 'QV_ROLE_CODE_GOVERNMENT' })
  storage.setItem('userInfo', { userId: 'U1001' })
  storage.setItem('currentUserAddress', JSON.stringify(AREA))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('header counts by tab', () => {
  const data = {
    totalNum: 40,
    enterpriseStopTotal: 3,
    enterpriseCloseTotal: 2,
    runNormalTotal: 31,
    faultTotal: 4,
    abnormalRunTotal: 5,
    concentrationTotal: 6,
    concentrationWarnTotal: 7,
  }
  // Each row is tab id, enterprises, devices. Tab 1 adds the stopped and closed enterprises: 40 +
  // 3 + 2 = 45. From tab 6 on, the devices are the 9 passed in as the page's total.
  it.each([
    [1, 45, 31],
    [2, 40, 4],
    [3, 40, 5],
    [4, 40, 6],
    [5, 40, 7],
    [6, 3, 9],
    [7, 2, 9],
    [8, 40, 9],
    [9, 40, 9],
    [10, 40, 9],
  ])('tab %i shows %i enterprises and %i devices', (tabId, enterprises, devices) => {
    expect(tabCounts(tabId, data, 9)).toEqual({ enterpriseNum: enterprises, deviceNum: devices })
  })

  it('counts missing members and an empty page as 0', () => {
    expect(tabCounts(6, { enterpriseStopTotal: 3 }, undefined)).toEqual({ enterpriseNum: 3, deviceNum: 0 })
    expect(tabCounts(1, {}, undefined)).toEqual({ enterpriseNum: 0, deviceNum: 0 })
  })
})

describe('the live monitor list', () => {
  it('asks page 1 with the area and the tab, then the counts of the stored area', async () => {
    const { sent } = answerCalls({
      getConfig: () => okReply(false),
      queryMonitorList: () => page(['E1']),
      getMonitorCount: () => okReply({ totalNum: 40, enterpriseStopTotal: 3, enterpriseCloseTotal: 2, runNormalTotal: 31 }),
    })
    const monitor = useRealTimeMonitor({ currentIndex: 0 })
    monitor.start()
    await flush()
    const list = sent.find((call) => call.name === 'queryMonitorList')
    // The stored empty street and null building, and the community the area lacks, all go out as
    // null; the last two members come from the filter of tab 1.
    expect(list?.data).toEqual({
      currentPage: 1,
      pageSize: 5,
      perParams: {
        searchContent: '',
        positionProvince: '990000',
        positionCity: '990100',
        positionArea: '990102',
        positionStreet: null,
        positionCommunity: null,
        positionBuild: null,
        tbType: 3,
        enterpriseStateTag: 0,
      },
    })
    // Unlike the list request, the count call gets the stored area as it is, with its `id`, `name`
    // and empty street.
    expect(sent.find((call) => call.name === 'getMonitorCount')?.data).toEqual(AREA)
    expect([monitor.enterpriseNum.value, monitor.deviceNum.value]).toEqual([45, 31])
  })

  it('drops the rows and counts of a tab left before they arrived', async () => {
    const lists = held()
    const counts = held()
    answerCalls({ getConfig: () => okReply(false), queryMonitorList: lists.answer, getMonitorCount: counts.answer })
    const monitor = useRealTimeMonitor()
    monitor.start()
    await flush()
    // The count call goes out only after a page has arrived, so this release is what puts the
    // first entry into `counts.waiting`.
    lists.waiting[0].release(page(['E1']))
    await flush()
    // The argument is a position, not a tab id: position 5 holds the tab with id 6.
    monitor.selectTab(5) // 暂停营业, while the first count is out
    await flush()
    lists.waiting[1].release(page(['P1', 'P2'], 1, 2))
    await flush()
    // The answers come back in reverse order. The older one belongs to request 1 while request 2
    // is current, so its 99s are ignored. The figures left are 3 stopped enterprises and the 7
    // devices of the first row.
    counts.waiting[1].release(okReply({ totalNum: 40, enterpriseStopTotal: 3 }))
    counts.waiting[0].release(okReply({ totalNum: 99, runNormalTotal: 99 }))
    await flush()
    expect(monitor.list.rows.value.map((row) => row.enterpriseId)).toEqual(['P1', 'P2'])
    expect([monitor.enterpriseNum.value, monitor.deviceNum.value]).toEqual([3, 7])
  })

  it('reads the figures as unknown until a count answers; a failed count keeps the same tab\'s figures, never another tab\'s', async () => {
    // A refusal has no `data` record, which leaves the figures at null because nothing has been
    // counted yet.
    let counts: () => unknown = () => ({ code: '2001', msg: '忙' })
    answerCalls({
      getConfig: () => okReply(false),
      queryMonitorList: () => page(['E1', 'E2', 'E3', 'E4', 'E5'], 3, 12),
      getMonitorCount: () => counts(),
    })
    const monitor = useRealTimeMonitor()
    const figures = () => [monitor.enterpriseNum.value, monitor.deviceNum.value]
    monitor.start()
    await flush()
    expect(figures()).toEqual([null, null])

    // Each arriving page asks for the counts again, so loading page 2 is enough to pick up the new
    // answer: 6 + 0 + 0 enterprises and 8 devices.
    counts = () => okReply({ totalNum: 6, runNormalTotal: 8, faultTotal: 2 })
    monitor.list.loadMore()
    await flush()
    expect(figures()).toEqual([6, 8])
    // Page 3 arrives but its count fails; tab and search are those of the figures shown, so 6 and
    // 8 stay.
    counts = () => {
      throw new Error('offline')
    }
    monitor.list.loadMore()
    await flush()
    expect(figures()).toEqual([6, 8])
    // The page of the second tab arrives and its count fails too. The figures were counted for the
    // first tab, so they are cleared instead of kept.
    monitor.selectTab(1)
    await flush()
    expect(figures()).toEqual([null, null])
  })

  it('keeps the rows and counts after a refused page, shows its msg and ends in the error state', async () => {
    let refuse = false
    const { memory } = answerCalls({
      getConfig: () => okReply(false),
      queryMonitorList: () => (refuse ? { code: '2001', msg: '查询失败' } : page(['E1', 'E2', 'E3', 'E4', 'E5'], 2, 6)),
      getMonitorCount: () => okReply({ totalNum: 6, runNormalTotal: 8 }),
    })
    const monitor = useRealTimeMonitor()
    monitor.start()
    await flush()
    // Page 1 is already in, so the refusal hits page 2 only.
    refuse = true
    monitor.list.loadMore()
    await flush()
    expect(monitor.list.rows.value).toHaveLength(5)
    expect(monitor.list.error.value).toBe(true)
    expect(monitor.list.loading.value).toBe(false)
    expect([monitor.enterpriseNum.value, monitor.deviceNum.value]).toEqual([6, 8])
    // Comparing the whole array also proves that the message is shown once.
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['查询失败'])
  })

  // Each body lacks a usable list of enterprises, even where `totalPage` and `totalNum` look fine,
  // and must count as a failure and not as an empty result.
  it.each([
    ['data null', okReply(null)],
    ['items not a list', okReply({ items: 'E1,E2', totalPage: 8, totalNum: 40 })],
    ['items missing', okReply({ totalPage: 8, totalNum: 40 })],
    ['a body that is not an envelope', '<html>busy</html>'],
  ])('ends page 1 in the error state on %s, asking once', async (_name, body) => {
    const { sent } = answerCalls({ getConfig: () => okReply(false), queryMonitorList: () => body, getMonitorCount: () => okReply({}) })
    const monitor = useRealTimeMonitor()
    monitor.start()
    await flush()
    // A list in the error state must not send another request when the view asks for more.
    monitor.list.loadMore()
    await flush()
    expect(monitor.list.error.value).toBe(true)
    expect(monitor.list.empty.value).toBe(false)
    expect(sent.filter((call) => call.name === 'queryMonitorList')).toHaveLength(1)
  })

  it('takes an empty page past the first as the end, whatever its total says', async () => {
    const { sent } = answerCalls({
      getConfig: () => okReply(false),
      queryMonitorList: (data) => (data.currentPage === 1 ? page(['E1', 'E2', 'E3', 'E4', 'E5'], 8, 40) : page([], 8, 40)),
      getMonitorCount: () => okReply({}),
    })
    const monitor = useRealTimeMonitor()
    monitor.start()
    await flush()
    monitor.list.loadMore()
    await flush()
    // The totals still promise 8 pages, yet this third request must not go out: the empty page 2
    // has ended the list.
    monitor.list.loadMore()
    await flush()
    expect(monitor.list.finished.value).toBe(true)
    expect(sent.filter((call) => call.name === 'queryMonitorList').map((call) => (call.data as { currentPage: number }).currentPage)).toEqual([1, 2])
  })

  it('confirms a search without its blanks, stores it, and counts from the reply without a count call', async () => {
    const { sent } = answerCalls({
      getConfig: () => okReply(false),
      // The answer depends on the search text, so the 12 expected below can only come from the
      // search reply.
      queryMonitorList: (data) => ((data.perParams as { searchContent: string }).searchContent ? page(['S1'], 3, 12) : page(['E1'])),
      getMonitorCount: () => okReply({ totalNum: 1 }),
      addSearchHistory: () => okReply(),
      queryHistoryList: () => okReply([{ id: 'H1', historyRecord: '火锅' }]),
    })
    const monitor = useRealTimeMonitor()
    monitor.start()
    await flush()
    // The opening page without a search has already made a count call, so the later check compares
    // with this number instead of 0.
    const countsBefore = sent.filter((call) => call.name === 'getMonitorCount').length
    monitor.openSearch(false)
    monitor.changeInput(' 火 锅 ')
    monitor.handleKeyUp()
    await flush()
    expect(sent.find((call) => call.name === 'addSearchHistory')?.data).toEqual({ data: { userId: 'U1001', historyRecord: '火锅' } })
    expect(monitor.historyList.value).toEqual([{ id: 'H1', historyRecord: '火锅' }])
    expect(monitor.isSearch.value).toBe(false)
    expect(monitor.searchContent.value).toBe('火锅')
    // 12 is the reply's `totalNum` and 7 the device total of its first row.
    expect([monitor.enterpriseNum.value, monitor.deviceNum.value]).toEqual([12, 7])
    expect(sent.filter((call) => call.name === 'getMonitorCount')).toHaveLength(countsBefore)

    // an empty confirmed box stores nothing and drops the search
    monitor.openSearch(true)
    // Blanks alone shrink to an empty text, which skips the history call and reloads the
    // unfiltered list.
    monitor.changeInput('   ')
    monitor.handleKeyUp()
    await flush()
    expect(sent.filter((call) => call.name === 'addSearchHistory')).toHaveLength(1)
    expect(monitor.searchContent.value).toBe('')
  })

  it('asks for suggestions once, 600 ms after the last change, and drops a reply for a text no longer in the box', async () => {
    const suggestions = held()
    const { sent } = answerCalls({ getConfig: () => okReply(false), enterpriseFuzzySearch: suggestions.answer, queryHistoryList: () => okReply([]) })
    const monitor = useRealTimeMonitor()
    monitor.openSearch(false)
    monitor.changeInput('火')
    await vi.advanceTimersByTimeAsync(300)
    // This change restarts the wait at 300 ms, so 599 ms later nothing has been sent and one more
    // millisecond sends a single call with the latest text.
    monitor.changeInput('火锅')
    await vi.advanceTimersByTimeAsync(599)
    expect(sent.filter((call) => call.name === 'enterpriseFuzzySearch')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.filter((call) => call.name === 'enterpriseFuzzySearch').map((call) => (call.data as { searchContent: string }).searchContent)).toEqual(['火锅'])

    // The wait for this text has not run out, so no newer request exists; the reply is dropped
    // because its text differs from the box.
    monitor.changeInput('烤') // typed on before the reply came
    suggestions.waiting[0].release(okReply([{ enterpriseId: 'E1', enterpriseSimpleName: '江畔火锅' }]))
    await flush()
    expect(monitor.fuzzyList.value).toEqual([])
  })

  it('sends null positions and an empty count record when no area is stored', async () => {
    // The area must go before the composable is created, since it is read at that moment.
    storage.removeItem('currentUserAddress')
    const { sent } = answerCalls({ getConfig: () => okReply(false), queryMonitorList: () => page([]), getMonitorCount: () => okReply({}) })
    useRealTimeMonitor().start()
    await flush()
    const perParams = (sent.find((call) => call.name === 'queryMonitorList')?.data as { perParams: Record<string, unknown> }).perParams
    expect(Object.entries(perParams).filter(([key]) => key.startsWith('position')).every(([, value]) => value === null)).toBe(true)
    expect(sent.find((call) => call.name === 'getMonitorCount')?.data).toEqual({})
  })

  it('adds "市平台超标" as the last tab when the config answers true', async () => {
    answerCalls({ getConfig: () => okReply(true), queryMonitorList: () => page([]), getMonitorCount: () => okReply({}) })
    const monitor = useRealTimeMonitor()
    monitor.start()
    await flush()
    // This tab stands last in the tab table, so its late arrival moves no other tab's position.
    expect(monitor.filterTabs.value.map((tab) => tab.text).at(-1)).toBe('市平台超标')
  })
})
