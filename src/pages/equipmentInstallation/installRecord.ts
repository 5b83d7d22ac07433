/**
 * The installation record: the body of an installation's save and update and, as JSON text, of a
 * draft. Built anew from the form and the working set each time it is needed; member order matters
 * to the drafts, so each part is written out member by member.
 */
import type { FileRecord } from '@/api/types'
import type { FanEntry, InstallOtherInfo, MonitorEntry, PurifierEntry } from '@/store'
import type { InstallFormState } from './formState'

/**
 * Filled by _arrangeEnterpriseParam. Members typed with null are sent as null when nothing was
 * entered; the plain string ones go out as they are, possibly as ''. A new member has to be placed
 * at the same spot here and in the builder's literal, where the real order is set.
 */
export interface Enterprise {
  id: string
  simpleName: string
  name: string
  headerName: string
  headerTel: string
  defaultRegionVal: string[]
  positionProvince: string
  positionCity: string
  positionArea: string
  positionStreet: string
  positionStreetName: string | null
  positionCommunity: string | null
  positionBuild: string | null
  positionBuildName: string | null
  positionIdAll: string
  positionAdressDetail: string
  positionLng: string | number
  positionLat: string | number
  businessArea: string | null
  businessType: string
  cuisine: string | null
  lampblackType: string | null
  /**
   * Sum of the purifiers' kitchenNum, with null standing for a sum of 0.
   */
  kitchen: number | null
  seatCount: string | null
  socialCreditCode: string | null
  licenseNumber: string | null
  closedTypeArr: string[] | null
  isKeyAreas: string | null
  installEnterprise: string
  server: string
  serviceTime: string | null
  keyAreaId: string
  imageForCompany: FileRecord | null
  imageForFood: FileRecord | null
  imageForDoor: FileRecord | null
  remark: string
  cleanPeriodId: string | number
  maintainTerm: string
  installUser: FileRecord
  sign: FileRecord
  businessTime: string
}

/**
 * What orNull can hand back for a field that may hold text or a number. The empty string is still
 * allowed by the type, although orNull turns it into null.
 */
type Nullable = string | number | null

export interface Purifier {
  id: string
  entpId: string
  brandId: string
  brandName: string
  modelId: string
  modelName: string
  isUse: string
  alias: string
  manufacturer: string
  kitchenNum: string | number
  friedNum: string
  stewNum: string
  steamBoxNum: string
  position: string
  positionOther: string
  /**
   * Text states pass through; a state of another type is sent as ''.
   */
  state: string
  breakReason: string
  prodDate: Nullable
  airValume: Nullable
  power: Nullable
  type: string
  con: Nullable
  purify: Nullable
  windage: Nullable
  voltage: Nullable
  /**
   * Not nullable, unlike the fan's: without a photo the entry's empty file record is copied here.
   */
  imageList: FileRecord
  outPosition: string
  outPositionOther: string
}

/**
 * Shares its first six members with Purifier through catalogueMembers. The measured values are
 * nullable, while type, position and purifierId are copied unchanged, even when empty.
 */
export interface Fan {
  id: string
  entpId: string
  brandId: string
  brandName: string
  modelId: string
  modelName: string
  alias: string
  manufacturer: string
  position: string
  purifierId: string
  positionOther: string
  prodDate: Nullable
  installDate: Nullable
  type: string
  airValume: Nullable
  airPressure: Nullable
  power: Nullable
  voltage: Nullable
  speed: Nullable
  runRate: Nullable
  /**
   * Null when the entry has no photo with a fileServer.
   */
  imageList: FileRecord | null
  pipelineShape: Nullable
  diameter: Nullable
  longLength: Nullable
  shortLength: Nullable
  area: Nullable
  windSpeed: Nullable
}

/**
 * Holds the enterprise's id as enterpriseId, where purifiers and fans call it entpId, and so does
 * not use catalogueMembers.
 */
export interface Monitor {
  id: string
  enterpriseId: string
  monitorId: string
  monitorTypeName: string
  monitorNetVersion: string
  deviceVersionId: string
  purifierId: string
  simCode: string
  installPosition: string
  isInstall: string
  factoryBatch: Nullable
  monitorType: string
  installPositionOther: string
  /**
   * One copy per photo in the entry's list, in the same order; an empty list stays an empty array
   * and does not become null.
   */
  resources: FileRecord[]
  thirdMnCode: Nullable
}

/**
 * The four parts belong to one enterprise: its id is repeated in every purifier, fan and monitor.
 */
export interface InstallRecord {
  enterprise: Enterprise
  purifier: Purifier[]
  fan: Fan[]
  monitor: Monitor[]
}

/** What of the working set the record reads. */
export interface WorkingSetView {
  installEquOtherInfo: InstallOtherInfo
  allInpPurifierList: PurifierEntry[]
  allInpFanList: FanEntry[]
  allInpMonList: MonitorEntry[]
}

/**
 * Only undefined, null and '' count as empty. The number 0, the text '0' and a blank space are
 * values and are sent, so this must not be shortened to a plain falsy test.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * Keeps the value's type and adds null, so '220' stays '220', 0 stays 0 and '' becomes null.
 */
