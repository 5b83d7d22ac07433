import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { findRoute, navigateBack, navigateTo, redirectTo, type PageEntry } from '@/runtime'
import { PAGE_ENTRY } from '@/runtime/pageEvents'
import { storage } from '@/platform'
import { STORAGE_KEYS } from '@/common/storageKeys'
import { answerCalls, okReply, sentTo, type CallAnswer } from '@tests/unit/callAnswers'
import { useSupervisionDetail } from './useSupervisionDetail'
import { useDistribution } from './distribution'
import type { DetailSide } from './orderDetail'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
  redirectTo: vi.fn(() => Promise.resolve(true)),
  navigateBack: vi.fn(() => Promise.resolve(true)),
}))

function openPage(side: DetailSide, query: Record<string, string>) {
  const entry: PageEntry = {
    id: 1,
    route: findRoute('pages/inspectorWorkOrder/implementation/detail')!,
    location: { path: '/pages/inspectorWorkOrder/implementation/detail', query },
    component: {},
    title: '',
    refreshing: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [] },
    leaveGuards: [],
    opening: undefined,
  }
  let detail!: ReturnType<typeof useSupervisionDetail>
  let distribution!: ReturnType<typeof useDistribution>
  const Host = defineComponent({
    setup() {
      detail = useSupervisionDetail(side)
      distribution = useDistribution(() => detail.id.value)
      return () => h('div')
    },
  })
  mount(Host, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  entry.hooks.load.forEach((handler) => handler(query))
  const fire = (hook: 'show' | 'hide' | 'unload') => entry.hooks[hook].forEach((handler) => (handler as () => void)())
  fire('show')
  return { detail, distribution, fire }
}

const step = (detailType: string) => ({ detailType, detailTypeString: '', createTime: null, explain: '' })
const progress = (...types: string[]) => okReply({ superviseDetails: types.map(step) })
const loads = (answers: Partial<Record<'getWorkDetail' | 'getWorkDetailTop' | 'getWorkProgress' | 'getWorkDetailOthers' | 'saveWorkDistribution', CallAnswer>>) =>
  answerCalls({
    getWorkDetail: () => okReply({ code: 'DC1', headerTel: '13800000002' }),
    getWorkDetailTop: () => okReply({ entpName: '岚记', alias: 'JHQ-1', arriveTime: 0, totalTime: 1, haveMore: 0 }),
    getWorkProgress: () => progress('1', '3'),
    getWorkDetailOthers: () => okReply({ review: [], reform: [], enforce: [] }),
    ...answers,
  })

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  storage.setItem(STORAGE_KEYS.role, { code: 'QV_ROLE_CODE_GOVERNMENT' })
  vi.mocked(navigateTo).mockClear()
  vi.mocked(redirectTo).mockClear()
  vi.mocked(navigateBack).mockClear()
})

