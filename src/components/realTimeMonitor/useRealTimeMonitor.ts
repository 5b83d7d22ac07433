/**
 * The live monitor tab's state and actions, apart from its view: filter tabs, paging, header counts,
 * search with suggestions and history, and the jumps to the enterprise pages.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { addSearchHistory, delSearchHistory, enterpriseFuzzySearch, getConfig, getMonitorCount, queryHistoryList, queryMonitorList } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import type { PageQuery } from '@/api/types'
import { storedCurrentUserAddress, storedRole, storedUserInfo, type UserAddress } from '@/app/user'
import { qvDebounce } from '@/common/debounce'
import { receiveListEnterprises, sameCode, type MonitorEnterpriseEquipment, type ReceivedEnterprise } from '@/common/monitoredEnterprise'
import { readPageReply, usePagedList, type PagedListState, type PageResult } from '@/components/pagedList'
import { device } from '@/platform'
import { navigateTo } from '@/runtime'
import { useAppStore } from '@/store'
import { isFullViewRole, startIndex, visibleTabs, type MonitorTab } from './filterTabs'
import { searchCounts, tabCounts, type HeaderCounts, type MonitorCountData } from './headerCounts'

/**
 * Used both in the request and by the paged list, which must agree on the size of a full page.
 */
export const PAGE_SIZE = 5
export const SUGGESTION_DELAY_MS = 600
/**
 * Closing the notice takes 50 off the header: 185 becomes 135.
 */
export const HEADER_HEIGHT = Object.freeze({ withNotice: 185, withoutNotice: 135 })
export const DETAIL_PAGE = 'pages/enterpriseDetail/enterpriseDetail'
export const MERCHANT_CODE_PAGE = 'pages/suRingQrCode/suRingQrCode'

/** `type` of the merchant-code page: the tab it opens on. */
export const CODE_TYPE = Object.freeze({ statusCode: '0', cleaningCode: '1' })
export type CodeType = (typeof CODE_TYPE)[keyof typeof CODE_TYPE]

/**
 * The one list of position fields: the type below is derived from it and `positionParams` loops
 * over it, so a field added here reaches the list and suggestion requests alike.
 */
const POSITION_FIELDS = ['positionProvince', 'positionCity', 'positionArea', 'positionStreet', 'positionCommunity', 'positionBuild'] as const
type PositionField = (typeof POSITION_FIELDS)[number]
export type PositionParams = Record<PositionField, string | null>

export interface SearchHistoryEntry {
  id: string
  historyRecord: string
}

/** One suggestion of `enterpriseFuzzySearch`. */
export interface EnterpriseSuggestion {
  enterpriseId: string
  enterpriseSimpleName: string
  enterpriseName?: string | null
  positionAdressDetail?: string | null
  suRingCode?: number | string
}

/**
 * Members stay `unknown` because replies are not checked on arrival; each reader tests `code` and
 * the shape of `data` before using them.
 */
interface Body {
  code?: unknown
  msg?: unknown
  data?: unknown
}

/**
 * `typeof` also gives 'object' for null and arrays, so both are ruled out separately.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A body that is no object, such as an HTML error page, turns into an empty record. Its `code` is
 * then undefined and callers take their refused branch without a check of their own.
 */
function bodyOf(reply: { data: unknown }): Body {
  return isRecord(reply.data) ? (reply.data as Body) : {}
}

/** The six position fields of an area, each null when empty or missing. */
export function positionParams(area: Partial<UserAddress> | undefined): PositionParams {
  // The cast holds once the loop has run, as it sets each of the six fields.
  const params = {} as PositionParams
  for (const field of POSITION_FIELDS) {
    const value = area?.[field]
    // Only missing and empty values turn into null; a number is sent as text, so 0 would become
    // '0'.
    params[field] = value === undefined || value === null || value === '' ? null : String(value)
  }
  return params
}

/** The list request for one page of a tab. */
export function buildListQuery(tab: MonitorTab, searchContent: string, area: Partial<UserAddress> | undefined, currentPage: number): PageQuery {
  // The tab's filter is spread last and would win over a search or position member of the same
  // name. For tab 1 it adds `tbType: 3` and `enterpriseStateTag: 0`.
  return {
    currentPage,
    pageSize: PAGE_SIZE,
    perParams: { searchContent, ...positionParams(area), ...tab.filter },
  }
}

/** Query values travel URI-encoded: names may hold "&" or "=". */
function queryText(value: unknown): string {
  // Null and undefined become an empty text, not the words "null" or "undefined"; a name like
  // "A&B" travels as "A%26B".
  return encodeURIComponent(value === null || value === undefined ? '' : String(value))
}

export interface RealTimeMonitorOptions {
  /** The host's starting position in the visible tabs. */
  currentIndex?: unknown
}

