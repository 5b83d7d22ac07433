/** What both daily pages read from their query and the enterprise lookup that fills their header. */
import { queryEnterpriseDetail } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import type { MonitoredEnterprise } from '@/common/monitoredEnterprise'
import { PageLoadError, acceptedData } from '@/components/pageState'
import { ui } from '@/platform'
import type { PageQuery } from '@/runtime'

export const NETWORK_FAILURE = '查询失败，请检查网络'

/** The daily pages' query, as texts. */
export interface DailyQuery {
  enterpriseId: string
  startDate: string
  endDate: string
  positionProvince: string
  positionCity: string
  positionArea: string
  positionStreet: string
}

export function dailyQuery(query: PageQuery): DailyQuery {
  const read = (key: keyof DailyQuery): string => query[key] ?? ''
  return {
    enterpriseId: read('enterpriseId'),
    startDate: read('startDate'),
    endDate: read('endDate'),
    positionProvince: read('positionProvince'),
    positionCity: read('positionCity'),
    positionArea: read('positionArea'),
    positionStreet: read('positionStreet'),
  }
}

export interface ReplyBody {
  code?: unknown
  msg?: unknown
  data?: unknown
}

export function bodyOf(reply: { data: unknown }): ReplyBody {
  return reply.data !== null && typeof reply.data === 'object' ? (reply.data as ReplyBody) : {}
}

/** The first item of a detail reply, when there is one. */
export function firstEnterprise(data: unknown): MonitoredEnterprise | undefined {
  const items = data !== null && typeof data === 'object' ? (data as { items?: unknown }).items : undefined
  const first: unknown = Array.isArray(items) ? items[0] : undefined
  if (first === null || typeof first !== 'object') return undefined
  const record = first as MonitoredEnterprise
  if (record.positionAdressDetail === null || record.positionAdressDetail === undefined) record.positionAdressDetail = ''
  return record
}

/** The lookup's first item, undefined when it found none; a refusal or a lost reply rejects as a page's loader does. */
export async function findEnterprise(enterpriseId: string): Promise<MonitoredEnterprise | undefined> {
  let reply
  try {
    reply = await queryEnterpriseDetail({ currentPage: 1, pageSize: 1, perParams: { enterpriseId } })
  } catch (error) {
    logFailedCall('queryEnterpriseDetail', error)
    throw error
  }
  return firstEnterprise(acceptedData(reply))
}

/** The lookup's first item, or undefined after a toast (the refusal's `msg`, or the network text). */
export async function lookUpEnterprise(enterpriseId: string): Promise<MonitoredEnterprise | undefined> {
  try {
    return await findEnterprise(enterpriseId)
  } catch (error) {
    if (!(error instanceof PageLoadError)) ui.showToast({ title: NETWORK_FAILURE, icon: 'none' })
    else if (error.shownText) ui.showToast({ title: error.shownText, icon: 'none' })
    return undefined
  }
}
