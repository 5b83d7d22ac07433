import { queryRoleByUserId } from '@/api'
import { storage } from '@/platform'
import { showReplyMsg } from '@/api/callFeedback'
import type { RoleRecord } from './user'
import { STORAGE_KEYS } from '@/common/storageKeys'

export interface RoleReply {
  code: string
  msg?: string
  bindRoleIds?: RoleRecord[] | null
}

/** The first bound role, or null when the account has none. */
export function firstRole(reply: RoleReply): RoleRecord | null {
  return Array.isArray(reply.bindRoleIds) && reply.bindRoleIds.length > 0 ? reply.bindRoleIds[0] : null
}

/** Re-reads the user's role after a re-login; a refusal shows `msg` and keeps the stored role. */
export async function getUserRole(userId: unknown): Promise<void> {
  let body: RoleReply | undefined
  try {
    body = (await queryRoleByUserId<RoleReply>({ userId })).data
  } catch {
    return
  }
  if (body?.code === '1000') storage.setItem(STORAGE_KEYS.role, firstRole(body))
  else showReplyMsg(body)
}
