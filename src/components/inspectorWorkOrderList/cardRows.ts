/** What the order card shows, row by row, apart from its view. */
import { formatDurationStr, happenTimeFun } from '@/common/filters'
import { SUPERVISION_STATUS, exceptionTypeOf, hasStatus, type SupervisionWorkOrder } from '@/common/supervisionWorkOrder'

export interface CardTime {
  /** Closed orders show "已办结" with the closed icon; others their arrival. */
  closed: boolean
  /** The accented part: the arrival duration with its suffix, or "已办结". */
  accent: string
  /** Follows the accent: "到达", or nothing for a closed order. */
  after: string
  /** The right part's duration, without suffix. */
  total: string
}

export interface CardTag {
  text: string
  color: string
}

export interface CardLine {
  caption: string
  value: string
}

export interface CardContent {
  time: CardTime
  name: string
  tag: CardTag | undefined
  lines: CardLine[]
}

export function cardContent(order: SupervisionWorkOrder): CardContent {
  const closed = hasStatus(order, SUPERVISION_STATUS.end)
  const type = exceptionTypeOf(order.exceptionType)
  const lines: CardLine[] = [
    { caption: '工单编号：', value: order.code ?? '' },
    { caption: '异常原因：', value: order.exceptionReason ?? '' },
  ]
  if (hasStatus(order, SUPERVISION_STATUS.reform) && order.reformTime !== null && order.reformTime !== undefined) {
    lines.push({ caption: '整改期限：', value: '剩余' + formatDurationStr(order.reformTime) })
  }
  if (hasStatus(order, SUPERVISION_STATUS.enforce)) lines.push({ caption: '监察原因：', value: order.enforceReason ?? '' })
  if (closed) lines.push({ caption: '办结时间：', value: happenTimeFun(order.statusTime) })
  return {
    time: {
      closed,
      accent: closed ? '已办结' : formatDurationStr(order.arriveTime, '1'),
      after: closed ? '' : '到达',
      total: formatDurationStr(order.totalTime),
    },
    name: `${order.simpleName ?? ''} ${order.alias ?? ''}`,
    tag: type && { text: order.exceptionTypeString ?? '', color: type.color },
    lines,
  }
}
