/** The stored log as the detail reads it, and what its panels show. */
import type { FileRecord } from '@/api/types'
import { sameCode } from '@/common/businessStates'
import { formatDate } from '@/common/date'

/**
 * Codes may come as number or text, so they are compared only after `text` or through `sameCode`.
 */
type Code = string | number | null | undefined

interface StoredResult {
  inspResultText?: string | null
  equipmentInspection?: { inspReason?: string | null } | null
}

/** The first element of `getInspectionLogDetail`'s `data.items`; the members the page reads. */
export interface StoredInspectionLog {
  id?: string
  enterprise?: { enterpriseId?: string; simpleName?: string | null; state?: Code } | null
  inspectionWay?: string | null
  inspection?: { inspType?: Code; inspReason?: string | null } | null
  detectorRunState?: Code
  monitorRunState?: Code
  monitorChange?: string[] | null
  monitorId?: string | null
  simCode?: string | null
  monitorImageBeforeReplace?: string | null
  monitorImageBeforeReplace2?: string | null
  monitorImage1?: string | null
  monitorImage2?: string | null
  detectorImageBeforeReplace?: string | null
  detectorImageAfterReplace?: string | null
  purifier?: { alias?: string | null } | null
  purifierRunState?: Code[] | string | number | null
  purifierChange?: string[] | null
  brandAfterReplace?: Code
  modelAfterReplace?: Code
  purifierImageAfterReplace?: string | null
  fanRunState?: Code
  lastMaintainDate?: string | null
  cleanCodeImage?: string | null
  logResultList?: StoredResult[] | null
  inspResultText?: string | null
  remark?: string | null
  reformTime?: string | null
  resourceList?: Partial<FileRecord>[] | null
  createName?: string | null
  maintenTime?: string | null
  onCommissionResourceList?: Partial<FileRecord>[] | null
}

/**
 * Keyed by the code as text; a code missing here, such as 7, shows as empty.
 */
export const MONITOR_STATE_TEXT: Readonly<Record<string, string>> = { '0': '正常', '1': '故障', '2': '拆回', '3': '遗失' }

/**
 * The order of this table is the order of the tags on the page, whatever order the log lists its
 * codes in. Freezing covers the list itself, not the entries, so `fillDetail` copies text and
 * colour into new objects.
 */
export const PURIFIER_STATE_TAGS = Object.freeze([
  { code: '0', text: '正常', color: '#3978D4' },
  { code: '1', text: '故障', color: '#FE1111' },
  { code: '2', text: '未联动', color: '#BABABA' },
  { code: '3', text: '设备老旧', color: '#FFA719' },
])

/**
 * Keys and values are equal, so the table works as a list of accepted ways: any other text shows
 * as empty instead of being passed through.
 */
export const INSPECTION_WAY_TEXT: Readonly<Record<string, string>> = { 现场巡检: '现场巡检', 线上巡检: '线上巡检' }

/** Photos a log can hold; shown beside the count. */
export const MAX_SCENE_PHOTOS = 10

export interface ResultBlock {
  reason: string
  detail: string
}

/** Everything the panels show that the log alone decides. */
export interface DetailView {
  enterpriseName: string
  /**
   * Passed on as stored, number or text, so a reader has to compare it in a way that accepts both.
   */
  entState: Code
  inspectionWayText: string
  inspType: Code
  monitorStateText: string
  detectorStateText: string
  /** "更换探头" and/or "更换监控仪"; empty without a replacement. */
  monitorChangeText: string
  probeReplaced: boolean
  monitorReplaced: boolean
  monitorId: string
  simCode: string
  detectorBeforeImage: string
  detectorAfterImage: string
  monitorBeforeImages: string[]
  monitorAfterImages: string[]
  purifierNumber: string
  purifierTags: { text: string; color: string }[]
  /** "净化器维修完成" and/or "净化器更换完成"; empty without a change. */
  purifierChangeText: string
  purifierReplaced: boolean
  /**
   * Only the ids are known from the log; the names come from lists loaded separately and are
   * looked up with `nameById`.
   */
  brandId: Code
  modelId: Code
  nameplateImage: string
  fanStateText: string
  /** Absent when the log has neither a date nor a photo. */
  cleaning?: { date: string; image: string }
  results: ResultBlock[]
  remark: string
  reformTime: string
  photos: FileRecord[]
  inspector: string
  /** Empty for a log without a date. */
  date: string
  signature?: FileRecord
}

/**
 * Keeps 0 as "0" where a plain truthiness test would lose it, which matters because 0 is the code
 * of the normal state.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/**
 * Counts 0 and false as values; only undefined, null and the empty text are absent.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
/**
 * Anything that is not an array reads as an empty list, so callers can map or index without a null
 * check. A text such as "0,1" is therefore not split here; only `purifierStates` does that.
 */
const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

/** A list of codes, or one text of codes joined by ","; codes become texts. */
export function purifierStates(value: StoredInspectionLog['purifierRunState']): string[] {
  // Splitting an empty text would give one empty code instead of none, so it is caught first. The
  // number 0 passes on and becomes ["0"].
  if (value === undefined || value === null || value === '') return []
  if (Array.isArray(value)) return value.map(text)
  // Handles a single number as well as a joined text: 1 gives ["1"], and "1, 0" gives ["1", "0"]
  // once the blanks are trimmed.
  return String(value).split(',').map((code) => code.trim())
}

/**
 * Fills the gaps of a partial entry so that the text members are never undefined. `fileSize` skips
 * `text` so that a number stays a number. Addresses are copied with their backslashes.
 */
