/**
 * The enterprise detail page's state and actions apart from its view: opening, the load on every
 * show and pull-down, the purifier tabs, the "+" menu with the receiver test, the bar's jumps and
 * the phone call. The sections "趋势统计" and "过去30天异常情况" plug in through `DetailSections`.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { getDeviceTestInfo } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import { storedRole } from '@/app/user'
import { formatDate } from '@/common/date'
import type { EnterpriseLabel, MonitoredEnterprise } from '@/common/monitoredEnterprise'
import { callTel as placeCall } from '@/common/phoneCall'
import { acceptedData, usePageState, type PageLoadOutcome, type PageState } from '@/components/pageState'
import { device, ui } from '@/platform'
import { navigateBack, navigateTo, stopPullDownRefresh, type PageQuery } from '@/runtime'
import { barTarget, isGovernment as isGovernmentRole, isShowMonitorIdField as showsMonitorId, type BarEntryKey } from './detailBar'
import { dataHiddenDay as hiddenDayOf, receiveDetail, selectedRowIndex, withoutCommas, type DetailPurifier, type DetailRecord } from './detailRecord'
import { replyBody, requiredRecord, type ReplyBody } from './replyBody'
import { queryDetailRecord, type OpeningRecordCall } from './recordCall'

export const NETWORK_FAILURE = '查询失败，请检查网络'
export const TEST_LOADING = '连接中...'
/** The layout is measured this long after a load, once the record has been drawn. */
export const LAYOUT_DELAY_MS = 200

/** What the sections below the readings do when the record or the tab changes. */
export interface DetailSections {
  /** The selected day's charts of the selected purifier (the trend section applies the arrears rule to that day). */
  loadDayCharts(): void
  /** The exception panel back on "今日超标" with today's exceptions loaded. */
  loadTodayExceptions(): void
}

/** The limits the trend chart draws; replaced by the record's on every load before any chart is asked for. */
export interface ChartLimits {
  conOutLine: number | string | null | undefined
  conWarnLine: number | string | null | undefined
  vocOutLine: number | string | null | undefined
  pmOutLine: number | string | null | undefined
}

/** A row of the receiver test. */
export interface TestRow {
  /** The port, as the server sent it. */
  number: unknown
  /** "1000" when the port answered. */
  state: string
  tip: string
}

export interface EnterpriseDetailOptions {
  sections?: Partial<DetailSections>
  /** Measures the info area; run `LAYOUT_DELAY_MS` after each load. */
  getElementHeight?: () => void
  /** Ends the pull-down indicator. */
  stopRefresh?: () => void
}

function firstItem(data: Record<string, unknown>): MonitoredEnterprise | undefined {
  const items = data.items
  const first: unknown = Array.isArray(items) ? items[0] : undefined
  return first !== null && typeof first === 'object' ? (first as MonitoredEnterprise) : undefined
}

function testRows(data: unknown): TestRow[] {
  if (!Array.isArray(data)) return []
  return data.map((row: { port?: unknown; code?: unknown; msg?: unknown }) => ({
    number: row?.port,
    state: row?.code === null || row?.code === undefined ? '' : String(row.code),
    tip: row?.msg === null || row?.msg === undefined ? '' : String(row.msg),
  }))
}

