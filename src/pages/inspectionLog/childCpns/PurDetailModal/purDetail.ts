/** The purifier state sheet's values, tables, checks and lists, apart from its view. */
import { getPurifierBrandList, getPurifierModelList } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import type { PhotoRecord } from '@/components/upload'

export const purOperateStatePickerList = [
  { typeId: '0', text: '正常' },
  { typeId: '1', text: '故障' },
  { typeId: '2', text: '未联动' },
  { typeId: '3', text: '设备老旧' },
] as const

export const REPAIRED = '0'
export const REPLACED = '1'
export const PURIFIER_CHANGE_OPTIONS = [
  { value: REPAIRED, text: '净化器维修完成' },
  { value: REPLACED, text: '净化器更换完成' },
] as const

export const NAMEPLATE_MAX = 1

export interface PurifierBrand {
  id: string | number
  brandName: string
}

export interface PurifierModel {
  id: string | number
  purifierModelName: string
}

type Id = string | number

/** The event's payload, in its order; a member the sheet has no value for is left out. */
export interface PurDetailInfo {
  purOperateStateVal: string[]
  purFaultStateVal?: string
  purifierChange: string[]
  brandAfterReplace?: Id
  purifierPicture: PhotoRecord[]
  modelAfterReplace?: Id
}

/** What the form hands in: the states may come as a list or as a text of codes joined by ",". */
export type PurDetailInput = Partial<Omit<PurDetailInfo, 'purOperateStateVal'>> & { purOperateStateVal?: string[] | string }

/** Members the form's record lacks until they have a value: an empty one goes back absent, not as "". */
const ABSENT_WHEN_EMPTY = ['purFaultStateVal', 'brandAfterReplace', 'modelAfterReplace'] as const

export interface PurWorking {
  /** The chosen state codes, in the order chosen, the loaded ones first. */
  selectedIds: string[]
  purFaultStateVal: string
  purifierChange: string[]
  brandAfterReplace: Id
  modelAfterReplace: Id
  purifierPicture: PhotoRecord[]
}

export function splitStateIds(value: string[] | string | null | undefined): string[] {
  if (Array.isArray(value)) return value.map(String)
  if (typeof value !== 'string' || value === '') return []
  return value.split(',')
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const id = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '')

export function emptyPurWorking(): PurWorking {
  return { selectedIds: [], purFaultStateVal: '', purifierChange: [], brandAfterReplace: '', modelAfterReplace: '', purifierPicture: [] }
}

export function loadPurWorking(info: PurDetailInput | null | undefined): PurWorking {
  const from = info ?? {}
  return {
    selectedIds: splitStateIds(from.purOperateStateVal),
    purFaultStateVal: text(from.purFaultStateVal),
    purifierChange: Array.isArray(from.purifierChange) ? from.purifierChange.map(String) : [],
    brandAfterReplace: id(from.brandAfterReplace),
    modelAfterReplace: id(from.modelAfterReplace),
    purifierPicture: Array.isArray(from.purifierPicture) ? from.purifierPicture.map((photo) => ({ ...photo })) : [],
  }
}

/** Adds the code at the end, or takes it out when it is chosen. */
export function toggleStateId(working: PurWorking, code: string): void {
  const at = working.selectedIds.indexOf(code)
  if (at >= 0) working.selectedIds.splice(at, 1)
  else working.selectedIds.push(code)
}

/** Once chosen, repair or replacement can only be switched, never emptied. */
export function choosePurifierChange(working: PurWorking, value: string): void {
  if (working.purifierChange.length === 1 && working.purifierChange[0] === value) return
  working.purifierChange = [value]
}

const isEmpty = (value: Id) => value === ''

/** The first refusal of "确定", in the fixed order, or null. */
export function checkPurDetail(w: PurWorking): string | null {
  if (w.purifierChange.length > 1) return '净化器维修或更换只能选择一种'
  if (w.purifierChange.includes(REPLACED)) {
    if (isEmpty(w.brandAfterReplace)) return '请选择净化器品牌'
    if (isEmpty(w.modelAfterReplace)) return '请选择净化器型号'
    if (w.purifierPicture.length === 0) return '请上传净化器铭牌照片'
  }
  if (w.selectedIds.includes('0') && w.selectedIds.includes('1')) return '正常与故障不可同时存在'
  return null
}

export function purPayload(w: PurWorking): PurDetailInfo {
  const payload: PurDetailInfo = {
    purOperateStateVal: [...w.selectedIds],
    purFaultStateVal: w.purFaultStateVal,
    purifierChange: [...w.purifierChange],
    brandAfterReplace: w.brandAfterReplace,
    purifierPicture: [...w.purifierPicture],
    modelAfterReplace: w.modelAfterReplace,
  }
  for (const key of ABSENT_WHEN_EMPTY) if (payload[key] === '') delete payload[key]
  return payload
}

function itemsOf<T>(body: unknown): T[] | undefined {
  const record = body as { code?: unknown; data?: { items?: unknown } } | null
  if (String(record?.code) !== '1000') return undefined
  return Array.isArray(record?.data?.items) ? (record.data.items as T[]) : []
}

/** The active purifier brands; empty on a refusal or a failure (the picker then says "暂无数据！"). */
export async function loadPurifierBrands(): Promise<PurifierBrand[]> {
  try {
    return itemsOf<PurifierBrand>((await getPurifierBrandList({ perParams: { brandType: 1, isActive: 'Y' } })).data) ?? []
  } catch (error) {
    logFailedCall('getPurifierBrandList', error)
    return []
  }
}

/** The brand's active models; empty on a refusal or a failure. */
export async function loadPurifierModels(brandId: Id): Promise<PurifierModel[]> {
  try {
    return itemsOf<PurifierModel>((await getPurifierModelList({ perParams: { purifierBrandId: brandId, isActive: 'Y' } })).data) ?? []
  } catch (error) {
    logFailedCall('getPurifierModelList', error)
    return []
  }
}
