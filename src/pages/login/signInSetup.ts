/**
 * What follows a stored login: the role chain that ends on the home page, and beside it the areas,
 * the push client, the device record, the unread count and the screen metrics.
 */
import {
  addUserClient,
  getUserAddress,
  getUserType,
  queryAllRole,
  queryCascader,
  queryPwdConfig,
  queryRoleByUserId,
  updateLoginInfoByDeviceId,
  type ReplyEnvelope,
} from '@/api'
import { bus, device, storage, ui, type SystemInfo } from '@/platform'
import { redirectTo } from '@/runtime'
import { firstRole, type RoleReply } from '@/app/userRole'
import { showReplyMsg } from '@/api/callFeedback'
import { ROLE_CODE, storedUserInfo, type Credentials, type UserAddress, type UserTypeInfo } from '@/app/user'
import type { LoginState } from './loginState'
import { showsPasswordReminder, type AreaNode, type PwdConfig } from './reminderRule'
import { STORAGE_KEYS } from '@/common/storageKeys'

export const HOME_PAGE = 'pages/index'
export const NO_ROLE_TEXT = '请联系管理员确认账号角色'

/** The device type the push and device calls send: "1" Android, "2" iOS, "" elsewhere. */
export function clientType(platform: SystemInfo['platform']): '1' | '2' | '' {
  return platform === 'android' ? '1' : platform === 'ios' ? '2' : ''
}

/** Heights the GIS page reads. */
export function screenMetrics(info: SystemInfo): { statusBarHeight: number; windowHeight: number } {
  const top = info.safeArea.top
  return { statusBarHeight: info.statusBarHeight - 10, windowHeight: info.windowHeight - 34 - (top > 20 ? top : 30) }
}

async function body<T>(call: Promise<{ data: T }>): Promise<T | undefined> {
  try {
    return (await call).data
  } catch {
    return undefined
  }
}

/** Applies the reminder rule to the server's reminder settings. */
function _getCascader(config: PwdConfig, state: LoginState, now: number): void {
  storage.setItem(STORAGE_KEYS.pwdIsUpdate, config.pwdIsUpdate)
  const show = showsPasswordReminder(config, {
    tree: state.cascaderData,
    roleCodeList: state.roleCodeList,
    lastResetPasswordTime: state.lastResetPasswordTime,
    now,
  })
  if (show) storage.setItem(STORAGE_KEYS.showResetPasswordTip, '1')
}

/** Role, user type, area tree, reminder, then the home page. Resolves when the chain has ended, either way. */
async function roleChain(userId: unknown, state: LoginState, now: () => number): Promise<void> {
  const roles = await body(queryRoleByUserId<RoleReply>({ userId }))
  if (!roles) return
  if (roles.code !== '1000') {
    showReplyMsg(roles)
    return
  }
  const role = firstRole(roles)
  storage.setItem(STORAGE_KEYS.role, role)
  if (!role) {
    ui.showToast({ title: NO_ROLE_TEXT, icon: 'none' })
    return
  }

  const userType = await body(
    getUserType<ReplyEnvelope<UserTypeInfo>>({
      type: role.code === ROLE_CODE.building ? '1' : null,
      employeeId: storedUserInfo()?.employeeId,
    }),
  )
  if (!userType) return
  if (userType.code !== '1000') {
    showReplyMsg(userType)
    return
  }
  storage.setItem(STORAGE_KEYS.userType, userType.data)

  const cascade = await body(queryCascader<ReplyEnvelope<AreaNode[]>>({}))
  if (cascade?.code === '1000') state.cascaderData = Array.isArray(cascade.data) ? cascade.data : []

  storage.setItem(STORAGE_KEYS.showResetPasswordTip, '0')
  const config = await body(queryPwdConfig<ReplyEnvelope<PwdConfig | null>>())
  if (config?.code === '1000' && config.data) _getCascader(config.data, state, now())

  await redirectTo(HOME_PAGE)
}

async function allRoles(): Promise<void> {
  const reply = await body(queryAllRole({}))
  if (reply && reply.code !== '1000') showReplyMsg(reply)
}

async function userAreas(): Promise<void> {
  const reply = await body(getUserAddress<ReplyEnvelope<UserAddress[] | null>>({}))
  if (reply?.code !== '1000' || !Array.isArray(reply.data)) return
  const areas = reply.data
  storage.setItem(STORAGE_KEYS.userAddress, JSON.stringify(areas))
  // no areas, no selection: a selection left from an earlier user must not stay either
  if (areas.length > 0) storage.setItem(STORAGE_KEYS.currentUserAddress, JSON.stringify(areas[0]))
  else storage.removeItem(STORAGE_KEYS.currentUserAddress)
}

async function registerPushClient(userId: unknown): Promise<void> {
  const clientId = storage.getItem(STORAGE_KEYS.clientId)
  await body(
    addUserClient({
      userId,
      clientId: typeof clientId === 'string' ? clientId : '',
      type: clientType(device.getSystemInfo().platform),
    }),
  )
}

async function registerDevice(credentials: Credentials): Promise<void> {
  const appDeviceId = await device.getDeviceId().catch(() => '')
  if (!appDeviceId) return
  storage.setItem(STORAGE_KEYS.imei, appDeviceId)
  const reply = await body(
    updateLoginInfoByDeviceId({
      appDeviceId,
      username: credentials.username,
      password: credentials.password,
      loginStatus: '1',
    }),
  )
  if (reply && reply.code !== '1000') showReplyMsg(reply)
}

function storeScreenMetrics(): void {
  const metrics = screenMetrics(device.getSystemInfo())
  storage.setItem(STORAGE_KEYS.statusBarHeight, metrics.statusBarHeight)
  storage.setItem(STORAGE_KEYS.windowHeight, metrics.windowHeight)
}

/**
 * Runs after the login step has stored a login. The side calls are started and left to finish on their
 * own; the returned promise waits only for the role chain.
 */
export function runSignInSetup(
  userId: unknown,
  credentials: Credentials,
  state: LoginState,
  now: () => number = Date.now,
): Promise<void> {
  void allRoles()
  const chain = roleChain(userId, state, now)
  void userAreas()
  void registerPushClient(userId)
  if (!state.isAuditStage) void registerDevice(credentials)
  bus.emit('updateNotReadMsgCount')
  storeScreenMetrics()
  return chain
}
