import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { useAppStore } from '@/store'
import { confirmationDate, confirmationInfoOf, useDeviceConfirming } from './deviceConfirming'

const runtime = vi.hoisted(() => ({ navigateBack: vi.fn(async () => true) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), navigateBack: runtime.navigateBack }))

beforeEach(() => {
  setActivePinia(createPinia())
  runtime.navigateBack.mockClear()
})
afterEach(() => vi.useRealTimers())

const query = (record: unknown) => encodeURIComponent(JSON.stringify(record))

describe('the confirmation record', () => {
  it('takes the listed members of the encoded query, "&" whole; anything unreadable gives empty members', () => {
    const info = confirmationInfoOf(query({ busSign: '岚&枢小馆', busName: '岚枢', contact: '139', id: 'E1', monitorId: 'M1', extra: '<b>' }), new Date(2024, 4, 7))
    expect(info).toMatchObject({ busSign: '岚&枢小馆', busName: '岚枢', contact: '139', id: 'E1', monitorId: 'M1', date: '2024 年 5 月 7 日' })
    expect(info).not.toHaveProperty('extra')
    expect(confirmationInfoOf('%E0{').busSign).toBe('')
    expect(confirmationInfoOf(query({ busSign: 'x' })).monitorId).toBe('')
    expect(confirmationDate(new Date(2026, 11, 26))).toBe('2026 年 12 月 26 日')
  })
})

describe('the confirmation page', () => {
  it('offers "提交" after four ticks and stops counting when left', () => {
    vi.useFakeTimers()
    const page = useDeviceConfirming(useAppStore())
    page.load(query({ id: 'E1' }))
    const seen: number[] = []
    for (let i = 0; i < 4; i++) {
      seen.push(page.count.value)
      vi.advanceTimersByTime(1000)
    }
    expect([seen, page.isShowSubmitBtn.value]).toEqual([[4, 3, 2, 1], true])

    const left = useDeviceConfirming(useAppStore())
    left.load(query({ id: 'E1' }))
    left.unload()
    vi.advanceTimersByTime(5000)
    expect(left.count.value).toBe(4)
  })

  it('files nothing unsigned; a refused or failed filing says so and can be tapped again; one filing at a time', async () => {
    const store = useAppStore()
    const page = useDeviceConfirming(store)
    page.load(query({ busName: '岚枢', busSign: '岚&枢', contact: '139', id: 'E1', monitorId: 'M1' }))
    page.unload()
    let answer: () => unknown = () => ({ code: '1001', msg: '' })
    const { memory } = answerCalls({ loadOperationBookLocal: () => answer() })
    await page.submit()
    expect(memory.toasts.map((t) => t.title)).toEqual(['请让现场负责人签字'])

    page.userInfo.people.fileUrl = 'sign/1.jpg'
    await page.submit()
    answer = () => Promise.reject(new Error('offline'))
    await page.submit()
    expect(memory.toasts.map((t) => t.title).slice(1)).toEqual(['提交失败', '提交失败'])
    expect(runtime.navigateBack).not.toHaveBeenCalled()

    answer = () => ({ ...okReply(), code: 1000 })
    await Promise.all([page.submit(), page.submit()])
    expect(sentTo('loadOperationBookLocal')).toHaveLength(3)
    expect(sentTo('loadOperationBookLocal')[2].data).toEqual({
      data: { enterpriseName: '岚枢', simpleName: '岚&枢', fileUrl: 'sign/1.jpg', headTel: '139', entpid: 'E1', monitorId: 'M1' },
    })
    expect(runtime.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('leaving forgets where the home container came from', () => {
    const store = useAppStore()
    store.setState({ name: 'comeFromPath', value: 'pages/equipmentInstallation/initIndex' })
    useDeviceConfirming(store).unload()
    expect(store.comeFromPath).toBe('')
  })
})
