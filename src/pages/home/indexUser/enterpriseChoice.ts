/**
 * The enterprise user's enterprises: the load, which one is shown, and the storage keys that tell the
 * other pages (ledger, business-state change, cleaning ledger, news) which enterprise was chosen.
 */
import { queryEnterprise, type ReplyEnvelope } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import { PageLoadError } from '@/components/pageState'
import { storage } from '@/platform'
import { receiveListEnterprises, type MonitoredEnterprise, type ReceivedEnterprise } from '@/common/monitoredEnterprise'
import { STORAGE_KEYS } from '@/common/storageKeys'

/** The area members of the stored `currentUserAddress`, in the order they are written. */
const ADDRESS_FIELDS = ['positionProvince', 'positionArea', 'positionCity', 'positionStreet', 'positionBuild'] as const

/**
 * Asks for the account's enterprises and runs the receipt on each. Rejects with a `PageLoadError`
 * when there is nothing to show: a refusal (its `msg` toasted and carried), a failed call or a
 * `data` that is not a list (logged).
 */
export async function loadEnterprises(roleCode: string | undefined, now: Date = new Date()): Promise<ReceivedEnterprise[]> {
  let body: unknown
  try {
    body = (await queryEnterprise<ReplyEnvelope<unknown>>({})).data
  } catch (error) {
    logFailedCall('queryEnterprise', error)
    throw new PageLoadError()
  }
  const reply = body !== null && typeof body === 'object' ? (body as ReplyEnvelope<unknown>) : undefined
  if (reply?.code !== '1000') {
    showReplyMsg(reply)
    throw new PageLoadError(typeof reply?.msg === 'string' ? reply.msg : undefined)
  }
  if (!Array.isArray(reply.data)) {
    console.warn('queryEnterprise answered no list')
    throw new PageLoadError()
  }
  return receiveListEnterprises(reply.data as MonitoredEnterprise[], { roleCode, now })
}

/** The position of the enterprise stored last (same value and type), or 0. */
export function chosenIndex(enterprises: readonly MonitoredEnterprise[], storedEntpId: unknown): number {
  const index = enterprises.findIndex((enterprise) => enterprise.enterpriseId === storedEntpId)
  return index < 0 ? 0 : index
}

/** The JSON text of the enterprise's area: only the five members, and only those it has. */
export function addressText(enterprise: MonitoredEnterprise): string {
  const address: Record<string, unknown> = {}
  for (const field of ADDRESS_FIELDS) if (enterprise[field] !== undefined) address[field] = enterprise[field]
  return JSON.stringify(address)
}

/** Writes the four keys of the shown enterprise, in the order the other pages expect. */
export function storeChosenEnterprise(enterprise: MonitoredEnterprise): void {
  storage.setItem(STORAGE_KEYS.entpId, enterprise.enterpriseId)
  storage.setItem(STORAGE_KEYS.enterpriseSimpleName, enterprise.enterpriseSimpleName)
  storage.setItem(STORAGE_KEYS.enterpriseState, enterprise.enterpriseState)
  storage.setItem(STORAGE_KEYS.currentUserAddress, addressText(enterprise))
}

/** An account without enterprises: the choice is forgotten, the area stays. */
export function forgetChosenEnterprise(): void {
  storage.removeItem(STORAGE_KEYS.entpId)
  storage.removeItem(STORAGE_KEYS.enterpriseSimpleName)
  storage.removeItem(STORAGE_KEYS.enterpriseState)
}
