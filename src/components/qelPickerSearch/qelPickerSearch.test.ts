/*
 * Tests the picker's matching rules on plain data, then the mounted component through the page's
 * DOM. The layer is looked up in `document` rather than in the wrapper, so the picker is attached
 * to the body and the body is emptied after each test. Toasts and keyboard height go through the
 * in-memory platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import QelPickerSearch from './qelPickerSearch.vue'
import { filterOptions, indexOfValue, sameValue } from './pickerSearch'

// Vitest hoists this call above the imports, so the empty module is in place before the picker is
// loaded.
vi.mock('vant/es/picker/style/index', () => ({}))

const memory = () => getPlatform() as MemoryPlatform
/**
 * The ids mix a number with texts, so lookups by 5, '5', 7 or 9 all pass through the loose
 * comparison.
 */
const BRANDS = [
  { id: 5, brandName: '岚净 Air' },
  { id: '7', brandName: 'AIRMAX' },
  { id: '9', brandName: '清风' },
]
const keys = { labelKey: 'brandName', valueKey: 'id' }

afterEach(() => {
  document.body.innerHTML = ''
})

describe('picker rules', () => {
  it('compares a number with its decimal text, and an empty value with nothing', () => {
    expect(sameValue(5, '5')).toBe(true)
    // The comparison is made on text: '05' and '5' differ, although they are the same number.
    expect(sameValue('05', 5)).toBe(false)
    expect(sameValue('', '')).toBe(false)
    expect(indexOfValue(BRANDS, '5', keys)).toBe(0)
    expect(indexOfValue(BRANDS, 7, keys)).toBe(1)
    expect(indexOfValue(BRANDS, null, keys)).toBe(-1)
  })

  it('searches labels in any case, in the order given; plain entries by themselves', () => {
    expect(filterOptions(BRANDS, 'AIR', keys).map((b) => (b as (typeof BRANDS)[number]).id)).toEqual([5, '7'])
    // With empty keys an entry is its own label, so the strings themselves are searched.
    expect(filterOptions(['Alpha', 'beta', 'ALPS'], 'al', { labelKey: '', valueKey: '' })).toEqual(['Alpha', 'ALPS'])
  })
})

function mountPicker(props: Record<string, unknown> = {}) {
  return mount(QelPickerSearch, {
    props: { options: BRANDS, labelKey: 'brandName', valueKey: 'id', placeholder: '请选择净化器品牌', ...props },
    attachTo: document.body,
  })
}

const layer = () => document.querySelector('[data-testid="picker-search-layer"]')
/**
 * Takes the first button in the whole document with exactly this text, so leftovers of another
 * picker would be found too.
 */
function button(text: string): HTMLElement {
  return [...document.querySelectorAll('button')].find((b) => b.textContent === text) as HTMLElement
}
async function search(text: string): Promise<void> {
  const input = document.querySelector('.qel-picker-search__search input') as HTMLInputElement
  input.value = text
  // Setting `value` from a script fires no event, so it is dispatched by hand; the flush then lets
  // the wheel re-render.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('qelPickerSearch', () => {
  it('a search in capitals narrows the wheel; "确定" sends input then confirm and shows the label', async () => {
    const wrapper = mountPicker()
    expect(wrapper.text()).toContain('请选择净化器品牌')
    await wrapper.find('.qel-picker-search__field').trigger('click')
    await search('AIR')
    expect([...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)).toEqual(['岚净 Air', 'AIRMAX'])

    button('确定').click()
    await flushPromises()
    expect(layer()).toBeNull()
    // No row was picked on the wheel, so the first match is taken, and its id goes out as the
    // number 5, not as text.
    expect(wrapper.emitted('input')).toEqual([[5]])
    expect(wrapper.emitted('confirm')).toEqual([[BRANDS[0]]])
    expect(wrapper.text()).toContain('岚净 Air')
  })

  it('follows a value given as a number or its text, without opening', async () => {
    const wrapper = mountPicker({ value: '5' })
    expect(wrapper.text()).toContain('岚净 Air')
    await wrapper.setProps({ value: 9 })
    expect(wrapper.text()).toContain('清风')
    await wrapper.setProps({ value: '' })
    // An empty value matches no entry, and the label shown before stays; clearing the field takes
    // `reset()`.
    expect(wrapper.text()).toContain('清风')
    expect(layer()).toBeNull()
  })

  it('answers "请选择！" while the search matches nothing, and "取消" sends nothing', async () => {
    const wrapper = mountPicker({ value: '7' })
    await wrapper.find('.qel-picker-search__field').trigger('click')
    await search('zzz')
    button('确定').click()
    await flushPromises()
    expect(memory().toasts.map((t) => t.title)).toEqual(['请选择！'])
    // A refused "确定" leaves the layer open, so the search can be corrected.
    expect(layer()).not.toBeNull()

    button('取消').click()
    await flushPromises()
    expect(layer()).toBeNull()
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.text()).toContain('AIRMAX')
  })

  it.each([
    ['no entries', { options: [] }, ['暂无数据！']],
    ['disabled', { disabled: true }, []],
  ])('%s: a tap opens nothing', async (_name, props, toasts) => {
    const wrapper = mountPicker(props)
    await wrapper.find('.qel-picker-search__field').trigger('click')
    expect(layer()).toBeNull()
    expect(memory().toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('the owner’s reset empties the field; the panel rises 22 px less than the keyboard', async () => {
    const wrapper = mountPicker({ value: 5 })
    ;(wrapper.vm as unknown as { reset(): void }).reset()
    await flushPromises()
    expect(wrapper.text()).toContain('请选择净化器品牌')

    await wrapper.find('.qel-picker-search__field').trigger('click')
    memory().setKeyboardHeight(300)
    await flushPromises()
    // 300 − 22 = 278. A height of 0 is handled apart, otherwise the closed keyboard would give
    // −22.
    expect((document.querySelector('.qel-picker-search__panel') as HTMLElement).style.bottom).toBe('278px')
    memory().setKeyboardHeight(0)
    await flushPromises()
    expect((document.querySelector('.qel-picker-search__panel') as HTMLElement).style.bottom).toBe('0px')
  })
})
