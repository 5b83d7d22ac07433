/** The route table: every page of the app with its window settings. */

export type BarKind = 'system' | 'own'

export interface WindowStyle {
  /** The page's background. */
  backgroundColor?: string
  /** Background shown above the page while it is pulled down. */
  backgroundColorTop?: string
  /** 'light' or 'dark' refresh indicator. */
  backgroundTextStyle?: 'light' | 'dark'
  enablePullDownRefresh?: boolean
}

export interface RouteRecord {
  /** Without a leading slash, e.g. "pages/login". */
  path: string
  /** Position in the page list; 0 for a route with no page. */
  order: number
  title: string
  /** `system`: the runtime draws the title bar; `own`: the page draws its own header. */
  bar: BarKind
  /** `own` bars that come from switching the native title view off rather than the custom style. */
  nativeTitleViewOff?: boolean
  style: WindowStyle
  /** False for a route that the router knows but that has no page. */
  hasPage: boolean
  /** The page installs a leave guard. */
  leaveGuard?: boolean
}

/** Shared by every route where the system bar shows. */
export const SYSTEM_BAR_COLOR = '#2F3A4F'
export const SYSTEM_BAR_TEXT_COLOR = '#FFFFFF'

type Row = [order: number, path: string, title: string, bar: BarKind | 'own-native', style?: WindowStyle, extra?: Partial<RouteRecord>]

const WHITE: WindowStyle = { backgroundColor: '#FFFFFF' }

