import { applyTitle } from '../titleHandler'
import { openLayer } from '../layers'
import type { ModalOptions, ModalResult, ToastIcon, ToastOptions, Ui } from '../types'

const TOAST_TYPE: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

type VantUi = typeof import('./vantUi')

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }
/** Closed by neither button: the caller takes it as no answer. */
const DISMISSED: ModalResult = { confirm: false, cancel: false }

function presentModal(vant: VantUi, options: ModalOptions): Promise<ModalResult> {
  const show = options.showCancel === false ? vant.showDialog : vant.showConfirmDialog
  // a promise settles once: whichever answer comes first is the dialog's
  return new Promise((answer) => {
    show({
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor,
      cancelButtonColor: options.cancelColor,
      // the back road decides what history events do; a dialog never closes on one by itself
      closeOnPopstate: false,
      // a close by anything but a button (such as a close from outside) still answers, after a button's answer had its turn
      onClose: () => setTimeout(() => answer(DISMISSED), 0),
    } as Parameters<VantUi['showDialog']>[0]).then(
      () => answer(CONFIRMED),
      () => answer(CANCELLED),
    )
  })
}

let modalChain: Promise<unknown> = Promise.resolve()

/**
 * `loadVant` brings Vant's toast and dialog in on first use; until it has answered, the calls wait
 * in order, so a toast hidden right after it was shown stays hidden.
 */
export function createBrowserUi(loadVant: () => Promise<VantUi> = () => import('./vantUi')): Ui {
  let vant: VantUi | undefined
  let loading: Promise<VantUi> | undefined
  function vantReady(): Promise<VantUi> {
    loading ??= loadVant().then(
      (loaded) => (vant = loaded),
      (error: unknown) => {
        loading = undefined // a later call tries again
        throw error
      },
    )
    return loading
  }
  function withVant(use: (loaded: VantUi) => void): void {
    if (vant) return use(vant)
    vantReady().then(use, (error: unknown) => console.warn('toast and dialog unavailable', error))
  }

  // Toasts and the loading indicator share one Vant toast; remember which is up so that
  // closing one never takes down the other that replaced it.
  let shown: 'toast' | 'loading' | null = null
  let serial = 0

  function closedBy(kind: 'toast' | 'loading', id: number) {
    return () => {
      if (serial === id && shown === kind) shown = null
    }
  }

  return {
    showToast(options: ToastOptions | string) {
      const o = typeof options === 'string' ? { title: options } : options
      const id = ++serial
      shown = 'toast'
      withVant((loaded) => loaded.showToast({
        type: o.image ? 'success' : TOAST_TYPE[o.icon ?? 'none'],
        // a picture takes the icon's place, so the toast keeps its icon layout
        ...(o.image ? { icon: o.image } : {}),
        message: o.title,
        duration: o.duration ?? 1500,
        forbidClick: o.mask ?? false,
        onClose: closedBy('toast', id),
      }))
    },
    hideToast() {
      if (shown !== 'toast') return
      shown = null
      withVant((loaded) => loaded.closeToast())
    },
    showModal(options): Promise<ModalResult> {
      // Up as a question from the call on, so a back pressed while it waits its turn answers nothing.
      const question = openLayer(() => {}, 'question')
      // One dialog shows at a time: a second one would take the first one's place and the first
      // answer would never come, so dialogs wait for each other.
      const next = modalChain
        .then(() =>
          vantReady().then(
            (loaded) => presentModal(loaded, options),
            // never shown, so never answered: a leave guard keeps the user on the page
            (): ModalResult => DISMISSED,
          ),
        )
        .finally(() => question.leave())
      modalChain = next.catch(() => undefined)
      return next
    },
    showLoading(options) {
      const id = ++serial
      shown = 'loading'
      withVant((loaded) => loaded.showLoadingToast({
        message: options.title,
        duration: 0,
        forbidClick: true,
        onClose: closedBy('loading', id),
      }))
    },
    hideLoading() {
      if (shown !== 'loading') return
      shown = null
      withVant((loaded) => loaded.closeToast())
    },
    setNavigationBarTitle(title) {
      applyTitle(title)
    },
  }
}
