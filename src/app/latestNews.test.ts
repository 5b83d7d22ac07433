/*
 * Checks the path of the latest news from the stored area selection to the shown record: the query
 * body, the reading of the reply, and the update applied in place. Replies are either staged
 * through `answerCalls` or passed straight to `readNewsReply`. The reply tests run on a fixed
 * clock because the publish time is shown relative to now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyNewsUpdate, emptyNewsInfo, loadLatestNews, newsQueryBody, publishTimeMs, readNewsReply } from './latestNews'
import { answerCalls } from '@tests/unit/callAnswers'

describe('news query', () => {
  it('sends the five area ids of the stored selection and no community', async () => {
    const { memory, sent } = answerCalls({ getLastNewsData: () => ({ code: '1000' }) })
    // `null` and the empty string are sent as stored; `positionCommunity` is set here to prove
    // that it is dropped.
    memory.storage.setItem(
      'currentUserAddress',
      JSON.stringify({ id: 'a', name: 'x', positionProvince: 'p', positionCity: 'c', positionArea: 'ar', positionStreet: null, positionCommunity: 'co', positionBuild: '' }),
    )
    await loadLatestNews()
    expect(sent[0].data).toEqual({ positionProvince: 'p', positionCity: 'c', positionArea: 'ar', positionStreet: null, positionBuild: '' })
  })

  it.each([undefined, 'not json', 'null'])('leaves all five out when the selection is %j', (stored) => {
    // The body does hold the five keys, each undefined; the JSON round trip drops them, as
    // serialising a request does.
    expect(JSON.parse(JSON.stringify(newsQueryBody(stored)))).toEqual({})
  })
})

describe('news reply', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Noon on 15 June 2024, local time (months count from 0), so an item published at 09:30 that
    // day is shown as `09:30`.
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('copies every member and shows the publish time as a relative time', () => {
    const shown = emptyNewsInfo()
    applyNewsUpdate(shown, readNewsReply({ code: '1000', result: { id: 'n1', title: '通知', publishMan: 'A', type: '2', typeName: '通知公告', publishTime: '2024-06-15 09:30:00', extra: 1 } }))
    expect(shown).toEqual({ id: 'n1', title: '通知', publishMan: 'A', type: '2', typeName: '通知公告', publishTime: '09:30', extra: 1 })
  })

  it('reads the time from its digits whatever the separators', () => {
    // The text splits into 2024, 6, 14, 8, 5, 9, and the month is lowered by one for `Date`.
    expect(publishTimeMs('2024/06/14T08.05.09')).toBe(new Date(2024, 5, 14, 8, 5, 9).getTime())
    expect(publishTimeMs('')).toBeUndefined()
    expect(publishTimeMs(undefined)).toBeUndefined()
  })

  // With the success code, an empty object, `null` and a missing result all mean that there is no
  // news.
  it.each([{}, null, undefined])('blanks the six fields when the result is %j', (result) => {
    const shown = { ...emptyNewsInfo(), id: 'n1', title: 't', publishMan: 'm', type: '0', typeName: 'n', publishTime: 'p' }
    applyNewsUpdate(shown, readNewsReply({ code: '1000', result }))
    expect(shown).toEqual(emptyNewsInfo())
  })

  it('keeps the news on a refusal or a failed call', async () => {
    const shown = { ...emptyNewsInfo(), id: 'n1', title: 't' }
    // The empty result would blank the news if the code were not checked first.
    applyNewsUpdate(shown, readNewsReply({ code: '1001', msg: 'no', result: {} }))
    answerCalls({
      getLastNewsData: () => {
        throw { errMsg: 'request:fail timeout' }
      },
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The load resolves with `keep` instead of rejecting, so its answer can be applied without a
    // catch.
    applyNewsUpdate(shown, await loadLatestNews())
    expect(shown).toMatchObject({ id: 'n1', title: 't' })
  })
})
