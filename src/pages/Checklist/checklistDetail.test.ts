/*
 * Pins how the support-request detail turns a raw reply into a record, when "回复" is offered, and
 * what `loadChecklist` gives back. Replies are faked per endpoint name through `answerCalls`, so
 * the loading cases run the real request function up to that point.
 */
import { describe, expect, it } from 'vitest'
import { answerCalls, okReply } from '@tests/unit/callAnswers'
import { canReply, emptyChecklistRecord, isReplied, loadChecklist, provinceCityArea, toChecklistRecord } from './checklistDetail'

describe('support request detail', () => {
  it('turns every backslash of both photo lists and joins the area names without separator', () => {
    const record = toChecklistRecord({
      id: 'CL1', status: '1', positionProvinceName: '东岚省', positionCityName: null, positionAreaName: '枢城区',
      checklistResourceList: [{ fileServer: '\\static\\a\\b.png' }],
      inspectionResourceList: [{ fileServer: 'files\\c.png' }],
    })
    expect([record.checklistResourceList, record.inspectionResourceList]).toEqual([['/static/a/b.png'], ['files/c.png']])
    // The null city became '' in the record, so 东岚省 + '' + 枢城区 leaves no "null" in the text.
    expect(provinceCityArea(record)).toBe('东岚省枢城区')
    expect(isReplied(record)).toBe(true)
  })

  // The empty record has id '' and status '', so it is refused on the id alone. Status 2 shows
  // that the check is "equals 0", not "differs from 1".
  it.each([
    ['nothing loaded yet', emptyChecklistRecord(), true, false],
    ['submitted, crew member', toChecklistRecord({ id: 'CL1', status: 0 }), true, true],
    ['submitted, other role', toChecklistRecord({ id: 'CL1', status: 0 }), false, false],
    ['replied as text', toChecklistRecord({ id: 'CL1', status: '1' }), true, false],
    ['another status', toChecklistRecord({ id: 'CL1', status: 2 }), true, false],
  ])('"回复" for %s: %s', (_, record, isYunWei, expected) => {
    expect(canReply(record, isYunWei)).toBe(expected)
  })

  // A refusal and a rejected call both resolve to `failed`; the caller needs no catch.
  it.each([
    ['a refusal with msg', () => ({ code: '2001', msg: '技术支援不存在' }), '技术支援不存在'],
    ['a refusal without msg', () => ({ code: '2001' }), '查询失败，请检查网络'],
    ['no answer', () => Promise.reject(new Error('down')), '查询失败，请检查网络'],
  ])('%s tells why', async (_, answer, text) => {
    answerCalls({ getChecklistById: answer })
    expect(await loadChecklist('CL1')).toEqual({ failed: text })
  })

  it('loads the record by id', async () => {
    answerCalls({ getChecklistById: (body) => okReply({ id: body.id, status: 0 }) })
    const result = await loadChecklist('CL9')
    expect('record' in result && result.record.id).toBe('CL9')
  })
})
