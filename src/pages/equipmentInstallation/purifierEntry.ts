/** The purifier entry page's tables, totals and checks, without its view. */
import type { PurifierEntry } from '@/store'
import { formatBrandModel, required, type Check } from './entryChecks'
import { isMissing } from './validateField'
import { fixPosList, OTHER_POSITION, type CodeChoice } from './fixPosList'
import type { TypeOption } from './deviceTypes'

export const outPositionList: readonly CodeChoice[] = [
  { value: '1', text: '楼顶平台' },
  { value: '2', text: '厨房墙外' },
  { value: '3', text: '门头' },
  { value: '4', text: '其他' },
]
export const OTHER_OUTLET = '4'

export const situationList: readonly CodeChoice[] = [
  { value: '1', text: '正常运行' },
  { value: '2', text: '故障' },
  { value: '3', text: '整改' },
]
/** The running states that ask for a reason. */
export const FAULT_SITUATIONS: readonly string[] = ['2', '3']

export const comUsedChoices: readonly CodeChoice[] = [
  { value: '2', text: '是' },
  { value: '1', text: '否' },
]

export const PURIFIER_RATIONALE = 'app将要向您申请存储和相机权限,仅方便运维人员记录净化器的现场情况'

/** Exact comparison, as for the install position. */
export function codeIndexOf(list: readonly CodeChoice[], value: unknown): number {
  return list.findIndex((choice) => choice.value === value)
}

/** The ranges served: the three counts read as numbers, an empty (or unreadable) count as 0. */
export function kitchenTotal(counts: Pick<PurifierEntry, 'friedNum' | 'stewNum' | 'steamBoxNum'>): number {
  const total = [counts.friedNum, counts.stewNum, counts.steamBoxNum].reduce((sum, count) => {
    const n = Number(count)
    return sum + (Number.isFinite(n) ? n : 0)
  }, 0)
  // decimal counts must not leave binary dust in the total
  return Number(total.toFixed(10))
}

export const formatPurStr = formatBrandModel

/** What the page edits of the open entry, beside the entry's own members. */
export interface PurifierPage {
  fields: PurifierEntry
  typeOptions: TypeOption[]
  typeIndex: number
  fixPosIndex: number
  situationIndex: number
}

/** The members the page writes back (`_updateCurrInpPurifierInfo`); brand, model and id belong to others. */
export function purifierWriteBack(page: PurifierPage): Partial<PurifierEntry> {
  const f = page.fields
  return {
    purifierNumber: f.purifierNumber,
    manufacturer: f.manufacturer ?? '',
    kitchenNum: kitchenTotal(f),
    friedNum: f.friedNum,
    stewNum: f.stewNum,
    steamBoxNum: f.steamBoxNum,
    purTypePickerVal: page.typeOptions[page.typeIndex]?.id ?? '',
    comUsedState: f.comUsedState,
    fixPosVal: fixPosList[page.fixPosIndex]?.value ?? '',
    posStatment: f.posStatment,
    situationVal: situationList[page.situationIndex]?.value ?? '',
    situationStatement: f.situationStatement,
    manDate: f.manDate,
    windRate: f.windRate,
    voltage: f.voltage,
    power: f.power,
    concentration: f.concentration,
    purEff: f.purEff,
    windResistance: f.windResistance,
    isRelatedWithFan: f.isRelatedWithFan,
    isRelatedWithMon: f.isRelatedWithMon,
    sceneImgInfo: { ...f.sceneImgInfo },
    outPosition: f.outPosition,
    outPositionOther: f.outPositionOther,
  }
}

const missing = (value: unknown) => isMissing(value, 'entry')

/** The confirm checks in their order. `listed` is the purifier list; the open entry's id tells it apart. */
export function purifierChecks(page: PurifierPage, listed: readonly PurifierEntry[]): Check[] {
  const f = page.fields
  const position = fixPosList[page.fixPosIndex]?.value
  const situation = situationList[page.situationIndex]?.value
  return [
    required(f.purifierNumber, '请填写净化器编号'),
    [listed.some((other) => other.purifierNumber === f.purifierNumber && other.id !== f.id), '净化器编号已存在'],
    [formatPurStr(f) === '', '请选择净化器品牌-型号'],
    [page.typeOptions[page.typeIndex] === undefined, '请选择净化器类型'],
    required(kitchenTotal(f), '至少填写1个灶台类型'),
    required(f.comUsedState, '请选择是否常用'),
    [position === OTHER_POSITION && missing(f.posStatment), '请填写位置说明'],
    [position === undefined, '请选择安装位置'],
    required(f.outPosition, '请选择排口位置'),
    [f.outPosition === OTHER_OUTLET && missing(f.outPositionOther), '请填写排口位置详情'],
    [situation !== undefined && FAULT_SITUATIONS.includes(situation) && missing(f.situationStatement), '请填写故障原因说明'],
    [situation === undefined, '请选择运行情况'],
    [f.sceneImgInfo.fileServer === '', '请添加现场照片'],
  ]
}
