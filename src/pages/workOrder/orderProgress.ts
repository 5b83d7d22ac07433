/** An assigned order's progress: its steps made into the step bar's cards, and how long it has run. */
import { queryRecheckDetail, queryWorkDetail, queryWorkOrderPushDetail, type FileRecord } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import { PageLoadError } from '@/components/pageState'
import { toDate } from '@/common/date'
import { turnFirstBackslash } from '@/common/fileAddress'
import { isSuccessCode } from '@/common/replyCode'
import type { DisplayStep } from '@/components/stepBar'

/** One element of `workOrderList`; the server lists them oldest first. */
export interface AssignedOrderStep {
  id: string | number
  /** yyyy-MM-dd hh:mm:ss */
  time?: string | null
  status?: string | null
  dept?: string | null
  detail?: string | null
  returnImglist?: FileRecord[] | null
}

/** The push detail's `type` codes. */
export const ORDER_TYPE: Readonly<Record<string, string>> = Object.freeze({
  '0': '浓度超标',
  '1': '活性炭更换不及时',
  '2': '台账填报不及时',
  '3': '台账填报不规范',
  '4': '未及时开启风机',
  '5': '炭箱工况异常',
  '6': '清屿替二维码缺失',
})

/** A code outside the table shows as it came. */
export function orderTypeText(type: unknown): string {
  if (type === null || type === undefined) return ''
  const code = String(type)
  return ORDER_TYPE[code] ?? code
}

const PLAIN_STATUSES = ['工单交办', '工单下发', '工单签收', '工单驳回', '工单撤回', '工单处理', '工单办结']
const CLOSED = '工单办结'

/** Running time from the first step to the closing one, or to `now` while the order is open. */
export function durationText(steps: readonly AssignedOrderStep[], now: Date): string {
  if (steps.length === 0) return ''
  const last = steps[steps.length - 1]
  const start = toDate(steps[0].time ?? '').getTime()
  const end = last.status === CLOSED ? toDate(last.time ?? '').getTime() : now.getTime()
  if (Number.isNaN(start) || Number.isNaN(end)) return ''
  const d = Math.max(0, Math.floor((end - start) / 1000))
  const days = Math.floor(d / 86400)
  const hours = Math.floor((d % 86400) / 3600)
  const minutes = Math.floor((d % 3600) / 60)
  if (days > 0) return `${days}天 ${hours}小时 ${minutes}分钟`
  if (hours > 0) return ` ${hours}小时 ${minutes}分钟`
  if (minutes > 0) return `${minutes}分钟`
  return `${d % 60}秒`
}

export function photoAddresses(records: unknown): string[] {
  if (!Array.isArray(records)) return []
  return records
    .map((record) => turnFirstBackslash((record as Partial<FileRecord> | null)?.fileServer))
    .filter((address) => address !== '')
}

/** The reply's `data` when it is a success holding a record, else undefined. */
function dataOf(body: unknown): Record<string, unknown> | undefined {
  if (body === null || typeof body !== 'object') return undefined
  const { code, data } = body as { code?: unknown; data?: unknown }
  if (!isSuccessCode(code) || data === null || typeof data !== 'object' || Array.isArray(data)) return undefined
  return data as Record<string, unknown>
}

async function detailOf(name: 'queryWorkOrderPushDetail' | 'queryRecheckDetail', id: AssignedOrderStep['id']) {
  const call = name === 'queryWorkOrderPushDetail' ? queryWorkOrderPushDetail : queryRecheckDetail
  try {
    return dataOf((await call({ id })).data)
  } catch (error) {
    logFailedCall(name, error)
    return undefined
  }
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** One step's card; the steps with details ask for them. */
export async function displayStepOf(step: AssignedOrderStep): Promise<DisplayStep> {
  const status = step.status ?? ''
  const time = step.time ?? undefined
  if (PLAIN_STATUSES.includes(status)) return { time, status }
  switch (status) {
    case '工单生成': {
      const push = await detailOf('queryWorkOrderPushDetail', step.id)
      // Without its detail the card keeps its place and title, with an empty panel.
      if (!push) return { time, status }
      return { msg: orderTypeText(push.type), time, question: text(push.checkDetail), photo: photoAddresses(push.pushImgs), status }
    }
    case '街道回复':
      return { time, dept: text(step.dept), detail: text(step.detail), photo: photoAddresses(step.returnImglist), status }
    case '运维复核': {
      const recheck = await detailOf('queryRecheckDetail', step.id)
      if (!recheck) return {}
      const recheckTime = recheck.recheckTime
      return { time: recheckTime === null || recheckTime === undefined ? undefined : String(recheckTime), photo: photoAddresses(recheck.recheckImgs), status }
    }
    default:
      return {}
  }
}

function timeOf(step: DisplayStep): number {
  const value = step.time ? toDate(step.time).getTime() : Number.NaN
  return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value
}

/** Newest first; steps without a time go last. */
export function newestFirst(steps: readonly DisplayStep[]): DisplayStep[] {
  return [...steps].sort((a, b) => {
    const ta = timeOf(a)
    const tb = timeOf(b)
    return ta === tb ? 0 : tb > ta ? 1 : -1
  })
}

export interface OrderProgress {
  duration: string
  /** Empty: the order has no step yet, and the page shows "暂无审核记录". */
  steps: DisplayStep[]
}

/**
 * Asks for the order's steps and all their details; answers once every detail call has settled. A refusal,
 * a reply without its list of steps or no reply rejects with a `PageLoadError` (the refusal's text, if any).
 */
export async function loadProgress(id: string, now: () => Date = () => new Date()): Promise<OrderProgress> {
  let body: { code?: unknown; msg?: unknown; data?: { workOrderList?: unknown } | null }
  try {
    body = (await queryWorkDetail({ id })).data as typeof body
  } catch (error) {
    logFailedCall('queryWorkDetail', error)
    throw new PageLoadError()
  }
  if (!isSuccessCode(body?.code) || !Array.isArray(body?.data?.workOrderList)) {
    throw new PageLoadError(typeof body?.msg === 'string' && body.msg !== '' && !isSuccessCode(body.code) ? body.msg : undefined)
  }
  const list = body.data.workOrderList as AssignedOrderStep[]
  if (list.length === 0) return { duration: '', steps: [] }
  const duration = durationText(list, now())
  const steps = await Promise.all(list.map(displayStepOf))
  return { duration, steps: newestFirst(steps) }
}
