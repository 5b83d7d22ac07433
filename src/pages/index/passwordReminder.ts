/** The reminder to change the password that the sign-in may have asked for. */
import { storage, ui } from '@/platform'
import { navigateTo } from '@/runtime'
import { STORAGE_KEYS } from '@/common/storageKeys'
import { logout } from './logout'

export const UPDATE_PASSWORD_PAGE = 'pages/mine/updatePassword'

let reminding = false

export async function remindPasswordChange(): Promise<void> {
  if (reminding || storage.getItem(STORAGE_KEYS.showResetPasswordTip) !== '1') return
  reminding = true
  try {
    const answer = await ui.showModal({
      title: '密码修改提醒',
      content: '  根据网络安全和信息管理要求，为保障您的信息安全，建议您及时修改密码。如有疑问，请联系运维人员。',
      confirmText: '去修改密码',
      cancelText: '暂不修改',
    })
    if (answer.confirm) {
      await navigateTo(UPDATE_PASSWORD_PAGE)
    } else if (String(storage.getItem(STORAGE_KEYS.pwdIsUpdate)) === '0') {
      storage.setItem(STORAGE_KEYS.showResetPasswordTip, '0')
    } else {
      // declining is not allowed here: the sign-in ends
      await logout()
    }
  } finally {
    reminding = false
  }
}
