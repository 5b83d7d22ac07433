/** The list page's state and requests, kept apart from its view. */
import { ref } from 'vue'
import { queryWorkOrder, statisticsWorkOrder } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import { ui } from '@/platform'
import { readPageReply, usePagedList, type PageResult } from '@/components/pagedList'
import {
  LIST_FAILED_TEXT,
  PAGE_SIZE,
  countsOf,
  pageBody,
  rangeTimes,
  screenItemList,
  statisticsBody,
  type AssignedWorkOrder,
  type WorkOrderFilter,
} from './workOrderList'

export function useWorkOrderList() {
  /** Position in `screenItemList`. */
  const selected = ref(0)
  /** Picked range as yyyy-MM-dd; empty until a range is picked. */
  const startDate = ref('')
  const endDate = ref('')
  /** The search box's text; only the search key (or another reload) applies it. */
  const searchContent = ref('')
  /** Opened for one enterprise: the box holds its shop sign and cannot be edited. */
  const locked = ref(false)
  /** In `screenItemList` order; unknown until an answer gives them, and kept when a later call fails. */
  const counts = ref<number[]>()

  // Later pages keep the filter their page 1 went out with.
  let applied: WorkOrderFilter | undefined
  let statisticsSeq = 0

  function currentFilter(): WorkOrderFilter {
    return {
      searchContent: searchContent.value,
      ...rangeTimes(startDate.value, endDate.value),
      state: screenItemList[selected.value].state,
    }
  }

  async function loadCounts(filter: WorkOrderFilter): Promise<void> {
    const mine = ++statisticsSeq
    try {
      const reply = await statisticsWorkOrder(statisticsBody(filter))
      if (mine !== statisticsSeq) return
      counts.value = countsOf(reply.data) ?? counts.value
    } catch (error) {
      logFailedCall('statisticsWorkOrder', error)
    }
  }

  async function loadPage(page: number): Promise<PageResult<AssignedWorkOrder>> {
    if (page === 1 || applied === undefined) applied = currentFilter()
    const filter = applied
    void loadCounts(filter)
    let result: PageResult<AssignedWorkOrder>
    try {
      result = readPageReply<AssignedWorkOrder>(await queryWorkOrder(pageBody(filter, page)), { toast: false })
    } catch (error) {
      logFailedCall('queryWorkOrder', error)
      result = { failed: true, msg: '' }
    }
    // A superseded request fails quietly: its list is gone.
    if ('failed' in result && filter === applied) ui.showToast({ title: LIST_FAILED_TEXT, icon: 'none' })
    return result
  }

  const list = usePagedList<AssignedWorkOrder>({ loadPage, pageSize: PAGE_SIZE, immediate: false })

  return {
    selected,
    startDate,
    endDate,
    searchContent,
    locked,
    counts,
    list,
    /** An empty `keyword` counts as none. */
    open(keyword: string | undefined): void {
      locked.value = keyword !== undefined && keyword !== ''
      searchContent.value = locked.value ? (keyword as string) : ''
    },
    choose(position: number): void {
      selected.value = position
      list.reload()
    },
    pickRange(range: { startDate: string; endDate: string }): void {
      startDate.value = range.startDate
      endDate.value = range.endDate
      list.reload()
    },
    /** The search key, a cancelled picker and every showing of the page start again at page 1. */
    reload(): void {
      list.reload()
    },
  }
}
