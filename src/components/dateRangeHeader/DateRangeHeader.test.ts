/*
 * Tests the date helpers as plain functions, then the header component around them. The component
 * tests emit the picker's events directly instead of tapping days, which fixes the order of
 * confirm and close.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Calendar, Popup } from 'vant'
import DateRangeHeader from './DateRangeHeader.vue'
import { openingRange, pickedRange } from './dateRange'

// Replaces the calendar's style module with an empty one, since no test here looks at styles.
vi.mock('vant/es/calendar/style/index', () => ({}))

describe('date range', () => {
  it('answers yyyy-MM-dd texts, from dates or from "/" texts', () => {
    // Date months count from 0, so month 0 gives "01" and month 11 gives "12".
    expect(pickedRange([new Date(2026, 0, 5), new Date(2026, 11, 26)])).toEqual({ startDate: '2026-01-05', endDate: '2026-12-26' })
    expect(pickedRange(['2026/01/05', '2026/01/07'])).toEqual({ startDate: '2026-01-05', endDate: '2026-01-07' })
  })

  it('opens on the picked range, or on today alone', () => {
    // The time of day must drop out: 15:30 on the 26th opens on midnight of the 26th, for both
    // ends.
    const today = new Date(2026, 11, 26, 15, 30)
    expect(openingRange('', '', today)).toEqual([new Date(2026, 11, 26), new Date(2026, 11, 26)])
    expect(openingRange('2026-12-01', '2026-12-03', today)).toEqual([new Date(2026, 11, 1), new Date(2026, 11, 3)])
  })
})

describe('DateRangeHeader', () => {
  it('tells a confirmed range from a picker closed without one', async () => {
    const header = mount(DateRangeHeader, { props: { startDate: '', endDate: '' } })
    await header.find('button').trigger('click')
    // the picker's own popup tells of every closing, after a confirm too
    const popup = header.findComponent(Popup)
    header.findComponent(Calendar).vm.$emit('confirm', [new Date(2026, 11, 1), new Date(2026, 11, 3)])
    // This close follows a confirm and must not count as a cancel. The second close comes after
    // reopening with no confirm, which makes exactly one cancel in the end.
    popup.vm.$emit('close')
    await header.find('button').trigger('click')
    popup.vm.$emit('close')
    expect(header.emitted('confirm')).toEqual([[{ startDate: '2026-12-01', endDate: '2026-12-03' }]])
    expect(header.emitted('cancel')).toHaveLength(1)
  })

  it('sends the search key with the text, and locks the box when disabled', async () => {
    const header = mount(DateRangeHeader, { props: { searchContent: '岚记', disabled: true } })
    expect(header.find('input').element.disabled).toBe(true)
    await header.find('form').trigger('submit')
    // Locking the input does not silence the form: a submit still sends the text held.
    expect(header.emitted('search')).toEqual([['岚记']])
  })

  it('shows the hints in an empty range, and the days once picked', () => {
    const lines = (props: { startDate?: string | null; endDate?: string | null }) =>
      mount(DateRangeHeader, { props }).findAll('.date-range-header__line').map((line) => line.text())
    // An empty string and null both count as no date; the first character of each line is its
    // marker, not part of the date.
    expect(lines({ startDate: '', endDate: null })).toEqual(['始开始日期', '末结束日期'])
    expect(lines({ startDate: '2026-12-01', endDate: '2026-12-03' })).toEqual(['始2026-12-01', '末2026-12-03'])
  })
})