describe('loading a detail page', () => {
  it('sends the four loads at once on each show, with the order id and enterprise', async () => {
    loads({})
    const { detail, fire } = openPage('stage', { id: 'S7', type: '1', entpId: 'EN6', reformTime: '' })
    expect(['getWorkDetail', 'getWorkDetailTop', 'getWorkProgress', 'getWorkDetailOthers'].map((name) => sentTo(name as never).length)).toEqual([1, 1, 1, 1])
    expect(sentTo('getWorkDetailOthers')[0].data).toEqual({ entpId: 'EN6', id: 'S7' })
    expect(sentTo('getWorkProgress')[0].data).toEqual({ id: 'S7' })
    await flushPromises()
    expect(detail.button.value?.text).toBe('填写复核详情')
    expect(detail.isNeedShowPopup.value).toBe(true)
    fire('show')
    expect(sentTo('getWorkProgress')).toHaveLength(2)
  })

  it('only the stage page asks for the other orders, and only its implementers view shows the banner', async () => {
    loads({})
    const enterprise = openPage('enterprise', { id: 'S1', reformTime: '90' })
    const government = openPage('stage', { id: 'S9', type: '2', entpId: 'EN3' })
    await flushPromises()
    expect(sentTo('getWorkDetailOthers')).toHaveLength(1)
    expect([enterprise.detail.isNeedShowPopup.value, government.detail.isNeedShowPopup.value]).toEqual([false, false])
  })

  it('late replies of an older show repaint nothing', async () => {
    const first = deferred<unknown>()
    const replies = [() => first.promise, () => progress('6', '1')]
    loads({ getWorkProgress: () => replies.shift()!() })
    const { detail, fire } = openPage('stage', { id: 'S7', type: '1' })
    fire('show')
    await flushPromises()
    expect(detail.button.value).toBeUndefined()
    first.resolve(progress('1', '3'))
    await flushPromises()
    expect(detail.steps.value.map((s) => s.detailType)).toEqual(['6', '1'])
    expect(detail.button.value).toBeUndefined()
  })

  it('a refusal toasts its msg and keeps the page; no reply keeps it silently', async () => {
    const { memory } = loads({ getWorkProgress: () => progress('3', '2') })
    const { detail, fire } = openPage('enterprise', { id: 'S1', reformTime: '90' })
    await flushPromises()
    expect(detail.steps.value[0].reformTime).toBe('90')
    expect(detail.button.value?.text).toBe('填写整改详情')

    loads({ getWorkProgress: () => ({ code: '1001', msg: '工单不存在' }), getWorkDetail: () => Promise.reject(new Error('offline')) })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fire('show')
    await flushPromises()
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['工单不存在'])
    expect(detail.button.value?.text).toBe('填写整改详情')
    expect(detail.info.value?.code).toBe('DC1')
    expect([detail.page.state.value, detail.page.failText.value]).toEqual(['failed', '工单不存在'])

    loads({ getWorkDetailTop: () => okReply(null) })
    detail.reload()
    await flushPromises()
    expect([detail.page.state.value, detail.page.failText.value]).toEqual(['failed', '查询失败，请检查网络'])
    expect(detail.header.value?.entpName).toBe('岚记')
    loads({})
    detail.reload()
    await flushPromises()
    expect(detail.page.state.value).toBe('loaded')
  })

  it('the buttons and cards navigate with the order id and the step whole', async () => {
    loads({})
    const { detail } = openPage('stage', { id: 'S7', type: '1' })
    await flushPromises()
    detail.openForm()
    detail.openStep(step('3'))
    detail.openOther({ id: 'S5', entpId: 'EN6' } as never)
    expect(vi.mocked(navigateTo).mock.calls.map(([target]) => target)).toEqual([
      { path: 'pages/inspectorWorkOrder/implementation/review-edit-detail', query: { id: 'S7' } },
      { path: 'pages/inspectorWorkOrder/implementation/rectification-detail', query: { item: encodeURIComponent(JSON.stringify(step('3'))) } },
    ])
    expect(vi.mocked(redirectTo).mock.calls[0][0]).toEqual({ path: 'pages/inspectorWorkOrder/implementation/detail', query: { id: 'S5', entpId: 'EN6', type: '1' } })
  })
})

describe('distribution', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('posts once after the dialog, toasts success and returns 1000 ms later', async () => {
    const { memory } = loads({ saveWorkDistribution: () => okReply() })
    const { distribution } = openPage('distribution', { id: 'S12' })
    const tap = distribution.distribute()
    void distribution.distribute()
    await tap
    void distribution.distribute()
    await flushPromises()
    expect(memory.modals).toEqual([{ title: '提示', content: '是否派发', confirmText: '确定', showCancel: true }])
    expect(sentTo('saveWorkDistribution').map((sent) => sent.data)).toEqual([{ data: { ids: ['S12'] } }])
    expect(memory.toasts.at(-1)).toMatchObject({ title: '派发成功', icon: 'success' })
    expect(memory.loading).toBe(false)
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('cancelling sends nothing; a refusal or no reply shows 派发失败 and the button works again', async () => {
    const replies: (() => unknown)[] = [() => ({ code: '1001', msg: '非待派发工单' }), () => Promise.reject({ errMsg: 'request:fail timeout' }), () => okReply()]
    const { memory } = loads({ saveWorkDistribution: () => replies.shift()!() })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { distribution } = openPage('distribution', { id: 'S12' })
    memory.answerModal(false)
    await distribution.distribute()
    expect(sentTo('saveWorkDistribution')).toHaveLength(0)
    await distribution.distribute()
    await distribution.distribute()
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['派发失败', '派发失败'])
    expect(memory.loading).toBe(false)
    await distribution.distribute()
    expect(sentTo('saveWorkDistribution')).toHaveLength(3)
    expect(distribution.state.value).toBe('done')
  })

  it('a page left before the return is not popped again', async () => {
    loads({ saveWorkDistribution: () => okReply() })
    const { distribution, fire } = openPage('distribution', { id: 'S12' })
    await distribution.distribute()
    fire('unload')
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
