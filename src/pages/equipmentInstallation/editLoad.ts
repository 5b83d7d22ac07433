/**
 * The edit load: the server's installation of an enterprise into the form and the working set.
 * The reply's members are turned into the working set's texts; a purifier's `state` stays as it came,
 * so a number there is sent back as no state.
 */
import { nextTick } from 'vue'
import { getInstallInfoByEntpId as askInstallInfo } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import type { FileRecord } from '@/api/types'
import { turnFirstBackslash } from '@/common/fileAddress'
import { isSuccessCode } from '@/common/replyCode'
import { emptyFileRecord, useAppStore, type AppStore, type FanEntry, type InstallOtherInfo, type MonitorEntry, type PurifierEntry } from '@/store'
import type { InstallFormState } from './formState'
import { listOf, recordOf, text, type Loaded } from './replyValues'

/**
 * Maps a server file to the form's record: `url` becomes `fileServer`, and `fileUrl` keeps its
 * name. `turn` decides whether the two addresses are altered, which photos need and signatures
 * must not have. A numeric size stays a number.
 */
function fileOf(file: Loaded, turn: boolean): FileRecord {
  const address = (value: unknown) => (turn ? turnFirstBackslash(text(value)) : text(value))
  return {
    fileName: text(file.fileName),
    fileRename: text(file.fileRename),
    fileServer: address(file.url),
    fileSize: typeof file.fileSize === 'number' ? file.fileSize : text(file.fileSize),
    fileSuffix: text(file.fileSuffix),
    fileUrl: address(file.fileUrl),
  }
}

/** The first file of a list as a photo, its addresses turned; an absent or empty list gives an empty photo. */
export function photoOf(files: unknown): FileRecord {
  // Later files in the list are ignored, because the fields filled from here hold a single
  // picture.
  const first = listOf(files)[0]
  return first ? fileOf(first, true) : emptyFileRecord()
}

/** Signatures keep their addresses exactly as the server gave them; undefined when there is none. */
export function signatureOf(files: unknown): FileRecord | undefined {
  const first = listOf(files)[0]
  return first ? fileOf(first, false) : undefined
}

/** Step 4: the page's own fields, region and key area included. */
export function applyEnterpriseFields(form: InstallFormState, data: Loaded): void {
  const base = form.busBaseInfo
  base.busType = text(data.businessType)
  base.busSign = text(data.simpleName)
  base.busName = text(data.name)
  base.leader = text(data.headerName)
  base.contact = text(data.headerTel)
  // The loaded contact and leader are stored a second time, so editing `busBaseInfo` leaves the
  // server's values readable here.
  form.oldContact = text(data.headerTel)
  form.oldLeader = text(data.headerName)
  // Coordinates skip `text` so that a number such as 30.27 stays a number. A coordinate of 0 is
  // kept, since it does not count as blank.
  form.latitude = isBlank(data.positionLat) ? '' : (data.positionLat as string | number)
  form.longitude = isBlank(data.positionLng) ? '' : (data.positionLng as string | number)
  // Needs `tabList` to be filled already; an id it does not hold, or an empty list, gives -1 and
  // no tab is chosen.
  form.currTabIndex = form.tabList.findIndex((type) => type.id === text(data.businessType))
  form.provinceId = text(data.positionProvince)
  form.cityId = text(data.positionCity)
  form.areaId = text(data.positionArea)
  form.streetId = text(data.positionStreet)
  form.defaultRegionVal = Array.isArray(data.positionIdAllArr) ? data.positionIdAllArr.map(text) : []
  // The three names are joined without a separator, as in 东岚省青岚市枢城区. A level without a name adds
  // nothing.
  form.selectAddress = [data.province, data.city, data.area].map((level) => text(recordOf(level)?.areaName)).join('')
  form.addressDetail = text(data.positionAdressDetail)
  form.isKeyAreaRange = text(data.isKeyAreas)
  form.keyAreaId = text(data.keyAreaId)
}

/**
 * 0 and false are not blank, so callers that must reject 0 check for it themselves.
 */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** A number, or empty when it is none or 0. */
function cleanPeriodOf(value: unknown): number | '' {
  // '3' gives 3, while '0', a blank value and unreadable text all give ''. Blank is mapped to NaN
  // so that one finite check covers it together with unreadable text.
  const period = isBlank(value) ? Number.NaN : Number(value)
  return Number.isFinite(period) && period !== 0 ? period : ''
}

