import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import PagedList from './PagedList.vue'
import PagedListView from './PagedListView.vue'
import { FINISHED_TEXT, DEFAULT_ERROR_TEXT } from './pagedListProps'
import type { PageResult } from './usePagedList'

// Vant's style entries import plain CSS, which Node cannot load outside the bundler.
vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))

function mountList(component: typeof PagedList | typeof PagedListView, loadPage: (page: number) => Promise<PageResult<string>>) {
  return mount(component as typeof PagedList<string>, {
    props: { loadPage, pageSize: 5 },
    slots: {
      default: ({ row }: { row: string }) => h('p', { class: 'row' }, row),
      empty: () => '暂无数据',
    },
  })
}

describe('PagedList', () => {
  it.each([
    ['PagedList', PagedList],
    ['PagedListView', PagedListView],
  ])('%s renders the rows and shows the end text once enough rows are there', async (_name, component) => {
    const wrapper = mountList(component, async () => ({ rows: ['a', 'b', 'c', 'd', 'e'], totalPage: 1 }))
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(wrapper.text()).toContain(FINISHED_TEXT)
  })

  it('shows no end text for a short list, and the empty slot for an empty one', async () => {
    const short = mountList(PagedList, async () => ({ rows: ['a'], totalPage: 1 }))
    const none = mountList(PagedList, async () => ({ rows: [], totalPage: 0 }))
    await flushPromises()
    expect(short.text()).not.toContain(FINISHED_TEXT)
    expect(short.text()).not.toContain('暂无数据')
    expect(none.text()).toContain('暂无数据')
  })

  it('keeps the rows after a failed page and asks for that page again when the error text is tapped', async () => {
    const asked: number[] = []
    const answers: PageResult<string>[] = [
      { rows: ['a', 'b', 'c', 'd', 'e'], totalPage: 2 },
      { failed: true, msg: '' },
      { rows: ['f'], totalPage: 2 },
    ]
    const wrapper = mountList(PagedList, async (page) => {
      asked.push(page)
      return answers[asked.length - 1]
    })
    await flushPromises()
    ;(wrapper.vm as unknown as { state: { loadMore(): void } }).state.loadMore()
    await flushPromises()

    const errorText = wrapper.find('.van-list__error-text')
    expect(errorText.text()).toBe(DEFAULT_ERROR_TEXT)
    expect(wrapper.findAll('.row')).toHaveLength(5)

    await errorText.trigger('click')
    await flushPromises()
    expect(asked).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row').map((r) => r.text())).toContain('f')
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
    expect(wrapper.text()).toContain(FINISHED_TEXT)
  })
})
