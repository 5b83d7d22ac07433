/** The fan entry page's duct computations and checks, without its view. */
import type { FanEntry, Numeric, PurifierEntry } from '@/store'
import { roundTo2 } from './decimal'
import { formatBrandModel, required, type Check } from './entryChecks'
import { fixPosList, OTHER_POSITION } from './fixPosList'
import type { TypeOption } from './deviceTypes'
import { isMissing } from './validateField'

export const FAN_RATIONALE = 'app将要向您申请存储和相机权限,仅方便运维人员记录风机录入情况'
export const RECTANGLE = '1'
export const ROUND = '2'

/** What a blank area holds: neither a number nor the placeholder shows. */
export const BLANK_AREA = ' '

/** One duct shape of the server's list; the code as text. */
export interface DuctShape {
  code: string
  name: string
}

/** A purifier the fan can serve. */
export interface PurifierChoice {
  id: string
  purifierNumber: string
}

export function purifierChoicesOf(purifiers: readonly PurifierEntry[]): PurifierChoice[] {
  return purifiers.map((purifier) => ({ id: purifier.id, purifierNumber: purifier.purifierNumber }))
}

export const formatFanStr = formatBrandModel

function given(value: Numeric | undefined | null): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * The duct's cross-section in m² from its sizes in cm: a circle for shape "2", otherwise a rectangle;
 * a blank while a size it needs is empty (or no number).
 */
export function sectionArea(fields: Pick<FanEntry, 'pipelineShape' | 'diameter' | 'longLength' | 'shortLength'>): Numeric {
  let area: number
  if (fields.pipelineShape === ROUND) {
    if (!given(fields.diameter)) return BLANK_AREA
    area = (Math.PI * (Number(fields.diameter) / 2) ** 2) / 10000
  } else {
    if (!given(fields.longLength) || !given(fields.shortLength)) return BLANK_AREA
    area = (Number(fields.longLength) * Number(fields.shortLength)) / 10000
  }
  return Number.isFinite(area) ? roundTo2(area) : BLANK_AREA
}

/**
 * The measured air speed once its field loses focus: 0 or less empties it; otherwise only digits and
 * the first "." stay, and a decimal is rounded to two places. A text without a digit empties it too.
 */
export function cleanWindSpeed(value: Numeric): Numeric {
  const typed = String(value)
  if (Number(typed) <= 0) return ''
  let cleaned = typed.replace(/[^\d.]/g, '')
  const second = cleaned.indexOf('.', cleaned.indexOf('.') + 1)
  if (cleaned.indexOf('.') >= 0 && second >= 0) cleaned = cleaned.slice(0, second)
  if (!/\d/.test(cleaned)) return ''
  const speed = Number(cleaned)
  return speed > 0 && !cleaned.includes('.') ? speed : roundTo2(speed)
}

/** What the page edits of the open entry, beside the entry's own members. */
export interface FanPage {
  fields: FanEntry
  typeOptions: TypeOption[]
  typeIndex: number
  fixPosIndex: number
  purifierChoices: PurifierChoice[]
  purifierIndex: number
  shapeList: DuctShape[]
}

/** The members the page writes back (`_updateCurrInpFanInfo`); the sizes of both shapes are kept. */
export function fanWriteBack(page: FanPage): Partial<FanEntry> {
  const f = page.fields
  return {
    fanNumber: f.fanNumber,
    manufacturer: f.manufacturer ?? '',
    fanTypePickerVal: page.typeOptions[page.typeIndex]?.id ?? '',
    relatedPurPickerVal: f.relatedPurPickerVal,
    comUsedState: f.comUsedState,
    fixPosVal: fixPosList[page.fixPosIndex]?.value ?? '',
    posStatment: f.posStatment,
    manDate: f.manDate,
    installDate: f.installDate,
    windRate: f.windRate,
    windPressure: f.windPressure,
    power: f.power,
    voltage: f.voltage,
    speed: f.speed,
    frequency: f.frequency,
    sceneImgInfo: { ...f.sceneImgInfo },
    pipelineShape: f.pipelineShape,
    diameter: f.diameter,
    longLength: f.longLength,
    shortLength: f.shortLength,
    area: f.area,
    windSpeed: f.windSpeed,
  }
}

const missing = (value: unknown) => isMissing(value, 'entry')

/** The confirm checks in their order: the duct first, then number, purifier, brand, type, position and photo. */
export function fanChecks(page: FanPage, fans: readonly FanEntry[], purifiers: readonly PurifierEntry[]): Check[] {
  const f = page.fields
  const picked = purifiers.find((purifier) => purifier.id === f.relatedPurPickerVal)
  const position = fixPosList[page.fixPosIndex]?.value
  return [
    required(f.pipelineShape, '请选择风管道形状'),
    [f.pipelineShape === RECTANGLE && missing(f.longLength), '请填写长边长度'],
    [f.pipelineShape === RECTANGLE && missing(f.shortLength), '请填写短边长度'],
    [f.pipelineShape === ROUND && missing(f.diameter), '请填写管道直径'],
    required(f.fanNumber, '请选择风机编号'),
    [fans.some((other) => other.fanNumber === f.fanNumber && other.id !== f.id), '风机编号已存在'],
    required(f.relatedPurPickerVal, '请选择对应净化器'),
    [picked !== undefined && (picked.isRelatedWithFan ?? '') !== '' && picked.isRelatedWithFan !== f.id, '净化器已关联'],
    [formatFanStr(f) === '', '请选择风机品牌-型号'],
    [page.typeOptions[page.typeIndex] === undefined, '请选择风机类型'],
    [position === OTHER_POSITION && missing(f.posStatment), '请填写位置说明'],
    [position === undefined, '请选择安装位置'],
    [f.sceneImgInfo.fileServer === '', '请添加现场照片'],
  ]
}
