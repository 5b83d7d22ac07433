/*
 * Pins the rules that turn a ledger record into what its row shows and where a tap on it leads,
 * and the body that asks for a page of records. Overdue marks depend on the row together with the
 * header's purifier list, while badges and tap targets depend on the audit state. The cases lean
 * on incomplete and oddly typed input, which has to give a quiet default.
 */
import { describe, expect, it } from 'vitest'
import { auditBadgeOf, overdueMarksOf, projectText, recordListBody, rowTarget, type LedgerHeader } from './ledgerRows'

/**
 * The last purifier has a numeric id, so that a row with the text '7' can show that ids are
 * compared with their type.
 */
const header: LedgerHeader = {
  purifierMaintainDataList: [
    { purifierId: 'P1', flagType: 1 },
    { purifierId: 'P4', flagType: 4 },
    { purifierId: 7, flagType: 2 },
  ],
}

describe('overdue marks', () => {
  // This row meets every condition for the overdue icon; the cases below change one thing at a
  // time to see which mark is lost.
  const overdue = { state: 0, monitorState: 1, overTime: 2, purifierId: 'P1' }
  // Three outcomes are told apart: monitor states 3 and 7 or a missing overdue code give no icon,
  // any other unmet condition gives the plain one, and the tag appears only beside the overdue
  // icon. Switching the clean tag off removes the tag but keeps that icon.
  it.each([
    ['overdue on a flagged purifier', overdue, header, true, { icon: 'overdue', tag: true }],
    ['the same with the clean tag off', overdue, header, false, { icon: 'overdue', tag: false }],
    ['a removed monitor', { ...overdue, monitorState: 3 }, header, true, { icon: 'none', tag: false }],
    ['a lost monitor', { ...overdue, monitorState: 7 }, header, true, { icon: 'none', tag: false }],
    ['a purifier of flagType 4', { ...overdue, purifierId: 'P4' }, header, true, { icon: 'plain', tag: false }],
    ['a purifier the header does not list', { ...overdue, purifierId: 'P9' }, header, true, { icon: 'plain', tag: false }],
    ['an id of another type', { ...overdue, purifierId: '7' }, header, true, { icon: 'plain', tag: false }],
    ['no header yet', overdue, undefined, true, { icon: 'plain', tag: false }],
    ['a header without purifiers', overdue, {}, true, { icon: 'plain', tag: false }],
    ['not overdue', { ...overdue, overTime: 1 }, header, true, { icon: 'plain', tag: false }],
    ['another row state', { ...overdue, state: 1 }, header, true, { icon: 'plain', tag: false }],
    ['no overdue code', { ...overdue, overTime: undefined }, header, true, { icon: 'none', tag: false }],
  ])('%s', (_name, row, given, isShowCleanTag, marks) => {
    expect(overdueMarksOf(row, given, isShowCleanTag)).toEqual(marks)
  })
})

describe('project texts', () => {
  // Names are numbered from 1 within their group and joined by "；", so A and B become "1、A；2、B".
  // When two groups share a type, as with '2' and 2, only the first is used and D is left out.
  it.each([
    ['two names', [{ type: 1, child: [{ name: 'A' }, { name: 'B' }] }], 1, '1、A；2、B'],
    ['the first group of a type counts, its type as text too', [{ type: '2', child: [{ name: 'C' }] }, { type: 2, child: [{ name: 'D' }] }], 2, '1、C'],
    ['no group of the type', [{ type: 1, child: [{ name: 'A' }] }], 3, ''],
    ['a group without children', [{ type: 3 }], 3, ''],
    ['no array at all', null, 1, ''],
  ] as const)('%s', (_name, groups, type, text) => {
    expect(projectText(groups as never, type)).toBe(text)
  })
})

describe('badges and taps', () => {
  it('badge the six audit states only', () => {
    // The position in the list is the state code, so 0 gives the first text and 5 the last.
    expect([0, 1, 2, 3, 4, 5].map((state) => auditBadgeOf(state)?.text)).toEqual(['待系统审核', '人工审核', '企业整改', '审核通过', '已提交', '审核未通过'])
    // The text '2' gets no badge although the number 2 has one: here the code has to be a number.
    expect([9, -1, undefined, null, '2'].map(auditBadgeOf)).toEqual([undefined, undefined, undefined, undefined, undefined])
  })

  // Only state 2 seen by an enterprise opens the edit page; another role or state 5 leads to the
  // detail page. The query carries the state as text, with '-1' standing for a missing one.
  it.each([
    ['a returned entry, enterprise', 2, 'QV_ROLE_CODE_ENTERPRISE', 'pages/cleanStandingbook/editStandingBook', '2'],
    ['a returned entry, implementer', 2, 'QV_ROLE_CODE_IMPLEMENTERS', 'pages/cleanStandingbook/standingbookDetail', '2'],
    ['a refused entry, enterprise', 5, 'QV_ROLE_CODE_ENTERPRISE', 'pages/cleanStandingbook/standingbookDetail', '5'],
    ['no audit state', undefined, 'QV_ROLE_CODE_ENTERPRISE', 'pages/cleanStandingbook/standingbookDetail', '-1'],
  ])('%s', (_name, auditStatus, role, path, sent) => {
    expect(rowTarget({ id: 'CL1', auditStatus }, role)).toEqual({ path, query: { id: 'CL1', auditStatus: sent } })
  })

  it('send empty dates as null', () => {
    // The page number is passed through with a fixed size of 5, and only empty dates change, each
    // to null.
    expect(recordListBody(2, { startDate: '', endDate: '', entpId: 'EN1' })).toEqual({ currentPage: 2, pageSize: 5, perParams: { start: null, end: null, entpId: 'EN1' } })
    expect(recordListBody(1, { startDate: '2026-01-01', endDate: '2026-01-31', entpId: 'EN1' }).perParams).toEqual({ start: '2026-01-01', end: '2026-01-31', entpId: 'EN1' })
  })
})
