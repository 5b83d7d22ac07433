/*
 * Checks how a state-change record becomes a list row, which lines its detail shows, and how a
 * page of records is loaded. The first two are pure calls compared with literal results. The
 * loading tests replace the API's answers through `answerCalls`, then look at the request that
 * went out, the result returned and the toasts shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply } from '@tests/unit/callAnswers'
import { detailLines, loadRecordPage, toRow } from './changeRecords'

describe('change records', () => {
  it('make rows with the name when there is an enterprise, and the time as a date-time text', () => {
    expect(toRow({ id: 'SC1', enterprise: { simpleName: '岚记川菜馆' }, beforeState: '0', afterState: 1, applyDays: 3, createTime: '2026-07-01 10:00:00' })).toEqual({
      id: 'SC1',
      entName: '岚记川菜馆',
      beforeState: '0',
      afterState: 1,
      applyDays: 3,
      changeTime: '2026-07-01 10:00:00',
    })
    // With no `enterprise` the name falls back to an empty text instead of undefined.
    expect(toRow({ id: 'SC2', beforeState: '0', afterState: '2' }).entName).toBe('')
  })

  // Codes come both as numbers and as texts, and both must match. The first case carries reason
  // '5' yet shows no explanation, because a change to state 0 hides the reason and whatever hangs
  // on it; state 2 shows a reason but no days.
  it.each([
    [{ afterState: '0', reason: '5' }, { days: false, reason: false, explanation: false }],
    [{ afterState: 0, reason: '' }, { days: false, reason: false, explanation: false }],
    [{ afterState: '1', reason: '5' }, { days: true, reason: true, explanation: true }],
    [{ afterState: 1, reason: 2 }, { days: true, reason: true, explanation: false }],
    [{ afterState: '2', reason: 5 }, { days: false, reason: true, explanation: true }],
  ])('show for %j the lines %j', (record, lines) => {
    expect(detailLines(record)).toEqual(lines)
  })

  it('ask for a page of the stored enterprise, five at a time', async () => {
    const { sent } = answerCalls({ getStateChangedListData: () => okReply({ items: [{ id: 'SC1', beforeState: 1, afterState: 0 }], totalPage: 2, totalNum: 6 }) })
    const result = await loadRecordPage(2, 'EN0001')
    expect(sent[0].data).toEqual({ currentPage: 2, pageSize: 5, perParams: { enterpriseId: 'EN0001' } })
    // The answered item has no enterprise, so the empty `entName` shows that the rows went through
    // `toRow`.
    expect(result).toMatchObject({ rows: [{ id: 'SC1', entName: '' }], totalPage: 2 })
  })

  it('fail a refused page with its msg shown, and a failed request quietly', async () => {
    const { memory } = answerCalls({ getStateChangedListData: () => ({ code: '1001', msg: '查询失败' }) })
    expect(await loadRecordPage(1, 'EN0001')).toMatchObject({ failed: true })
    expect(memory.toasts).toMatchObject([{ title: '查询失败', icon: 'none' }])
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    answerCalls({}, { unanswered: 'fail' })
    expect(await loadRecordPage(1, 'EN0001')).toMatchObject({ failed: true })
    // The one toast is the refusal's: a request that throws is logged and ends as a failure with
    // an empty `msg`.
    expect(memory.toasts).toHaveLength(1)
  })
})
