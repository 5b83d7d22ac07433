/*
 * Drives `useEnterpriseDetail` without its view, against answers set per call by `answerCalls`,
 * and checks the record load and the receiver test. Each test builds a page with `setUp`, calls
 * `open` first because the load sends the id stored there, then awaits `getBaseInfo` and reads the
 * refs. The spies stand for the sections and the pull-down indicator, so their call counts show
 * which follow-up work a load started. `beforeEach` installs a good answer and a role; a test that
 * needs another answer calls `answerCalls` again, before the load it is meant for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply, sentTo, type CallAnswer } from '@tests/unit/callAnswers'
import { storage } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { LAYOUT_DELAY_MS, NETWORK_FAILURE, useEnterpriseDetail } from './useEnterpriseDetail'
import { openRecordCall } from './recordCall'

/**
 * `extra` is spread last, so a test can override a default as well as add a field.
 */
function purifier(purifierId: string, extra: Record<string, unknown> = {}) {
  return { purifierId, purifierAlias: `JHQ-${purifierId}`, purifierState: 0, deviceState: 0, concentrationOut: 0.5, isInstall: '1', ...extra }
}

function detail(extra: Record<string, unknown> = {}) {
  return {
    enterpriseId: 'EN0001',
    enterpriseSimpleName: '岚记川菜馆',
    enterpriseName: '岚记川菜馆（望江店）',
    enterpriseCode: 'QY1',
    enterpriseState: 0,
    suRingCode: '2',
    conOutVal: 2,
    conWarnVal: 1.5,
    vocVal: 10,
    pmVal: 5,
    isShowData: 0,
    qvSvBaseLabelList: [{ id: 'L1', labelName: '星', labelType: 1, starLabel: 1 }],
    monitorEnterpriseEquipmentList: [purifier('P1'), purifier('P2')],
    ...extra,
  }
}

/**
 * `undefined` gives an accepted reply whose `items` is empty; the page reads only `items[0]`, so
 * the `totalNum` of 1 does not make it a record.
 */
const answerDetail = (item: unknown): CallAnswer => () => okReply({ items: item === undefined ? [] : [item], totalNum: 1 })

/**
 * No `getElementHeight` is passed, so the layout timer that a load starts finds nothing to call in
 * these tests.
 */
function setUp() {
  const stopRefresh = vi.fn()
  const loadDayCharts = vi.fn()
  const loadTodayExceptions = vi.fn()
  const page = useEnterpriseDetail({ stopRefresh, sections: { loadDayCharts, loadTodayExceptions } })
  return { page, stopRefresh, loadDayCharts, loadTodayExceptions }
}

let memory: MemoryPlatform

// The role has to be stored before `setUp`, because the composable reads it as it is created and
// again whenever a record is applied.
beforeEach(() => {
  storage.setItem('role', { id: 'r', code: 'QV_ROLE_CODE_GOVERNMENT', name: '政府' })
  memory = answerCalls({ queryEnterpriseDetail: answerDetail(detail()) }).memory
})

