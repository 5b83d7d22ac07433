/** The search masks' suggestions: enterprises with orders, for the typed text, in the stored area. */
import { searchWorkOrder } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import { areaFields } from '@/common/supervisionWorkOrder'
import type { EnterpriseSearchRow, EnterpriseSearchSource } from '@/components/enterpriseSearchMask'

/** One suggestion as the server sends it. */
export interface WorkOrderSuggestion {
  simpleName: string
  enterpriseName: string
  positionAdressDetail: string
}

export interface SuggestionRow extends EnterpriseSearchRow {
  suggestion: WorkOrderSuggestion
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function toSuggestionRow(item: Partial<WorkOrderSuggestion>): SuggestionRow {
  const suggestion = { simpleName: text(item.simpleName), enterpriseName: text(item.enterpriseName), positionAdressDetail: text(item.positionAdressDetail) }
  return { enterpriseSimpleName: suggestion.simpleName, enterpriseName: suggestion.enterpriseName, positionAdressDetail: suggestion.positionAdressDetail, suggestion }
}

/**
 * A source for `EnterpriseSearchMask` that answers one page: nothing for an empty text, the
 * server's list otherwise. A refused or lost reply keeps the suggestions shown before.
 */
export function suggestionSource(): EnterpriseSearchSource<SuggestionRow> {
  let shown: SuggestionRow[] = []
  let latest = ''
  return async ({ searchText }) => {
    latest = searchText
    if (searchText === '') return { rows: (shown = []), totalPage: 1 }
    try {
      const reply = await searchWorkOrder({ searchContent: searchText, ...areaFields() })
      const body = reply.data as { code?: unknown; data?: unknown } | null
      if (body?.code === '1000' && searchText === latest) {
        shown = (Array.isArray(body.data) ? body.data : []).map((item) => toSuggestionRow((item ?? {}) as Partial<WorkOrderSuggestion>))
      }
    } catch (error) {
      logFailedCall('searchWorkOrder', error)
    }
    return { rows: shown, totalPage: 1 }
  }
}