/** Step 6: the further details. */
export function otherInfoOf(data: Loaded): Partial<InstallOtherInfo> {
  const purifiers = listOf(data.enterprisePurifierList)
  // Adds up the purifiers' kitchen counts for `cookRangeNum`: 2 and 3 give '5', no purifiers give
  // '0'. A count that is no number adds 0, as a single NaN would otherwise spoil the whole sum.
  const kitchens = purifiers.reduce((sum, p) => {
    const count = Number(p.kitchenNum ?? 0)
    return sum + (Number.isFinite(count) ? count : 0)
  }, 0)
  // Opening and closing time come as one text parted by '#'. Without a '#' the whole text becomes
  // the start and the end stays empty; a blank value leaves both empty.
  const hours = isBlank(data.businessTime) ? [] : text(data.businessTime).split('#')
  return {
    installEnterprise: text(data.installEnterprise),
    buildingPickerVal: text(data.positionBuild),
    positionBuildName: text(data.positionBuildName),
    communityPickerVal: text(data.positionCommunity),
    serverPickerVal: text(data.server),
    lampblackTypeVal: text(data.lampblackType),
    serviceDate: text(data.serviceTime),
    busArea: text(data.businessArea),
    cuisinePickerVal: text(data.cuisine),
    cookRangeNum: String(kitchens),
    seatNum: text(data.seatCount),
    busStartTime: text(hours[0]),
    busEndTime: text(hours[1]),
    closeDate: Array.isArray(data.closedTypeArr) ? data.closedTypeArr.map(text) : [],
    remark: text(data.remark),
    creditCode: text(data.socialCreditCode),
    licenseCode: text(data.licenseNumber),
    creditImgInfo: photoOf(data.imageListForCompany),
    licenseImgInfo: photoOf(data.imageListForFood),
    imageForDoor: photoOf(data.imageListForDoor),
    maintainTerm: text(data.maintainTerm),
    cleanPeriodId: cleanPeriodOf(data.cleanPeriodId),
  }
}

/**
 * Gives the id of the first device, in reply order, that names this purifier. A purifier entry has
 * room for one fan and one monitor, so with F1 and F2 both naming P1 it links to F1, while F2
 * still points to P1 from its own side.
 */
function firstNaming(devices: Loaded[], purifierId: string): string {
  return text(devices.find((device) => text(device.purifierId) === purifierId)?.id)
}

/**
 * Takes the raw fans and monitors as well, because the reply states a link on the device's side,
 * in `purifierId`, and the purifier entry needs the reverse id too. `deleteSelectedDevices` clears
 * links by comparing these ids, so both directions must hold the devices' own `id`, not their
 * number or alias.
 */
export function purifierEntryOf(p: Loaded, fans: Loaded[], monitors: Loaded[]): Partial<PurifierEntry> {
  const id = text(p.id)
  return {
    id,
    brandId: text(p.brandId),
    brandName: text(recordOf(p.baseBrand)?.brandName),
    modelId: text(p.modelId),
    modelName: text(recordOf(p.purifierModel)?.purifierModelName),
    isRelatedWithFan: firstNaming(fans, id),
    isRelatedWithMon: firstNaming(monitors, id),
    purifierNumber: text(p.alias),
    manufacturer: text(p.manufacturer),
    kitchenNum: text(p.kitchenNum),
    friedNum: text(p.friedNum),
    stewNum: text(p.stewNum),
    steamBoxNum: text(p.steamBoxNum),
    purTypePickerVal: text(p.type),
    comUsedState: text(p.isUse),
    fixPosVal: text(p.position),
    posStatment: text(p.positionOther),
    outPosition: text(p.outPosition),
    outPositionOther: text(p.outPositionOther),
    situationVal: typeof p.state === 'number' ? p.state : text(p.state),
    situationStatement: text(p.breakReason),
    manDate: text(p.prodDate),
    windRate: text(p.airValume),
    voltage: text(p.voltage),
    power: text(p.power),
    concentration: text(p.con),
    purEff: text(p.purify),
    windResistance: text(p.windage),
    sceneImgInfo: photoOf(p.imageList),
  }
}

/**
 * The install date loses what follows its first space: '2026-01-02 10:00:00' becomes '2026-01-02',
 * and a date without a space stays whole. `comUsedState` is set empty whatever the reply holds.
 * The model name sits directly on the fan, unlike a purifier's, which is nested in
 * `purifierModel`.
 */
export function fanEntryOf(f: Loaded): Partial<FanEntry> {
  return {
    id: text(f.id),
    brandId: text(f.brandId),
    brandName: text(recordOf(f.baseBrand)?.brandName),
    modelId: text(f.modelId),
    modelName: text(f.modelName),
    fanNumber: text(f.alias),
    manufacturer: text(f.manufacturer),
    relatedPurPickerVal: text(f.purifierId),
    fanTypePickerVal: text(f.type),
    comUsedState: '',
    fixPosVal: text(f.position),
    posStatment: text(f.positionOther),
    installDate: text(f.installDate).split(' ')[0],
    manDate: text(f.prodDate),
    windRate: text(f.airValume),
    windPressure: text(f.airPressure),
    power: text(f.power),
    voltage: text(f.voltage),
    speed: text(f.speed),
    frequency: text(f.runRate),
    sceneImgInfo: photoOf(f.imageList),
    pipelineShape: text(f.pipelineShape),
    diameter: text(f.diameter),
    longLength: text(f.longLength),
    shortLength: text(f.shortLength),
    area: text(f.area),
    windSpeed: text(f.windSpeed),
  }
}

