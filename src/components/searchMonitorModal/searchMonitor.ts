/** The monitor-ID search without its view: the search text, a page of enterprises, and who may open a row. */
import { getEnterpriseByDeviceId } from '@/api'
import { readPageReply, type PageResult } from '@/components/pagedList'

export const SEARCH_PAGE_SIZE = 10
export const NO_PERMISSION_TEXT = '暂无查看权限'

/** A found device row as the server answers it. */
export interface MonitorSearchRow {
  deviceId: string
  /** "0" 营, "1" 休, "2" 停. */
  state: string | number
  simpleName: string
  name: string
  positionAdress: string
  purifierAlias: string
  monitorId: string
  /** The number 0: the user may not open the enterprise. */
  permission: unknown
  enterpriseId: string
}

const STATE_BADGES: Readonly<Record<string, string>> = { '0': '营', '1': '休', '2': '停' }

export function stateBadge(state: unknown): string {
  return STATE_BADGES[String(state)] ?? ''
}

/** The search key's text: every whitespace character goes. */
export function searchKeyOf(text: string): string {
  return text.replace(/\s/g, '')
}

export function mayOpen(row: Pick<MonitorSearchRow, 'permission'>): boolean {
  return row.permission !== 0
}

export async function loadSearchPage(page: number, searchText: string): Promise<PageResult<MonitorSearchRow>> {
  const reply = await getEnterpriseByDeviceId({
    currentPage: page,
    pageSize: SEARCH_PAGE_SIZE,
    perParams: { monitorId: searchText === '' ? null : searchText },
  })
  return readPageReply<MonitorSearchRow>(reply)
}
