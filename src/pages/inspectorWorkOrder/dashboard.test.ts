/*
 * Runs useDashboard through repeated refreshes with canned API replies, checking its refs and the
 * requests it sent. Replies sit in arrays that each call shifts from, so the awaited refreshes
 * decide which reply is consumed when. One test follows the distribution right on the government
 * side, the other the counts on the crew side.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { storage } from '@/platform'
import { useDashboard } from './dashboard'

describe('dashboard', () => {
  it('asks with the stored area and shows 待派发 only while the right answers true', async () => {
    storage.setItem('currentUserAddress', JSON.stringify({ positionProvince: '990000', positionCity: '990100', positionArea: '990102', positionStreet: null }))
    // One entry per refresh. The last has no success code, so the third refresh must leave the
    // true from the second in place, whereas the false in the first is a real answer.
    const rights: unknown[] = [okReply(false), okReply(true), { code: '1001', msg: 'x' }]
    answerCalls({ getWorkOrderCount: () => okReply({ total: 16 }), getWorkDistributionAuth: () => rights.shift() })
    const dashboard = useDashboard('government')
    await dashboard.refresh()
    expect(dashboard.canDistribute.value).toBe(false)
    expect(dashboard.counts.value).toEqual({ total: 16 })
    await dashboard.refresh()
    expect(dashboard.canDistribute.value).toBe(true)
    await dashboard.refresh()
    expect(dashboard.canDistribute.value).toBe(true)
    expect(sentTo('getWorkOrderCount')[0].data).toEqual({ positionArea: '990102', positionCity: '990100', positionProvince: '990000', positionStreet: null })
    expect(sentTo('getWorkDistributionAuth')[0].data).toEqual({})
  })

  it('keeps its figures on a refusal and on a lost reply, which is logged; the crews never ask the right', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const replies: unknown[] = [okReply({ total: 3 }), { code: '1001' }]
    // The third refresh finds the array empty, so shift gives undefined and the rejection goes to
    // the catch in loadCounts.
    answerCalls({ getWorkOrderCount: () => replies.shift() ?? Promise.reject({ errMsg: 'request:fail' }) })
    const dashboard = useDashboard('crew')
    for (let i = 0; i < 3; i++) await dashboard.refresh()
    expect(dashboard.counts.value).toEqual({ total: 3 })
    expect(sentTo('getWorkDistributionAuth')).toHaveLength(0)
    expect(sentTo('getWorkOrderCount')[0].data).toEqual({ positionArea: null, positionCity: null, positionProvince: null, positionStreet: null })
    expect(warn).toHaveBeenCalledWith('getWorkOrderCount failed', expect.anything())
    warn.mockRestore()
  })
})