function orNull<T>(value: T): T | null {
  return isEmpty(value) ? null : value
}

/**
 * A photo record can exist without a photo in it, so the test is a filled fileServer and not the
 * object itself. The type guard lets callers spread the record after the check.
 */
function isPhotoPresent(photo: FileRecord | undefined): photo is FileRecord {
  return photo !== undefined && photo !== null && !isEmpty(photo.fileServer)
}

/** "0", "1", 0 and 1 are above -1; so is any other number the server gives. */
export function isOptTypeAboveNone(optType: unknown): boolean {
  // Number decides the edge cases: '' and null convert to 0 and so count as above -1, while
  // undefined and unreadable text give NaN, for which the comparison is false.
  return Number(optType) > -1
}

/** Before every read of `installEquId`: a known enterprise keeps its own id. */
export function applyEnterpriseIdRule(form: InstallFormState): string {
  // Writes to the form, so the change outlasts the call. Repeating it gives the same id, which is
  // why each of the four part builders can call it without depending on which ran first.
  if (isOptTypeAboveNone(form.optType)) form.installEquId = form.updateEntpId
  return form.installEquId
}

/** Opening and closing time joined by "#", each only when set. */
export function businessTimeOf(start: string, end: string): string {
  // '10:00' and '22:00' give '10:00#22:00', '' and '21:00' give '21:00', and two empty times give
  // ''.
  return [start, end].filter((time) => !isEmpty(time)).join('#')
}

/** The listed purifiers' ranges; an empty count counts 0. */
export function kitchenSum(purifiers: readonly PurifierEntry[]): number {
  // Starts from 0, so an empty list sums to 0 and reduce does not throw.
  return purifiers.reduce((sum, purifier) => {
    // kitchenNum may be text, and adding it unconverted would join strings. '2' and '3' become 2 +
    // 3 = 5; 'x' becomes NaN, which would spoil the whole sum if the next line did not replace it
    // with 0.
    const count = Number(purifier.kitchenNum)
    return sum + (Number.isFinite(count) ? count : 0)
  }, 0)
}

/**
 * Settles the enterprise id first, then gathers from the form, its busBaseInfo and the working
 * set's other info; the purifier list is read for the kitchen sum alone.
 */
export function _arrangeEnterpriseParam(form: InstallFormState, set: WorkingSetView): Enterprise {
  const id = applyEnterpriseIdRule(form)
  const info = set.installEquOtherInfo
  const base = form.busBaseInfo
  // An index outside the list gives undefined, which the literal below turns into a null street
  // name. The street's id is taken from form.streetId, so the two must be kept in step by whoever
  // changes the choice.
  const street = form.streetList[form.streetIndex]
  // Here both presence and id depend on the index: with no entry at it, keyAreaId is sent as ''
  // even if form.keyAreaId holds something.
  const keyArea = form.keyAreaList[form.keyAreaIndex]
  const kitchen = kitchenSum(set.allInpPurifierList)
  // The order of this literal is the order in the JSON text. Arrays and photo records are copied
  // one level deep, so replacing a member on the form or the set later does not alter a record
  // already built.
  return {
    id,
    simpleName: base.busSign,
    name: base.busName,
    headerName: base.leader,
    headerTel: base.contact,
    defaultRegionVal: [...form.defaultRegionVal],
    positionProvince: form.provinceId,
    positionCity: form.cityId,
    positionArea: form.areaId,
    positionStreet: form.streetId,
    positionStreetName: street ? street.streetName : null,
    positionCommunity: orNull(info.communityPickerVal),
    positionBuild: orNull(info.buildingPickerVal),
    positionBuildName: orNull(info.positionBuildName),
    positionIdAll: [form.provinceId, form.cityId, form.areaId].join(','),
    positionAdressDetail: form.addressDetail,
    positionLng: form.longitude,
    positionLat: form.latitude,
    businessArea: orNull(info.busArea),
    businessType: form.tabList[form.currTabIndex]?.id ?? '',
    cuisine: orNull(info.cuisinePickerVal),
    lampblackType: orNull(info.lampblackTypeVal),
    kitchen: kitchen === 0 ? null : kitchen,
    seatCount: orNull(info.seatNum),
    socialCreditCode: orNull(info.creditCode),
    licenseNumber: orNull(info.licenseCode),
    closedTypeArr: info.closeDate.length === 0 ? null : [...info.closeDate],
    isKeyAreas: orNull(form.isKeyAreaRange),
    installEnterprise: info.installEnterprise ?? '',
    server: isEmpty(info.serverPickerVal) ? '0' : info.serverPickerVal,
    serviceTime: orNull(info.serviceDate),
    keyAreaId: keyArea ? keyArea.id : '',
    imageForCompany: isPhotoPresent(info.creditImgInfo) ? { ...info.creditImgInfo } : null,
    imageForFood: isPhotoPresent(info.licenseImgInfo) ? { ...info.licenseImgInfo } : null,
    imageForDoor: isPhotoPresent(info.imageForDoor) ? { ...info.imageForDoor } : null,
    remark: info.remark,
    cleanPeriodId: info.cleanPeriodId,
    maintainTerm: info.maintainTerm,
    installUser: { ...form.implementerSignImg },
    sign: { ...form.leaderSignImg },
    businessTime: businessTimeOf(info.busStartTime, info.busEndTime),
  }
}

