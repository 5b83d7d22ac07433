/*
 * Checks the detail page from reply to screen state: pure functions turn a reply into a view and
 * decide who may review, and the composable loads entries and the audit log. The pure parts are
 * fed plain objects, while the loading tests replace the API answers and sometimes hold a reply
 * back to fix the order of arrival. A shared sample entry mixes numeric and text codes, a repeated
 * group type and absent pictures.
 */
import { describe, expect, it } from 'vitest'
import { answerCalls, okReply } from '@tests/unit/callAnswers'
import type { StandingBookDetail } from '@/components/ledgerForm'
import { canReview, emptyEntryView, entryViewOf, statusTextOf } from './entryView'
import { DETAIL_FAILED_TEXT, presetFlagOf, useEntryDetail } from './useEntryDetail'

/**
 * `visit` and `url` differ on purpose: an expected address such as `/static/bill.png` can only
 * have come from `visit`, with its leading backslash turned.
 */
const file = (visit: string) => [{ visit, url: 'files\\x.png' }]

/**
 * Each oddity here has an assertion behind it: `selected` as 1, "1" and 0, group type 2 as text,
 * project id 12 as text, an empty `visit`, and a second group of type 1 that must lose to the
 * first.
 */
const DETAIL: StandingBookDetail = {
  maintianType: '0',
  maintianDate: '2026-12-20',
  maintenanceCompany: '澄岳清洁&维保服务中心',
  purifierAlias: 'JHQ-001',
  auditStatus: '人工审核',
  remark: '<b>积油</b>',
  checkConclusion: '运行正常',
  transferRecord: '交由回收站转运',
  billList: file('\\static/bill.png'),
  personInChargeList: file('\\static/a.png'),
  onCommissionList: [{ visit: '' }],
  children: [
    { type: 1, children: [{ id: 1, name: '净化器运行检查', selected: 1 }, { id: 2, name: '风机检查', selected: 0 }, { id: 3, name: '线路检查', selected: '1' }] },
    {
      type: '2',
      children: [
        { id: 11, name: '集烟罩清洗', selected: 1, before: [], after: file('\\static/after.png') },
        { id: '12', name: '电场清洗', selected: 1, before: file('\\static/b12.png'), after: file('\\static/a12.png') },
      ],
    },
    { type: 1, children: [{ id: 9, name: '第二组不读', selected: 1 }] },
  ],
}

describe('the entry view', () => {
  it('takes the fields, the selected projects of the first group of each type and only pictures with a visit', () => {
    const view = entryViewOf(DETAIL, emptyEntryView())
    expect(view).toMatchObject({
      entrusted: true,
      maintenanceCompany: '澄岳清洁&维保服务中心',
      remark: '<b>积油</b>',
      billPhoto: '/static/bill.png',
      managerSignature: '/static/a.png',
      handlerSignature: '',
    })
    // Project 2 has `selected` 0 and is filtered out; project 3 has "1" and stays, because the
    // codes are compared by value. Project 9 is selected too, but sits in the second type 1 group,
    // which is never read.
    expect(view.inspect.map((p) => p.name)).toEqual(['净化器运行检查', '线路检查'])
    // An empty `before` list gives an empty address rather than a missing field. Only the project
    // with id "12" carries the transfer record, although its id is a text.
    expect(view.clean.map((p) => [p.before, p.after, p.carriesTransfer])).toEqual([
      ['', '/static/after.png', false],
      ['/static/b12.png', '/static/a12.png', true],
    ])
    // Without a type 3 group the rows fall back to those of the view passed in, here an empty one.
    expect(view.repair).toEqual([])
  })

  it('keeps the shown projects of a type that a later reply lacks', () => {
    const first = entryViewOf(DETAIL, emptyEntryView())
    // This reply has a repair group only, so inspection and cleaning rows come from `first`. The
    // fallback covers project rows alone: an absent plain field such as the remark becomes empty.
    const later = entryViewOf({ maintianType: 1, auditStatus: '企业整改', children: [{ type: 3, children: [{ id: 21, name: '风机维修', selected: 1 }] }] }, first)
    expect(later.entrusted).toBe(false)
    expect(later.inspect).toEqual(first.inspect)
    expect(later.clean).toEqual(first.clean)
    expect(later.repair.map((p) => p.name)).toEqual(['风机维修'])
  })

  // Role and status must both match exactly. The second row differs from the first by one trailing
  // space, and that is enough to refuse.
  it.each([
    ['QV_ROLE_CODE_IMPLEMENTERS', '人工审核', true],
    ['QV_ROLE_CODE_IMPLEMENTERS', '人工审核 ', false],
    ['QV_ROLE_CODE_IMPLEMENTERS', '企业整改', false],
    ['QV_ROLE_CODE_ENTERPRISE', '人工审核', false],
    ['QV_ROLE_CODE_GOVERNMENT', '人工审核', false],
    [undefined, '人工审核', false],
  ])('role %s with status "%s" may review: %s', (role, status, may) => {
    expect(canReview(role, status)).toBe(may)
  })

  it('reads a missing status as "--"', () => {
    expect(statusTextOf(emptyEntryView())).toBe('--')
  })
})