export interface EnterpriseDetail {
  enterpriseId: Ref<string>
  suRingCode: Ref<number>
  purifierId: Ref<string | undefined>
  baseInfo: Ref<Partial<DetailRecord>>
  purifierInfo: Ref<Partial<DetailPurifier>>
  selectHouseIndex: Ref<number>
  companyLabelList: Ref<EnterpriseLabel[]>
  starLevel: Ref<number>
  needShowMonitorData: Ref<boolean>
  dataHiddenDay: Ref<string>
  showAllEnterprise: Ref<boolean>
  isShowDropDown: Ref<boolean>
  isShowTestModal: Ref<boolean>
  equipmentList: Ref<TestRow[]>
  statusBarHeight: Ref<number>
  titleHeight: Ref<number>
  infoHeight: Ref<number>
  selectedDate: Ref<string>
  chartLimits: Ref<ChartLimits>
  /** The record's call: the loading mark before the first answer, the failure notice with its retry. */
  pageState: PageState
  /** The stored role's code, read at each load. */
  roleCode: Ref<string | undefined>
  /** The maintenance roles see the monitor id and the "+" menu. */
  isShowMonitorIdField: ComputedRef<boolean>
  isGovernment: ComputedRef<boolean>
  open(query: PageQuery): void
  /** Loads the record; `opening` is a call already sent for it (the page's opening call). */
  getBaseInfo(opening?: OpeningRecordCall): Promise<void>
  changeHouse(index: number): void
  changeAllEnterprise(): void
  showDetailAddress(text: unknown): void
  callTel(tel: unknown): Promise<void>
  handleActionBtnClick(): void
  handleTestBtnClick(): Promise<void>
  handleCloseTestModal(): void
  handleUpdateInfoBtnClick(): void
  jump(key: BarEntryKey): void
  routerBack(): void
}

