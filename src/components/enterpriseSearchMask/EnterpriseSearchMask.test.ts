/*
 * Tests the search overlay against a stub source, then the real query function against scripted
 * server answers. In the first block, opening the overlay or typing calls the source with a page
 * and a text, and the calls it recorded show when and with what a reload happened. In the second
 * block the stored address and the search text become request parameters, and a refusal comes back
 * as a value rather than an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import EnterpriseSearchMask from './EnterpriseSearchMask.vue'
import { queryInspectionEnterprises, type EnterpriseSearchQuery, type EnterprisePick } from './enterpriseSearch'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { storage, getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'

vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))

/**
 * The name carries both a tag and a bracket, so one row serves the checks for literal text and for
 * search marks.
 */
const ROW: EnterprisePick = {
  enterpriseId: 'E1',
  enterpriseName: '<b>岚记</b>(望江)店',
  enterpriseSimpleName: '岚记',
  enterpriseState: '0',
  positionAdress: '',
  positionAdressDetail: '临湖路18号',
}

/**
 * Without `delay` the component's own waiting time applies. The `onUpdate:show` handler feeds the
 * value back into the prop as `v-model` would; without it the overlay could ask to close but would
 * stay open.
 */
function mountMask(delay?: number) {
  const source = vi.fn(async (_query: EnterpriseSearchQuery) => ({ rows: [ROW], totalPage: 1 }))
  const wrapper = mount(EnterpriseSearchMask<EnterprisePick>, {
    props: { source, show: false, delay, 'onUpdate:show': (v: boolean) => wrapper.setProps({ show: v }) },
    attachTo: document.body,
  })
  return { wrapper, source }
}

afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the tests that wait on real
  // ones.
  vi.useRealTimers()
})

describe('EnterpriseSearchMask', () => {
  it('opens empty and loads page 1; typing reloads once, 1000 ms after the last key', async () => {
    // The clock is faked before mounting, so that the timers the component sets later are under
    // the test's control.
    vi.useFakeTimers()
    const { wrapper, source } = mountMask()
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(wrapper.emitted('update:userInput')?.[0]).toEqual([''])
    expect(source.mock.calls.map((c) => c[0])).toEqual([{ currentPage: 1, pageSize: 20, searchText: '' }])

    const input = wrapper.get('input')
    // The second key comes 600 ms after the first and restarts the wait. The loop ends 600 ms
    // after that key; 399 more makes 999 with no reload yet, and the last 1 ms reaches 1000.
    for (const text of ['岚', '岚记']) {
      await input.setValue(text)
      vi.advanceTimersByTime(600)
    }
    vi.advanceTimersByTime(399)
    expect(source).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(source).toHaveBeenCalledTimes(2)
    expect(source.mock.calls[1][0].searchText).toBe('岚记')

    // the search key and the clear icon reload at once
    await wrapper.get('form').trigger('submit')
    expect(source).toHaveBeenCalledTimes(3)
    await wrapper.get('[aria-label="清除"]').trigger('click')
    expect(source.mock.calls[3][0].searchText).toBe('')
    wrapper.unmount()
  })

  it('reloads at every key without a delay', async () => {
    const { wrapper, source } = mountMask(0)
    await wrapper.setProps({ show: true })
    await flushPromises()
    await wrapper.get('input').setValue('a')
    // Opening made the first call, so two calls mean the key reloaded at once.
    expect(source).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('shows server text as text with the search marked, and hands over the tapped row', async () => {
    const { wrapper } = mountMask(0)
    await wrapper.setProps({ show: true })
    await flushPromises()
    // A lone bracket is an invalid regular expression, so this passes only if the search text is
    // matched literally.
    await wrapper.get('input').setValue('(')
    await flushPromises()
    const row = wrapper.get('.search-mask__row')
    expect(row.find('b').exists()).toBe(false)
    expect(row.text()).toContain('<b>岚记</b>(望江)店')
    // The name holds one opening bracket, so exactly one mark is expected.
    expect(row.findAll('.search-mask__mark').map((m) => m.text())).toEqual(['('])

    await row.trigger('click')
    expect(wrapper.emitted('select')).toEqual([[ROW]])
    // A pick also closes the overlay, through the `update:show` handler in `mountMask`.
    expect(wrapper.find('.search-mask').exists()).toBe(false)
    wrapper.unmount()
  })

  it('opens with the text it is given and hands the search key its text', async () => {
    const { wrapper, source } = mountMask(0)
    await wrapper.setProps({ initialInput: '岚记', show: true })
    await flushPromises()
    // The given text must already be in the first query, not only in the box.
    expect(source.mock.calls[0][0].searchText).toBe('岚记')
    expect(wrapper.get('input').element.value).toBe('岚记')
    await wrapper.get('form').trigger('submit')
    expect(wrapper.emitted('search')).toEqual([['岚记']])
    wrapper.unmount()
  })

  it('"取消" closes without a pick', async () => {
    const { wrapper } = mountMask()
    await wrapper.setProps({ show: true })
    await wrapper.get('.search-mask__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // Closing this way must not hand over a row, or the page would take a cancel for a choice.
    expect(wrapper.emitted('select')).toBeUndefined()
    expect(wrapper.find('.search-mask').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('queryInspectionEnterprises', () => {
  it('sends the stored area and the text, null when empty; a refusal fails without a toast', async () => {
    // The address is stored as JSON text; its null street must reach the request as null, not be
    // left out.
    storage.setItem('currentUserAddress', JSON.stringify({ positionProvince: 'P', positionCity: 'C', positionArea: 'A', positionStreet: null }))
    answerCalls({ getInspectionEnterpriseList: () => ({ code: '1001', msg: '不行' }) })
    expect(await queryInspectionEnterprises({ currentPage: 2, pageSize: 20, searchText: '' })).toEqual({ failed: true, msg: '不行' })
    // The empty search text goes out as null, while the page numbers pass through unchanged.
    expect(sentTo('getInspectionEnterpriseList')[0].data).toEqual({
      currentPage: 2,
      pageSize: 20,
      perParams: { searchContent: null, positionArea: 'A', positionCity: 'C', positionProvince: 'P', positionStreet: null },
    })
    // The refusal's message is only returned; showing it is left to the caller.
    expect((getPlatform() as MemoryPlatform).toasts).toEqual([])
  })

  it('without a stored area every level is null', async () => {
    answerCalls({ getInspectionEnterpriseList: () => okReply({ items: [], totalPage: 0 }) })
    await queryInspectionEnterprises({ currentPage: 1, pageSize: 20, searchText: 'x' })
    // Needs a storage without `currentUserAddress`: the four area levels are then sent as null
    // instead of being omitted, and the text "x" goes out as typed.
    expect((sentTo('getInspectionEnterpriseList')[0].data as { perParams: unknown }).perParams).toEqual({
      searchContent: 'x',
      positionArea: null,
      positionCity: null,
      positionProvince: null,
      positionStreet: null,
    })
  })
})
