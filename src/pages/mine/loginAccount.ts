/** The signed-in account's login name, for the password change and the cancellation notice. */
import { getLoginAccount } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import { ui } from '@/platform'

interface LoginAccountReply {
  code: string
  msg?: string
  message?: string
  data?: unknown
}

/** The name, or "" when the server refused (its text shown: `msg`, else `message`) or did not answer. */
export async function loadLoginAccount(): Promise<string> {
  try {
    const body = (await getLoginAccount<LoginAccountReply>()).data
    if (body?.code === '1000') return typeof body.data === 'string' ? body.data : ''
    const text = body?.msg || body?.message
    if (text) ui.showToast({ title: String(text), icon: 'none' })
  } catch (error) {
    logFailedCall('getLoginAccount', error)
  }
  return ''
}