export function useEnterpriseDetail(options: EnterpriseDetailOptions = {}): EnterpriseDetail {
  const stopRefresh = options.stopRefresh ?? stopPullDownRefresh
  const sections: DetailSections = {
    loadDayCharts: options.sections?.loadDayCharts ?? (() => {}),
    loadTodayExceptions: options.sections?.loadTodayExceptions ?? (() => {}),
  }

  const enterpriseId = ref('')
  const suRingCode = ref(Number.NaN)
  const purifierId = ref<string | undefined>()
  const baseInfo = ref<Partial<DetailRecord>>({})
  const purifierInfo = ref<Partial<DetailPurifier>>({})
  const selectHouseIndex = ref(0)
  const companyLabelList = shallowRef<EnterpriseLabel[]>([])
  const starLevel = ref(0)
  const needShowMonitorData = ref(true)
  const dataHiddenDay = ref('')
  const showAllEnterprise = ref(false)
  const isShowDropDown = ref(false)
  const isShowTestModal = ref(false)
  const equipmentList = shallowRef<TestRow[]>([])
  const statusBarHeight = ref(0)
  const titleHeight = ref(250)
  const infoHeight = ref(0)
  const selectedDate = ref('')
  const chartLimits = ref<ChartLimits>({ conOutLine: 2, conWarnLine: 1.5, vocOutLine: 10, pmOutLine: 5 })
  const roleCode = ref<string | undefined>(storedRole()?.code)
  const pageState = usePageState()

  // Every load bumps this: the reply of an earlier one that arrives later is dropped.
  let loadSeq = 0
  let layoutTimer: ReturnType<typeof setTimeout> | undefined

  function open(query: PageQuery): void {
    selectedDate.value = formatDate(Date.now(), 'yyyy-MM-dd')
    enterpriseId.value = query.id ?? ''
    suRingCode.value = Number(query.suRingCode)
    purifierId.value = query.purifierId === undefined || query.purifierId === '' ? undefined : query.purifierId
    statusBarHeight.value = device.getSystemInfo().statusBarHeight
  }

  function selectRow(record: DetailRecord): void {
    const rows = record.monitorEnterpriseEquipmentList
    const index = selectedRowIndex(rows, purifierId.value)
    if (index < 0) {
      // a record that lost its purifiers shows none, not the last one it had
      selectHouseIndex.value = 0
      purifierInfo.value = {}
      return
    }
    selectHouseIndex.value = index
    purifierInfo.value = rows[index]
    sections.loadDayCharts()
    if (needShowMonitorData.value) sections.loadTodayExceptions()
  }

  function applyRecord(item: MonitoredEnterprise): void {
    roleCode.value = storedRole()?.code
    const record = receiveDetail(item, { roleCode: roleCode.value, now: Date.now() })
    baseInfo.value = record
    suRingCode.value = Number(record.suRingCode)
    needShowMonitorData.value = record.needShowMonitorData
    dataHiddenDay.value = hiddenDayOf(record)
    companyLabelList.value = record.companyLabelList
    starLevel.value = record.starLevel
    chartLimits.value = { conOutLine: record.conOutVal, conWarnLine: record.conWarnVal, vocOutLine: record.vocVal, pmOutLine: record.pmVal }
    selectRow(baseInfo.value as DetailRecord)
    clearTimeout(layoutTimer)
    layoutTimer = setTimeout(() => options.getElementHeight?.(), LAYOUT_DELAY_MS)
  }

  function getBaseInfo(opening?: OpeningRecordCall): Promise<void> {
    const request = ++loadSeq
    return pageState.run(async (): Promise<PageLoadOutcome> => {
      let data: Record<string, unknown>
      try {
        // an opening call already answered is drawn at once, within the page's set-up
        data = requiredRecord(acceptedData(opening?.answered ?? (await (opening?.reply ?? queryDetailRecord(enterpriseId.value)))))
      } catch (error) {
        if (request === loadSeq) stopRefresh()
        logFailedCall('queryEnterpriseDetail', error)
        throw error
      }
      if (request !== loadSeq) return 'loaded'
      stopRefresh()
      const item = firstItem(data)
      if (!item) return pageState.shownOnce.value ? 'loaded' : 'empty'
      applyRecord(item)
      return 'loaded'
    })
  }

  function changeHouse(index: number): void {
    const row = baseInfo.value.monitorEnterpriseEquipmentList?.[index]
    if (!row) return
    selectHouseIndex.value = index
    purifierInfo.value = row
    purifierId.value = String(row.purifierId)
    sections.loadDayCharts()
    sections.loadTodayExceptions()
  }

  function changeAllEnterprise(): void {
    showAllEnterprise.value = !showAllEnterprise.value
    options.getElementHeight?.()
  }

  function showDetailAddress(text: unknown): void {
    const title = withoutCommas(text)
    if (title !== '') ui.showToast({ title, icon: 'none' })
  }

  function go(key: BarEntryKey | 'updateInfo'): void {
    const target = barTarget(key, { roleCode: roleCode.value, enterpriseId: enterpriseId.value, record: baseInfo.value })
    if (target) void navigateTo(target)
  }

  async function handleTestBtnClick(): Promise<void> {
    ui.showLoading({ title: TEST_LOADING, mask: true })
    let body: ReplyBody
    try {
      body = replyBody(await getDeviceTestInfo({}))
    } catch (error) {
      logFailedCall('getDeviceTestInfo', error)
      ui.hideLoading()
      ui.showToast({ title: NETWORK_FAILURE, icon: 'none' })
      return
    }
    ui.hideLoading()
    if (body.code !== '1000') {
      showReplyMsg(body)
      return
    }
    equipmentList.value = testRows(body.data)
    isShowTestModal.value = true
  }

  return {
    enterpriseId,
    suRingCode,
    purifierId,
    baseInfo,
    purifierInfo,
    selectHouseIndex,
    companyLabelList,
    starLevel,
    needShowMonitorData,
    dataHiddenDay,
    showAllEnterprise,
    isShowDropDown,
    isShowTestModal,
    equipmentList,
    statusBarHeight,
    titleHeight,
    infoHeight,
    selectedDate,
    chartLimits,
    pageState,
    roleCode,
    isShowMonitorIdField: computed(() => showsMonitorId(roleCode.value)),
    isGovernment: computed(() => isGovernmentRole(roleCode.value)),
    open,
    getBaseInfo,
    changeHouse,
    changeAllEnterprise,
    showDetailAddress,
    callTel: (tel) => placeCall(tel),
    handleActionBtnClick: () => void (isShowDropDown.value = !isShowDropDown.value),
    handleTestBtnClick,
    handleCloseTestModal() {
      isShowTestModal.value = false
      equipmentList.value = []
    },
    handleUpdateInfoBtnClick: () => go('updateInfo'),
    jump: go,
    routerBack: () => void navigateBack({ delta: 1 }),
  }
}
