/*
 * Checks how abnormal figures become cards: each count is turned into a share of all purifiers, a
 * flag filters the cards, and kind plus role picks the live monitor tab.
 */
import { describe, expect, it } from 'vitest'
import { abnormalRate, errorCardList, realTimeIndexOf, shownErrorCards, type AbnormalKind } from './cards'

describe('abnormal cards', () => {
  // The last row has no purifiers, where a plain division would give NaN. 12.5 and 100 come back
  // without padding because the fixed text is turned into a number again.
  it.each([
    [1, 3, 33.33],
    [1, 8, 12.5],
    [2, 2, 100],
    [3, 0, 0],
  ])('%s of %s purifiers is %s %%', (count, total, percent) => {
    expect(abnormalRate(count, total)).toBe(percent)
  })

  it('takes each count from its member, missing ones as 0, and hides the cleaning card when the flag is off', () => {
    const cards = errorCardList({ abnormalRunTotal: 1, faultTotal: 2, notCleanedToal: 4, purifierTotal: 8 })
    expect(cards.map((card) => [card.title, card.count, card.percent])).toEqual([
      ['未正常开启', 1, 12.5],
      ['故障', 2, 25],
      ['浓度超标', 0, 0],
      ['超时未清洗', 4, 50],
    ])
    expect(shownErrorCards(cards, false).map((card) => card.title)).toEqual(['未正常开启', '故障', '浓度超标'])
  })

  // Role matters for `notCleaned` alone; an unknown role gets 6, and `QV_ROLE_CODE_ADMIN` is not
  // `administrator`.
  it.each<[AbnormalKind, string | undefined, number]>([
    ['fault', 'administrator', 1],
    ['abnormalRun', 'QV_ROLE_CODE_GOVERNMENT', 2],
    ['concentration', 'QV_ROLE_CODE_BUILDING', 3],
    ['notCleaned', 'system', 8],
    ['notCleaned', 'QV_ROLE_CODE_IMPLEMENTERS', 8],
    ['notCleaned', 'administrator', 8],
    ['notCleaned', 'QV_ROLE_CODE_GOVERNMENT', 6],
    ['notCleaned', 'QV_ROLE_CODE_ADMIN', 6],
    ['notCleaned', undefined, 6],
  ])('%s tapped by %s opens live monitor tab %s', (kind, role, index) => {
    expect(realTimeIndexOf(kind, role)).toBe(index)
  })
})
