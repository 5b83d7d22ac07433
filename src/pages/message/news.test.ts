/*
 * Checks the pure helpers behind the news pages: the mapping from kind to tab and label, the
 * list's request parameters, and the relative times. The time cases are computed from the current
 * clock, so they hold on whatever day they run.
 */
import { describe, expect, it } from 'vitest'
import { kindIndexOf, kindLabel, newsListParams, toNewsItem, updateTimeText } from './news'
import { emptyNewsInfo } from '@/app/latestNews'

describe('news kinds', () => {
  it.each([
    ['0', 1, '环保新闻'],
    ['1', 2, '环保政策'],
    ['2', 0, '通知公告'],
    ['', 0, '--'],
    [undefined, 0, '--'],
    ['7', 0, '--'],
  ])('type %j selects tab %i and labels the detail %s', (type, index, label) => {
    // Tabs are ordered 2, 0, 1, so type "0" gives index 1. An unknown type falls back to the first
    // tab, but its label is "--" rather than that tab's name.
    expect(kindIndexOf(type)).toBe(index)
    expect(kindLabel(type)).toBe(label)
  })
})

describe('newsListParams', () => {
  it('sends the five area ids of the stored selection, empty ones and missing ones as null', () => {
    // `positionCommunity` is not one of the five fields and is dropped, while the absent
    // `positionStreet` is still sent as null.
    const stored = JSON.stringify({ positionProvince: '990000', positionCity: '990100', positionArea: '', positionCommunity: 'c', positionBuild: null })
    expect(newsListParams('0', stored)).toEqual({
      type: '0',
      positionProvince: '990000',
      positionCity: '990100',
      positionArea: null,
      positionStreet: null,
      positionBuild: null,
    })
  })

  it('sends all five as null when nothing is stored', () => {
    // Passing undefined triggers the default parameter, so this reads the storage, which must hold
    // no address. `slice(1)` skips `type`, the first key set.
    expect(Object.values(newsListParams('2', undefined)).slice(1)).toEqual([null, null, null, null, null])
  })
})

describe('times', () => {
  // The extra minute keeps the age above two full days.
  const twoDaysAgo = new Date(Date.now() - 2 * 86400000 - 60000)
  const text = `${twoDaysAgo.getFullYear()}-${twoDaysAgo.getMonth() + 1}-${twoDaysAgo.getDate()} ${twoDaysAgo.getHours()}:${twoDaysAgo.getMinutes()}:00`

  it('a list item shows its publication text as a relative time', () => {
    expect(toNewsItem({ ...emptyNewsInfo(), publishTime: text }).publishTime).toBe('2天前')
  })

  it.each([
    ['ms', twoDaysAgo.getTime(), '2天前'],
    ['ms as text', String(twoDaysAgo.getTime()), '2天前'],
    ['a date text', text, '2天前'],
    ['nothing', undefined, ''],
  ])('updateTime as %s', (_name, value, shown) => {
    expect(updateTimeText(value)).toBe(shown)
  })
})
