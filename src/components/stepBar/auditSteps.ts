/** The ledger audit's steps as the vertical step bar draws them. */
import type { DrawnStep } from './drawnStep'

/** One step of the trail, ready to draw. */
export interface AuditDisplayStep {
  /** The step's time as the server gave it. */
  time: string
  userName: string
  /** Days at this step, as a text ("1.5"); undefined for the last step or an unreadable time. */
  goBy?: string
  /** The step's explanation. */
  msg: string
  /** The step name, empty for a code without one. */
  status: string
}

/** Step names by the trail's step codes 0 to 4. */
export const AUDIT_STEP_NAMES: readonly string[] = Object.freeze(['台账提交', '系统审核', '人工审核', '企业整改', '审核结束'])

export const SUBMITTED_STEP = '台账提交'
export const SYSTEM_AUDIT_STEP = '系统审核'
export const MANUAL_AUDIT_STEP = '人工审核'

/** Each step's mark: a glyph on a colour. The enterprise's rectification shares the system audit's. */
const SYSTEM_AUDIT_ICON = { glyph: '审', color: '#E0A42E' }
export const AUDIT_STEP_ICON: Readonly<Record<string, { glyph: string; color: string }>> = Object.freeze({
  台账提交: { glyph: '提', color: '#3978D4' },
  系统审核: SYSTEM_AUDIT_ICON,
  人工审核: { glyph: '人', color: '#8E6BD9' },
  企业整改: SYSTEM_AUDIT_ICON,
  审核结束: { glyph: '结', color: '#15AD5D' },
})

/** Only the two audits explain themselves. */
export function explains(step: AuditDisplayStep): boolean {
  return step.status === SYSTEM_AUDIT_STEP || step.status === MANUAL_AUDIT_STEP
}

export function goByText(step: AuditDisplayStep): string {
  return step.goBy === undefined ? '--' : `${step.goBy}天`
}

export function drawAuditStep(step: AuditDisplayStep): DrawnStep {
  return {
    name: step.status,
    time: step.time,
    mark: AUDIT_STEP_ICON[step.status],
    highlighted: step.status === SUBMITTED_STEP,
    lines: [
      { label: '操作人：', text: step.userName || '--' },
      { label: '历时：', text: goByText(step) },
      ...(explains(step) ? [{ label: '审核说明：', text: step.msg }] : []),
    ],
  }
}
