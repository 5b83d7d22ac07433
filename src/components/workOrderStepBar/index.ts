/*
 * Gathers the step bar component and its helpers for import from one place.
 */
import RavoStepLongitudinalBar from './RavoStepLongitudinalBar.vue'

export { RavoStepLongitudinalBar }
export { DETAIL_TAB, panelOf, type DisplayStep, type PanelLine } from './stepBar'
