import QelPickerSearch from './qelPickerSearch.vue'

/** The searchable picker: bind `value` to `input`; `confirm` hands over the chosen entry. */
export { QelPickerSearch }
export default QelPickerSearch

/** What an owner's template ref offers. */
export interface QelPickerSearchHandle {
  /** Empties the field and sets the wheel to the first row. */
  reset(): void
}
export * from './pickerSearch'
