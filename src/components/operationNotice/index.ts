import OperationNotice from './OperationNotice.vue'

/** The monitor's installation and operation notice: heading and the two custody paragraphs, naming the operator from the settings. */
export { OperationNotice }
export default OperationNotice
