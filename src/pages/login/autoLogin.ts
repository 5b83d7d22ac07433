/** The audit stage and the automatic login when the login page opens. */
import { getAppVersion, getLoginInfoByDeviceId, type ReplyEnvelope } from '@/api'
import { bus, device, storage } from '@/platform'
import { showReplyMsg } from '@/api/callFeedback'
import { isVersionAbove } from '@/app/version'
import { readLoginInfo, type Credentials } from '@/app/user'
import type { LoginState } from './loginState'
import { STORAGE_KEYS } from '@/common/storageKeys'

/** What the server keeps for this device. */
export interface DeviceLoginRecord {
  versionCode?: number | string | null
  /** "1" when the server counts the device's user as logged in. */
  loginStatus?: string
  username?: string
  password?: string
}

function installedVersion(): string {
  const version = storage.getItem(STORAGE_KEYS.AppVersion)
  return typeof version === 'string' ? version : ''
}

/**
 * iOS is always in the audit stage; elsewhere the app is while its installed version is newer than the
 * server's newest. No answer counts as not in it.
 */
export async function _getAppAuditStage(): Promise<boolean> {
  if (device.getSystemInfo().platform === 'ios') return true
  try {
    const reply = (await getAppVersion<ReplyEnvelope<{ versionCode?: unknown } | null>>({})).data
    return reply?.code === '1000' && isVersionAbove(installedVersion(), reply.data?.versionCode)
  } catch {
    return false
  }
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Logs in with the stored login, or with the credentials the server keeps for this device. */
export async function autoLogin(state: LoginState, loginFunc: (credentials: Credentials) => Promise<void>): Promise<void> {
  if (hasValue(storage.getItem(STORAGE_KEYS.refreshTime)) && state.checkbox) {
    const stored = await readLoginInfo()
    if (!stored) return
    storage.removeItem(STORAGE_KEYS.token)
    await loginFunc({ username: String(stored.username ?? ''), password: String(stored.password ?? '') })
    return
  }
  if (state.isAuditStage) return

  const appDeviceId = await device.getDeviceId().catch(() => '')
  if (!appDeviceId) return
  let reply: ReplyEnvelope<DeviceLoginRecord | null> | undefined
  try {
    reply = (await getLoginInfoByDeviceId<ReplyEnvelope<DeviceLoginRecord | null>>({ appDeviceId })).data
  } catch {
    return
  }
  if (reply?.code !== '1000') {
    showReplyMsg(reply)
    return
  }
  const record = reply.data
  if (hasValue(record?.versionCode) && isVersionAbove(installedVersion(), record?.versionCode)) return
  if (!record || record.loginStatus !== '1' || state.checkbox) return
  state.checkbox = true
  bus.emit('userAgreementChecked')
  storage.setItem(STORAGE_KEYS.userAgreementChecked, true)
  await loginFunc({ username: String(record.username ?? ''), password: String(record.password ?? '') })
}
