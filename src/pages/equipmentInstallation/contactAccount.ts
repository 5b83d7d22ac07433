/**
 * The login account of a newly installed enterprise's person in charge: an existing account of the
 * contact telephone gains the enterprise and the enterprise role; otherwise one is created. Nothing
 * of it is shown or awaited, and the initial password never leaves the request.
 */
import { addBuildingUser, getBuildingUser, getUserInfoForTel, updateBuildingUser } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import { enterpriseRoleId, initialPasswordPrefix, initialPasswordTelTail } from '@/config'
import type { Enterprise } from './installRecord'
import { listOf, recordOf, text, type Loaded } from './replyValues'

export interface AccountSettings {
  roleId: string
  /** Empty: no account is created. */
  passwordPrefix: string
  /** Trailing characters of the telephone after the prefix. */
  telTail: number
}

export const ACCOUNT_SETTINGS: AccountSettings = {
  roleId: enterpriseRoleId,
  passwordPrefix: initialPasswordPrefix,
  telTail: initialPasswordTelTail,
}

export function initialPassword(tel: string, settings: AccountSettings): string {
  return settings.passwordPrefix + tel.slice(-settings.telTail)
}

/** Ids of a list without repeats, in first-seen order. */
function withOnce(list: readonly string[], added: string): string[] {
  return [...new Set([...list, added])]
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text).filter((id) => id !== '') : []
}

/** The accepted reply's body, or undefined. */
async function acceptedBody(name: string, call: () => Promise<{ data: unknown }>): Promise<Loaded | undefined> {
  try {
    const body = recordOf((await call()).data)
    return body?.code === '1000' ? body : undefined
  } catch (error) {
    logFailedCall(name, error)
    return undefined
  }
}

/**
 * An account keeps its other rights: the enterprise role joins its roles and the enterprise its
 * enterprises, each once.
 */
export function accountWithEnterprise(account: Loaded, boundIds: readonly string[], enterpriseId: string, roleId: string): Loaded {
  return { ...account, ids: withOnce(boundIds, enterpriseId), roleIds: withOnce(textsOf(account.roleIds), roleId) }
}

export async function provisionContactAccount(enterprise: Pick<Enterprise, 'id' | 'headerTel' | 'headerName'>, settings: AccountSettings = ACCOUNT_SETTINGS): Promise<void> {
  const tel = enterprise.headerTel
  const found = await acceptedBody('getUserInfoForTel', () => getUserInfoForTel({ perParams: { username: tel } }))
  if (!found) return
  const account = listOf(recordOf(found.data)?.items)[0]
  if (account) {
    const bound = await acceptedBody('getBuildingUser', () => getBuildingUser({ perParams: { type: '0', employeeId: account.employeeId } }))
    if (!bound) return
    const boundIds = listOf(recordOf(bound.data)?.items).map((item) => text(item.entId))
    const data = accountWithEnterprise(account, boundIds, enterprise.id, settings.roleId)
    await acceptedBody('updateBuildingUser', () => updateBuildingUser({ data }))
    return
  }
  if (settings.passwordPrefix === '') {
    console.warn('contact account not created: no initial password prefix is set for this deployment')
    return
  }
  await acceptedBody('addBuildingUser', () =>
    addBuildingUser({
      data: {
        roleIds: [settings.roleId],
        active: '3',
        flag: '0',
        employeeName: enterprise.headerName,
        username: tel,
        tel,
        ids: [enterprise.id],
        password: initialPassword(tel, settings),
      },
    }),
  )
}