describe('the review preset', () => {
  const log = (...steps: unknown[]) => okReply(steps)
  // The flag needs one step that has both status 1 (number or text) and a remark containing 相似度. A
  // null step, a null remark, a refusal or a non-list must give false instead of throwing.
  it.each([
    ['a status-1 step naming a similarity', log({ status: 0, remark: '' }, { status: 1, remark: '照片相似度96%' }), true],
    ['the status as a text', log({ status: '1', remark: '相似度高' }), true],
    ['a similarity on another step', log({ status: 2, remark: '相似度高' }), false],
    ['a status-1 step without one', log({ status: 1, remark: '票据待核对' }), false],
    ['a remark that is not a text', log({ status: 1, remark: null }, null), false],
    ['an empty log', log(), false],
    ['a refusal', { code: '1001', data: [{ status: 1, remark: '相似度' }] }, false],
    ['data that is not a list', okReply({ status: 1, remark: '相似度' }), false],
  ])('%s: %s', (_, body, flag) => {
    expect(presetFlagOf(body)).toBe(flag)
  })
})

describe('loading the entry', () => {
  it('keeps the newest reply when an older one comes in late', async () => {
    const releases: ((body: unknown) => void)[] = []
    answerCalls({ getStandingBookDetail: () => new Promise((resolve) => releases.push(resolve)) })
    const detail = useEntryDetail()
    const older = detail.load('CL3')
    const newer = detail.load('CL3')
    // Lets both requests reach the answer function, so that `releases` holds two resolvers before
    // index 1 is used.
    await new Promise((resolve) => setTimeout(resolve, 0))
    releases[1](okReply({ ...DETAIL, auditStatus: '企业整改' }))
    await newer
    // The late reply carries 人工审核; had it been written, the status below would no longer be 企业整改.
    releases[0](okReply(DETAIL))
    await older
    expect(detail.view.value.auditStatus).toBe('企业整改')
  })

  it.each([
    ['a refusal shows its msg', { getStandingBookDetail: () => ({ code: '1001', msg: '未找到该台账' }) }, '未找到该台账'],
    ['a failed call shows the failure', {}, DETAIL_FAILED_TEXT],
  ])('%s and keeps what was shown', async (_, answers, toast) => {
    answerCalls({ getStandingBookDetail: () => okReply(DETAIL) })
    const detail = useEntryDetail()
    await detail.load('CL3')
    // From here the same `detail` gets a refusal or, with no answer registered, a failed call. The
    // first load has already filled the view, which must survive both.
    const { memory } = answerCalls(answers, { unanswered: 'fail' })
    await detail.load('CL3')
    expect(memory.toasts.map((t) => t.title)).toEqual([toast])
    expect(detail.view.value.purifierAlias).toBe('JHQ-001')
  })

  it('asks for the audit log once while it is out; a failed log opens without the preset', async () => {
    let release: (body: unknown) => void = () => {}
    const { sent } = answerCalls({ getStandingBookProgress: () => new Promise((resolve) => (release = resolve)) })
    const detail = useEntryDetail()
    const first = detail.reviewPreset('CL3')
    // While the first request is out, a second one resolves to undefined, not false, so a caller
    // can tell "already asking" from "open without the preset". The `sent` check below confirms
    // that a single call went out.
    expect(await detail.reviewPreset('CL3')).toBeUndefined()
    await new Promise((resolve) => setTimeout(resolve, 0))
    release(okReply([{ status: 1, remark: '相似度' }]))
    expect(await first).toBe(true)
    expect(sent.map((call) => call.data)).toEqual([{ id: 'CL3' }])

    answerCalls({}, { unanswered: 'fail' })
    // The earlier request has finished, so this one is let through; its failure yields false,
    // which still lets the review open.
    expect(await detail.reviewPreset('CL3')).toBe(false)
  })
})
