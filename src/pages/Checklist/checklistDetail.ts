/** One support request as the detail shows it, and the detail's request. */
import { getChecklistById } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import type { ReplyEnvelope } from '@/api/types'
import { sameCode } from '@/common/monitoredEnterprise'
import { pictureAddresses } from './checklistList'

export interface ChecklistRecord {
  id: string
  simpleName: string
  name: string
  positionProvinceName: string
  positionCityName: string
  positionAreaName: string
  positionStreetName: string
  positionAdressDetail: string
  checklistNumber: string
  description: string
  /** The `fileServer` texts, every backslash turned into "/". */
  checklistResourceList: string[]
  /** 0 submitted, 1 replied; as text or number; empty until the first answer. */
  status: string | number
  inspectorName: string
  createTime: string
  dispatchTime: string
  inspectionOrderNumber: string
  inspectionInstruction: string
  inspectionResourceList: string[]
  replyName: string
  replyTime: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function emptyChecklistRecord(): ChecklistRecord {
  return toChecklistRecord({})
}

export function toChecklistRecord(data: Record<string, unknown>): ChecklistRecord {
  const status = data.status
  return {
    id: text(data.id),
    simpleName: text(data.simpleName),
    name: text(data.name),
    positionProvinceName: text(data.positionProvinceName),
    positionCityName: text(data.positionCityName),
    positionAreaName: text(data.positionAreaName),
    positionStreetName: text(data.positionStreetName),
    positionAdressDetail: text(data.positionAdressDetail),
    checklistNumber: text(data.checklistNumber),
    description: text(data.description),
    checklistResourceList: pictureAddresses(data.checklistResourceList),
    status: typeof status === 'number' ? status : text(status),
    inspectorName: text(data.inspectorName),
    createTime: text(data.createTime),
    dispatchTime: text(data.dispatchTime),
    inspectionOrderNumber: text(data.inspectionOrderNumber),
    inspectionInstruction: text(data.inspectionInstruction),
    inspectionResourceList: pictureAddresses(data.inspectionResourceList),
    replyName: text(data.replyName),
    replyTime: text(data.replyTime),
  }
}

export const isReplied = (record: ChecklistRecord) => sameCode(record.status, 1)

/** "行政区域": the three names run together. */
export const provinceCityArea = (record: ChecklistRecord) => record.positionProvinceName + record.positionCityName + record.positionAreaName

/** "回复" is offered to a crew member once a record still submitted has arrived (before that it would carry no id). */
export const canReply = (record: ChecklistRecord, isYunWei: boolean) => isYunWei && record.id !== '' && sameCode(record.status, 0)

export const LOAD_FAILED = '查询失败，请检查网络'

/** `_getChecklistById`: the record, or the text to tell the user why none came. */
export async function loadChecklist(logId: string): Promise<{ record: ChecklistRecord } | { failed: string }> {
  try {
    const reply = (await getChecklistById<ReplyEnvelope<Record<string, unknown>>>({ id: logId })).data
    if (reply?.code === '1000' && reply.data !== null && typeof reply.data === 'object') return { record: toChecklistRecord(reply.data) }
    return { failed: typeof reply?.msg === 'string' && reply.msg !== '' ? reply.msg : LOAD_FAILED }
  } catch (error) {
    logFailedCall('getChecklistById', error)
    return { failed: LOAD_FAILED }
  }
}
