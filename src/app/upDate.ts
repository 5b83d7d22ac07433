import { storage } from '@/platform'
import { reLaunch } from '@/runtime'
import { appConfig } from '@/appConfig'
import { getUserRole } from './userRole'
import type { LoginReply } from './user'
import { STORAGE_KEYS } from '@/common/storageKeys'

/**
 * Takes the reply of a re-login: a renewed sign-in is stored (the whole reply as the user record), anything
 * else ends the sign-in and goes back to the login page.
 */
export async function upDate(reply: { data?: Partial<LoginReply> | null }, now: () => number = Date.now): Promise<void> {
  const body = reply.data
  if (body?.code === '1000') {
    storage.setItem(STORAGE_KEYS.token, body.token)
    storage.setItem(STORAGE_KEYS.userInfo, body)
    storage.setItem(STORAGE_KEYS.refreshTime, now())
    void getUserRole(body.userId)
    return
  }
  storage.removeItem(STORAGE_KEYS.refreshTime)
  await reLaunch(appConfig.entryPagePath)
}
