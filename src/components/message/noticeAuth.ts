/** "开启" in the centre's banner: on a phone whose notifications are off, offer the app's notification settings. */
import { judgeIsOpenNoticeAuth } from '@/app/noticeAuth'
import { device, permission, ui } from '@/platform'

export async function openNoticeAuthHandler(): Promise<void> {
  const { platform } = device.getSystemInfo()
  if (platform !== 'android' && platform !== 'ios') return
  if (await judgeIsOpenNoticeAuth()) return
  const answer = await ui.showModal({ title: '提示', content: '请先打开APP通知权限' })
  if (!answer.confirm) return
  // a system without that screen still has the app's own page
  await permission
    .openNotificationSettings()
    .catch(() => permission.openSettings())
    .catch(() => undefined)
}
