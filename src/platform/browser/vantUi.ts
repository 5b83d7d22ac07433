// Vant's toast and dialog with their styles: loaded on the first toast or dialog, not at start-up.
import './vantStyles'

export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
