/** The password change: the old password checked on leaving its field, the new one on submit, then the logout. */
import { updatePassword, validOldPassword, type ReplyEnvelope } from '@/api'
import { logFailedCall, sendSave, showReplyMsg } from '@/api/callFeedback'
import { ui } from '@/platform'
import { storedUserInfo } from '@/app/user'
import { logout } from '@/pages/index/logout'
import { CHECK_TOAST_MS } from '@/common/verifyCodeRequest'
import { submitOnce } from '@/common/submitOnce'
import { loadLoginAccount } from '../loginAccount'
import { validateAllFields, validConfirmPassword, validPassword, type PasswordFields } from './passwordRules'

/** After "修改成功" the stored credentials are stale: the logout follows this much later. */
export const LOGOUT_DELAY_MS = 1000

export interface PasswordChangeState extends PasswordFields {
  /** The login name, shown only. */
  account: string
}

export function createPasswordChangeState(): PasswordChangeState {
  return { account: '', oldPassword: '', newPassword: '', confirmPassword: '' }
}

function checkToast(text: string | null): void {
  if (text) ui.showToast({ title: text, icon: 'none', duration: CHECK_TOAST_MS })
}

export function createPasswordChange(state: PasswordChangeState, allowed: RegExp) {
  const userId = () => storedUserInfo()?.userId

  return {
    async mount(): Promise<void> {
      state.account = await loadLoginAccount()
    },

    /** Tells the user early; the submit goes on whatever it answers, the server judges again. */
    async _validOldPassword(): Promise<void> {
      try {
        const reply = await validOldPassword<ReplyEnvelope>({ userId: userId(), oldPassword: state.oldPassword })
        if (reply.data?.code !== '1000') showReplyMsg(reply.data)
      } catch (error) {
        logFailedCall('validOldPassword', error)
      }
    },

    validPassword: () => checkToast(validPassword(state, allowed)),
    validConfirmPassword: () => checkToast(validConfirmPassword(state)),

    validateAllFields: submitOnce(async () => {
      const failed = validateAllFields(state, allowed)
      if (failed) {
        checkToast(failed)
        return false
      }
      const answer = await ui.showModal({ title: '提示', content: '是否确认修改密码？', confirmText: '确认' })
      if (!answer.confirm) return false
      const body = await sendSave(() => updatePassword({ userId: userId(), password: state.newPassword, oldPassword: state.oldPassword }), { name: 'updatePassword' })
      if (!body) return false
      ui.showToast({ title: '修改成功', icon: 'success' })
      // Not cancelled when the page goes: the old credentials must not stay signed in.
      setTimeout(() => void logout(), LOGOUT_DELAY_MS)
      return true
    }),
  }
}
