/** The password reset's checks and its "下一步": the server resets the password of the account the code was sent to. */
import { resetPassword } from '@/api'
import { sendSave } from '@/api/callFeedback'
import { ui } from '@/platform'
import { navigateBack } from '@/runtime'
import { checkPhone } from '@/common/mobile'
import { submitOnce } from '@/common/submitOnce'
import { CHECK_TOAST_MS, verifyCodeRequest, type VerifyCodeState } from '@/common/verifyCodeRequest'

/** After "密码重置成功", the page goes back this much later. */
export const BACK_DELAY_MS = 1000

export interface ResetPasswordState extends VerifyCodeState {
  code: string
}

export function createResetPasswordState(): ResetPasswordState {
  return { phone: '', code: '', seconds: 60, isShow: false }
}

/** Codes are six digits; anything typed before the last six passes. */
export function verifyCode(code: string): string | null {
  if (code.trim() === '') return '请输入验证码！'
  if (!/\d{6}$/.test(code)) return '验证码不合法！'
  return null
}

export function createResetPasswordForm(state: ResetPasswordState) {
  const codeRequest = verifyCodeRequest(state)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const _resetPassword = submitOnce(async () => {
    const failed = checkPhone(state.phone) ?? verifyCode(state.code)
    if (failed) {
      ui.showToast({ title: failed, icon: 'none', duration: CHECK_TOAST_MS })
      return false
    }
    if (!(await sendSave(() => resetPassword({ phone: state.phone, code: state.code }), { name: 'resetPassword' }))) return false
    ui.showToast({ title: '密码重置成功', icon: 'success' })
    backTimer = setTimeout(() => void navigateBack(), BACK_DELAY_MS)
    return true
  })

  return {
    _sendVerifyCode: codeRequest._sendVerifyCode,
    _resetPassword,
    /** The page is gone: no countdown, and no late return that would close the page below. */
    unload() {
      codeRequest.stop()
      clearTimeout(backTimer)
    },
  }
}
