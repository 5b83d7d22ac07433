/*
 * Checks the step and connector looks as plain functions over five progress states, then mounts
 * the sheet and takes it through its three ways of closing. In the table, the fourth column holds
 * the looks of steps 1 to 4 and the fifth those of the connectors into steps 2 to 4, both read by
 * position.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MaintenProgressModal from './MaintenProgressModal.vue'
import { connectorLook, stepLook } from './stepLook'

describe('save progress looks', () => {
  it.each<[string, number, number[], string[], string[]]>([
    ['before step 1 answers', 0, [], ['pending', 'pending', 'pending', 'pending'], ['pending', 'pending', 'pending']],
    ['all accepted', 4, [], ['done', 'done', 'done', 'current'], ['done', 'done', 'done']],
    ['step 2 refused', 4, [2], ['done', 'refused', 'done', 'current'], ['refused', 'done', 'done']],
    ['step 1 refused', 1, [1], ['refused', 'pending', 'pending', 'pending'], ['pending', 'pending', 'pending']],
    ['step 4 refused', 3, [4], ['done', 'done', 'current', 'refused'], ['done', 'done', 'pending']],
  ])('%s', (_name, index, refused, steps, links) => {
    expect([1, 2, 3, 4].map((n) => stepLook(n, index, refused))).toEqual(steps)
    // In the last row the index is 3 and step 4 is refused: its connector stays pending, because 3
    // is below 4 and the refusal does not colour it.
    expect([2, 3, 4].map((n) => connectorLook(n, index, refused))).toEqual(links)
  })
})

describe('MaintenProgressModal', () => {
  it('shows at once; the backdrop, the icon and "关闭" close it, a tap inside does not', async () => {
    const wrapper = mount(MaintenProgressModal, { props: { progressIndex: 4, defaultProgressList: [2] } })
    expect(wrapper.find('.progress-mask').exists()).toBe(false)
    // A fresh `show()` is needed in each round because the round before closed the sheet.
    for (const target of ['.progress-mask', '.progress-panel__close', '.progress-panel__button']) {
      ;(wrapper.vm as unknown as { show(): void }).show()
      await wrapper.vm.$nextTick()
      expect(wrapper.get('[data-step="2"]').text()).toContain('X')
      // Step 4 equals the index, so its look is current, yet it carries the success icon.
      expect(wrapper.find('[data-step="4"] .van-icon-success').exists()).toBe(true)
      await wrapper.get('.progress-panel').trigger('click')
      expect(wrapper.find('.progress-mask').exists()).toBe(true)
      await wrapper.get(target).trigger('click')
      expect(wrapper.find('.progress-mask').exists()).toBe(false)
    }
    expect(wrapper.emitted('closeProgressModal')).toHaveLength(3)
  })
})
