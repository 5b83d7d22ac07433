/** The pending application's page: back home, or withdraw it. */
import { ui } from '@/platform'
import { navigateTo } from '@/runtime'
import { submitOnce } from '@/common/submitOnce'
import { revokeUserRecord } from './offUserCalls'

export const HOME_PAGE = 'pages/index'

export function backHome(): Promise<unknown> {
  return navigateTo(HOME_PAGE)
}

/**
 * Each call builds its own `submitOnce` guard, so one page's finished withdrawal does not block
 * another's.
 */
export function createWithdrawal() {
  return {
    /** "撤销申请". */
    revoke: submitOnce(async () => {
      const answer = await ui.showModal({ title: '提示', content: '是否确认撤销申请？', confirmText: '确认' })
      if (!answer.confirm) return false
      // `revokeUserRecord` has already toasted the outcome. A refusal stays on this page, and
      // returning false lets the user try again.
      if (!(await revokeUserRecord())) return false
      await backHome()
      return true
    }),
  }
}
