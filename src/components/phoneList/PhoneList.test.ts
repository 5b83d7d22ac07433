/*
 * Mounts the letter-indexed list with two sections and checks what it shows and what it reports to
 * its owner.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { IndexBar } from 'vant'
import PhoneList from './PhoneList.vue'

const PHONES = {
  A: [{ id: 'a1', name: '奥清' }],
  B: [
    { id: 'b1', name: '碧风', phone: '13800000000' },
    { id: 'b2', name: '北岚' },
  ],
}

describe('phone-list', () => {
  it('shows a section per key in order and reports a tapped row with its data', async () => {
    const list = mount(PhoneList, { props: { phones: PHONES } })
    expect(list.findAll('section').map((s) => s.attributes('id'))).toEqual(['A', 'B'])
    expect(list.findAll('button').map((b) => b.text())).toEqual(['奥清', '碧风', '北岚'])
    // Buttons are counted across sections: A holds one row, so index 1 is the first row of B.
    await list.findAll('button')[1].trigger('click')
    expect(list.emitted('handleClick')).toEqual([[{ name: '碧风', id: 'b1', phone: '13800000000' }]])
  })

  it('the section the index bar reports at the top goes out as change, then reset', () => {
    const list = mount(PhoneList, { props: { phones: PHONES } })
    // Vant's event is raised by hand on the child, so the test needs no scrolling or layout.
    list.findComponent(IndexBar).vm.$emit('change', 'B')
    expect([list.emitted('change'), list.emitted('reset')]).toEqual([[['B']], [[true]]])
  })
})
