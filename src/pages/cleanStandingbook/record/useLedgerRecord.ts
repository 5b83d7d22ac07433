/** The ledger list's state and requests: header, range and paged rows of one enterprise. */
import { ref } from 'vue'
import { getStandingBookEnterpriseInfo, getStandingBookRecordList } from '@/api/catalogue'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import type { ReplyEnvelope } from '@/api/types'
import { ui } from '@/platform'
import { loadBuiltPage, usePagedList, type PageResult } from '@/components/pagedList'
import { FINISHED_MIN_ROWS, PAGE_SIZE, ledgerRowOf, recordListBody, type LedgerHeader, type LedgerRecordItem, type LedgerRow } from './ledgerRows'

export const HEADER_FAILED_TEXT = '查询失败，请检查网络'

export function useLedgerRecord() {
  const entpId = ref('')
  const header = ref<LedgerHeader>()
  /** yyyy-MM-dd; empty until a range is picked. */
  const startDate = ref('')
  const endDate = ref('')
  // Only the newest header request may write: shows can follow each other faster than replies.
  let headerSeq = 0

  async function loadHeader(): Promise<void> {
    const mine = ++headerSeq
    try {
      const reply = await getStandingBookEnterpriseInfo<ReplyEnvelope<LedgerHeader>>({ entpId: entpId.value })
      if (mine !== headerSeq) return
      if (reply.data?.code === '1000') header.value = reply.data.data ?? {}
      else showReplyMsg(reply.data)
    } catch (error) {
      logFailedCall('getStandingBookEnterpriseInfo', error)
      if (mine === headerSeq) ui.showToast({ title: HEADER_FAILED_TEXT, icon: 'none' })
    }
  }

  const loadPage = (page: number): Promise<PageResult<LedgerRow>> =>
    loadBuiltPage<LedgerRecordItem, LedgerRow>(
      'getStandingBookRecordList',
      () => getStandingBookRecordList(recordListBody(page, { startDate: startDate.value, endDate: endDate.value, entpId: entpId.value })),
      ledgerRowOf,
    )

  // The first show asks for page 1, so the list does not ask by itself as well.
  const list = usePagedList<LedgerRow>({ loadPage, pageSize: PAGE_SIZE, finishedMinRows: FINISHED_MIN_ROWS, immediate: false })

  return {
    entpId,
    header,
    startDate,
    endDate,
    list,
    open(query: Record<string, string | undefined>): void {
      entpId.value = query.entpId ?? ''
    },
    /** Every show: the header, and page 1 again (a saved or corrected entry shows at once). */
    show(): void {
      void loadHeader()
      list.reload()
    },
    pickRange(range: { startDate: string; endDate: string }): void {
      startDate.value = range.startDate
      endDate.value = range.endDate
      list.reload()
    },
  }
}
