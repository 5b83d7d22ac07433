/*
 * Mounts the tab row once and walks it through prop changes, reading the tab texts and the
 * highlighted tab after each. Later steps build on the props set before them, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CountTabs from './CountTabs.vue'

/**
 * Counts come as numbers or as text, and -1 and 0 are ordinary tab names.
 */
const TABS = [
  { name: -1, label: '全部', count: 12 },
  { name: 0, label: '已指派', count: 5 },
  { name: 1, label: '已回复', count: '7' },
]

describe('CountTabs', () => {
  it('shows each label with its count, "--" where none is known, and names the tapped tab, the shown one too', async () => {
    const tabs = mount(CountTabs, { props: { tabs: TABS, active: -1 }, attachTo: document.body })
    await flushPromises()
    const titles = tabs.findAll('[role="tab"]')
    expect(titles.map((title) => title.text())).toEqual(['全部12', '已指派5', '已回复7'])
    expect(tabs.find('.count-tabs__tab--on').text()).toBe('全部12')

    await titles[2].trigger('click')
    await titles[0].trigger('click')
    // The second tap hits the tab already active and is still reported; the test never moves
    // `active` in answer.
    expect(tabs.emitted('choose')).toEqual([[1], [-1]])

    await tabs.setProps({ tabs: TABS.map((tab) => ({ ...tab, count: 0 })), active: 1 })
    expect(tabs.findAll('[role="tab"]').map((title) => title.text())).toEqual(['全部0', '已指派0', '已回复0'])
    expect(tabs.find('.count-tabs__tab--on').text()).toBe('已回复0')

    // counts no answer has given read "--", never 0
    await tabs.setProps({ tabs: TABS.map(({ name, label }) => ({ name, label })) })
    // Leaving `count` out makes it undefined, which must read differently from the 0 above.
    expect(tabs.findAll('[role="tab"]').map((title) => title.text())).toEqual(['全部--', '已指派--', '已回复--'])
    tabs.unmount()
  })
})
