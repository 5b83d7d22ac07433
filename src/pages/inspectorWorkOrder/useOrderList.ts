/** What the three order lists share: rows five a page, the tab bar's life, and counts after each show. */
import { computed, ref } from 'vue'
import { getEnterpriseList } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import { countText } from '@/common/countText'
import { readPageReply, usePagedList, type PageResult } from '@/components/pagedList'
import type { SupervisionWorkOrder } from '@/common/supervisionWorkOrder'
import { onHide, onShow, onUnload } from '@/runtime'
import { COUNTS_DELAY_MS, PAGE_SIZE, type ListTab } from './orderLists'

export interface OrderListOptions {
  tabs: readonly ListTab[]
  /** The filter of a page 1 for the selected tab and search text. */
  perParams(tab: number, searchContent: string): Record<string, unknown>
  /** Asks the counts; answers the tabs to show, or nothing to keep them. */
  fetchCounts(tab: number, searchContent: string): Promise<{ body: unknown; tabs: ListTab[] | undefined }>
  /** The call name logged when the counts get no reply. */
  countsCall: string
  /** The distribution list selects its first tab when hidden, the others when shown again. */
  firstTabOn: 'show' | 'hide'
}

export function useOrderList(options: OrderListOptions) {
  const tabs = ref<ListTab[]>(options.tabs.map((tab) => ({ ...tab })))
  /** The tabs as the bar draws them: a count no answer has given reads "--", also after a failed count call. */
  const shownTabs = computed(() => tabs.value.map((tab) => ({ ...tab, count: countText(tab.count) })))
  const selected = ref(0)
  const searchContent = ref('')
  /** The tab bar is built; removed while hidden so that a new one measures itself. */
  const barShown = ref(true)
  /** Bumped for each new bar, so the bar is built afresh even when it was never removed. */
  const barKey = ref(0)

  // Later pages keep the filter their page 1 went out with.
  let applied: Record<string, unknown> | undefined
  async function loadPage(page: number, pageSize: number): Promise<PageResult<SupervisionWorkOrder>> {
    if (page === 1 || applied === undefined) applied = options.perParams(selected.value, searchContent.value)
    try {
      return readPageReply<SupervisionWorkOrder>(await getEnterpriseList({ currentPage: page, pageSize, perParams: applied }))
    } catch (error) {
      logFailedCall('getEnterpriseList', error)
      return { failed: true, msg: '' }
    }
  }
  const list = usePagedList<SupervisionWorkOrder>({ loadPage, pageSize: PAGE_SIZE, finishedMinRows: PAGE_SIZE, immediate: false })

  let countsTimer: ReturnType<typeof setTimeout> | undefined
  // A newer request, a hide or the end of the page makes an older reply stale.
  let countsSeq = 0
  function stopCounts(): void {
    clearTimeout(countsTimer)
    countsTimer = undefined
    countsSeq++
  }
  async function loadCounts(): Promise<void> {
    const mine = ++countsSeq
    try {
      const { body, tabs: counted } = await options.fetchCounts(selected.value, searchContent.value)
      if (mine !== countsSeq) return
      const code = (body as { code?: unknown } | null)?.code
      if (code !== '1000') showReplyMsg(body as { msg?: unknown } | null)
      else if (counted) tabs.value = counted
    } catch (error) {
      logFailedCall(options.countsCall, error)
    }
  }
  function countsLater(): void {
    stopCounts()
    countsTimer = setTimeout(() => void loadCounts(), COUNTS_DELAY_MS)
  }

  function showBar(): void {
    barKey.value++
    barShown.value = true
  }
  function hideBar(): void {
    barShown.value = false
  }

  let shownBefore = false
  onShow(() => {
    if (shownBefore) {
      if (options.firstTabOn === 'show') selected.value = 0
      list.reload()
    }
    shownBefore = true
    showBar()
    countsLater()
  })
  onHide(() => {
    hideBar()
    stopCounts()
    if (options.firstTabOn === 'hide') selected.value = 0
  })
  onUnload(stopCounts)

  return {
    tabs,
    shownTabs,
    selected,
    searchContent,
    barShown,
    barKey,
    list,
    /** The first page, once the page knows its filter. */
    start(): void {
      list.reload()
    },
    choose(index: number): void {
      selected.value = index
      list.reload()
    },
    reload(): void {
      list.reload()
    },
    showBar,
    hideBar,
    countsLater,
  }
}
