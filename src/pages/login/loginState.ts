import type { AreaNode } from './reminderRule'

/** The login page's state; the page holds it reactive and the sign-in modules change it. */
export interface LoginState {
  username: string
  password: string
  /** The agreement tick. */
  checkbox: boolean
  showSlideVerifyFlag: boolean
  isShowWeakPwdTip: boolean
  weakPwdTipText: string
  isAuditStage: boolean
  appVersion: string
  /** The company shown in the footer. */
  version: string
  /** Role codes of the last login reply. */
  roleCodeList: string[]
  /** Time of the account's last password change (ms); empty when the last-login query did not run. */
  lastResetPasswordTime: number | ''
  cascaderData: AreaNode[]
}

export function createLoginState(): LoginState {
  return {
    username: '',
    password: '',
    checkbox: false,
    showSlideVerifyFlag: false,
    isShowWeakPwdTip: false,
    weakPwdTipText: '',
    isAuditStage: false,
    appVersion: '',
    version: '澄岳科技有限公司',
    roleCodeList: [],
    lastResetPasswordTime: '',
    cascaderData: [],
  }
}
