/** The cancellation notice: whose account goes, the consent, and which way the filing takes. */
import { getPhone, type ReplyEnvelope } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import { ui } from '@/platform'
import { navigateTo } from '@/runtime'
import { isMobile } from '@/common/mobile'
import { submitOnce } from '@/common/submitOnce'
import { loadLoginAccount } from '../loginAccount'
import { fileUserRecord } from './offUserCalls'
import { reasonQuery, type ReasonFields } from './userOffRecord'

export interface AgreementState {
  /** The login name as the server gave it (shown masked). */
  accountName: string
  /** The account's bound mobile number; "" when it has none or the server did not say. */
  boundPhone: string
  /** The consent box. */
  checked: boolean
}

export function createAgreementState(): AgreementState {
  return { accountName: '', boundPhone: '', checked: false }
}

async function loadBoundPhone(): Promise<string> {
  try {
    const body = (await getPhone<ReplyEnvelope<unknown>>()).data
    if (body?.code === '1000') return typeof body.data === 'string' ? body.data : ''
    showReplyMsg(body)
  } catch (error) {
    logFailedCall('getPhone', error)
  }
  return ''
}

export function createAgreement(state: AgreementState, reason: ReasonFields) {
  let phoneLoaded: Promise<void> = Promise.resolve()

  return {
    load(): void {
      void loadLoginAccount().then((name) => (state.accountName = name))
      phoneLoaded = loadBoundPhone().then((phone) => void (state.boundPhone = phone))
    },

    toggle(): void {
      state.checked = !state.checked
    },

    /** "已清楚风险，确认注销": a valid bound number is checked by SMS first; without one the filing goes straight out. */
    confirm: submitOnce(async () => {
      if (!state.checked) return false
      // a tap before the number has arrived must not skip the SMS check
      await phoneLoaded
      if (isMobile(state.boundPhone)) {
        await navigateTo({ path: 'pages/mine/offUserPhone', query: { ...reasonQuery(reason), initialName: state.boundPhone } })
        return false
      }
      const answer = await ui.showModal({ title: '提示', content: '是否确认注销账号？', confirmText: '确认' })
      if (!answer.confirm) return false
      if (!(await fileUserRecord(reason))) return false
      await navigateTo('pages/mine/offUserSuccess')
      return true
    }),
  }
}
