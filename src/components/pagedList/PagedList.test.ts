/*
 * Mounts the paged list with small scripted loaders and checks what a user would see: rows, the
 * end text, the empty text and the error text. Page 1 is requested on mounting, so each case
 * flushes pending promises before looking. The last test walks through a failed second page and
 * its retry, both in the page and in a box of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import PagedList from './PagedList.vue'
import { FINISHED_TEXT, DEFAULT_ERROR_TEXT } from './pagedListProps'
import type { PageResult } from './usePagedList'

// Vant's style entries import plain CSS, which Node cannot load outside the bundler.
vi.mock('vant/es/list/style/index', () => ({}))
// Replaced for the same reason as the list's style entry above.
vi.mock('vant/es/pull-refresh/style/index', () => ({}))

interface Mounting {
  height?: number | string
  emptyText?: string
  emptySlot?: string
}

function mountList(loadPage: (page: number) => Promise<PageResult<string>>, { height, emptyText, emptySlot }: Mounting = {}) {
  // Height and emptyText are passed only when a case gives them, so that leaving one out differs
  // from passing an empty text.
  return mount(PagedList<string>, {
    props: { loadPage, pageSize: 5, ...(height === undefined ? {} : { height }), ...(emptyText === undefined ? {} : { emptyText }) },
    slots: {
      default: ({ row }: { row: string }) => h('p', { class: 'row' }, row),
      ...(emptySlot === undefined ? {} : { empty: () => emptySlot }),
    },
  })
}

/**
 * Five rows fill the page size of 5 and totalPage is 1, so the list is finished after a single
 * request.
 */
const five = async () => ({ rows: ['a', 'b', 'c', 'd', 'e'], totalPage: 1 })
const none = async () => ({ rows: [], totalPage: 0 })

describe('PagedList', () => {
  it.each<[string, () => Promise<PageResult<string>>, Mounting, string[], string, string | undefined]>([
    // case, loader, mounting, rows, text shown, box height
    ['a full list in the page', five, {}, ['a', 'b', 'c', 'd', 'e'], FINISHED_TEXT, undefined],
    ['a full list in its own box', five, { height: 300 }, ['a', 'b', 'c', 'd', 'e'], FINISHED_TEXT, '300px'],
    ['a box of a CSS height', five, { height: 'calc(100% - 56px)' }, ['a', 'b', 'c', 'd', 'e'], FINISHED_TEXT, 'calc(100% - 56px)'],
    ['an empty list with no text of its own', none, {}, [], '暂无数据', undefined],
    ['an empty list with an empty text given as ""', none, { emptyText: '' }, [], '暂无数据', undefined],
    ['an empty list with its own text', none, { emptyText: '暂无草稿' }, [], '暂无草稿', undefined],
    ['an empty list with its own slot', none, { emptySlot: '没有记录', height: '100%' }, [], '没有记录', '100%'],
  ])('%s', async (_case, loadPage, mounting, rows, text, height) => {
    const wrapper = mountList(loadPage, mounting)
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(rows)
    expect(wrapper.text()).toContain(text)
    const root = wrapper.find('.paged-list')
    // A given height, whether number or CSS text, makes the list its own scroll box. The number
    // 300 becomes 300px, and without a height the inline style stays empty.
    expect(root.classes('paged-list--scroll')).toBe(height !== undefined)
    expect((root.element as HTMLElement).style.height).toBe(height ?? '')
  })

  it('shows neither end text nor empty text for a short list, nor an empty text while page 1 is out', async () => {
    // One row against a page size of 5 is not empty, yet too short to deserve the end text.
    const short = mountList(async () => ({ rows: ['a'], totalPage: 1 }))
    // This promise never settles, which holds the list in its first load.
    const pending = mountList(() => new Promise(() => undefined))
    await flushPromises()
    expect(short.text()).not.toContain(FINISHED_TEXT)
    expect(short.text()).not.toContain('暂无数据')
    expect(pending.text()).not.toContain('暂无数据')
  })

  it.each([
    ['in the page', undefined],
    ['in its own box', '100%'],
  ])('%s keeps the rows after a failed page and asks for that page again when the error text is tapped', async (_case, height) => {
    const asked: number[] = []
    // Answers are taken by order of request, not by page number: page 1 succeeds, page 2 fails,
    // and the second request for page 2 brings the last row.
    const answers: PageResult<string>[] = [
      { rows: ['a', 'b', 'c', 'd', 'e'], totalPage: 2 },
      { failed: true, msg: '' },
      { rows: ['f'], totalPage: 2 },
    ]
    const wrapper = mountList(
      async (page) => {
        asked.push(page)
        return answers[asked.length - 1]
      },
      { height },
    )
    await flushPromises()
    ;(wrapper.vm as unknown as { state: { loadMore(): void } }).state.loadMore()
    await flushPromises()

    const errorText = wrapper.find('.van-list__error-text')
    expect(errorText.text()).toBe(DEFAULT_ERROR_TEXT)
    // The failed page must not clear what page 1 brought.
    expect(wrapper.findAll('.row')).toHaveLength(5)
    expect(wrapper.text()).not.toContain('暂无数据')

    await errorText.trigger('click')
    await flushPromises()
    // The repeated 2 shows that a failure does not move the page counter on: the tap asks for the
    // same page rather than for page 3 or page 1.
    expect(asked).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row').map((r) => r.text())).toContain('f')
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
    // Page 2 of 2 has now arrived, so the error text gives way to the end text.
    expect(wrapper.text()).toContain(FINISHED_TEXT)
  })
})