/** The members a purifier and a fan record both begin with: the entry, its enterprise and its catalogue choice. */
function catalogueMembers(entry: PurifierEntry | FanEntry, entpId: string) {
  // Callers spread this first, which puts these six members at the front of both records.
  return { id: entry.id, entpId, brandId: entry.brandId, brandName: entry.brandName, modelId: entry.modelId, modelName: entry.modelName }
}

/**
 * Yields one record per entry in list order, and an empty array for an empty list. The id is
 * settled once before the loop and shared by the entries. Several members change names on the way,
 * such as windRate to airValume and manDate to prodDate, so search for both names when changing a
 * field.
 */
export function _arrangePurifierParam(form: InstallFormState, purifiers: readonly PurifierEntry[]): Purifier[] {
  const entpId = applyEnterpriseIdRule(form)
  return purifiers.map((p) => ({
    ...catalogueMembers(p, entpId),
    isUse: p.comUsedState,
    alias: p.purifierNumber,
    manufacturer: p.manufacturer,
    kitchenNum: p.kitchenNum,
    friedNum: p.friedNum,
    stewNum: p.stewNum,
    steamBoxNum: p.steamBoxNum,
    position: p.fixPosVal,
    positionOther: p.posStatment,
    state: typeof p.situationVal === 'string' ? p.situationVal : '',
    breakReason: p.situationStatement,
    prodDate: orNull(p.manDate),
    airValume: orNull(p.windRate),
    power: orNull(p.power),
    type: p.purTypePickerVal,
    con: orNull(p.concentration),
    purify: orNull(p.purEff),
    windage: orNull(p.windResistance),
    voltage: orNull(p.voltage),
    imageList: { ...p.sceneImgInfo },
    outPosition: p.outPosition,
    outPositionOther: p.outPositionOther,
  }))
}

/**
 * Works like the purifier builder, with two differences to keep in mind: a missing photo becomes
 * null, and purifierId carries the purifier picked for this fan, unchanged when none is picked.
 */
export function _arrangeFanParam(form: InstallFormState, fans: readonly FanEntry[]): Fan[] {
  const entpId = applyEnterpriseIdRule(form)
  return fans.map((f) => ({
    ...catalogueMembers(f, entpId),
    alias: f.fanNumber,
    manufacturer: f.manufacturer,
    position: f.fixPosVal,
    purifierId: f.relatedPurPickerVal,
    positionOther: f.posStatment,
    prodDate: orNull(f.manDate),
    installDate: orNull(f.installDate),
    type: f.fanTypePickerVal,
    airValume: orNull(f.windRate),
    airPressure: orNull(f.windPressure),
    power: orNull(f.power),
    voltage: orNull(f.voltage),
    speed: orNull(f.speed),
    runRate: orNull(f.frequency),
    imageList: isPhotoPresent(f.sceneImgInfo) ? { ...f.sceneImgInfo } : null,
    pipelineShape: orNull(f.pipelineShape),
    diameter: orNull(f.diameter),
    longLength: orNull(f.longLength),
    shortLength: orNull(f.shortLength),
    area: orNull(f.area),
    windSpeed: orNull(f.windSpeed),
  }))
}

/**
 * Copies each photo separately, because copying the list alone would leave the record sharing
 * photo objects with the working set.
 */
export function _arrangeMonitorParam(form: InstallFormState, monitors: readonly MonitorEntry[]): Monitor[] {
  const enterpriseId = applyEnterpriseIdRule(form)
  return monitors.map((m) => ({
    id: m.id,
    enterpriseId,
    monitorId: m.monitorId,
    monitorTypeName: m.monitorTypeName,
    monitorNetVersion: m.monitorNetVersion,
    deviceVersionId: m.deviceVersionId,
    purifierId: m.relatedPurPickerVal,
    simCode: m.simCode,
    installPosition: m.fixPosVal,
    isInstall: m.isInstallProbe,
    factoryBatch: orNull(m.factoryBatch),
    monitorType: m.monTypeVal,
    installPositionOther: m.posStatment,
    resources: m.sceneImgList.map((photo) => ({ ...photo })),
    thirdMnCode: orNull(m.thirdMnCode),
  }))
}

/**
 * Returns new objects on each call, but may set form.installEquId through the id rule. The member
 * order enterprise, purifier, fan, monitor is part of the result, as the drafts depend on it.
 */
export function buildInstallRecord(form: InstallFormState, set: WorkingSetView): InstallRecord {
  return {
    enterprise: _arrangeEnterpriseParam(form, set),
    purifier: _arrangePurifierParam(form, set.allInpPurifierList),
    fan: _arrangeFanParam(form, set.allInpFanList),
    monitor: _arrangeMonitorParam(form, set.allInpMonList),
  }
}
