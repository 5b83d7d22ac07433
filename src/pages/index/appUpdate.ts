/** The update check of the home container: the newest version from the server, the prompt and its one-day snooze. */
import { getAppVersion } from '@/api'
import type { ReplyEnvelope } from '@/api'
import { appStoreUrl } from '@/config'
import { device, storage, ui } from '@/platform'
import { STORAGE_KEYS, type NewestAppVersionInfo } from '@/common/storageKeys'
import { logFailedCall } from '@/api/callFeedback'
import { isVersionBelow } from '@/app/version'

export const SNOOZE_MS = 86400000

/**
 * Prompt when a version is installed, it is older than the server's (both read as numbers: 99 is older
 * than 100) and the user has not declined within the last day. A snooze time that is missing reads as 0.
 */
export function shouldPromptUpdate(options: { installed: unknown; versionCode: unknown; snoozedAt: unknown; now: number }): boolean {
  if (typeof options.installed !== 'string' || !isVersionBelow(options.installed, options.versionCode)) return false
  const snoozedAt = Number(options.snoozedAt ?? 0) || 0
  return options.now - snoozedAt > SNOOZE_MS
}

/** Only a web address from the server may be opened; anything else (javascript:, intent: ...) is not ours to follow. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** Where "马上升级" leads: the store page on iOS, the server's download address elsewhere. */
export function updateAddress(platform: string, info: Pick<NewestAppVersionInfo, 'updateUrl'> | undefined): string | undefined {
  const address = platform === 'ios' ? appStoreUrl : info?.updateUrl
  return isWebAddress(address) ? address : undefined
}

/** Asks the server for its newest version and keeps it; true when a record was kept. */
export async function fetchNewestVersion(): Promise<boolean> {
  try {
    const reply = await getAppVersion<ReplyEnvelope<Partial<NewestAppVersionInfo> | null>>({})
    if (reply.data?.code !== '1000') return false
    const data = reply.data.data ?? {}
    const info: NewestAppVersionInfo = {
      forceUpdate: data.forceUpdate,
      updateUrl: data.updateUrl as string,
      versionName: data.versionName as string,
      versionCode: data.versionCode as string | number,
    }
    storage.setItem(STORAGE_KEYS.newestAppVersionInfo, info)
    return true
  } catch (error) {
    logFailedCall('getAppVersion', error)
    return false
  }
}

let prompting = false

/** Opens the update prompt when the stored records call for it. One prompt at a time, however often it is asked. */
export async function checkUpdate(now: () => number = Date.now): Promise<void> {
  if (prompting) return
  const info = storage.getItem<NewestAppVersionInfo>(STORAGE_KEYS.newestAppVersionInfo)
  const due = shouldPromptUpdate({
    installed: storage.getItem(STORAGE_KEYS.AppVersion),
    versionCode: info?.versionCode,
    snoozedAt: storage.getItem(STORAGE_KEYS.nonUpdateVersionTimestamp),
    now: now(),
  })
  if (!due) return
  prompting = true
  try {
    const answer = await ui.showModal({
      title: '温馨提示',
      content: '发现新版本...',
      confirmText: '马上升级',
      cancelText: '暂不升级',
      showCancel: info?.forceUpdate !== 1,
    })
    if (answer.confirm) {
      const address = updateAddress(device.getSystemInfo().platform, info)
      if (address) device.openURL(address)
      else console.warn('update address is not a web address; not opened')
    } else {
      storage.setItem(STORAGE_KEYS.nonUpdateVersionTimestamp, now())
    }
  } finally {
    prompting = false
  }
}

/** The mine tab knows of a newer version: forget the snooze and ask again. */
export function recheckUpdate(): Promise<void> {
  storage.setItem(STORAGE_KEYS.nonUpdateVersionTimestamp, 0)
  return checkUpdate()
}
