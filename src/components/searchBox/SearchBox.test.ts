/*
 * Mounts the search box and checks what it emits while typing and on form submit, that submitting
 * drops focus, and which picture it draws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBox from './SearchBox.vue'

describe('SearchBox', () => {
  it.each([
    { live: false, searches: [['岚记']] },
    { live: true, searches: [['岚'], ['岚记'], ['岚记']] },
  ])('types and searches (live: $live)', async ({ live, searches }) => {
    // Attached to the document because a detached input cannot take focus, which would make the
    // later focus check pass without proving anything.
    const box = mount(SearchBox, { props: { live }, attachTo: document.body })
    const input = box.find('input')
    await input.setValue('岚')
    await input.setValue('岚记')
    input.element.focus()
    await box.find('form').trigger('submit')
    expect(box.emitted('update:modelValue')).toEqual([['岚'], ['岚记']])
    // With `live`, two keystrokes give two searches and the submit repeats '岚记', hence three.
    expect(box.emitted('search')).toEqual(searches)
    // the search key puts the keyboard away
    expect(document.activeElement).not.toBe(input.element)
    box.unmount()
  })

  it('draws the magnifier unless a picture is given', () => {
    expect(mount(SearchBox).find('svg').exists()).toBe(true)
    const pictured = mount(SearchBox, { props: { icon: '/static/inspectionLog/search-icon.png' } })
    expect(pictured.find('svg').exists()).toBe(false)
    expect(pictured.find('img').attributes('src')).toBe('/static/inspectionLog/search-icon.png')
  })
})
