/**
 * The application object: lives as long as the app process. App.vue hands it the launch and the
 * foreground/background changes.
 */
import { useAppStore } from '@/store'
import { launch, isAgreementAccepted } from './launch'
import { createReLoginTimer } from './reLoginTimer'
import { upDate } from './upDate'
import { getUserRole } from './userRole'
import { _getNotReadMsgCount } from './unreadCount'
import { judgeIsOpenNoticeAuth } from './noticeAuth'
import { initPushListener, launchPush } from './push'

/** After a show, the notice permission is read this much later. */
export const NOTICE_AUTH_DELAY_MS = 2000

/**
 * The members are reached through this object at call time, so replacing one, such as
 * `judgeIsOpenNoticeAuth`, also changes what launch and show run.
 */
export interface Application {
  /** Push providers the platform reports. */
  provider: string[]
  /** This device's push client id. */
  clientId: string
  onLaunch(): void
  onShow(): void
  onHide(): void
  refreshToken(): void
  upDate: typeof upDate
  getUserRole: typeof getUserRole
  _getNotReadMsgCount: typeof _getNotReadMsgCount
  judgeIsOpenNoticeAuth: typeof judgeIsOpenNoticeAuth
  launchPush(): Promise<void>
  initPushListener(): void
}

export function createApplication(options: { now?: () => number } = {}): Application {
  // The clock is picked once, at creation, and shared by the timer and `upDate`, so both measure
  // time alike.
  const now = options.now ?? Date.now
  const timer = createReLoginTimer({ now, upDate: (reply) => upDate(reply, now) })
  let noticeDelay: ReturnType<typeof setTimeout> | undefined

  // The methods refer to `app` rather than `this`, so they still work when passed around detached.
  const app: Application = {
    provider: [],
    clientId: '',
    onLaunch() {
      launch({
        judgeIsOpenNoticeAuth: () => app.judgeIsOpenNoticeAuth(),
        startPush: () => {
          void app.launchPush()
          app.initPushListener()
        },
        _getNotReadMsgCount: (params) => app._getNotReadMsgCount(params),
      })
    },
    onShow() {
      app.refreshToken()
      // A new show cancels the pending reading, so quick returns yield one: shows at 0 and 1500 ms
      // lead to a single reading at 3500 ms.
      clearTimeout(noticeDelay)
      noticeDelay = setTimeout(() => {
        // Checked when the delay ends, not at the show, so an agreement accepted within those two
        // seconds counts.
        if (!isAgreementAccepted()) return
        void app.judgeIsOpenNoticeAuth().then((enabled) => useAppStore().setState({ name: 'isOpenNoticeAuth', value: enabled }))
      }, NOTICE_AUTH_DELAY_MS)
    },
    // Stops the re-login timer only; a pending notice reading stays scheduled, and the next show
    // starts the timer again through `refreshToken`.
    onHide() {
      timer.stop()
    },
    refreshToken() {
      timer.start()
    },
    upDate,
    getUserRole,
    _getNotReadMsgCount,
    judgeIsOpenNoticeAuth,
    // Passes the object itself, so the launch works on this application's own `provider` and
    // `clientId`.
    launchPush: () => launchPush(app),
    initPushListener,
  }
  return app
}
