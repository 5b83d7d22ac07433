/*
 * Checks the tab bar in two layers: the pure functions that prepare texts and underline geometry,
 * then the mounted component that uses them. The component tests replace element measuring with a
 * fixed layout, because the test DOM does no layout of its own. From there they follow the
 * underline through mounting, a tap and a change of tab data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mergeConfig, shownTabs, tabRecord, underLineFor } from './tabBar'
import OndrioTabs from './OndrioTabs.vue'

const DEFAULTS = mergeConfig(undefined)

describe('shownTabs', () => {
  it('shows texts as they are, records by key with their count label, bracketed only for isShowCount 1', () => {
    expect(shownTabs(['甲', '乙'], DEFAULTS)).toEqual([
      { text: '甲', count: '' },
      { text: '乙', count: '' },
    ])
    // The first entry has a count but no isShowCount, so the count stays a separate label; the
    // second gets it appended to its name as well; the third has none and yields an empty label.
    const data = [{ name: '全部', count: 6 }, { name: '故障', count: 2, isShowCount: 1 }, { name: '未开启' }]
    expect(shownTabs(data, DEFAULTS)).toEqual([
      { text: '全部', count: '6' },
      { text: '故障(2)', count: '2' },
      { text: '未开启', count: '' },
    ])
    // The bracketed count is written into a copy, so the caller's entry must still read as before.
    expect(data[1].name).toBe('故障')
  })
})

describe('underline', () => {
  // rpx = 375 / 750 px
  const rpx = 0.5
  // With the bar at 10 and the tab at 100, the tab starts 90 px into the bar. A 32 px line in an
  // 80 px tab is inset by 24, giving 114; the 90 px line is wider than the tab, so its inset is -5
  // and it starts at 85.
  const box = { left: 10, width: 355 }
  it.each([
    ['fixed 64 rpx', {}, 3, { left: 100 - 10 + (80 - 32) / 2, width: 32 }],
    ['from the text: 3 chars x 30 rpx + 2 x 10 rpx', { underLineWidth: 0 }, 3, { left: 90 + (80 - 55) / 2, width: 55 }],
    ['from itemWidth 160 rpx + padding', { underLineWidth: 0, itemWidth: 160 }, 3, { left: 90 + (80 - 90) / 2, width: 90 }],
  ])('%s', (_name, config, chars, expected) => {
    const tab = tabRecord({ left: 100, width: 80 }, { left: 20, width: 80 })
    const line = underLineFor(tab, box, '全'.repeat(chars), mergeConfig(config), rpx)
    // The previous tab's width of 80 is taken off the tab's left of 100, then the bar's left of
    // 10, which leaves a scroll of 10.
    expect(line).toEqual({ ...expected, scrollLeft: 100 - 80 - 10 })
  })

  it('the first tab scrolls to its own left', () => {
    // Without a previous tab nothing is subtracted.
    expect(tabRecord({ left: 10, width: 80 }, undefined).scrollLeft).toBe(10)
  })
})

describe('OndrioTabs', () => {
  afterEach(() => vi.restoreAllMocks())

  /** Tab i lies at 10 + 100 i less the bar's scroll, 100 px wide; the bar starts at 10. */
  function fakeLayout(): void {
    // A plain function is needed here, since the mock finds its element through `this`. An element
    // that is not a tab gets index -1 and is measured as the bar: left 10, width 400.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const items = [...(this.parentElement?.children ?? [])].filter((el) => el.classList.contains('tab-bar__item'))
      const index = items.indexOf(this)
      const scrolled = (this.closest('.tab-bar') as HTMLElement | null)?.scrollLeft ?? 0
      const left = index < 0 ? 10 : 10 + 100 * index - scrolled
      return { left, width: index < 0 ? 400 : 100, top: 0, height: 40, right: left + 100, bottom: 40, x: left, y: 0, toJSON: () => ({}) } as DOMRect
    })
  }
  const line = (wrapper: ReturnType<typeof mount>) => wrapper.find('.tab-bar__line')

  it('draws no underline for an empty list', async () => {
    fakeLayout()
    const wrapper = mount(OndrioTabs, { props: { tabData: [] } })
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0)
    expect(line(wrapper).exists()).toBe(false)
  })

  it('places the underline under the selected tab, moves it on a tap, and keeps it after new counts', async () => {
    vi.useFakeTimers()
    fakeLayout()
    const tabData = [{ name: '全部' }, { name: '故障' }, { name: '超标' }]
    const wrapper = mount(OndrioTabs, { props: { tabData, activeIndex: 1 } })
    await flushPromises()
    // the in-memory window is 390 px wide: 64 rpx, centred under tab 1 (its left 110 less the bar's 10)
    const width = (64 * 390) / 750
    // The width is 33.28 px, so under the tab 100 px into the bar the line starts at 100 + 33.36 =
    // 133.36 px.
    const at = (tabLeft: number) => `translateX(${tabLeft + (100 - width) / 2}px)`
    expect(line(wrapper).attributes('style')).toContain(at(100))

    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(wrapper.emitted('tabClick')).toEqual([[2]])
    expect(line(wrapper).attributes('style')).toContain(at(200))
    expect(wrapper.findAll('[role="tab"]')[2].attributes('aria-selected')).toBe('true')

    // New tab data is measured again from a 0 ms timer, so the faked clock has to be advanced
    // before the line is checked.
    await wrapper.setProps({ tabData: tabData.map((tab, i) => ({ ...tab, count: i + 5 })) })
    vi.advanceTimersByTime(0)
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部5', '故障6', '超标7'])
    // The tapped tab stays selected although the activeIndex prop is still 1.
    expect(line(wrapper).attributes('style')).toContain(at(200))
    vi.useRealTimers()
  })
})
