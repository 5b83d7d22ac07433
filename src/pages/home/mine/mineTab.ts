/** What the mine tab works out without a screen: its lines, the new-version dot and the cancellation check. */
import { isRecoed, type ReplyEnvelope } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import { isVersionBelow } from '@/app/version'
import { USER_TYPE, type UserInfo, type UserTypeInfo } from '@/app/user'
import type { NewestAppVersionInfo } from '@/common/storageKeys'
import { navigateTo } from '@/runtime'

export const OFF_USER_PAGE = 'pages/mine/offUser'
export const OFF_USER_SUCCESS_PAGE = 'pages/mine/offUserSuccess'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The line under the name: a building user's building, anyone else's organisation; empty when the record lacks it. */
export function orgLine(userInfo: Partial<UserInfo> | undefined, userType: Partial<UserTypeInfo> | undefined): string {
  if (userType?.type === USER_TYPE.building) {
    const buildings = Array.isArray(userType.buildInfo) ? userType.buildInfo : []
    return text(buildings[0]?.buildingName)
  }
  const org = userInfo?.curUserOrgInfo as { orgName?: unknown } | undefined
  return text(org?.orgName)
}

/** A newer version is known when the stored record's code is past the installed version, both read as numbers. */
export function isExistNewVersion(appVersion: unknown, newest: Partial<NewestAppVersionInfo> | undefined): boolean {
  return typeof appVersion === 'string' && isVersionBelow(appVersion, newest?.versionCode)
}

/** Any set `data` but false, null or the empty text means a cancellation request is waiting. */
export function isOffUserPending(data: unknown): boolean {
  return data !== undefined && data !== false && data !== null && data !== ''
}

let asking: Promise<void> | undefined

async function ask(): Promise<void> {
  let body: ReplyEnvelope | undefined
  try {
    body = (await isRecoed<ReplyEnvelope>()).data
  } catch (error) {
    logFailedCall('isRecoed', error)
    return
  }
  if (body?.code !== '1000') {
    showReplyMsg(body)
    return
  }
  await navigateTo(isOffUserPending(body.data) ? OFF_USER_SUCCESS_PAGE : OFF_USER_PAGE)
}

/** The cancellation row: one question at a time, however often it is tapped. */
export function jumpOffUser(): Promise<void> {
  asking ??= ask().finally(() => {
    asking = undefined
  })
  return asking
}
