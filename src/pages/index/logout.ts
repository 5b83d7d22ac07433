/** Ends the sign-in: the mine tab, the password reminder and the password change all leave through here. */
import { deleteUserClient, updateLoginInfoByDeviceId } from '@/api'
import type { ReplyEnvelope } from '@/api'
import { device, protectedStorage, storage, ui, webview } from '@/platform'
import { reLaunch } from '@/runtime'
import { STORAGE_KEYS } from '@/common/storageKeys'
import { MAP_WEBVIEW } from '@/common/mapPageProtocol'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'

/** Everything else (user type, chosen enterprise, push and device ids, version records ...) outlives a logout. */
export const LOGOUT_REMOVED_KEYS = [
  STORAGE_KEYS.token,
  STORAGE_KEYS.userAgreementChecked,
  STORAGE_KEYS.userInfo,
  STORAGE_KEYS.role,
  STORAGE_KEYS.refreshTime,
  STORAGE_KEYS.loginInfo,
  STORAGE_KEYS.userAddress,
  STORAGE_KEYS.currentUserAddress,
] as const

function clientType(): '1' | '2' | '' {
  const { platform } = device.getSystemInfo()
  return platform === 'android' ? '1' : platform === 'ios' ? '2' : ''
}

function toastRefusal(body: ReplyEnvelope | undefined): void {
  if (body?.code !== '1000') showReplyMsg(body)
}

function stored(key: string): string {
  const value = storage.getItem(key)
  return value === undefined || value === null ? '' : String(value)
}

/** Not waited for: the logout goes on whatever the server says. */
function _deleteUserClient(body: { userId: unknown; clientId: string; type: '1' | '2' | '' }): void {
  deleteUserClient<ReplyEnvelope>(body)
    .then((reply) => toastRefusal(reply.data))
    .catch((error: unknown) => logFailedCall('deleteUserClient', error))
}

/** Settles once the server has answered, whatever the answer, or the call has failed. */
async function _updateLoginInfoByDeviceId(body: { appDeviceId: string; loginStatus: '0' }): Promise<void> {
  try {
    toastRefusal((await updateLoginInfoByDeviceId<ReplyEnvelope>(body)).data)
  } catch (error) {
    logFailedCall('updateLoginInfoByDeviceId', error)
  }
}

async function run(): Promise<void> {
  const clientId = stored(STORAGE_KEYS.clientId)
  const imei = stored(STORAGE_KEYS.imei)
  const userInfo = storage.getItem<{ userId?: unknown }>(STORAGE_KEYS.userInfo)

  // Both reports leave before the token goes: unauthorised, the server may refuse them, and a device
  // it still counts as signed in would sign the user straight back in on the login page.
  if (clientId) _deleteUserClient({ userId: userInfo?.userId, clientId, type: clientType() })
  const deviceReport = imei ? _updateLoginInfoByDeviceId({ appDeviceId: imei, loginStatus: '0' }) : undefined

  for (const key of LOGOUT_REMOVED_KEYS) storage.removeItem(key)
  const credentialsGone = protectedStorage.removeItem(STORAGE_KEYS.loginInfo).catch((error: unknown) => {
    console.warn('stored credentials could not be removed', error instanceof Error ? error.message : String(error))
  })

  await deviceReport
  // the login page must not find credentials to sign in with again
  await credentialsGone

  await reLaunch('pages/login')
  webview.close(MAP_WEBVIEW)
  storage.setItem(STORAGE_KEYS.refreshMap, '0')
}

let running: Promise<void> | undefined

/** A second tap while one logout is under way joins it instead of reporting twice. */
export function logout(): Promise<void> {
  running ??= run().finally(() => {
    running = undefined
  })
  return running
}

/** The mine tab's confirmation in front of the logout. */
export async function confirmLogout(): Promise<void> {
  const answer = await ui.showModal({ title: '提示', content: '是否确认退出登录' })
  if (answer.confirm) await logout()
}
