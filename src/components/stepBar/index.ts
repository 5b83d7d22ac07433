/**
 * The vertical step bar of the work-order progress and the ledger audit trail. Usage:
 * `<RavoStepLongitudinalBar :step-list="steps.map(drawAuditStep)" look="ledgerAudit" />`, or with `drawWorkOrderStep`
 * and `@jump-detail-fn` for the work order's "详情" links.
 */
import RavoStepLongitudinalBar from './RavoStepLongitudinalBar.vue'

export { RavoStepLongitudinalBar }
export type { DrawnStep, PanelLine } from './drawnStep'
export { DETAIL_TAB, panelOf, drawWorkOrderStep, type DisplayStep } from './workOrderSteps'
export { AUDIT_STEP_NAMES, AUDIT_STEP_ICON, MANUAL_AUDIT_STEP, drawAuditStep, type AuditDisplayStep } from './auditSteps'
