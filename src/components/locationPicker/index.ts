export { openLocationPicker, PICKER_PATH, PICKER_TITLE } from './locationPicker'
