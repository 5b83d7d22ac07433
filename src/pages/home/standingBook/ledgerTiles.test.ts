/*
 * Checks which action a tapped ledger tile gives for what storage holds, and which tiles each
 * section lists. The table cases call `ledgerAction` directly with hand-built records, so they
 * touch neither storage nor navigation. One case goes through `to`, from the memory storage to the
 * mocked `navigateTo`, to cover the reading that the tables skip.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { navigateTo } from '@/runtime'
import { ledgerAction, ledgerSections, to, type LedgerStored } from './ledgerTiles'

// Vitest hoists this above the imports, so the ledger module already gets the mock. Its calls are
// not cleared here, and the tap case compares the whole list, so another case that opens a page
// through `to` would upset it.
vi.mock('@/runtime', () => ({ navigateTo: vi.fn(async () => true) }))

const NAMED: LedgerStored = { enterpriseSimpleName: '岚记川菜馆', entpId: 'EN0001', roleCode: 'QV_ROLE_CODE_ENTERPRISE' }
const NOTHING: LedgerStored = { enterpriseSimpleName: undefined, entpId: undefined, roleCode: undefined }
const keyword = { keyword: '岚记川菜馆' }

describe('ledger tile handler', () => {
  // Tags pass through `String` and `parseInt`: '7' reads as 7, 10.7 as 10, and 'x' as NaN, which
  // falls to the default. An empty name drops the keyword, while tag 6 keeps `entpId` even when it
  // is empty.
  it.each<[unknown, LedgerStored, unknown]>([
    [2, NAMED, { kind: 'open', path: 'pages/inspectionLog/list', query: keyword }],
    [2, { ...NAMED, enterpriseSimpleName: '' }, { kind: 'open', path: 'pages/inspectionLog/list', query: {} }],
    [5, NAMED, { kind: 'open', path: 'pages/changeEnterpriseStatus/index', query: {} }],
    [6, NAMED, { kind: 'open', path: 'pages/cleanStandingbook/record', query: { entpId: 'EN0001' } }],
    [6, NOTHING, { kind: 'open', path: 'pages/cleanStandingbook/record', query: { entpId: '' } }],
    ['7', NAMED, { kind: 'open', path: 'pages/standingBook/standingBook', query: keyword }],
    [8, NOTHING, { kind: 'open', path: 'pages/score/score', query: {} }],
    [9, NAMED, { kind: 'open', path: 'pages/emission/emission', query: keyword }],
    [10.7, NAMED, { kind: 'open', path: 'pages/workOrder/workOrder', query: keyword }],
    [4, NAMED, { kind: 'ble' }],
    [1, NAMED, { kind: 'none' }],
    [11, NAMED, { kind: 'none' }],
    ['x', NAMED, { kind: 'none' }],
  ])('tag %j opens %j', (tag, stored, action) => {
    expect(ledgerAction(tag, stored)).toEqual(action)
  })

  it.each([
    ['administrator', 'pages/inspectorWorkOrder/government/inspectorWorkOrder'],
    ['QV_ROLE_CODE_GOVERNMENT', 'pages/inspectorWorkOrder/government/inspectorWorkOrder'],
    ['QV_ROLE_CODE_IMPLEMENTERS', 'pages/inspectorWorkOrder/implementation/inspectorWorkOrder'],
    ['QV_ROLE_CODE_ENTERPRISE', 'pages/inspectorWorkOrder/enterprise/enterprise-list'],
  ])('tag 3 for %s opens %s without a query', (roleCode, path) => {
    expect(ledgerAction(3, { ...NAMED, roleCode })).toEqual({ kind: 'open', path, query: {} })
  })

  // Neither value matches a role case, so the page is undefined and `open` turns that into no
  // action.
  it.each(['QV_ROLE_CODE_ADMIN', undefined])('tag 3 for %s does nothing', (roleCode) => {
    expect(ledgerAction(3, { ...NAMED, roleCode })).toEqual({ kind: 'none' })
  })

  it('reads the stored enterprise at every tap', async () => {
    storage.setItem('enterpriseSimpleName', '临湖小厨')
    await to(7)
    // Removing the name between two taps shows that nothing is remembered from the first one.
    storage.removeItem('enterpriseSimpleName')
    await to(7)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      [{ path: 'pages/standingBook/standingBook', query: { keyword: '临湖小厨' } }],
      [{ path: 'pages/standingBook/standingBook', query: {} }],
    ])
  })
})

describe('ledger tiles', () => {
  const titles = (on: boolean) => ledgerSections(on).map((section) => [section.heading, section.tiles.map((tile) => tile.title)])

  it('leave the cleaning tile out while the cleaning features are off, and keep every heading', () => {
    expect(titles(false)).toEqual([
      ['安装运维', ['巡检日志']],
      ['企业台账', ['治理台账', '动态评分', '排放量统计', '状态变更']],
      ['任务工单', ['交办工单']],
    ])
    // Index 1 is the only section the switch changes; the cleaning tile comes first in it.
    expect(titles(true)[1]).toEqual(['企业台账', ['清洗台账', '治理台账', '动态评分', '排放量统计', '状态变更']])
  })
})
