/*
 * Covers the assigned order list from its pure helpers up to the composable that joins them. The
 * helper tests compare counts, request bodies, tag colours and the progress page's query with
 * fixed values. The list tests install canned replies, drive open, choose, pickRange and reload,
 * let the requests settle with flush, and then read the sent bodies, rows, counts and toasts. Two
 * rules run through them: later pages reuse the filter of page 1, and failed or outdated answers
 * do not replace what is known.
 */
import { describe, expect, it } from 'vitest'
import { answerCalls, okReply, sentTo } from '../../../tests/unit/callAnswers'
import { countsOf, pageBody, progressQuery, statisticsBody, typeTagColours } from './workOrderList'
import { useWorkOrderList } from './useWorkOrderList'

/**
 * reload and loadMore are not awaited here, so the tests wait one timer turn instead, by which
 * time the canned answers have run through their promise callbacks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('counts', () => {
  // Position 0 is the sum and the states follow in tab order. In the second case 'other' has no
  // tab of its own, so its 1 shows up only in the total: 4 + 1 = 5.
  it.each([
    ['a count sent as text adds as a number', [{ state: 'inWait', num: '2' }, { state: 'inPush', num: 3 }], [5, 2, 3, 0, 0]],
    ['全部 sums every element, whatever its key', [{ state: 'inDone', num: 4 }, { state: 'other', num: 1 }], [5, 0, 0, 0, 4]],
    ['empty or unreadable counts read 0', [{ state: 'inReturn', num: '' }, { state: 'inPush', num: null }, { state: 'inDone', num: 'x' }], [0, 0, 0, 0, 0]],
  ])('%s', (_name, data, expected) => {
    expect(countsOf(okReply(data))).toEqual(expected)
  })

  // undefined means unknown and is kept apart from a row of zeros, which would claim that there
  // are no orders.
  it('accepts 1000 as a number and answers nothing for a refusal or a success without its list', () => {
    expect(countsOf({ code: 1000, data: [{ state: 'inPush', num: 1 }] })).toEqual([1, 0, 1, 0, 0])
    expect(countsOf({ code: '2001', msg: 'x', data: [] })).toBeUndefined()
    expect(countsOf('<html>')).toBeUndefined()
    expect(countsOf({ code: '1000', data: null })).toBeUndefined()
  })
})

describe('request bodies and cards', () => {
  // The statistics body leaves the state out even when the filter has one, because its reply
  // counts all states at once. The page body must keep state '0', which is a real state and not an
  // empty filter.
  it('sends empty filters as null and no state for 全部', () => {
    const filter = { searchContent: '', startTime: '', endTime: '' }
    expect(pageBody(filter, 2)).toEqual({
      currentPage: 2,
      pageSize: 10,
      perParams: { isActive: 'Y', searchContent: null, startTime: null, endTime: null },
    })
    expect(statisticsBody({ ...filter, state: '2' })).toEqual({ startTime: null, endTime: null, searchContent: null, isActive: 'Y' })
    expect(pageBody({ ...filter, state: '0' }, 1).perParams).toMatchObject({ state: '0' })
  })

  // An order without a type gets the same colour as 活性炭更换不及时.
  it.each([
    ['浓度超标', '#D54E4E'],
    ['清屿洁台账不合格', '#D54E4E'],
    ['超时未清洗', '#989A9F'],
    ['净化器风机未联动', '#989A9F'],
    ['活性炭更换不及时', '#E0A42E'],
    [undefined, '#E0A42E'],
  ])('type %s is tagged %s', (type, color) => {
    expect(typeTagColours(type).color).toBe(color)
  })

  // Query values have to be text, so the id 7 becomes '7' and the null alias an empty string. The
  // & in the shop sign must come through unchanged.
  it('hands the progress page texts, the shop sign whole', () => {
    expect(progressQuery({ id: 7, simpleName: '禾&味', state: '已回复', purifierAlias: null })).toEqual({
      id: '7',
      state: '已回复',
      entpName: '禾&味',
      purifierAlias: '',
    })
  })
})

/**
 * totalNum is just the number of ids passed in; the cases steer paging through totalPage.
 */
function pageOf(ids: number[], totalPage: number) {
  return okReply({ items: ids.map((id) => ({ id })), totalPage, totalNum: ids.length })
}

