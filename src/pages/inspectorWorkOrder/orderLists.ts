/** The order lists' tabs, titles, filters and counts, apart from their pages. */
import { SUPERVISION_STATUS, areaFields, reformTimeQuery, type SupervisionWorkOrder } from '@/common/supervisionWorkOrder'

export const PAGE_SIZE = 5
/** Counts are asked this long after a show or a finished search. */
export const COUNTS_DELAY_MS = 300

/** A tab of a list: `id` is the list's own key; `count` arrives with the counts. */
export interface ListTab {
  name: string
  id: string
  count?: number | string
}

/** The exception tabs of the stage list and the distribution list. */
export const EXCEPTION_TABS: readonly ListTab[] = Object.freeze([
  { name: '全部', id: '1' },
  { name: '净化器故障', id: '2' },
  { name: '未正常开启', id: '3' },
  { name: '浓度超标', id: '4' },
])

/** `exceptionType` by tab index; the two lists send 全部 differently. */
const EXCEPTION_CODES = ['1', '2', '3']
export function stageExceptionType(tab: number): string {
  return tab === 0 ? '' : (EXCEPTION_CODES[tab - 1] ?? '')
}
export function distributionExceptionType(tab: number): string | null {
  return tab === 0 ? null : (EXCEPTION_CODES[tab - 1] ?? null)
}

export const ENTERPRISE_TABS: readonly ListTab[] = Object.freeze([
  { name: '待整改', id: '1' },
  { name: '流程中', id: '2' },
  { name: '已办结', id: '3' },
])
const { review, reform, enforce, end, distribution } = SUPERVISION_STATUS
const ENTERPRISE_PROCESS: readonly number[][] = [[reform.code], [review.code, enforce.code], [end.code]]
export function enterpriseProcess(tab: number): number[] {
  return [...(ENTERPRISE_PROCESS[tab] ?? [])]
}

export const DISTRIBUTION_TITLE = distribution.text
export const DISTRIBUTION_PROCESS: readonly number[] = Object.freeze([distribution.code])

export interface Stage {
  title: string
  process: number[]
}

/** The stages by `index` "1" to "4"; the government side and the crews order them differently. */
const GOVERNMENT_STAGES = [enforce, reform, review, end]
const CREW_STAGES = [review, reform, enforce, end]

/** The stage list's title and filter from its query; an unknown index gives an empty title and []. */
export function stageOf(type: unknown, index: unknown): Stage {
  const stages = type === '2' ? GOVERNMENT_STAGES : CREW_STAGES
  const position = ['1', '2', '3', '4'].indexOf(String(index))
  const stage = stages[position]
  return stage ? { title: stage.text, process: [stage.code] } : { title: '', process: [] }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Count members by tab position of the stage and distribution lists. */
const OTHER_COUNT_MEMBERS = ['all', 'fault', 'offline', 'conOut']
const ENTERPRISE_COUNT_MEMBERS = ['reform', 'solve', 'end']

function assign(tabs: readonly ListTab[], elements: unknown[], members: readonly string[]): ListTab[] | undefined {
  if (elements.length === 0) return undefined
  return tabs.map((tab, i) => {
    const element = elements[i]
    const count = isRecord(element) ? element[members[i]] : undefined
    return { ...tab, count: typeof count === 'number' || typeof count === 'string' ? count : undefined }
  })
}

/** The tabs with the counts of `getListCountForOther` (element i, member by position); none for an empty list. */
export function tabsWithOtherCounts(tabs: readonly ListTab[], data: unknown): ListTab[] | undefined {
  return assign(tabs, Array.isArray(data) ? data : [], OTHER_COUNT_MEMBERS)
}

/** The same for `getEnterpriseTabCount`, once the elements carrying `tobeDistribution` are dropped. */
export function tabsWithEnterpriseCounts(tabs: readonly ListTab[], data: unknown): ListTab[] | undefined {
  const elements = (Array.isArray(data) ? data : []).filter((element) => !(isRecord(element) && 'tobeDistribution' in element))
  return assign(tabs, elements, ENTERPRISE_COUNT_MEMBERS)
}

export function stagePerParams(searchContent: string, process: number[], tab: number): Record<string, unknown> {
  return { searchContent, process, exceptionType: stageExceptionType(tab), ...areaFields() }
}

export function distributionPerParams(searchContent: string, tab: number): Record<string, unknown> {
  return {
    searchContent: searchContent === '' ? null : searchContent,
    process: [...DISTRIBUTION_PROCESS],
    ...areaFields(),
    exceptionType: distributionExceptionType(tab),
  }
}

/** `searchContent` undefined leaves it out of the body. */
export function enterprisePerParams(searchContent: string | undefined, tab: number): Record<string, unknown> {
  return { searchContent, process: enterpriseProcess(tab), ...areaFields() }
}

const STAGE_DETAIL = 'pages/inspectorWorkOrder/implementation/detail'
const DISTRIBUTION_DETAIL = 'pages/inspectorWorkOrder/government/distributionWorkOrderDetail'
const ENTERPRISE_DETAIL = 'pages/inspectorWorkOrder/enterprise/enterprise-detail'
export const ENTERPRISE_LIST = 'pages/inspectorWorkOrder/enterprise/enterprise-list'

export interface Target {
  path: string
  query: Record<string, string>
}

export function stageDetail(order: SupervisionWorkOrder, type: string): Target {
  return { path: STAGE_DETAIL, query: { id: String(order.id), type, entpId: String(order.entpId), reformTime: reformTimeQuery(order.reformTime) } }
}

export function distributionDetail(order: SupervisionWorkOrder): Target {
  return { path: DISTRIBUTION_DETAIL, query: { id: String(order.id), type: '2', entpId: String(order.entpId), reformTime: reformTimeQuery(order.reformTime) } }
}

/** `isNoEnterprise` passes on as it came; absent, it goes on empty. */
export function enterpriseDetail(order: SupervisionWorkOrder, isNoEnterprise: string | undefined): Target {
  return { path: ENTERPRISE_DETAIL, query: { id: String(order.id), reformTime: reformTimeQuery(order.reformTime), isNoEnterprise: isNoEnterprise ?? '' } }
}

export function enterpriseListFor(simpleName: string): Target {
  return { path: ENTERPRISE_LIST, query: { searchContent: simpleName, isNoEnterprise: '1' } }
}
