/*
 * Loads a news record through a scripted `getNewsDetail` and checks both outcomes: the converted
 * record, or a rejection whose `shownText` is what the page may show.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply } from '@tests/unit/callAnswers'
import { loadNewsDetail } from './newsDetail'

describe('news detail load', () => {
  it('sends the id and shows the record', async () => {
    const { sent } = answerCalls({ getNewsDetail: () => okReply({ title: '通知', publishMan: '局', detail: '<p>正文</p>', resourcesList: [{ id: 1, fileName: 'a.pdf', fileServer: 'http://f/a.pdf' }] }) })
    // The attachment's numeric id comes back as text. `toMatchObject` compares only the fields
    // named, so time and body are not checked here.
    await expect(loadNewsDetail('N1')).resolves.toMatchObject({ title: '通知', publishMan: '局', resourcesList: [{ id: '1', fileName: 'a.pdf' }] })
    expect(sent.map((call) => call.data)).toEqual([{ id: 'N1' }])
  })

  // Only a refusal with a non-empty `msg` carries text. A success code with null data also fails,
  // because there is no record to show, but it has no refusal to quote.
  it.each([
    ['a refusal with its msg', () => ({ code: '1001', msg: '服务异常' }), '服务异常'],
    ['a refusal without msg', () => ({ code: '1001', msg: '' }), undefined],
    ['a success with data null', () => okReply(null), undefined],
    ['a body that is not JSON', () => '<html>502 Bad Gateway</html>', undefined],
    ['no reply', () => Promise.reject({ errMsg: 'request:fail timeout' }), undefined],
  ])('%s fails with %s', async (_name, answer, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answerCalls({ getNewsDetail: answer })
    await expect(loadNewsDetail('N1')).rejects.toMatchObject({ shownText: text })
  })
})