describe('loading the enterprise', () => {
  it('asks for one record of the enterprise and shows it with the tab the query names', async () => {
    const { page, stopRefresh, loadDayCharts, loadTodayExceptions } = setUp()
    page.open({ id: 'EN0001', suRingCode: '-1', purifierId: 'P2' })
    // Until a record arrives the code is the query's own, `Number('-1')`; the record's '2' then
    // replaces it, hence 2 in the check after the load.
    expect(page.suRingCode.value).toBe(-1)
    await page.getBaseInfo()
    expect(sentTo('queryEnterpriseDetail').map((call) => call.data)).toEqual([{ currentPage: 1, pageSize: 1, perParams: { enterpriseId: 'EN0001' } }])
    expect(stopRefresh).toHaveBeenCalledTimes(1)
    // 'P2' is the second of the two purifiers, so the query's `purifierId` selects index 1.
    expect([page.suRingCode.value, page.starLevel.value, page.selectHouseIndex.value, page.purifierInfo.value.purifierId]).toEqual([2, 1, 1, 'P2'])
    expect(page.chartLimits.value).toEqual({ conOutLine: 2, conWarnLine: 1.5, vocOutLine: 10, pmOutLine: 5 })
    // `isShowData` is 0 here, so the readings are shown and selecting the row asks both sections,
    // once each.
    expect([loadDayCharts.mock.calls.length, loadTodayExceptions.mock.calls.length]).toEqual([1, 1])
  })

  it('the first load takes the call sent as the page opened, and a failed one shows the notice; later loads ask anew', async () => {
    const { page, loadDayCharts } = setUp()
    const opening = openRecordCall('EN0001')
    // Waiting for the reply first lets the call record its answer, which `getBaseInfo` then takes
    // without awaiting anything. That is why the check below can run before `loading` is awaited.
    await opening.reply
    page.open({ id: 'EN0001', suRingCode: '2' })
    const loading = page.getBaseInfo(opening)
    // already answered: the record is there as the page is set up, its day's calls asked for
    expect([page.purifierInfo.value.purifierId, loadDayCharts.mock.calls.length]).toEqual(['P1', 1])
    await loading
    // Still one request: the load used the opening call. The next `getBaseInfo()` has no argument
    // and sends its own, making two.
    expect(sentTo('queryEnterpriseDetail')).toHaveLength(1)
    await page.getBaseInfo()
    expect(sentTo('queryEnterpriseDetail')).toHaveLength(2)

    const second = setUp()
    second.page.open({ id: 'EN0001', suRingCode: '2' })
    // Without an `answered` value the load awaits `reply`. The rejection ends up in `pageState`
    // and not in the returned promise, so this await does not throw.
    await second.page.getBaseInfo({ reply: Promise.reject(new Error('offline')) })
    expect(second.page.pageState.state.value).toBe('failed')
    expect(second.loadDayCharts).not.toHaveBeenCalled()
  })

  it('keeps a tapped tab across reloads; an unknown purifier selects the first', async () => {
    const { page } = setUp()
    // 'P9' is not among the record's purifiers, so the selection falls back to index 0.
    page.open({ id: 'EN0001', purifierId: 'P9' })
    await page.getBaseInfo()
    expect(page.selectHouseIndex.value).toBe(0)
    // `changeHouse` also writes 'P2' to `purifierId`, and the reload looks that id up again;
    // setting the index alone would not survive the load.
    page.changeHouse(1)
    await page.getBaseInfo()
    expect([page.selectHouseIndex.value, page.purifierInfo.value.purifierId]).toEqual([1, 'P2'])
  })

  it('asks for no exceptions while the readings are hidden, and none of either without purifiers', async () => {
    // Hidden readings hold back only the exceptions; the day charts are still asked for, so the
    // counts are 1 and 0.
    answerCalls({ queryEnterpriseDetail: answerDetail(detail({ isShowData: 1, dataHiddenTime: '2020-01-01' })) })
    const hidden = setUp()
    hidden.page.open({ id: 'EN0001' })
    await hidden.page.getBaseInfo()
    expect([hidden.page.needShowMonitorData.value, hidden.page.dataHiddenDay.value]).toEqual([false, '2020-01-01'])
    expect([hidden.loadDayCharts.mock.calls.length, hidden.loadTodayExceptions.mock.calls.length]).toEqual([1, 0])

    // With no row to select, `selectRow` empties `purifierInfo` and returns before it reaches
    // either section.
    answerCalls({ queryEnterpriseDetail: answerDetail(detail({ monitorEnterpriseEquipmentList: null })) })
    const bare = setUp()
    bare.page.open({ id: 'EN0001' })
    await bare.page.getBaseInfo()
    expect(bare.page.purifierInfo.value).toEqual({})
    expect([bare.loadDayCharts.mock.calls.length, bare.loadTodayExceptions.mock.calls.length]).toEqual([0, 0])
  })

  it('drops the reply of an older load that arrives after a newer one', async () => {
    // The handler replaces this no-op only once the first request has reached it. The first call
    // then waits for `releaseOld`, while later calls answer at once.
    let releaseOld: () => void = () => {}
    let first = true
    answerCalls({
      queryEnterpriseDetail: async () => {
        if (!first) return okReply({ items: [detail({ enterpriseSimpleName: '新的' })] })
        first = false
        await new Promise<void>((resolve) => (releaseOld = resolve))
        return okReply({ items: [detail({ enterpriseSimpleName: '旧的' })] })
      },
    })
    const { page, stopRefresh } = setUp()
    page.open({ id: 'EN0001' })
    const older = page.getBaseInfo()
    // The first request must be under way before the second load starts; otherwise the two could
    // not be told apart by `first`, and `releaseOld` might still be the no-op.
    await vi.waitFor(() => expect(memory.requests).toHaveLength(1))
    await page.getBaseInfo()
    releaseOld()
    await older
    expect(page.baseInfo.value.enterpriseSimpleName).toBe('新的')
    // The older load has number 1 while the latest is 2, so it returns before `stopRefresh`; only
    // the newer load ends the indicator.
    expect(stopRefresh).toHaveBeenCalledTimes(1)
  })

  // Each row gives a name, the answers for the second load, the state expected after it and the
  // notice text. The last row stays 'loaded' because a record was already shown; on a first load
  // the same reply gives 'empty'.
  it.each([
    ['a refusal', { queryEnterpriseDetail: () => ({ code: '1001', msg: '企业不存在' }) }, 'failed', '企业不存在'],
    ['a body that is not JSON', { queryEnterpriseDetail: () => '<html>502</html>' }, 'failed', NETWORK_FAILURE],
    ['a failed transfer', { queryEnterpriseDetail: () => Promise.reject(new Error('offline')) }, 'failed', NETWORK_FAILURE],
    ['a reply without an item', { queryEnterpriseDetail: answerDetail(undefined) }, 'loaded', undefined],
  ])('%s keeps what the page showed, with no toast', async (_case, answers, state, text) => {
    // Failed loads are logged as warnings, which are silenced here to keep the test output
    // readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { page, stopRefresh } = setUp()
    page.open({ id: 'EN0001' })
    // This load still gets the good answer from `beforeEach`, so there is a record to keep when
    // the next one goes wrong.
    await page.getBaseInfo()
    answerCalls(answers as Parameters<typeof answerCalls>[0])
    await page.getBaseInfo()
    expect(page.baseInfo.value.enterpriseSimpleName).toBe('岚记川菜馆')
    // Once per load: the indicator has to end after a failure too.
    expect(stopRefresh).toHaveBeenCalledTimes(2)
    expect([page.pageState.state.value, page.pageState.shownOnce.value]).toEqual([state, true])
    if (text) expect(page.pageState.failText.value).toBe(text)
    expect(memory.toasts).toEqual([])
  })

  it('on the first load, data null fails and retry loads; an enterprise without a record is empty', async () => {
    // The reply is accepted but carries no record, which `requiredRecord` turns into a failure
    // rather than an empty page.
    answerCalls({ queryEnterpriseDetail: () => okReply(null) })
    const { page } = setUp()
    page.open({ id: 'EN0001' })
    await page.getBaseInfo()
    expect([page.pageState.state.value, page.pageState.shownOnce.value]).toEqual(['failed', false])
    answerCalls({ queryEnterpriseDetail: answerDetail(detail()) })
    // `retry` runs the same load again under its old request number. No newer load has started, so
    // the answer is still applied.
    await page.pageState.retry()
    expect([page.pageState.state.value, page.baseInfo.value.enterpriseSimpleName]).toEqual(['loaded', '岚记川菜馆'])

    answerCalls({ queryEnterpriseDetail: answerDetail(undefined) })
    const other = setUp().page
    other.open({ id: 'EN9999' })
    await other.getBaseInfo()
    // Nothing was shown on this page before, so a reply without an item counts as 'empty' and not
    // as 'loaded'.
    expect(other.pageState.state.value).toBe('empty')
  })

  it('measures the layout once, 200 ms after the load', async () => {
    // The clock must be faked before the loads, since each applied record starts a real
    // `setTimeout` otherwise.
    vi.useFakeTimers()
    const getElementHeight = vi.fn()
    const page = useEnterpriseDetail({ stopRefresh: () => {}, getElementHeight })
    page.open({ id: 'EN0001' })
    await page.getBaseInfo()
    // The second load clears the timer of the first and starts its own, so two loads lead to a
    // single measurement.
    await page.getBaseInfo()
    // At 199 ms nothing has run yet; the one further millisecond reaches 200 and fires the timer.
    vi.advanceTimersByTime(LAYOUT_DELAY_MS - 1)
    expect(getElementHeight).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(getElementHeight).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})

describe('the receiver test', () => {
  it('posts an empty body behind "连接中..." and lists the rows in reply order', async () => {
    answerCalls({
      getDeviceTestInfo: () =>
        okReply([
          { port: 8801, code: '1000', msg: '' },
          { port: '8802', code: '0', msg: '端口无应答' },
        ]),
    })
    const { page } = setUp()
    const running = page.handleTestBtnClick()
    // `showLoading` runs before the first await in the handler, so the indicator is already up
    // while the promise is pending.
    expect([memory.loading, memory.loadingTitle]).toEqual([true, '连接中...'])
    await running
    expect(sentTo('getDeviceTestInfo').map((call) => call.data)).toEqual([{}])
    expect(memory.loading).toBe(false)
    expect(page.isShowTestModal.value).toBe(true)
    // Ports keep the type they were sent with, a number or a string. A row with code '0' is listed
    // like the others: only the code of the whole reply decides whether the popup opens.
    expect(page.equipmentList.value).toEqual([
      { number: 8801, state: '1000', tip: '' },
      { number: '8802', state: '0', tip: '端口无应答' },
    ])
    // Closing also empties the rows, so the next popup cannot open on old ones.
    page.handleCloseTestModal()
    expect([page.isShowTestModal.value, page.equipmentList.value]).toEqual([false, []])
  })

  // The two cases take different paths: a refusal shows the server's own message, a rejected call
  // the fixed network text. Unlike the record's load, both report by toast.
  it.each([
    ['refused', () => ({ code: '1001', msg: '接收端未启动' }), '接收端未启动'],
    ['failed', () => Promise.reject(new Error('offline')), NETWORK_FAILURE],
  ])('%s: the indicator goes, a toast, no popup', async (_case, answer, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    answerCalls({ getDeviceTestInfo: answer })
    const { page } = setUp()
    await page.handleTestBtnClick()
    expect([memory.loading, page.isShowTestModal.value]).toEqual([false, false])
    expect(memory.toasts.map((shown) => shown.title)).toEqual([toast])
  })
})
