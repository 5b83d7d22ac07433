/*
 * Runs the composable against canned replies: a test registers an answer per API name, calls
 * `open` or `show`, lets the promises settle and reads the refs. One test holds back the header
 * replies to control their order. The other swaps the answers between shows, so state from an
 * earlier reply meets a refusal and then a failed call.
 */
import { describe, expect, it } from 'vitest'
import { answerCalls, okReply } from '@tests/unit/callAnswers'
import { useLedgerRecord } from './useLedgerRecord'

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the ledger list page', () => {
  it('shows page 1 once per show and keeps only the newest header', async () => {
    const headers: ((body: unknown) => void)[] = []
    const { sent } = answerCalls({
      getStandingBookEnterpriseInfo: () => new Promise((resolve) => headers.push(resolve)),
      getStandingBookRecordList: () => okReply({ items: [{ id: 'A', maintianContentArray: [{ type: 3, child: [{ name: '滤网更换' }] }] }], totalPage: 1 }),
    })
    const page = useLedgerRecord()
    page.open({ entpId: 'EN0001' })
    page.show()
    page.show()
    await settle()
    // The second show's header arrives first and is written; the first show's reply then finds
    // `mine` 1 against `headerSeq` 2 and is dropped.
    headers[1](okReply({ simpleName: '新' }))
    headers[0](okReply({ simpleName: '旧' }))
    await settle()
    expect(page.header.value).toEqual({ simpleName: '新' })
    expect(sent.filter((call) => call.name === 'getStandingBookRecordList')).toHaveLength(2)
    expect(page.list.rows.value).toMatchObject([{ id: 'A', repairStr: '1、滤网更换', inspectStr: '', cleanStr: '' }])
  })

  it('keeps the header on a refusal, telling its msg, and tells a failed call', async () => {
    const { memory } = answerCalls({
      getStandingBookEnterpriseInfo: () => okReply({ simpleName: '岚记' }),
      getStandingBookRecordList: () => okReply({ items: [], totalPage: 0 }),
    })
    const page = useLedgerRecord()
    page.show()
    await settle()
    answerCalls({ getStandingBookEnterpriseInfo: () => ({ code: '1001', msg: '企业不存在' }), getStandingBookRecordList: () => ({ code: '1001', msg: '列表不可用' }) })
    page.show()
    await settle()
    expect(page.header.value).toEqual({ simpleName: '岚记' })
    expect(page.list.error.value).toBe(true)
    answerCalls({}, { unanswered: 'fail' })
    page.show()
    await settle()
    // The refused list sets `error` but adds no toast here, so the header accounts for both
    // titles.
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['企业不存在', '查询失败，请检查网络'])
  })
})
