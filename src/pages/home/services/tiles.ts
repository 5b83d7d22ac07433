/** The tiles of the services tab and where each one leads for each role. */
import { ROLE_CODE } from '@/app/user'

export interface Tile {
  /** Names the action of the tile handler. */
  tag: number
  title: string
  description: string
  /** The tile's background picture. */
  className: 'device' | 'inspectionBg' | 'standingBook' | 'score' | 'emission' | 'over' | 'check'
}

export interface TileSection {
  heading: string
  tiles: readonly Tile[]
}

const { implementers: IMPLEMENTERS, government: GOVERNMENT, building: BUILDING, enterprise: ENTERPRISE } = ROLE_CODE

export const INSTALL_TILE_TAG = 1

export const SERVICE_SECTIONS: readonly TileSection[] = Object.freeze([
  {
    heading: '安装运维',
    tiles: [
      { tag: 1, title: '设备安装', description: '企业信息录入，监控仪设备安装', className: 'device' },
      { tag: 2, title: '巡检日志', description: '净化器及监控仪日常巡检、异常检修工作维护', className: 'inspectionBg' },
    ],
  },
  {
    heading: '企业台账',
    tiles: [
      { tag: 5, title: '治理台账', description: '实现餐饮油烟精细化管理', className: 'standingBook' },
      { tag: 6, title: '动态评分', description: '实现餐饮油烟动态化评分', className: 'score' },
      { tag: 7, title: '排放量统计', description: '对月排放量进行统计排名 ', className: 'emission' },
    ],
  },
  {
    heading: '任务工单',
    tiles: [
      { tag: 9, title: '交办工单', description: '突出问题及时交办，实现间─交办-整改-核查闭环单', className: 'over' },
      { tag: 8, title: '技术支援', description: '监管部门派发现场检查工单，安排检查', className: 'check' },
    ],
  },
] satisfies TileSection[])

/** The sections as a role sees them: the installation tile is the maintenance crews' alone. */
export function visibleSections(roleCode: string | undefined): TileSection[] {
  return SERVICE_SECTIONS.map((section) => ({
    heading: section.heading,
    tiles: section.tiles.filter((tile) => tile.tag !== INSTALL_TILE_TAG || roleCode === IMPLEMENTERS),
  }))
}

/** The supervision work-order pages by role; the enterprise ledger tab's handler knows the same action. */
export function supervisionWorkOrderPage(roleCode: string | undefined): string | undefined {
  switch (roleCode) {
    case ROLE_CODE.administrator:
    case ROLE_CODE.system:
    case ROLE_CODE.tgxr:
    case BUILDING:
    case GOVERNMENT:
      return 'pages/inspectorWorkOrder/government/inspectorWorkOrder'
    case IMPLEMENTERS:
      return 'pages/inspectorWorkOrder/implementation/inspectorWorkOrder'
    case ENTERPRISE:
      return 'pages/inspectorWorkOrder/enterprise/enterprise-list'
    default:
      return undefined
  }
}

export const BLE_PAGE = 'pages/services/ble/ble'

/** What a tap does: open a page (pushed with no query), start Bluetooth first, or nothing. */
export type TileAction = { kind: 'open'; path: string } | { kind: 'ble' } | { kind: 'none' }

function open(path: string | undefined): TileAction {
  return path === undefined ? { kind: 'none' } : { kind: 'open', path }
}

export function tileAction(tag: unknown, roleCode: string | undefined): TileAction {
  switch (Number.parseInt(String(tag), 10)) {
    case 1:
      return open('pages/equipmentInstallation/initIndex')
    case 2:
      if (roleCode === ROLE_CODE.administrator || roleCode === IMPLEMENTERS) return open('pages/inspectionLog/index')
      if (roleCode === BUILDING || roleCode === GOVERNMENT || roleCode === ENTERPRISE) return open('pages/inspectionLog/list')
      return open(undefined)
    case 3:
      return open(supervisionWorkOrderPage(roleCode))
    case 4:
      return { kind: 'ble' }
    case 5:
      return open('pages/standingBook/standingBook')
    case 6:
      return open('pages/score/score')
    case 7:
      return open('pages/emission/emission')
    case 8:
      return open(roleCode === GOVERNMENT ? 'pages/Checklist/create' : 'pages/Checklist/Checklist')
    case 9:
      return open('pages/workOrder/workOrder')
    default:
      return open(undefined)
  }
}
