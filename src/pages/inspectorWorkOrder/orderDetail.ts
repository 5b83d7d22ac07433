/** The supervision detail pages' header, information, action button and other-orders popup, apart from their view. */
import { formatDurationStr, happenTimeFun } from '@/common/filters'
import { SUPERVISION_STEP_TYPE, isStepType, type SupervisionStep } from '@/common/supervisionStep'
import type { SupervisionWorkOrder } from '@/common/supervisionWorkOrder'
import type { Target } from './orderLists'

/** The data of `getWorkDetailTop`. */
export interface SupervisionOrderHeader {
  entpName?: string | null
  alias?: string | null
  arriveTime?: number | string | null
  totalTime?: number | string | null
  /** The enterprise's other supervision orders; null when the server reports none. */
  haveMore?: number | string | null
}

/** The data of `getWorkDetail`. */
export interface SupervisionOrderInfo {
  code?: string | null
  createTime?: string | number | null
  alias?: string | null
  exceptionTypeString?: string | null
  exceptionReason?: string | null
  simpleName?: string | null
  name?: string | null
  positionAdress?: string | null
  positionAdressDetail?: string | null
  headerTel?: string | null
  headerName?: string | null
}

/** The data of `getWorkDetailOthers`: the enterprise's other open orders by stage. */
export interface OtherOpenOrders {
  review?: SupervisionWorkOrder[] | null
  reform?: SupervisionWorkOrder[] | null
  enforce?: SupervisionWorkOrder[] | null
}

/** Which of the three pages: the stage detail, the distribution detail or the enterprise's own. */
export type DetailSide = 'stage' | 'distribution' | 'enterprise'

export interface DetailContext {
  side: DetailSide
  /** The stage detail's query `type`: "2" is the government side's view, anything else the implementers'. */
  type: string
  /** The stored role is the government's. */
  isGovernment: boolean
  /** The enterprise detail's query `isNoEnterprise`. */
  isNoEnterprise: string
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const given = (value: unknown): boolean => value !== null && value !== undefined && value !== ''

export interface HeaderLines {
  title: string
  arrive: string
  total: string
}

/** Empty lines until the header arrives. */
export function headerLines(header: SupervisionOrderHeader | undefined): HeaderLines {
  // not loaded yet: the duration reads as not known, never as a blank that looks final
  if (!header) return { title: '', arrive: '', total: '--' }
  return {
    title: `${text(header.entpName)} ${text(header.alias)}`,
    arrive: given(header.arriveTime) ? formatDurationStr(header.arriveTime, '1') + '到达' : '',
    total: given(header.totalTime) ? formatDurationStr(header.totalTime) : '',
  }
}

export interface InfoRow {
  label: string
  value: string
}

export interface InfoGroup {
  title: string
  rows: InfoRow[]
}

/** The information tab without the contact row, which carries the call button. */
export function infoGroups(info: SupervisionOrderInfo | undefined): InfoGroup[] {
  const i = info ?? {}
  return [
    {
      title: '工单信息',
      rows: [
        { label: '工单编号', value: text(i.code) },
        { label: '生成时间', value: happenTimeFun(i.createTime) },
        { label: '异常净化器编号', value: text(i.alias) },
        { label: '工单类型', value: text(i.exceptionTypeString) },
        { label: '异常原因', value: text(i.exceptionReason) },
      ],
    },
    {
      title: '企业信息',
      rows: [
        { label: '企业店招', value: text(i.simpleName) },
        { label: '企业名称', value: text(i.name) },
        { label: '详细地址', value: text(i.positionAdress) + text(i.positionAdressDetail) },
      ],
    },
  ]
}

export const REVIEW_FORM = 'pages/inspectorWorkOrder/implementation/review-edit-detail'
export const ENFORCEMENT_FORM = 'pages/inspectorWorkOrder/government/enforcement-edit-detail'
export const RECTIFICATION_FORM = 'pages/inspectorWorkOrder/enterprise/rectification-details'

export interface ActionButton {
  text: string
  /** The form it opens; none for "派发", which the page itself carries out. */
  form?: string
}

const { review, rectification, enforcement, closed } = SUPERVISION_STEP_TYPE

/**
 * The one button a page offers, from the newest step and the user's side; none before steps arrive
 * or for an order without steps. It only shows the way: the server decides whether the step is taken.
 */
export function actionButton(steps: readonly SupervisionStep[], context: DetailContext): ActionButton | undefined {
  const newest = steps[0]
  if (newest === undefined) return undefined
  switch (context.side) {
    case 'distribution':
      return context.isGovernment ? { text: '派发' } : undefined
    case 'enterprise':
      return context.isNoEnterprise !== '1' && isStepType(newest, rectification) ? { text: '填写整改详情', form: RECTIFICATION_FORM } : undefined
    case 'stage':
      if (context.type === '2') {
        return context.isGovernment && isStepType(newest, enforcement) ? { text: '填写执法详情', form: ENFORCEMENT_FORM } : undefined
      }
      return isStepType(newest, review) && !steps.some((step) => isStepType(step, closed)) ? { text: '填写复核详情', form: REVIEW_FORM } : undefined
  }
}

/** The steps as drawn: a newest rectification carries the order's time left ("" when none). */
export function withDeadline(steps: readonly SupervisionStep[], reformTime: string | undefined): SupervisionStep[] {
  const [newest, ...older] = steps
  if (newest === undefined) return []
  return isStepType(newest, rectification) ? [{ ...newest, reformTime: reformTime ?? '' }, ...older] : [newest, ...older]
}

/** The banner shows on the implementers' view whenever the header reports a number, 0 included. */
export function showsBanner(type: string, haveMore: unknown): boolean {
  return type !== '2' && given(haveMore)
}

export interface PopupSection {
  title: string
  rows: SupervisionWorkOrder[]
}

/** The non-empty stages in the order 待复查, 待整改, 监察执法; none until the others arrive. */
export function popupSections(others: OtherOpenOrders | undefined): PopupSection[] {
  if (!others) return []
  const sections: [string, unknown][] = [
    ['待复查', others.review],
    ['待整改', others.reform],
    ['监察执法', others.enforce],
  ]
  return sections
    .map(([title, rows]) => ({ title, rows: Array.isArray(rows) ? (rows as SupervisionWorkOrder[]) : [] }))
    .filter((section) => section.rows.length > 0)
}

export const STAGE_DETAIL = 'pages/inspectorWorkOrder/implementation/detail'

/** A popup card's order, on the implementers' view and without a deadline. */
export function popupTarget(order: SupervisionWorkOrder): Target {
  return { path: STAGE_DETAIL, query: { id: text(order.id), entpId: text(order.entpId), type: '1' } }
}
