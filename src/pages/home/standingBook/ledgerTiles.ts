/** The tiles of the enterprise ledger tab and where each one leads. */
import { storage } from '@/platform'
import { navigateTo } from '@/runtime'
import { STORAGE_KEYS } from '@/common/storageKeys'
import { roleCodeOf } from '@/pages/index/tabSets'
import { supervisionWorkOrderPage } from '../services/tiles'
import { startBluetooth } from '../services/openTile'

/** Picks the tile's background picture and title colour. */
export type LedgerStyleKey = 'inspectionBg' | 'clean' | 'standingBook' | 'score' | 'emission' | 'statusChange' | 'over'

export interface LedgerTile {
  /** Names what `to` opens. */
  tag: number
  title: string
  description: string
  className: LedgerStyleKey
}

export interface LedgerSection {
  heading: string
  tiles: readonly LedgerTile[]
}

export const CLEAN_TILE_TAG = 6

export const LEDGER_SECTIONS: readonly LedgerSection[] = Object.freeze([
  {
    heading: '安装运维',
    tiles: [{ tag: 2, title: '巡检日志', description: '净化器及监控仪日常巡检、异常检修工作维护', className: 'inspectionBg' }],
  },
  {
    heading: '企业台账',
    tiles: [
      { tag: CLEAN_TILE_TAG, title: '清洗台账', description: '净化器、风机等设备清洗，检修台账记录', className: 'clean' },
      { tag: 7, title: '治理台账', description: '实现餐饮油烟精细化管理', className: 'standingBook' },
      { tag: 8, title: '动态评分', description: '实现餐饮油烟动态化评分', className: 'score' },
      { tag: 9, title: '排放量统计', description: '对月排放量进行统计排名 ', className: 'emission' },
      { tag: 5, title: '状态变更', description: '企业用户，申请变更经营状态', className: 'statusChange' },
    ],
  },
  {
    heading: '任务工单',
    tiles: [{ tag: 10, title: '交办工单', description: '突出问题及时交办，实现间─交办-整改-核查闭环单', className: 'over' }],
  },
] satisfies LedgerSection[])

/** Every heading stays; the cleaning tile shows only while the cleaning features are on. */
export function ledgerSections(isShowCleanTag: boolean): LedgerSection[] {
  return LEDGER_SECTIONS.map((section) => ({
    heading: section.heading,
    tiles: section.tiles.filter((tile) => tile.tag !== CLEAN_TILE_TAG || isShowCleanTag),
  }))
}

/** What the handler reads from storage at the tap. */
export interface LedgerStored {
  enterpriseSimpleName: unknown
  entpId: unknown
  roleCode: string | undefined
}

export type LedgerAction =
  | { kind: 'open'; path: string; query: Record<string, string> }
  | { kind: 'ble' }
  | { kind: 'none' }

function open(path: string | undefined, query: Record<string, string> = {}): LedgerAction {
  return path === undefined ? { kind: 'none' } : { kind: 'open', path, query }
}

/** The shop sign goes along only when one is stored. */
function keywordQuery(name: unknown): Record<string, string> {
  return typeof name === 'string' && name !== '' ? { keyword: name } : typeof name === 'number' ? { keyword: String(name) } : {}
}

export function ledgerAction(tag: unknown, stored: LedgerStored): LedgerAction {
  const keyword = keywordQuery(stored.enterpriseSimpleName)
  switch (Number.parseInt(String(tag), 10)) {
    case 2:
      return open('pages/inspectionLog/list', keyword)
    case 3:
      return open(supervisionWorkOrderPage(stored.roleCode))
    case 4:
      return { kind: 'ble' }
    case 5:
      return open('pages/changeEnterpriseStatus/index')
    case 6:
      // The stored id as it is; with none stored, the empty value a missing key reads as.
      return open('pages/cleanStandingbook/record', { entpId: stored.entpId === undefined || stored.entpId === null ? '' : String(stored.entpId) })
    case 7:
      return open('pages/standingBook/standingBook', keyword)
    case 8:
      return open('pages/score/score', keyword)
    case 9:
      return open('pages/emission/emission', keyword)
    case 10:
      return open('pages/workOrder/workOrder', keyword)
    default:
      return open(undefined)
  }
}

/** The tile handler: storage is read at every tap, so a newly chosen enterprise is the one opened. */
export async function to(tag: unknown): Promise<void> {
  const action = ledgerAction(tag, {
    enterpriseSimpleName: storage.getItem(STORAGE_KEYS.enterpriseSimpleName),
    entpId: storage.getItem(STORAGE_KEYS.entpId),
    roleCode: roleCodeOf(storage.getItem(STORAGE_KEYS.role)),
  })
  if (action.kind === 'open') await navigateTo({ path: action.path, query: action.query })
  else if (action.kind === 'ble') await startBluetooth()
}
