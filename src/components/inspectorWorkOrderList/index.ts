import InspectorWorkOrderList from './InspectorWorkOrderList.vue'

/** The order card: prop `option` (one order), event `jumpDetail` with it when tapped anywhere. */
export { InspectorWorkOrderList }
export default InspectorWorkOrderList
export { cardContent, type CardContent, type CardLine } from './cardRows'
