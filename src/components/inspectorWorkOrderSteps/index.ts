import InspectorWorkOrderSteps from './InspectorWorkOrderSteps.vue'

/** The progress timeline: prop `options` (steps, newest first); `stepsDetail` with an older step whose "详情" was tapped. */
export { InspectorWorkOrderSteps }
export default InspectorWorkOrderSteps
export { stepRows, NEWEST_COLOR, OLDER_COLOR, type StepRow, type StepPanelView } from './stepRows'
