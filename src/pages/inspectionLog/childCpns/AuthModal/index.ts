import AuthModal from './AuthModal.vue'

/** The camera-or-album sheet: `show()`; a granted source is sent as `permit`, the parent opens the picker. */
export { AuthModal }
export default AuthModal
export type { AuthSource, PermitPayload } from './authModal'
