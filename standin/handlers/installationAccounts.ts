/**
 * The login accounts of enterprises' persons in charge, as the installation submit gives them: found by
 * telephone, their bound enterprises, an update of their enterprises and roles, and a new account.
 * Only implementers are served; no answer carries a password, and a new account's initial password is
 * marked weak, so its first login meets the weak-password box.
 */
import { bodyOf, pathOf } from './callPath'
import { fail, ok, type HandlerContext, type Registry } from '../registry'
import { accountByUsername, type StandinAccount } from '../db'
import { changePassword } from './passwords'

const SESSION_EXPIRED = '登录已失效，请重新登录'
const IMPLEMENTERS = 'QV_ROLE_CODE_IMPLEMENTERS'

/** The server's id of the enterprise role (the app's deployment setting holds the same). */
export const ENTERPRISE_ROLE_ID = '5f0c2b7e9a4d4c1e8b3a6d2f7e1c9b40'
const ENTERPRISE_ROLE = { id: 'R02', code: 'QV_ROLE_CODE_ENTERPRISE', name: '餐饮企业' }

/** What the account calls keep beside an account's record. */
export interface ProvisionedFacts {
  roleIds?: string[]
  /** The initial password was given by an installer: the first login is told to change it. */
  weakPassword?: boolean
}

type Account = StandinAccount & ProvisionedFacts

function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value as string[]) : undefined
}

function roleIdsOf(account: Account): string[] {
  return account.roleIds ?? (account.role.id ? [account.role.code === ENTERPRISE_ROLE.code ? ENTERPRISE_ROLE_ID : account.role.id] : [])
}

/** The account as the lookup answers it: no password. */
function accountView(account: Account) {
  return {
    id: account.userId,
    employeeId: account.employeeId,
    employeeName: account.employeeName,
    username: account.username,
    tel: account.phone,
    roleIds: roleIdsOf(account),
    active: '3',
    flag: '0',
  }
}

function byEmployee(accounts: readonly StandinAccount[], employeeId: unknown): Account | undefined {
  return accounts.find((account) => account.employeeId === employeeId) as Account | undefined
}

export function register(registry: Registry): void {
  const installers = (handler: (ctx: HandlerContext) => unknown) => (ctx: HandlerContext) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    if (!ctx.user.roleCodeList.includes(IMPLEMENTERS)) return fail('无权限操作账号')
    return handler(ctx)
  }

  registry.register(
    pathOf('getUserInfoForTel'),
    installers((ctx) => {
      const username = recordOf(bodyOf(ctx).perParams).username
      if (typeof username !== 'string' || username === '') return fail('请输入手机号')
      const found = ctx.db.accounts.filter((account) => account.username === username) as Account[]
      return ok({ items: found.map(accountView), totalNum: found.length, totalPage: 1 })
    }),
  )

  registry.register(
    pathOf('getBuildingUser'),
    installers((ctx) => {
      const { type, employeeId } = recordOf(bodyOf(ctx).perParams)
      const account = byEmployee(ctx.db.accounts, employeeId)
      if (type !== '0' || !account) return ok({ items: [], totalNum: 0, totalPage: 0 })
      const items = account.enterpriseIds.map((entId) => ({ entId, employeeId: account.employeeId }))
      return ok({ items, totalNum: items.length, totalPage: 1 })
    }),
  )

  registry.register(
    pathOf('updateBuildingUser'),
    installers((ctx) => {
      const data = recordOf(bodyOf(ctx).data)
      const account = byEmployee(ctx.db.accounts, data.employeeId)
      const ids = texts(data.ids)
      const roleIds = texts(data.roleIds)
      if (!account) return fail('账号不存在')
      if (!ids || !roleIds) return fail('参数错误')
      // only the enterprises and roles change; everything else of the account stays the server's
      account.enterpriseIds = [...new Set(ids)]
      account.roleIds = [...new Set(roleIds)]
      if (roleIds.includes(ENTERPRISE_ROLE_ID) && !account.roleCodeList.includes(ENTERPRISE_ROLE.code)) account.roleCodeList.push(ENTERPRISE_ROLE.code)
      return ok()
    }),
  )

  registry.register(
    pathOf('addBuildingUser'),
    installers((ctx) => {
      const data = recordOf(bodyOf(ctx).data)
      const { username, tel, employeeName, password } = data
      const ids = texts(data.ids)
      const roleIds = texts(data.roleIds)
      if (typeof username !== 'string' || username === '' || typeof password !== 'string' || password === '' || !ids || !roleIds) return fail('参数错误')
      if (!roleIds.includes(ENTERPRISE_ROLE_ID)) return fail('角色不存在')
      if (accountByUsername(ctx.db, username)) return fail('账号已存在')
      const n = ctx.db.accounts.length + 1
      const firstEnterprise = ctx.db.enterprises.find((e) => ids.includes(e.enterpriseId))
      const account: Account = {
        username,
        userId: `U${1000 + n}`,
        employeeId: `E${1000 + n}`,
        employeeName: typeof employeeName === 'string' ? employeeName : '',
        openClean: '1',
        roleCodeList: [ENTERPRISE_ROLE.code],
        curUserOrgInfo: { orgId: `O${1000 + n}`, orgName: typeof employeeName === 'string' ? employeeName : '' },
        role: { ...ENTERPRISE_ROLE },
        userType: { type: '1' },
        areaIds: firstEnterprise ? [firstEnterprise.areaId] : [],
        enterpriseIds: [...new Set(ids)],
        phone: typeof tel === 'string' ? tel : username,
        roleIds: [...new Set(roleIds)],
        weakPassword: true,
      }
      ctx.db.accounts.push(account)
      changePassword(ctx.db, username, password)
      return ok()
    }),
  )
}
