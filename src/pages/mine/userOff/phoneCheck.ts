/** The cancellation's SMS check of the bound number; the server judges the code and the number again. */
import { ui } from '@/platform'
import { navigateTo, type PageQuery } from '@/runtime'
import { submitOnce } from '@/common/submitOnce'
import { CHECK_TOAST_MS, verifyCodeRequest, type VerifyCodeState } from '@/common/verifyCodeRequest'
import { COUNTDOWN_SECONDS } from '@/common/timeDown'
import { fileWithVerification } from './offUserCalls'
import { reasonFromQuery, type UserOffRecord } from './userOffRecord'

export interface PhoneCheckState extends VerifyCodeState {
  code: string
}

/**
 * `Required` makes `phone`, `code` and `initialName` mandatory, so a filing that forgets one of
 * them does not compile.
 */
export type VerifiedRecord = Required<UserOffRecord>

export function createPhoneCheckState(initialName: string): PhoneCheckState {
  // The field starts out holding the bound number, so an untouched form passes the number check.
  return { phone: initialName, code: '', seconds: COUNTDOWN_SECONDS, isShow: false }
}

/** What the notice page handed on: the reasons and the bound number. */
export function phoneCheckQuery(query: PageQuery): Omit<VerifiedRecord, 'phone' | 'code'> {
  return { ...reasonFromQuery(query), initialName: query.initialName ?? '' }
}

/** "下一步"'s checks: the toast to show, or null. */
export function phoneCheckError(state: PhoneCheckState, initialName: string): { title: string; icon: 'error' | 'none'; duration?: number } | null {
  // An exact string comparison: even an added space counts as another number. It runs before the
  // code check, so a wrong number with an empty code is told about the number.
  if (state.phone !== initialName) return { title: '请输入绑定号码', icon: 'error' }
  if (state.code === '') return { title: '请输入验证码', icon: 'none', duration: CHECK_TOAST_MS }
  return null
}

export function createPhoneCheck(state: PhoneCheckState, handedOn: Omit<VerifiedRecord, 'phone' | 'code'>) {
  // The code request works on this same state object, so its countdown shows in `seconds` and
  // `isShow`.
  const codeRequest = verifyCodeRequest(state)

  return {
    _sendVerifyCode: codeRequest._sendVerifyCode,

    next: submitOnce(async () => {
      const failed = phoneCheckError(state, handedOn.initialName)
      if (failed) {
        ui.showToast(failed)
        return false
      }
      const answer = await ui.showModal({ title: '提示', content: '是否确认注销账号？', confirmText: '确认' })
      if (!answer.confirm) return false
      // `handedOn` brings the reasons and the bound number, the state adds what was typed. On
      // failure the toast is already shown and the user stays here to correct the code.
      if (!(await fileWithVerification({ ...handedOn, phone: state.phone, code: state.code }))) return false
      await navigateTo('pages/mine/offUserSuccess')
      return true
    }),

    unload: codeRequest.stop,
  }
}