export interface RealTimeMonitor {
  filterTabs: Ref<MonitorTab[]>
  curIndex: Ref<number>
  list: PagedListState<ReceivedEnterprise>
  /** The header's figures; null ("--") until an answer gives them for the tab and search shown. */
  enterpriseNum: Ref<number | null>
  deviceNum: Ref<number | null>
  searchContent: Ref<string>
  userInput: Ref<string>
  isSearch: Ref<boolean>
  historyList: Ref<SearchHistoryEntry[]>
  fuzzyList: Ref<EnterpriseSuggestion[]>
  isShowTip: Ref<boolean>
  searchHeight: Ref<number>
  statusBarHeight: number
  /** Terminal versions show to these roles only. */
  isShowEnterpriseClose: boolean
  isShowAreaData: Ref<boolean>
  /** Creation: the config call and page 1. */
  start(): void
  selectTab(index: number): void
  closeTip(): void
  openSearch(keepInput: boolean): void
  closeSearch(): void
  changeInput(text: string): void
  handleKeyUp(): void
  selectHistory(entry: SearchHistoryEntry): void
  deleteHistory(entry: SearchHistoryEntry): void
  cancelSearch(): void
  openDetail(enterprise: Pick<ReceivedEnterprise, 'enterpriseId' | 'suRingCode'>, row?: Pick<MonitorEnterpriseEquipment, 'purifierId'>): void
  openCode(enterprise: ReceivedEnterprise, type: CodeType): void
  toggleMore(enterprise: ReceivedEnterprise): void
  toggleEnterpriseLabels(enterprise: ReceivedEnterprise): void
  togglePurifierLabels(row: MonitorEnterpriseEquipment): void
}

/**
 * Creates the state without sending anything; `start` sends the first calls. Actions change
 * `curIndex` or `searchContent` and then reload, and the page loader reads both when it runs, so
 * the change has to come before the reload. Each page that arrives also settles the header's
 * figures, from the reply itself during a search and from a separate count call otherwise. The
 * role and the area for list and suggestion requests are read once, here.
 */
