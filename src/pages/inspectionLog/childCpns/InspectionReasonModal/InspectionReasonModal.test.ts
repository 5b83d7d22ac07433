/*
 * Tests the picker of common inspection results: when it asks the server, with which body, what it
 * lists and what a tap on a row does. answerCalls scripts the server and records the requests,
 * while fake timers step through the opening delay of 500 ms and the search delay of 1500 ms. The
 * cases mostly count the recorded requests just before and just after such a delay ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { answerCalls, type SentCall } from '../../../../../tests/unit/callAnswers'
import InspectionReasonModal from './InspectionReasonModal.vue'
import { FINISHED_TEXT } from '@/components/pagedList'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))

/**
 * Rows are numbered from 1: items(2) gives R1 with C1 and R2 with C2.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `R${i + 1}`, result: `结果${i + 1}`, resultCode: `C${i + 1}` }))
const page = (rows: unknown[], totalPage = 1) => ({ code: '1000', msg: '', data: { items: rows, totalPage, totalNum: rows.length } })
/**
 * The async advance also lets promise callbacks run, so a scripted reply can arrive and be
 * rendered; tick() without a time does just that.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * `show` is handed out apart from the mounting so that a case can open the same picker twice.
 * Without insType the request carries resultType null; with '2' it carries '2'.
 */
function mountPicker(props: Record<string, string>) {
  const wrapper = mount(InspectionReasonModal, { props: { modalType: '2', ...props }, attachTo: document.body })
  return { wrapper, show: () => (wrapper.vm as unknown as { show(): void }).show() }
}

/**
 * Filtered by call name, so that other calls don't disturb the counts and indexes used below.
 */
const bodies = (sent: SentCall[]) => sent.filter((s) => s.name === 'getInspectionResultList').map((s) => s.data)
const rowTexts = () => [...document.querySelectorAll('.reason-row')].map((r) => r.textContent)

describe('InspectionReasonModal', () => {
  it('asks for page 1 500 ms after opening, with nulls for what is empty, and lists an item without code by its id', async () => {
    const { sent } = answerCalls({
      getInspectionResultList: () => page([{ id: 'R9', result: '油烟管道清洗', resultCode: '' }, ...items(1)]),
    })
    const { show } = mountPicker({ insReasonId: '31' })
    show()
    await tick(499)
    expect(bodies(sent)).toEqual([])
    // The 500th millisecond: 499 have passed without a request, and this one sends it.
    await tick(1)
    expect(bodies(sent)).toEqual([
      { currentPage: 1, pageSize: 10, perParams: { searchContent: null, resultType: null, inspId: '31', isActive: 'Y' } },
    ])
    await tick()
    expect(document.querySelector('.sheet-frame__title')?.textContent).toBe('常用结果')
    expect(rowTexts()).toEqual(['油烟管道清洗 (编码：R9)', '结果1 (编码：C1)'])
    // The end text is not expected under two rows, although they are the only page; the next case
    // expects it under ten.
    expect(document.body.textContent).not.toContain(FINISHED_TEXT)
  })

  it('a search goes out no sooner than 1500 ms after the last key, and a cleared search sends null again', async () => {
    const { sent } = answerCalls({ getInspectionResultList: () => page(items(10)) })
    const { show } = mountPicker({ insType: '2', insReasonId: '31' })
    show()
    await tick(600)
    expect(document.body.textContent).toContain(FINISHED_TEXT)

    const input = document.querySelector('.reason-search input') as HTMLInputElement
    // Two inputs 300 ms apart, and only the second may lead to a request: it has to restart the
    // wait that the first one began.
    for (const text of ['清', '清洗']) {
      input.value = text
      input.dispatchEvent(new Event('input'))
      await tick(300)
    }
    // The loop's last tick already used 300 ms of the wait, so this reaches 1499 ms after the last
    // key. A wait still counted from the first key would have ended 300 ms earlier and sent a
    // second request.
    await tick(1499 - 300)
    expect(bodies(sent)).toHaveLength(1)
    await tick(1)
    expect(bodies(sent)).toHaveLength(2)
    expect(bodies(sent)[1]).toMatchObject({ currentPage: 1, perParams: { searchContent: '清洗', resultType: '2', inspId: '31' } })

    input.value = ''
    input.dispatchEvent(new Event('input'))
    await tick(1500)
    expect(bodies(sent)[2]).toMatchObject({ perParams: { searchContent: null } })
  })

  it('a tapped row is emitted, the picker hides, and the next opening starts empty at page 1', async () => {
    const { sent } = answerCalls({ getInspectionResultList: () => page(items(2)) })
    const { wrapper, show } = mountPicker({})
    show()
    await tick(600)
    const input = document.querySelector('.reason-search input') as HTMLInputElement
    input.value = '结'
    // The search is still waiting when the row is tapped. The 2000 ms below outlast its 1500 ms,
    // and the count staying at 1 shows that hiding the picker dropped it.
    input.dispatchEvent(new Event('input'))
    ;(document.querySelectorAll('.reason-row')[1] as HTMLElement).click()
    expect(wrapper.emitted('selectInsReason')).toEqual([[{ id: 'R2', content: '结果2', resultCode: 'C2' }]])
    await tick(2000)
    expect(document.querySelector('.reason-row')).toBeNull()
    expect(bodies(sent)).toHaveLength(1)

    // The same instance is opened again, so an empty field and a null searchContent mean that the
    // old text '结' was cleared.
    show()
    await tick(600)
    expect((document.querySelector('.reason-search input') as HTMLInputElement).value).toBe('')
    expect(bodies(sent)[1]).toMatchObject({ currentPage: 1, perParams: { searchContent: null } })
  })

  it('a refused or failed page leaves the list in its failure state without a toast', async () => {
    // The refusal carries a message, yet it must not be toasted: the failure shows only as the
    // list's own error text.
    const { memory } = answerCalls({ getInspectionResultList: () => ({ code: '2000', msg: '查询失败' }) })
    mountPicker({}).show()
    await tick(600)
    expect(document.querySelector('.van-list__error-text')).not.toBeNull()
    expect(memory.toasts).toEqual([])
  })
})
