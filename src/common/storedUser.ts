/** The signed-in user's records as the sign-in stores them, and their readers. */
import { protectedStorage, storage } from '@/platform'
import { STORAGE_KEYS } from './storageKeys'

export interface Credentials {
  username: string
  password: string
}

/** The body of a successful login: no `data` member, the user's fields stand beside `code`. */
export interface LoginReply {
  code: string
  msg?: string
  token: string
  userId: string
  employeeId: string
  employeeName: string
  /** "0" turns the cleaning features off; anything else, or nothing, on. */
  openClean?: string
  roleCodeList?: string[]
  curUserOrgInfo?: { orgName?: string; [member: string]: unknown }
  permissions?: unknown
  quarters?: unknown
  commonParam?: unknown
  [member: string]: unknown
}

/** The login reply less `code`, `permissions`, `quarters`, `commonParam` and `token`. */
export type UserInfo = Omit<LoginReply, 'code' | 'token' | 'permissions' | 'quarters' | 'commonParam'>

export interface RoleRecord {
  code: string
  [member: string]: unknown
}

/** One area the user may watch; null or empty ids mean any. */
export interface UserAddress {
  id: string
  name: string
  positionProvince: string | null
  positionCity: string | null
  positionArea: string | null
  positionStreet: string | null
  positionCommunity: string | null
  positionBuild: string | null
}

export function storedUserInfo(): UserInfo | undefined {
  const info = storage.getItem<UserInfo>(STORAGE_KEYS.userInfo)
  return info !== null && typeof info === 'object' ? info : undefined
}

export function storedRole(): RoleRecord | null {
  const role = storage.getItem<RoleRecord | null>(STORAGE_KEYS.role)
  return role !== null && typeof role === 'object' ? role : null
}

/** The selected area, or undefined when none is stored or it is not readable. */
export function storedCurrentUserAddress(): UserAddress | undefined {
  const text = storage.getItem(STORAGE_KEYS.currentUserAddress)
  if (typeof text !== 'string' || text === '') return undefined
  try {
    const area: unknown = JSON.parse(text)
    return area !== null && typeof area === 'object' ? (area as UserAddress) : undefined
  } catch {
    return undefined
  }
}

/** The credentials recorded at login, or undefined when none are kept (or they cannot be read). */
export async function readLoginInfo(): Promise<Partial<Credentials> | undefined> {
  let text: unknown
  try {
    text = await protectedStorage.getItem(STORAGE_KEYS.loginInfo)
  } catch {
    return undefined
  }
  if (typeof text !== 'string' || text === '') return undefined
  try {
    const record: unknown = JSON.parse(text)
    return record !== null && typeof record === 'object' ? (record as Partial<Credentials>) : undefined
  } catch {
    return undefined
  }
}

export function writeLoginInfo(credentials: Credentials): Promise<void> {
  return protectedStorage.setItem(STORAGE_KEYS.loginInfo, JSON.stringify({ username: credentials.username, password: credentials.password }))
}
