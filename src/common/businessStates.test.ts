/*
 * Checks how state and reason codes are turned into names from a fixed list, and how loading that
 * list treats a good reply, a refusal and a failed request. The name lookups are plain functions
 * over STATES; the loading tests set the server's answer first.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply } from '@tests/unit/callAnswers'
import { businessStateName, changeReasonText, loadBusinessStates, type BusinessStateOption } from './businessStates'

/**
 * Key 5 appears under two states with different texts, so a reason can only be named after its
 * state has been found.
 */
const STATES: BusinessStateOption[] = [
  { key: 0, value: '正常营业', child: [] },
  { key: 1, value: '暂停营业', child: [{ key: 2, value: '季节性歇业' }, { key: 5, value: '其他' }] },
  { key: 2, value: '完全停业', child: [{ key: 5, value: '另有原因' }] },
]

describe('business state names', () => {
  it('names codes that come as texts or numbers, and nothing for unknown or missing ones', () => {
    expect(['1', 1].map((code) => businessStateName(STATES, code))).toEqual(['暂停营业', '暂停营业'])
    expect(businessStateName(STATES, '9')).toBe('')
    expect(businessStateName([], '1')).toBe('')
  })

  it('finds a reason among the reasons of the state changed to', () => {
    expect(changeReasonText(STATES, '1', '5')).toBe('其他')
    expect(changeReasonText(STATES, 2, 5)).toBe('另有原因')
    // State 0 has no reasons, so even a code known elsewhere gives the empty text.
    expect(changeReasonText(STATES, '0', '5')).toBe('')
    expect(changeReasonText(STATES, '1', '')).toBe('')
  })
})

describe('loadBusinessStates', () => {
  it('answers the list, a member without reasons getting an empty list', async () => {
    // The reply leaves out child on purpose; the loader has to add the empty list.
    answerCalls({ getEnterpriseStateEnumData: () => okReply([{ key: 3, value: '服务到期' }]) })
    expect(await loadBusinessStates()).toEqual([{ key: 3, value: '服务到期', child: [] }])
  })

  it('shows a refusal without icon and only logs a failed request', async () => {
    const { memory } = answerCalls({ getEnterpriseStateEnumData: () => ({ code: '1001', msg: '查询失败' }) })
    expect(await loadBusinessStates()).toBeUndefined()
    expect(memory.toasts).toMatchObject([{ title: '查询失败', icon: 'none' }])

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    answerCalls({}, { unanswered: 'fail' })
    expect(await loadBusinessStates()).toBeUndefined()
    // Still the one toast from the refusal above: the failed request added none.
    expect(memory.toasts).toHaveLength(1)
    expect(warn).toHaveBeenCalled()
  })
})