const ROWS: Row[] = [
  // account, sign-in and messages
  [1, 'pages/login', '', 'own', { backgroundColor: '#2F3A4F' }],
  [2, 'pages/privacyPolicy', '隐私政策', 'system', WHITE],
  [3, 'pages/mine/recordNumber', '备案号', 'system', WHITE],
  [4, 'pages/resetPassword', '忘记密码', 'system', WHITE],
  [5, 'pages/index', '', 'own', WHITE],
  [6, 'pages/mine/aboutus', '关于我们', 'system'],
  [7, 'pages/mine/updatePassword', '修改密码', 'system'],
  [8, 'pages/mine/offUser', '注销账号', 'system'],
  [9, 'pages/mine/offUserAgreement', '注销账号', 'system'],
  [10, 'pages/mine/offUserPhone', '手机号验证', 'system'],
  [11, 'pages/mine/offUserSuccess', '提交申请', 'system'],
  [44, 'pages/message/index', '消息', 'own-native'],
  [45, 'pages/message/newsList', '新闻列表', 'system'],
  [46, 'pages/message/newsDetail', '新闻详情', 'system'],
  [47, 'pages/message/detail', '消息详情', 'own-native'],
  // enterprise records
  [12, 'pages/suRingQrCode/suRingQrCode', '', 'own'],
  [13, 'pages/enterpriseDetail/enterpriseDetail', '', 'own', { enablePullDownRefresh: true, backgroundColorTop: '#2F3A4F', backgroundTextStyle: 'light' }],
  [52, 'pages/changeEnterpriseStatus/index', '状态变更', 'own-native'],
  [53, 'pages/changeEnterpriseStatus/list', '变更记录', 'system'],
  [54, 'pages/changeEnterpriseStatus/detail', '记录详情', 'system'],
  [66, 'pages/score/score', '动态评分', 'system'],
  [67, 'pages/score/scoreDetail', '每日评分', 'own-native'],
  [68, 'pages/standingBook/standingBook', '治理台账', 'system'],
  [69, 'pages/emission/emission', '月排放量', 'system'],
  [70, 'pages/emission/emissionDetail', '日排放量', 'own-native'],
  // inspection logs and support requests
  [48, 'pages/inspectionLog/index', '新增巡检', 'own-native', undefined, { leaveGuard: true }],
  [49, 'pages/inspectionLog/inspectionConfirming', '安装运营确认书', 'system'],
  [50, 'pages/inspectionLog/inspectionDetail', '巡检详情', 'system'],
  [51, 'pages/inspectionLog/list', '巡检日志', 'system'],
  [61, 'pages/Checklist/Checklist', '技术支援', 'system'],
  [62, 'pages/Checklist/detail', '技术支援详情', 'system'],
  [63, 'pages/Checklist/return', '运维回复', 'own-native'],
  [64, 'pages/Checklist/create', '新增巡检单', 'own-native'],
  [65, 'pages/Checklist/inspection-list', '新增巡检单', 'own-native'],
  // work orders
  [17, 'pages/inspectorWorkOrder/enterprise/enterprise-list', '', 'own', WHITE],
  [18, 'pages/inspectorWorkOrder/enterprise/enterprise-detail', '', 'own'],
  [19, 'pages/inspectorWorkOrder/enterprise/rectification-details', '整改详情', 'system'],
  [20, 'pages/inspectorWorkOrder/government/inspectorWorkOrder', '', 'own'],
  [21, 'pages/inspectorWorkOrder/implementation/inspectorWorkOrder', '', 'own'],
  [22, 'pages/inspectorWorkOrder/implementation/list', '', 'own'],
  [23, 'pages/inspectorWorkOrder/government/distributionlist', '', 'own'],
  [24, 'pages/inspectorWorkOrder/implementation/detail', '', 'own'],
  [25, 'pages/inspectorWorkOrder/government/distributionWorkOrderDetail', '', 'own'],
  [26, 'pages/inspectorWorkOrder/implementation/review-detail', '复核详情', 'system'],
  [27, 'pages/inspectorWorkOrder/implementation/review-edit-detail', '复核详情', 'system'],
  [28, 'pages/inspectorWorkOrder/implementation/rectification-detail', '整改详情', 'system'],
  [29, 'pages/inspectorWorkOrder/government/enforcement-detail', '执法详情', 'system'],
  [30, 'pages/inspectorWorkOrder/government/enforcement-edit-detail', '执法详情', 'system'],
  [71, 'pages/workOrder/workOrder', '交办工单', 'system'],
  [72, 'pages/workOrder/workOrderDetail', '交办工单详情', 'system'],
  [73, 'pages/workOrder/workOrderProgress', '交办工单进度', 'system'],
  // equipment installation
  [31, 'pages/equipmentInstallation/initIndex', '设备安装', 'own', undefined, { leaveGuard: true }],
  [32, 'pages/equipmentInstallation/deviceConfirming', '安装运营确认书', 'own'],
  [33, 'pages/equipmentInstallation/draftBox', '草稿箱', 'system'],
  [34, 'pages/equipmentInstallation/otherInfo', '其他信息', 'system'],
  [35, 'pages/equipmentInstallation/inputPurifier', '净化器录入', 'system'],
  [36, 'pages/equipmentInstallation/inputFan', '风机录入', 'system'],
  [37, 'pages/equipmentInstallation/inputMonitor', '监控仪录入', 'own'],
  [38, 'pages/equipmentInstallation/purifierBrandList', '净化器品牌', 'system'],
  [39, 'pages/equipmentInstallation/modelList', 'xxx品牌', 'system'],
  [40, 'pages/equipmentInstallation/addBrand', '新增品牌', 'system'],
  [41, 'pages/equipmentInstallation/addPurifier', '新增净化器', 'system'],
  [42, 'pages/equipmentInstallation/addFan', '新增风机', 'system'],
  [43, 'pages/equipmentInstallation/equInstallMap', '定位', 'system'],
  // cleaning ledger and device services
  [14, 'pages/services/ble/ble', '', 'own'],
  [15, 'pages/services/device/deviceDetail', '', 'own'],
  [16, 'pages/services/device/deviceConfig', '参数配置', 'system'],
  [55, 'pages/cleanStandingbook/addStandingbook', '新增台账', 'system'],
  [56, 'pages/cleanStandingbook/editStandingBook', '台账详情', 'own-native'],
  [57, 'pages/cleanStandingbook/maintenanceProject', '维保项目', 'system'],
  [58, 'pages/cleanStandingbook/record', '清洗台账', 'system'],
  [59, 'pages/cleanStandingbook/standingbookDetail', '台账详情', 'own-native'],
  [60, 'pages/cleanStandingbook/auditRecord', '审核记录', 'system'],
]

function toRecord([order, path, title, bar, style, extra]: Row): RouteRecord {
  return {
    path,
    order,
    title,
    bar: bar === 'own-native' ? 'own' : bar,
    ...(bar === 'own-native' ? { nativeTitleViewOff: true } : {}),
    style: { ...style },
    hasPage: true,
    ...extra,
  }
}

/** The pages in page-list order, then the route that has no page. */
export const ROUTES: readonly RouteRecord[] = [
  ...ROWS.map(toRecord).sort((a, b) => a.order - b.order),
  { path: 'pages/services/ble/ble-detail', order: 0, title: '', bar: 'own', style: {}, hasPage: false },
]

/** The page list of the app configuration. */
export const PAGE_LIST: readonly string[] = ROUTES.filter((r) => r.hasPage).map((r) => r.path)

const byPath = new Map(ROUTES.map((r) => [r.path, r]))

export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

/** A route outside the page list: the test build's own pages, and the app's own system pages (the location picker). */
export function addExtraRoute(record: RouteRecord): void {
  byPath.set(record.path, record)
}

export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(normalizePath(path))
}
