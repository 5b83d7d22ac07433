/** The enterprise search's rows and sources, apart from its view. */
import { getInspectionEnterpriseList } from '@/api'
import { storedCurrentUserAddress } from '@/app/user'
import { readPageReply, type PageResult } from '@/components/pagedList'

/** What a row of the mask shows: the shop sign, under it the full name and the detailed address. */
export interface EnterpriseSearchRow {
  enterpriseSimpleName: string
  enterpriseName: string
  positionAdressDetail: string
}

export interface EnterpriseSearchQuery {
  currentPage: number
  pageSize: number
  /** As typed; a source decides what an empty text asks for. */
  searchText: string
}

/** Where the mask's rows come from; each page that uses the mask may bring its own. */
export type EnterpriseSearchSource<T extends EnterpriseSearchRow> = (query: EnterpriseSearchQuery) => Promise<PageResult<T>>

interface AreaName {
  areaName?: string
}

/** An item of the inspection enterprise search reply. */
export interface InspectionEnterpriseItem {
  id: string
  name: string
  /** The business-state code as the server gives it (text, sometimes a number). */
  state: string | number | null
  simpleName: string
  positionAdress: string
  positionAdressDetail: string
  province?: AreaName
  city?: AreaName
  area?: AreaName
  /** May be missing. */
  street?: AreaName
}

/** An enterprise chosen in the search. */
export interface EnterprisePick extends EnterpriseSearchRow {
  enterpriseId: string
  enterpriseState: string | number | null
  positionAdress: string
}

export function toEnterprisePick(item: InspectionEnterpriseItem): EnterprisePick {
  return {
    enterpriseId: item.id,
    enterpriseName: item.name,
    enterpriseState: item.state,
    enterpriseSimpleName: item.simpleName,
    positionAdress: item.positionAdress,
    positionAdressDetail: item.positionAdressDetail,
  }
}

/** One page of the enterprises the crew may inspect, in the stored area; refusals show no toast. */
export async function queryInspectionEnterprises(query: EnterpriseSearchQuery): Promise<PageResult<InspectionEnterpriseItem>> {
  const address = storedCurrentUserAddress()
  const reply = await getInspectionEnterpriseList({
    currentPage: query.currentPage,
    pageSize: query.pageSize,
    perParams: {
      searchContent: query.searchText === '' ? null : query.searchText,
      positionArea: address?.positionArea ?? null,
      positionCity: address?.positionCity ?? null,
      positionProvince: address?.positionProvince ?? null,
      positionStreet: address?.positionStreet ?? null,
    },
  })
  return readPageReply<InspectionEnterpriseItem>(reply, { toast: false })
}

/** The inspection form's source: the same search as `EnterprisePick` rows. */
export const enterprisePickSource: EnterpriseSearchSource<EnterprisePick> = async (query) => {
  const result = await queryInspectionEnterprises(query)
  if ('failed' in result) return result
  return { ...result, rows: result.rows.map(toEnterprisePick) }
}

/** Rows a page of the search asks for. */
export const SEARCH_PAGE_SIZE = 20
/** The wait after the last keystroke before the list reloads. */
export const SEARCH_DELAY_MS = 1000
