/** What the application object does once per process, when the app starts. */
import { bus, device, storage } from '@/platform'
import { useAppStore } from '@/store'
import { MESSAGE_STATE } from '@/common/messageType'
import { STORAGE_KEYS } from '@/common/storageKeys'
import { storedUserInfo } from './user'

/** Only a stored boolean false turns the cleaning features off; any other value, or none, leaves them on. */
export function cleanTagFromStored(stored: unknown): boolean {
  return stored !== false
}

export function isAgreementAccepted(): boolean {
  return storage.getItem(STORAGE_KEYS.userAgreementChecked) === true
}

export interface LaunchHooks {
  judgeIsOpenNoticeAuth(): Promise<boolean>
  /** Subscription, then listeners. */
  startPush(): void
  _getNotReadMsgCount(params: { isRead: string; userId: unknown }): Promise<void>
}

export function launch(hooks: LaunchHooks): void {
  const store = useAppStore()
  store.setState({ name: 'isShowCleanTag', value: cleanTagFromStored(storage.getItem(STORAGE_KEYS.isShowCleanTag)) })

  device.getAppVersion().then(
    (version) => storage.setItem(STORAGE_KEYS.AppVersion, version),
    (error: unknown) => console.warn('app version unknown', error),
  )

  storage.setItem(STORAGE_KEYS.refreshMap, '0')

  bus.on('userAgreementChecked', () => {
    void hooks.judgeIsOpenNoticeAuth().then((enabled) => store.setState({ name: 'isOpenNoticeAuth', value: enabled }))
    hooks.startPush()
  })

  if (isAgreementAccepted()) hooks.startPush()

  bus.on('updateNotReadMsgCount', () => {
    void hooks._getNotReadMsgCount({ isRead: MESSAGE_STATE.unRead, userId: storedUserInfo()?.userId })
  })
}
