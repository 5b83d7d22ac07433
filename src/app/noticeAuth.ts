import { device } from '@/platform'

/** True when the system lets the app show notifications. */
export function judgeIsOpenNoticeAuth(): Promise<boolean> {
  return device.areNotificationsEnabled()
}
