/** The signed-in user as the app keeps it: role and user-type code tables; the stored records and their readers come from common. */
import type { LoginReply, UserInfo } from '@/common/storedUser'

/** The role codes the server assigns; the home tabs, tiles and targets are chosen by them. */
export const ROLE_CODE = Object.freeze({
  government: 'QV_ROLE_CODE_GOVERNMENT',
  enterprise: 'QV_ROLE_CODE_ENTERPRISE',
  implementers: 'QV_ROLE_CODE_IMPLEMENTERS',
  building: 'QV_ROLE_CODE_BUILDING',
  admin: 'QV_ROLE_CODE_ADMIN',
  administrator: 'administrator',
  system: 'system',
  tgxr: 'tgxr',
} as const)
export type RoleCode = (typeof ROLE_CODE)[keyof typeof ROLE_CODE]

/** `type` of the user-type record: building user, organisation user with sub-areas; anything else is an organisation user. */
export const USER_TYPE = Object.freeze({ building: '2', organisationWithSubAreas: '0' } as const)

export interface UserTypeInfo {
  type: string
  buildInfo?: { buildingName?: string; [member: string]: unknown }[]
}

/** The login reply as it is kept under `userInfo`. */
export function toUserInfo(reply: LoginReply): UserInfo {
  const { code: _code, token: _token, permissions: _p, quarters: _q, commonParam: _c, ...info } = reply
  return info
}

export * from '@/common/storedUser'