export function useRealTimeMonitor(options: RealTimeMonitorOptions = {}): RealTimeMonitor {
  const store = useAppStore()
  const roleCode = storedRole()?.code
  const isShowEnterpriseClose = isFullViewRole(roleCode)
  const isShowAreaData = ref(false)
  // Recomputed when the store's cleaning flag or the config answer changes, so the number of tabs
  // can change while the page is open.
  const filterTabs = computed(() => visibleTabs({ roleCode, isShowCleanTag: store.isShowCleanTag, isShowAreaData: isShowAreaData.value }))
  // The tab that answers "市平台超标" is added later; the start is judged on the tabs shown at creation.
  const curIndex = ref(startIndex(options.currentIndex, filterTabs.value))
  const currentUserAddress: Partial<UserAddress> = storedCurrentUserAddress() ?? {}
  const statusBarHeight = device.getSystemInfo().statusBarHeight

  const searchContent = ref('')
  const userInput = ref('')
  const isSearch = ref(false)
  // Shallow refs notice only a new array, so replies replace these lists whole; pushing into one
  // would not update the view.
  const historyList = shallowRef<SearchHistoryEntry[]>([])
  const fuzzyList = shallowRef<EnterpriseSuggestion[]>([])
  const enterpriseNum = ref<number | null>(null)
  const deviceNum = ref<number | null>(null)
  // What the figures shown were counted for: a failed count keeps them for the same tab and search,
  // and never lets another tab's figures stand for this one.
  let countedFor: string | undefined
  const isShowTip = ref(true)
  const searchHeight = computed(() => (isShowTip.value ? HEADER_HEIGHT.withNotice : HEADER_HEIGHT.withoutNotice))

  // Every list request bumps this; the replies and count replies of an earlier one change nothing.
  let listRequest = 0

  // The figures and their key are written together, so `countedFor` always tells what the shown
  // numbers belong to.
  function showCounts(counts: HeaderCounts, key: string): void {
    enterpriseNum.value = counts.enterpriseNum
    deviceNum.value = counts.deviceNum
    countedFor = key
  }

  function countsUnknown(key: string): void {
    // Figures already counted for this tab and search survive a failure. With `1|` counted, a
    // failure for `1|` keeps them and one for `2|` clears them.
    if (countedFor === key) return
    enterpriseNum.value = null
    deviceNum.value = null
    countedFor = undefined
  }

  /** `key` names the tab and search the figures are for. */
  async function _getMonitorCount(request: number, tab: MonitorTab, firstTotalDevice: unknown, key: string): Promise<void> {
    let body: Body
    try {
      body = bodyOf(await getMonitorCount(storedCurrentUserAddress() ?? {}))
    } catch (error) {
      logFailedCall('getMonitorCount', error)
      // A failure of an overtaken request is logged but leaves the figures to the newer one.
      if (request === listRequest) countsUnknown(key)
      return
    }
    if (request !== listRequest) return
    // The shape of `data` decides here, not `code`: without a record there is nothing to count
    // from.
    if (!isRecord(body.data)) {
      console.warn('getMonitorCount answered no counts', { code: body.code })
      countsUnknown(key)
      return
    }
    showCounts(tabCounts(tab.tabId, body.data as MonitorCountData, firstTotalDevice), key)
  }

  async function getRealTimeMonitorListInfo(page: number): Promise<PageResult<ReceivedEnterprise>> {
    // The number, tab and search are fixed before the first await, because the user may change tab
    // or search while the reply is out; comparing the number afterwards reveals that.
    const request = ++listRequest
    // Falls back to the first tab when the position no longer exists, as can happen when a tab is
    // hidden while chosen.
    const tab = filterTabs.value[curIndex.value] ?? filterTabs.value[0]
    const search = searchContent.value
    // Tab 1 searched for 火锅 gives `1|火锅`, and without a search `1|`, so the same tab with and
    // without a search counts as two cases.
    const key = `${tab.tabId}|${search}`
    let reply
    try {
      reply = await queryMonitorList(buildListQuery(tab, search, currentUserAddress, page))
    } catch (error) {
      logFailedCall('queryMonitorList', error)
      if (request === listRequest) countsUnknown(key)
      // Thrown on so that the paged list learns of the failure and can end in its error state.
      throw error
    }
    // Taken before the reply is read, so a refused reply to an overtaken request raises no toast
    // over the new tab.
    const current = request === listRequest
    // an accepted page without its list of enterprises cannot be shown
    const result = readPageReply<ReceivedEnterprise>(reply, { toast: current, requireItems: true })
    if (current && 'failed' in result) countsUnknown(key)
    // An overtaken or failed page goes back as read and leaves the header alone.
    if (!current || 'failed' in result) return result
    const rows = receiveListEnterprises(result.rows, { roleCode })
    // An empty page has no first row; the undefined value is then counted as 0.
    const firstTotalDevice = rows[0]?.totalDevice
    // A search is counted from its own reply: a `totalNum` of 12 and a first row with 7 devices
    // show as 12 and 7, with no count call.
    if (search !== '') {
      showCounts(searchCounts(result.totalNum, firstTotalDevice), key)
    } else {
      // Not awaited, so the rows appear without waiting for the counts; the function catches its
      // own call's failure, so no rejection is left unhandled.
      void _getMonitorCount(request, tab, firstTotalDevice, key)
    }
    return { ...result, rows }
  }

  // `immediate: false` holds page 1 back until `start` or another action reloads.
  const list = usePagedList<ReceivedEnterprise>({ loadPage: getRealTimeMonitorListInfo, pageSize: PAGE_SIZE, immediate: false })

  async function _getConfig(): Promise<void> {
    try {
      const body = bodyOf(await getConfig({}))
      // Only a literal true shows the extra tab; an accepted answer with other data hides it.
      if (body.code === '1000') isShowAreaData.value = body.data === true
      else showReplyMsg(body)
    } catch (error) {
      logFailedCall('getConfig', error)
    }
  }

  function userId(): unknown {
    return storedUserInfo()?.userId
  }

  async function _queryHistoryList(): Promise<void> {
    try {
      const body = bodyOf(await queryHistoryList({ perParams: { userId: userId() } }))
      // A refused call keeps the history shown, while an accepted one without an array empties it.
      if (body.code === '1000') historyList.value = Array.isArray(body.data) ? (body.data as SearchHistoryEntry[]) : []
    } catch (error) {
      logFailedCall('queryHistoryList', error)
    }
  }

  async function _addSearchHistory(historyRecord: string): Promise<void> {
    try {
      const body = bodyOf(await addSearchHistory({ data: { userId: userId(), historyRecord } }))
      // The history is read again only once the entry is stored, so the list comes from the server
      // and not from a local guess.
      if (body.code === '1000') await _queryHistoryList()
    } catch (error) {
      logFailedCall('addSearchHistory', error)
    }
  }

  // Numbered apart from the list requests, so typing never makes a running page look outdated.
  let suggestionRequest = 0
  async function fuzzySearch(): Promise<void> {
    // Read when the wait is over, so the request carries the latest text and not that of the
    // keystroke that began it.
    const text = userInput.value
    if (text === '') return
    const request = ++suggestionRequest
    let body: Body
    try {
      body = bodyOf(await enterpriseFuzzySearch({ searchContent: text, ...positionParams(currentUserAddress) }))
    } catch (error) {
      logFailedCall('enterpriseFuzzySearch', error)
      return
    }
    // A reply for a text no longer in the box, or overtaken by a later one, is dropped.
    if (request !== suggestionRequest || text !== userInput.value) return
    if (body.code === '1000') fuzzyList.value = Array.isArray(body.data) ? (body.data as EnterpriseSuggestion[]) : []
    else showReplyMsg(body)
  }
  const debouncedFuzzySearch = qvDebounce(fuzzySearch, SUGGESTION_DELAY_MS)

  // Tab changes and searches all start the list over here; set the new filter before calling it.
  function reload(): void {
    list.refresh()
  }

  return {
    filterTabs,
    curIndex,
    list,
    enterpriseNum,
    deviceNum,
    searchContent,
    userInput,
    isSearch,
    historyList,
    fuzzyList,
    isShowTip,
    searchHeight,
    statusBarHeight,
    isShowEnterpriseClose,
    isShowAreaData,
    start() {
      // Runs alongside page 1 instead of before it. The tab it may add stands last in the table,
      // so the chosen position still means the same tab.
      void _getConfig()
      reload()
    },
    selectTab(index) {
      // Positions outside the visible tabs are ignored; choosing the current tab again does reload
      // it.
      if (index < 0 || index >= filterTabs.value.length) return
      curIndex.value = index
      reload()
    },
    closeTip() {
      isShowTip.value = false
    },
    openSearch(keepInput) {
      // Only the box is emptied; the search in force stays until another one is confirmed or it is
      // cancelled.
      if (!keepInput) userInput.value = ''
      isSearch.value = true
      void _queryHistoryList()
    },
    closeSearch() {
      isSearch.value = false
    },
    changeInput(text) {
      userInput.value = text
      // The box follows at once while the request waits for a pause in typing.
      debouncedFuzzySearch()
    },
    handleKeyUp() {
      // Removes blanks inside the text as well as around it: ' 火 锅 ' becomes '火锅'. A box of blanks
      // becomes '', which stores no history and drops the search.
      const text = userInput.value.replace(/\s/g, '')
      if (text !== '') void _addSearchHistory(text)
      isSearch.value = false
      searchContent.value = text
      reload()
    },
    selectHistory(entry) {
      isSearch.value = false
      // A stored record is searched as it stands; a missing one becomes '' and so shows the
      // unfiltered list.
      searchContent.value = String(entry.historyRecord ?? '')
      reload()
    },
    deleteHistory(entry) {
      // The action returns nothing to its caller, so the async work runs in its own function and
      // catches its own failures.
      void (async () => {
        try {
          const body = bodyOf(await delSearchHistory({ data: { id: entry.id } }))
          if (body.code === '1000') await _queryHistoryList()
        } catch (error) {
          logFailedCall('delSearchHistory', error)
        }
      })()
    },
    cancelSearch() {
      searchContent.value = ''
      reload()
    },
    openDetail(enterprise, row) {
      const query: Record<string, string> = { id: queryText(enterprise.enterpriseId), suRingCode: queryText(enterprise.suRingCode) }
      // Present only when a purifier row was tapped; a tap on the card itself opens the page
      // without it.
      if (row) query.purifierId = queryText(row.purifierId)
      void navigateTo({ path: DETAIL_PAGE, query })
    },
    openCode(enterprise, type) {
      void navigateTo({
        path: MERCHANT_CODE_PAGE,
        query: {
          enterpriseName: queryText(enterprise.enterpriseSimpleName),
          enterpriseCode: queryText(enterprise.enterpriseCode),
          suRingCode: queryText(enterprise.suRingCode),
          type,
          entpId: queryText(enterprise.enterpriseId),
        },
      })
    },
    toggleMore(enterprise) {
      // The flag is flipped on the record itself, so the row keeps its identity and `groupRows`
      // still recognises the groups as unchanged.
      enterprise.isMore = !enterprise.isMore
    },
    toggleEnterpriseLabels(enterprise) {
      enterprise.showAllEnterprise = !enterprise.showAllEnterprise
    },
    togglePurifierLabels(row) {
      row.showPurifier = !row.showPurifier
    },
  }
}

/** The status-code icon by `suRingCode`; '' for none (-1) or an unknown code. */
export function statusCodeIcon(suRingCode: unknown): string {
  if (sameCode(suRingCode, 1)) return '/static/codenormal.png'
  if (sameCode(suRingCode, 2)) return '/static/codewarning.png'
  // Codes 3 and 4 share one icon.
  if (sameCode(suRingCode, 3) || sameCode(suRingCode, 4)) return '/static/codeerror.png'
  return ''
}

export const CLEANING_CODE_ICON = '/static/codenormal-weixin.png'