describe('the list', () => {
  it('opened with a keyword locks the box and filters both calls; an empty keyword counts as none', async () => {
    answerCalls({ queryWorkOrder: () => pageOf([1], 1), statisticsWorkOrder: () => okReply([]) })
    const page = useWorkOrderList()
    // open sets the box and the lock but sends nothing; the requests start with reload.
    page.open('禾&味')
    page.reload()
    await flush()
    expect(page.locked.value).toBe(true)
    expect(sentTo('statisticsWorkOrder')[0].data).toMatchObject({ searchContent: '禾&味' })
    expect(sentTo('queryWorkOrder')[0].data).toMatchObject({ perParams: { searchContent: '禾&味' } })

    const other = useWorkOrderList()
    other.open('')
    expect(other.locked.value).toBe(false)
    expect(other.searchContent.value).toBe('')
  })

  it('a range covers whole days; later pages keep their page 1 filter, typed text included', async () => {
    answerCalls({ queryWorkOrder: (data) => pageOf([data.currentPage as number], 2), statisticsWorkOrder: () => okReply([]) })
    const page = useWorkOrderList()
    page.open(undefined)
    // Position 3 is the tab whose state is '2', as the first tab, 全部, has none. choose and
    // pickRange each start a reload, so the checks below look at the last request sent.
    page.choose(3)
    page.pickRange({ startDate: '2026-12-01', endDate: '2026-12-26' })
    await flush()
    // Had page 2 built its filter afresh, this text would turn up in its body; the expected
    // searchContent is still null.
    page.searchContent.value = '岚记' // typed, search key not pressed
    page.list.loadMore()
    await flush()

    const pages = sentTo('queryWorkOrder').map((call) => call.data as { currentPage: number; perParams: object })
    expect(pages.at(-1)).toEqual({
      currentPage: 2,
      pageSize: 10,
      perParams: { isActive: 'Y', searchContent: null, startTime: '2026-12-01 00:00:00', endTime: '2026-12-26 23:59:59', state: '2' },
    })
    // Page 2 asks for the statistics again, with the same kept filter.
    expect(sentTo('statisticsWorkOrder').at(-1)?.data).toEqual({
      startTime: '2026-12-01 00:00:00',
      endTime: '2026-12-26 23:59:59',
      searchContent: null,
      isActive: 'Y',
    })
    expect(page.list.rows.value.map((row) => row.id)).toEqual([1, 2])
  })

  it.each([
    ['refused', () => ({ code: '2001', msg: '服务异常' })],
    ['without a reply', () => Promise.reject(new Error('offline'))],
  ])('a page %s ends in the error state with its rows kept and one toast', async (_name, failure) => {
    // The first answer announces three pages, so loadMore has a page to ask for, and the counter
    // makes that second call fail.
    let calls = 0
    const { memory } = answerCalls({
      queryWorkOrder: () => (++calls === 1 ? pageOf([1, 2], 3) : failure()),
      statisticsWorkOrder: () => okReply([{ state: 'inPush', num: 2 }]),
    })
    const page = useWorkOrderList()
    page.reload()
    await flush()
    page.list.loadMore()
    await flush()
    expect(page.list.error.value).toBe(true)
    expect(page.list.rows.value.map((row) => row.id)).toEqual([1, 2])
    // The toast shows the list's own text, not the server's 服务异常, and is the same for a refusal
    // and a lost connection.
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['查询失败，请检查网络'])
  })

  it.each([
    ['refused', () => ({ code: '2001', msg: '服务异常' })],
    ['without a reply', () => Promise.reject(new Error('offline'))],
    ['answered with no JSON', () => '<html>500</html>'],
  ])('a first statistics call %s leaves the counts unknown, never 0', async (_name, failure) => {
    answerCalls({ queryWorkOrder: () => pageOf([1], 1), statisticsWorkOrder: failure })
    const page = useWorkOrderList()
    page.reload()
    await flush()
    // Proves that the call really went out, so undefined below comes from the failed answer and
    // not from a request that was never made.
    expect(sentTo('statisticsWorkOrder')).toHaveLength(1)
    expect(page.counts.value).toBeUndefined()
  })

  it('a failed statistics call keeps the counts; a stale one is dropped', async () => {
    // Collects the resolvers in the order of the requests, so the test can answer them out of
    // turn.
    const pending: ((body: unknown) => void)[] = []
    answerCalls({
      queryWorkOrder: () => pageOf([], 0),
      statisticsWorkOrder: () => new Promise((resolve) => pending.push(resolve)),
    })
    const page = useWorkOrderList()
    page.reload()
    page.reload()
    await flush()
    // The second request is the current one and is answered first. When the first one's 9 arrives
    // afterwards, its sequence number is out of date and the 4 stays.
    pending[1](okReply([{ state: 'inDone', num: 4 }]))
    await flush()
    pending[0](okReply([{ state: 'inDone', num: 9 }])) // answers the superseded request
    await flush()
    expect(page.counts.value).toEqual([4, 0, 0, 0, 4])

    page.reload()
    await flush()
    // The newest request is refused this time; the counts fall back to their previous value rather
    // than to undefined.
    pending[2]({ code: '2001', msg: 'x' })
    await flush()
    expect(page.counts.value).toEqual([4, 0, 0, 0, 4])
  })
})
