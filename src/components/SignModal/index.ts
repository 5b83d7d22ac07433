import SignModal from './SignModal.vue'

/**
 * The signature pad: `show()` opens it empty; a confirmed "完成" sends `upload-sign` with the JPEG's
 * path. The host uploads it: `uploadIntoRecord(path, 'signature', record)` from `@/components/upload`.
 */
export { SignModal }
export default SignModal

/** What a host's template ref offers. */
export interface SignModalHandle {
  show(): void
  hide(): void
}
