/*
 * Runs the detail's loads against canned answers and checks the order of the calls, what each one
 * sends, the names derived from the replies and the failed state. The answers have to be
 * registered before `open`, which starts the requests at once and returns nothing to await. Each
 * case therefore lets `settle` drain the pending replies before it reads the refs.
 */
import { describe, expect, it } from 'vitest'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { useLogDetail } from './useLogDetail'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * The brands, the log and the models wait on one another, so one turn of the timer queue may not
 * reach the last reply; five turns leave room for the whole chain.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flush()
}

/**
 * The ids differ in type from the lists on purpose: state '1' meets key 1, and brand 7 meets id
 * '7', yet both names must be found.
 */
const LOG = {
  enterprise: { simpleName: '岚记川菜馆', state: '1' },
  inspection: { inspType: '6', inspReason: '设备运行正常' },
  purifierChange: ['1'],
  brandAfterReplace: 7,
  modelAfterReplace: 'M2',
}

describe('log detail loads', () => {
  it('asks the brands before the log and the models after it, and names everything once all are in', async () => {
    const order: string[] = []
    // Replaced by the real resolver once the types are requested, so the test decides when that
    // reply arrives.
    let releaseTypes: () => void = () => undefined
    answerCalls({
      getPurifierBrandList: () => (order.push('brands'), okReply({ items: [{ id: '7', brandName: '七号' }] })),
      getInspectionLogDetail: () => (order.push('log'), okReply({ items: [LOG] })),
      getPurifierModelList: () => (order.push('models'), okReply({ items: [{ id: 'M2', purifierModelName: 'QF-2' }] })),
      // the types answer last: the reason is named when they arrive
      getInsTypeList: () => new Promise((resolve) => (releaseTypes = () => resolve(okReply([{ id: '6', name: '回访巡检' }])))),
      getEnterpriseStateEnumData: () => okReply([{ key: 1, value: '暂停营业', child: [] }]),
    })
    const detail = useLogDetail()
    detail.open('SL001')
    await settle()
    expect(order).toEqual(['brands', 'log', 'models'])
    expect(sentTo('getInspectionLogDetail')[0].data).toEqual({ id: 'SL001' })
    expect(sentTo('getPurifierBrandList')[0].data).toEqual({ perParams: { brandType: 1, isActive: 'Y' } })
    // The brand id goes out as the number 7 the log holds, not as the string '7' of the brand
    // list.
    expect(sentTo('getPurifierModelList')[0].data).toEqual({ perParams: { purifierBrandId: 7, isActive: 'Y' } })
    // The log is already drawn here; only the name whose list is still pending stays empty.
    expect(detail.names.value).toEqual({ businessState: '暂停营业', inspType: '', brand: '七号', model: 'QF-2' })
    releaseTypes()
    await settle()
    expect(detail.names.value.inspType).toBe('回访巡检')
  })

  it('still asks the log when the brand list fails, and leaves the brand name empty', async () => {
    answerCalls({
      getPurifierBrandList: () => Promise.reject(new Error('offline')),
      getInspectionLogDetail: () => okReply({ items: [LOG] }),
      getPurifierModelList: () => okReply({ items: [] }),
    })
    const detail = useLogDetail()
    detail.open('SL001')
    await settle()
    expect(detail.state.value).toBe('loaded')
    expect(detail.names.value.brand).toBe('')
  })

  it.each([
    ['a refusal shows its msg', () => ({ code: '1001', msg: '日志不存在' }), '日志不存在'],
    ['an empty list', () => okReply({ items: [] }), '查询失败，请检查网络'],
    ['a failed transfer', () => Promise.reject(new Error('offline')), '查询失败，请检查网络'],
  ])('%s and draws no values', async (_, answer, text) => {
    const { memory } = answerCalls({ getPurifierBrandList: () => okReply({ items: [] }), getInspectionLogDetail: answer })
    const detail = useLogDetail()
    detail.open('X')
    await settle()
    // A failure leaves the view undefined, so there is no half-filled log to draw.
    expect([detail.state.value, detail.failure.value, detail.view.value]).toEqual(['failed', text, undefined])
    expect(memory.toasts.map((toast) => toast.title)).toContain(text)
  })

  it('asks nothing without a log id', async () => {
    const { sent } = answerCalls({})
    const detail = useLogDetail()
    detail.open(undefined)
    await settle()
    expect(sent).toEqual([])
    expect(detail.state.value).toBe('failed')
  })
})
