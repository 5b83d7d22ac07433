import RavoStepLongitudinalBar from './RavoStepLongitudinalBar.vue'

/** The ledger audit's form of the vertical step bar (the assigned work orders have their own, components/workOrderStepBar). */
export { RavoStepLongitudinalBar }
export { AUDIT_STEP_NAMES, AUDIT_STEP_ICON, MANUAL_AUDIT_STEP, type AuditDisplayStep } from './auditSteps'