function toFileRecord(entry: Partial<FileRecord>): FileRecord {
  return {
    fileName: text(entry.fileName),
    fileRename: text(entry.fileRename),
    fileSize: entry.fileSize ?? '',
    fileSuffix: text(entry.fileSuffix),
    fileUrl: text(entry.fileUrl),
    fileServer: text(entry.fileServer),
  }
}

/**
 * Yields one or two blocks, never none, so the page has a result block to show even for a log
 * without results.
 */
function resultsOf(log: StoredInspectionLog): ResultBlock[] {
  const stored = listOf(log.logResultList)
  // The log's own reason and text stand in only when the list is missing or empty; they are not
  // mixed into a stored list whose members are blank.
  if (stored.length === 0) return [{ reason: text(log.inspection?.inspReason), detail: text(log.inspResultText) }]
  // Two blocks is also the most that `buildInspectionLog` sends. The optional chaining on `result`
  // lets a null element become an empty block.
  return stored.slice(0, 2).map((result) => ({ reason: text(result?.equipmentInspection?.inspReason), detail: text(result?.inspResultText) }))
}

/** The panels of a stored log; addresses stay as the server sent them. */
export function fillDetail(log: StoredInspectionLog): DetailView {
  // Codes become texts first, because `includes` compares strictly and a number 0 would not match
  // '0'.
  const monitorChange = listOf(log.monitorChange).map(text)
  const purifierChange = listOf(log.purifierChange).map(text)
  // With "1,0" this is ["1", "0"]; the tags below test each table entry against it, so a repeated
  // code gives one tag and an unknown code gives none.
  const states = purifierStates(log.purifierRunState)
  const probeReplaced = monitorChange.includes('0')
  const monitorReplaced = monitorChange.includes('1')
  // Either value is enough: a photo with an empty date gives { date: '', image }, while two empty
  // values leave `cleaning` undefined so the panel can be left out.
  const hasCleaning = present(log.lastMaintainDate) || present(log.cleanCodeImage)
  // Only the first commissioning record is the signature, matching the single `signImg` the form
  // sends; undefined when the list is missing or empty.
  const signature = listOf(log.onCommissionResourceList)[0]
  // Dates go through `|| null` so an empty text is treated like a missing one before formatting,
  // and `filter(present)` drops empty image slots. With only `monitorImage2` set, that image
  // therefore moves to index 0, so a position in the image lists does not tell which slot it came
  // from.
  return {
    enterpriseName: text(log.enterprise?.simpleName),
    entState: log.enterprise?.state,
    inspectionWayText: INSPECTION_WAY_TEXT[text(log.inspectionWay)] ?? '',
    inspType: log.inspection?.inspType,
    monitorStateText: MONITOR_STATE_TEXT[text(log.monitorRunState)] ?? '',
    detectorStateText: text(log.detectorRunState) === '0' ? '正常' : '未配置',
    monitorChangeText: [probeReplaced ? '更换探头' : '', monitorReplaced ? '更换监控仪' : ''].filter(Boolean).join(','),
    probeReplaced,
    monitorReplaced,
    monitorId: text(log.monitorId),
    simCode: text(log.simCode),
    detectorBeforeImage: text(log.detectorImageBeforeReplace),
    detectorAfterImage: text(log.detectorImageAfterReplace),
    monitorBeforeImages: [log.monitorImageBeforeReplace, log.monitorImageBeforeReplace2].filter(present).map(text),
    monitorAfterImages: [log.monitorImage1, log.monitorImage2].filter(present).map(text),
    purifierNumber: text(log.purifier?.alias),
    purifierTags: PURIFIER_STATE_TAGS.filter((tag) => states.includes(tag.code)).map(({ text: label, color }) => ({ text: label, color })),
    purifierChangeText: [purifierChange.includes('0') ? '净化器维修完成' : '', purifierChange.includes('1') ? '净化器更换完成' : ''].filter(Boolean).join(','),
    purifierReplaced: purifierChange.includes('1'),
    brandId: log.brandAfterReplace,
    modelId: log.modelAfterReplace,
    nameplateImage: text(log.purifierImageAfterReplace),
    fanStateText: text(log.fanRunState) === '0' ? '正常' : text(log.fanRunState) === '1' ? '故障' : '',
    cleaning: hasCleaning ? { date: formatDate(log.lastMaintainDate || null, 'yyyy-MM-dd'), image: text(log.cleanCodeImage) } : undefined,
    results: resultsOf(log),
    remark: text(log.remark),
    reformTime: formatDate(log.reformTime || null, 'yyyy-MM-dd'),
    photos: listOf(log.resourceList).map(toFileRecord),
    inspector: text(log.createName),
    date: formatDate(log.maintenTime || null, 'yyyy-MM-dd'),
    signature: signature ? toFileRecord(signature) : undefined,
  }
}

/** A purifier brand of `getPurifierBrandList`. */
export interface BrandEntry {
  id: string | number
  brandName?: string | null
}

/** A model of `getPurifierModelList`. */
export interface ModelEntry {
  id: string | number
  purifierModelName?: string | null
}

/** The name of the entry whose id is the code (7 and "7" are one id); empty for none. */
export function nameById<T extends { id: string | number }>(entries: readonly T[], id: Code, name: (entry: T) => unknown): string {
  // A log without a replacement has no id; this returns early so that an absent id is never
  // compared with the entries.
  if (!present(id)) return ''
  // The first match wins if two entries share an id. A strict comparison would miss the entry 7
  // for a stored "7".
  const found = entries.find((entry) => sameCode(entry.id, id))
  // An id that is not in the list and an entry whose name is null both give an empty text, so a
  // caller cannot tell them apart.
  return found ? text(name(found)) : ''
}
