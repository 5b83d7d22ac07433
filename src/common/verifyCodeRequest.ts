/** "获取验证码" on the password reset and the cancellation's phone check: one code request per tap, then the countdown. */
import { sendVerifyCode, type ReplyEnvelope } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import { ui } from '@/platform'
import { storedClientId } from './storedClientId'
import { checkPhone } from './mobile'
import { timeDown, type CountdownState } from './timeDown'

/** Field checks stay up this long. */
export const CHECK_TOAST_MS = 2000

export interface VerifyCodeState extends CountdownState {
  phone: string
}

export interface VerifyCodeRequest {
  /** Checks the number and asks the server to send a code; a tap while a request is out does nothing. */
  _sendVerifyCode(): Promise<void>
  /** For the page's unload. */
  stop(): void
}

export function verifyCodeRequest(state: VerifyCodeState): VerifyCodeRequest {
  const countdown = timeDown(state)
  let sending = false
  let stopped = false

  return {
    async _sendVerifyCode() {
      if (sending || state.isShow) return
      const failed = checkPhone(state.phone)
      if (failed) {
        ui.showToast({ title: failed, icon: 'none', duration: CHECK_TOAST_MS })
        return
      }
      sending = true
      try {
        const reply = await sendVerifyCode<ReplyEnvelope>({ clientId: storedClientId(), phone: state.phone })
        if (reply.data?.code === '1000') {
          // a reply that comes after the page has gone starts no timer
          if (!stopped) countdown.start()
          ui.showToast({ title: '验证码发送成功', icon: 'none' })
        } else {
          showReplyMsg(reply.data)
        }
      } catch (error) {
        logFailedCall('sendVerifyCode', error)
      } finally {
        sending = false
      }
    },
    stop() {
      stopped = true
      countdown.stop()
    },
  }
}