/**
 * Keeps the whole list of site pictures, not just the first. A picture's name is its `item`,
 * falling back to `fileName` when `item` is null or absent; it is written after the spread so that
 * it replaces the name `fileOf` set.
 */
export function monitorEntryOf(m: Loaded): Partial<MonitorEntry> {
  return {
    id: text(m.id),
    monitorId: text(m.monitorId),
    simCode: text(m.simCode),
    monTypeVal: text(m.monitorType),
    isInstallProbe: text(m.isInstall),
    relatedPurPickerVal: text(m.purifierId),
    fixPosVal: text(m.installPosition),
    posStatment: text(m.installPositionOther),
    sceneImgList: listOf(m.resources).map((file) => ({ ...fileOf(file, true), fileName: text(file.item ?? file.fileName) })),
    factoryBatch: text(m.factoryBatch),
    monitorNetVersion: text(m.monitorNetVersion),
    deviceVersionId: text(m.deviceVersionId),
    thirdMnCode: text(m.thirdMnCode),
  }
}

/** Lists loaded devices in order, each through the current entry of its kind. */
export function listLoadedDevices(
  store: AppStore,
  devices: { purifiers: Partial<PurifierEntry>[]; fans: Partial<FanEntry>[]; monitors: Partial<MonitorEntry>[] },
): void {
  // `addNewInpPurifier` takes no argument, so the entry must be made current immediately before
  // each add. Setting several first and adding afterwards would lose devices. The links are
  // already in the values as ids; nothing is matched up here.
  for (const value of devices.purifiers) {
    store.setState({ name: 'currInpPurifierInfo', value })
    store.addNewInpPurifier()
  }
  for (const value of devices.fans) {
    store.setState({ name: 'currInpFanInfo', value })
    store.addNewInpFan()
  }
  // The current monitor entry is overwritten in each turn, so an entry the user was still filling
  // in does not survive a load.
  for (const value of devices.monitors) {
    store.setState({ name: 'currInpMonInfo', value })
    store.addNewInpMon()
  }
}

/**
 * Loads the enterprise's installation into the form and the working set. The lists are emptied first;
 * a refusal shows its `msg` and leaves them empty, a failed call changes nothing more.
 */
export async function getInstallInfoByEntpId(form: InstallFormState, body: { enterpriseId: string }, store: AppStore = useAppStore()): Promise<void> {
  // Emptied before the request, so devices of a previously opened enterprise cannot mix with the
  // new ones, and they are gone even if the call fails.
  store.emptyAllListAboutInstallEqu()
  let reply: Loaded | undefined
  try {
    reply = recordOf((await askInstallInfo(body)).data)
  } catch (error) {
    // The error is logged and not thrown on: the promise resolves, and a caller cannot tell a
    // failure from a success by it.
    logFailedCall('getInstallInfoByEntpId', error)
    return
  }
  // A reply body that is no record ends the load without a message.
  if (!reply) return
  if (!isSuccessCode(reply.code)) {
    showReplyMsg(reply)
    return
  }
  const data = recordOf(reply.data)
  // Also guards an accepted reply without data: no form field has been written up to this point,
  // so the form is not left half filled.
  if (!data) return

  // Taken from beside `data`, not from inside it, and without conversion: a number 1 stays a
  // number.
  form.optType = reply.optType as string | number
  form.installEquId = text(data.id)
  applyEnterpriseFields(form, data)
  const leaderSign = signatureOf(data.signDirectorList)
  // Assigned only when the server sent a signature; otherwise the form keeps the record it has, so
  // that its members can still be read.
  if (leaderSign) form.leaderSignImg = leaderSign
  const implementerSign = signatureOf(data.signPersonnelList)
  if (implementerSign) form.implementerSignImg = implementerSign

  // the region change empties community and building: let the page's watchers run before they are set
  await nextTick()
  store.setState({ name: 'installEquOtherInfo', value: otherInfoOf(data) })

  // The raw lists are read once and used twice: `purifierEntryOf` searches them by `purifierId`, a
  // member the mapped entries carry under another name, and then they are mapped themselves.
  const fans = listOf(data.enterpriseFanList)
  const monitors = listOf(data.enterpriseEquipmentList)
  listLoadedDevices(store, {
    purifiers: listOf(data.enterprisePurifierList).map((purifier) => purifierEntryOf(purifier, fans, monitors)),
    fans: fans.map(fanEntryOf),
    monitors: monitors.map(monitorEntryOf),
  })
}
