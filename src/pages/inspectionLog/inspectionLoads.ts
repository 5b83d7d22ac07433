/** The form's own server calls: its three lists, an enterprise's purifiers and a purifier's last cleaning. */
import { findPurifierLastLog, getInsReasonList, getInsTypeList, getPurifierListByEnterpriseId } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import type { ReplyEnvelope } from '@/api/types'
import { loadBusinessStates } from '@/common/businessStates'
import { preselectBusinessState, setReasonTree, toBusinessStates, type InspectionFormState, type ReasonNode } from './inspectionForm'
import { toPurifierOption, type PurifierListElement } from './inspectionLogRecord'

type Call = (data?: object) => Promise<{ data: unknown }>

/** The list a reply carries on "1000"; otherwise its `msg` is shown (a rejection is only logged). */
async function listOf<T>(name: string, call: Call, body: object = {}): Promise<T[] | undefined> {
  try {
    const reply = (await call(body)).data as Partial<ReplyEnvelope<unknown>> | undefined
    if (reply?.code === '1000') return Array.isArray(reply.data) ? (reply.data as T[]) : []
    showReplyMsg(reply)
  } catch (error) {
    logFailedCall(name, error)
  }
  return undefined
}

/** The three lists, all asked for at once. */
export function loadFormLists(form: InspectionFormState): Promise<unknown> {
  return Promise.all([
    listOf<{ id: unknown; name: unknown }>('getInsTypeList', getInsTypeList).then((types) => {
      if (types) form.insReasons = types.map((type) => ({ typeId: String(type.id), name: String(type.name ?? '') }))
    }),
    listOf<ReasonNode>('getInsReasonList', getInsReasonList).then((tree) => {
      if (tree) setReasonTree(form, tree)
    }),
    loadBusinessStates().then((states) => {
      if (!states) return
      form.businessStates = toBusinessStates(states)
      preselectBusinessState(form)
    }),
  ])
}

/** Fills the purifier picker; a list that comes back for an enterprise no longer chosen is dropped. */
export async function loadPurifiers(form: InspectionFormState, enterpriseId: string): Promise<void> {
  const elements = await listOf<PurifierListElement>('getPurifierListByEnterpriseId', getPurifierListByEnterpriseId, { enterpriseId })
  if (!elements || form.currSelectEnterprise.enterpriseId !== enterpriseId) return
  form.purifiers = elements.map(toPurifierOption)
}

/** The purifier's last cleaning date, when the server knows one; failures change nothing. */
export async function loadLastCleaning(form: InspectionFormState, purifierId: string): Promise<void> {
  try {
    const reply = (await findPurifierLastLog({ purifierId })).data as { code?: unknown; data?: { maintianDate?: unknown } | null } | undefined
    if (String(reply?.code) !== '1000' || !reply?.data) return
    // a date for a purifier no longer chosen is dropped
    if (form.purifiers[form.purifierIndex]?.id !== purifierId) return
    const date = reply.data.maintianDate
    if (date !== undefined && date !== null) form.qyjDetailInfo.lastMaintainDate = String(date)
  } catch (error) {
    logFailedCall('findPurifierLastLog', error)
  }
}
