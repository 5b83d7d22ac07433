/** The login page's behaviour, apart from its screen. */
import { loginByUsername, queryLastLoginTime, validateWeakPwd, type ReplyEnvelope } from '@/api'
import { bus, storage, ui } from '@/platform'
import { useAppStore } from '@/store'
import { showReplyMsg } from '@/api/callFeedback'
import { toUserInfo, writeLoginInfo, type Credentials, type LoginReply } from '@/app/user'
import { checkLoginFields, FIELD_TOAST_MS } from './fieldChecks'
import { needsSlider } from './lastLogin'
import { HOME_PAGE, runSignInSetup } from './signInSetup'
import { _getAppAuditStage, autoLogin } from './autoLogin'
import type { LoginState } from './loginState'
import { STORAGE_KEYS } from '@/common/storageKeys'

export const LOGGING_IN_TEXT = '正在登录...'
/** The weak-password check goes out this long after the indicator shows. */
export const LOGIN_DELAY_MS = 300

interface LastLoginReply extends ReplyEnvelope<number | null | undefined> {
  updateTime?: number | null
}

type WeakPwdReply = ReplyEnvelope<{ code?: string; data?: string } | null>

export interface LoginController {
  /** The "登录" button. */
  login(): Promise<void>
  /** The login step, for the form, the slider and the automatic logins. */
  loginFunc(credentials: Credentials): Promise<void>
  /** The slider was solved: go on with the form's credentials. */
  onVerifyResult(): void
  toggleAgreement(): void
  closeSlider(): void
  onPasswordBlur(): void
  /** Reads the stored tick and version, works out the audit stage and runs the automatic login. */
  mount(): Promise<void>
  /** A login (with its set-up) is running; taps and slider results are ignored meanwhile. */
  readonly busy: boolean
}

/** The last password change as ms, or empty when the server named none. */
function passwordChangeTime(updateTime: unknown): number | '' {
  if (updateTime === undefined || updateTime === null || updateTime === '') return ''
  const time = Number(updateTime)
  return Number.isFinite(time) ? time : ''
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Fetched at the tap, so that the login page's first load stays as small as it is. */
function warmUpHome(): void {
  void import('./warmUpHome').then((module) => module.warmUpHome(HOME_PAGE)).catch(() => undefined)
}

function fieldToast(title: string): void {
  ui.showToast({ title, icon: 'none', duration: FIELD_TOAST_MS })
}

export function createLoginController(state: LoginState, options: { now?: () => number } = {}): LoginController {
  const now = options.now ?? Date.now
  let busy = false

  /** Runs `work` unless a login already runs; later taps meanwhile are dropped. */
  async function exclusive(work: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await work()
    } finally {
      busy = false
    }
  }

  function failStep(body?: { msg?: unknown }): void {
    ui.hideLoading()
    state.showSlideVerifyFlag = false
    if (body) showReplyMsg(body)
  }

  async function step(credentials: Credentials): Promise<void> {
    ui.showLoading({ title: LOGGING_IN_TEXT, mask: true })
    state.isShowWeakPwdTip = false
    warmUpHome()
    await delay(LOGIN_DELAY_MS)

    let weak: WeakPwdReply | undefined
    try {
      weak = (await validateWeakPwd<WeakPwdReply>(credentials)).data
    } catch {
      failStep()
      return
    }
    if (weak?.code !== '1000') {
      failStep(weak)
      return
    }
    if (weak.data?.code === '1') {
      state.weakPwdTipText = String(weak.data.data ?? '')
      state.isShowWeakPwdTip = true
      state.showSlideVerifyFlag = false
      ui.hideLoading()
      return
    }

    let reply: LoginReply | undefined
    try {
      reply = (await loginByUsername<LoginReply>(credentials)).data
    } catch {
      failStep()
      return
    }
    ui.hideLoading()
    if (reply?.code !== '1000') {
      state.showSlideVerifyFlag = false
      showReplyMsg(reply)
      return
    }

    state.roleCodeList = Array.isArray(reply.roleCodeList) ? reply.roleCodeList : []
    const cleanTag = reply.openClean !== '0'
    storage.setItem(STORAGE_KEYS.token, reply.token)
    storage.setItem(STORAGE_KEYS.userInfo, toUserInfo(reply))
    storage.setItem(STORAGE_KEYS.refreshTime, now())
    try {
      await writeLoginInfo(credentials)
    } catch (error) {
      // the sign-in holds without it; only the automatic re-login will be missing
      console.warn('credentials for the re-login could not be kept', error instanceof Error ? error.name : '')
    }
    storage.setItem(STORAGE_KEYS.userAgreementChecked, state.checkbox)
    storage.setItem(STORAGE_KEYS.isShowCleanTag, cleanTag)
    useAppStore().setState({ name: 'isShowCleanTag', value: cleanTag })

    await runSignInSetup(reply.userId, credentials, state, now)
  }

  const formCredentials = (): Credentials => ({ username: state.username, password: state.password })

  const controller: LoginController = {
    get busy() {
      return busy
    },

    login: () =>
      exclusive(async () => {
        const failed = checkLoginFields(state, useAppStore().strongPwdReg)
        if (failed) {
          fieldToast(failed)
          return
        }
        // as early as the tap allows: the chart library is best evaluated while the step waits
        warmUpHome()
        let reply: LastLoginReply | undefined
        try {
          reply = (await queryLastLoginTime<LastLoginReply>({ username: state.username })).data
        } catch {
          return
        }
        if (reply?.code !== '1000') {
          showReplyMsg(reply)
          return
        }
        state.lastResetPasswordTime = passwordChangeTime(reply.updateTime)
        if (needsSlider(reply.data, now())) {
          state.showSlideVerifyFlag = true
          state.isShowWeakPwdTip = false
          return
        }
        await step(formCredentials())
      }),

    loginFunc: (credentials) => exclusive(() => step(credentials)),

    onVerifyResult() {
      void controller.loginFunc(formCredentials())
    },

    toggleAgreement() {
      state.checkbox = !state.checkbox
      if (state.checkbox) bus.emit('userAgreementChecked')
      else storage.setItem(STORAGE_KEYS.userAgreementChecked, false)
    },

    closeSlider() {
      state.showSlideVerifyFlag = false
    },

    onPasswordBlur() {
      if (!state.password) fieldToast('请输入密码')
    },

    async mount() {
      state.checkbox = storage.getItem(STORAGE_KEYS.userAgreementChecked) === true
      const version = storage.getItem(STORAGE_KEYS.AppVersion)
      state.appVersion = typeof version === 'string' ? version : ''
      state.isAuditStage = await _getAppAuditStage()
      await autoLogin(state, controller.loginFunc)
    },
  }
  return controller
}
