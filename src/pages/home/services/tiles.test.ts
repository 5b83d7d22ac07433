/*
 * Checks where each service tile leads for each role, which tiles a role sees, and how the
 * Bluetooth tile starts. The navigation tests compare a whole role-to-target table at once, so a
 * change for one role shows up beside the others. The Bluetooth tests set the adapter's answer on
 * the in-memory platform and read back the mocked navigation and the toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { navigateTo } from '@/runtime'
import { startBluetooth } from './openTile'
import { tileAction, visibleSections } from './tiles'

vi.mock('@/runtime', () => ({ navigateTo: vi.fn(async () => true) }))

/**
 * 'other' is a role code the tiles do not know, and undefined is no stored role. `as const` lets
 * `Role` be derived from the list, so a mistyped role in the table below fails type checking.
 */
const ROLES = ['administrator', 'QV_ROLE_CODE_ADMIN', 'system', 'tgxr', 'QV_ROLE_CODE_IMPLEMENTERS', 'QV_ROLE_CODE_BUILDING', 'QV_ROLE_CODE_GOVERNMENT', 'QV_ROLE_CODE_ENTERPRISE', 'other', undefined] as const
type Role = (typeof ROLES)[number]

/**
 * Reduces each action to one text: the path for an 'open' action, otherwise its kind, such as
 * 'ble' or 'none'.
 */
function targets(tag: number): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {}
  for (const role of ROLES) {
    const action = tileAction(tag, role)
    out[String(role)] = action.kind === 'open' ? action.path : action.kind
  }
  return out
}

/**
 * Builds the expected table with the same text keys as `targets`, so the two can be compared
 * directly.
 */
function byRole(pick: (role: Role) => string | undefined): Record<string, string | undefined> {
  return Object.fromEntries(ROLES.map((role) => [String(role), pick(role)]))
}

describe('tile handler', () => {
  // Each row gives a tag and its target by role. For tag 3 the last branch takes administrator,
  // system, tgxr, building and government. Tags 0 and 10 lie just outside the range 1 to 9 and
  // lead nowhere.
  it.each<[number, (role: Role) => string | undefined]>([
    [1, () => 'pages/equipmentInstallation/initIndex'],
    [
      2,
      (role) =>
        role === 'administrator' || role === 'QV_ROLE_CODE_IMPLEMENTERS'
          ? 'pages/inspectionLog/index'
          : role === 'QV_ROLE_CODE_BUILDING' || role === 'QV_ROLE_CODE_GOVERNMENT' || role === 'QV_ROLE_CODE_ENTERPRISE'
            ? 'pages/inspectionLog/list'
            : 'none',
    ],
    [
      3,
      (role) =>
        role === 'QV_ROLE_CODE_IMPLEMENTERS'
          ? 'pages/inspectorWorkOrder/implementation/inspectorWorkOrder'
          : role === 'QV_ROLE_CODE_ENTERPRISE'
            ? 'pages/inspectorWorkOrder/enterprise/enterprise-list'
            : role === 'QV_ROLE_CODE_ADMIN' || role === 'other' || role === undefined
              ? 'none'
              : 'pages/inspectorWorkOrder/government/inspectorWorkOrder',
    ],
    [4, () => 'ble'],
    [5, () => 'pages/standingBook/standingBook'],
    [6, () => 'pages/score/score'],
    [7, () => 'pages/emission/emission'],
    [8, (role) => (role === 'QV_ROLE_CODE_GOVERNMENT' ? 'pages/Checklist/create' : 'pages/Checklist/Checklist')],
    [9, () => 'pages/workOrder/workOrder'],
    [0, () => 'none'],
    [10, () => 'none'],
  ])('tag %i leads by role', (tag, pick) => {
    expect(targets(tag)).toEqual(byRole(pick))
  })

  it('reads the tag as a whole number', () => {
    expect(tileAction('9', 'system')).toEqual({ kind: 'open', path: 'pages/workOrder/workOrder' })
    // The fraction is cut off, not rounded: 5.7 opens tag 5's page, while rounding would open tag
    // 6's.
    expect(tileAction(5.7, 'system')).toEqual({ kind: 'open', path: 'pages/standingBook/standingBook' })
    expect(tileAction('x', 'system')).toEqual({ kind: 'none' })
  })
})

describe('tiles shown', () => {
  // Keeps headings and titles in display order, so a moved tile or section fails the comparison.
  const titles = (role: string | undefined) => visibleSections(role).map((s) => [s.heading, s.tiles.map((t) => t.title)])

  it('shows the maintenance crews seven tiles, in order, with 交办工单 before 技术支援', () => {
    expect(titles('QV_ROLE_CODE_IMPLEMENTERS')).toEqual([
      ['安装运维', ['设备安装', '巡检日志']],
      ['企业台账', ['治理台账', '动态评分', '排放量统计']],
      ['任务工单', ['交办工单', '技术支援']],
    ])
  })

  it.each(['administrator', 'QV_ROLE_CODE_ADMIN', 'system', 'tgxr', 'QV_ROLE_CODE_BUILDING', 'QV_ROLE_CODE_GOVERNMENT', undefined])(
    '%s sees six tiles, without 设备安装',
    (role) => {
      // Flattens the sections, so the count covers all tiles however they are grouped.
      const shown = visibleSections(role).flatMap((s) => s.tiles.map((t) => t.title))
      expect(shown).toHaveLength(6)
      expect(shown).not.toContain('设备安装')
    },
  )
})

describe('Bluetooth start', () => {
  // Only 10000 and 10001 ask the user to turn Bluetooth on. Another failure such as 10012 neither
  // toasts nor opens the scan list.
  it.each<[boolean, number, string[]]>([
    [false, 10000, ['请打开蓝牙']],
    [false, 10001, ['请打开蓝牙']],
    [false, 10012, []],
    [true, 0, []],
  ])('opened %s with code %i toasts %j', async (opened, code, toasts) => {
    const memory = getPlatform() as MemoryPlatform
    // Sets what the adapter reports when `startBluetooth` opens it.
    memory.bleAdapter = { opened, code, errMsg: '' }
    // The table's rows share one mock, so a call left from an earlier test would be counted in
    // this one.
    vi.mocked(navigateTo).mockClear()
    await startBluetooth()
    // Compares the full list of calls, which also rules out a second navigation.
    expect(vi.mocked(navigateTo).mock.calls).toEqual(opened ? [['pages/services/ble/ble']] : [])
    expect(memory.toasts.map((t) => t.title)).toEqual(toasts)
    if (toasts.length) expect(memory.toasts[0]).toMatchObject({ icon: 'none', duration: 3000 })
  })
})
