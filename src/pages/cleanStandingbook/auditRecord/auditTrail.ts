/** An entry's audit trail: the log elements made into the step bar's steps. */
import { maintenanceLogList } from '@/api/catalogue'
import { logFailedCall } from '@/api/callFeedback'
import { toDate } from '@/common/date'
import { problemText } from '@/common/ledgerProblems'
import { AUDIT_STEP_NAMES, MANUAL_AUDIT_STEP, type AuditDisplayStep } from '@/components/stepBar'

/** One element of the reply's `data`, in the server's order. */
export interface AuditLogElement {
  /** yyyy-MM-dd hh:mm:ss */
  createTime?: string | null
  createName?: string | null
  /** Step code 0 to 4, a number or its text. */
  status?: number | string | null
  remark?: string | null
  /** Problem indexes joined by "," (manual review). */
  problem?: string | null
}

const DAY_MS = 86400000

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

function timeOf(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return Number.NaN
  if (typeof value === 'string' && value.trim() === '') return Number.NaN
  return toDate(value).getTime()
}

/** Days between two times, to the nearest hundredth without trailing zeros; undefined when either is unreadable. */
export function goByOf(from: unknown, to: unknown): string | undefined {
  const ms = Math.abs(timeOf(to) - timeOf(from))
  if (Number.isNaN(ms)) return undefined
  return String(Math.round((ms / DAY_MS) * 100) / 100)
}

/** The step name of a code ("2" as 2); empty for any other code. */
export function stepNameOf(status: unknown): string {
  if (status === null || status === undefined || status === '') return ''
  const code = Number(status)
  return Number.isInteger(code) && code >= 0 && code < AUDIT_STEP_NAMES.length ? AUDIT_STEP_NAMES[code] : ''
}

/** The explanation: a manual review with problems puts their texts first, then "。" and the remark. */
export function msgOf(element: AuditLogElement, stepName: string): string {
  const remark = text(element.remark)
  const problem = text(element.problem)
  if (stepName !== MANUAL_AUDIT_STEP || problem.trim() === '') return remark
  const problems = problem.split(',').map(problemText).join(';')
  return remark === '' ? problems : `${problems}。${remark}`
}

export function displayStepsOf(list: readonly AuditLogElement[]): AuditDisplayStep[] {
  return list.map((element, index) => {
    const status = stepNameOf(element?.status)
    const next = list[index + 1]
    return {
      time: text(element?.createTime),
      userName: text(element?.createName),
      goBy: next === undefined ? undefined : goByOf(element?.createTime, next?.createTime),
      msg: msgOf(element ?? {}, status),
      status,
    }
  })
}

/** The trail's steps; undefined when no reply came or its `data` is not a list (the page shows the failure). */
export async function loadTrail(id: string): Promise<AuditDisplayStep[] | undefined> {
  try {
    const data = ((await maintenanceLogList({ id })).data as { data?: unknown } | null)?.data
    return Array.isArray(data) ? displayStepsOf(data as AuditLogElement[]) : undefined
  } catch (error) {
    logFailedCall('maintenanceLogList', error)
    return undefined
  }
}
