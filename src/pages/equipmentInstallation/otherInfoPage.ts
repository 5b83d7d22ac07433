/**
 * The other-information page without its view: its lists with their re-selection from the working set, the
 * page's own fields, the write-back, the three confirm checks and the photo slots.
 */
import { reactive } from 'vue'
import { getBuilding, getCommunity, getCuisine, getLampblackType, initInstallEnterprise, queryCleanPeriodList } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import type { FileRecord } from '@/api/types'
import { sameCode } from '@/common/monitoredEnterprise'
import { chooseImg, copyFileRecord, emptyFileRecord, type PhotoRecord } from '@/components/upload'
import { ui } from '@/platform'
import { navigateBack, type PageQuery } from '@/runtime'
import type { AppStore, InstallOtherInfo } from '@/store'
import { acceptedBody } from './catalogueReply'
import { openSettingsWhenRefused } from './pickerFailure'
import { listOf, recordOf, text } from './replyValues'

export const LICENCE_PHOTO_RATIONALE = 'app将要向您申请存储和相机权限,仅方便运维人员知晓设备安装企业的证照'
export const RETURN_DELAY_MS = 1000

/** The payer table. */
export const serverPickerList: readonly { code: string; text: string }[] = [
  { code: '0', text: '政府' },
  { code: '1', text: '代理商' },
  { code: '2', text: '企业' },
  { code: '3', text: '试点' },
  { code: '4', text: '测试' },
]

export interface NamedItem {
  id: string
  name: string
}

export interface CleanPeriod {
  periodLength: string
  /** the period's id as the server gave it (a number or a text) */
  value: unknown
  label: string
}

/** The list choices the page writes back from its indices. */
export type ChoiceName = 'installEnterprise' | 'building' | 'community' | 'cuisine' | 'lampblackType' | 'server'

/** The photo slots: "0" credit-code licence, "1" food business licence, "2" shop front. */
export type SlotKind = '0' | '1' | '2'
export const SLOT_MEMBER = { '0': 'creditImgInfo', '1': 'licenseImgInfo', '2': 'imageForDoor' } as const

type CopiedMember =
  | 'cleanPeriodId'
  | 'maintainTerm'
  | 'serviceDate'
  | 'busArea'
  | 'cookRangeNum'
  | 'seatNum'
  | 'busStartTime'
  | 'busEndTime'
  | 'closeDate'
  | 'remark'
  | 'creditCode'
  | 'licenseCode'

export interface OtherInfoPage extends Pick<InstallOtherInfo, CopiedMember> {
  query: { positionProvince: string; positionCity: string; positionArea: string; positionStreet: string }
  communityList: NamedItem[]
  buildingList: NamedItem[]
  lampblackTypeList: { key: string; value: string }[]
  mainTermList: CleanPeriod[]
  cuisineList: { id: string; cuisineName: string }[]
  installList: NamedItem[]
  communityIndex: number
  buildingIndex: number
  lampblackTypeIndex: number
  mainTermIndex: number
  serverIndex: number
  cuisineIndex: number
  installIndex: number
  /** Choices the user changed here: only these may replace a stored value that the page cannot show. */
  changed: Record<ChoiceName, boolean>
  creditImgInfo: FileRecord
  licenseImgInfo: FileRecord
  imageForDoor: FileRecord
}

export function createOtherInfoPage(): OtherInfoPage {
  return reactive({
    query: { positionProvince: '', positionCity: '', positionArea: '', positionStreet: '' },
    communityList: [],
    buildingList: [],
    lampblackTypeList: [],
    mainTermList: [],
    cuisineList: [],
    installList: [],
    communityIndex: -1,
    buildingIndex: -1,
    lampblackTypeIndex: -1,
    mainTermIndex: -1,
    serverIndex: -1,
    cuisineIndex: -1,
    installIndex: -1,
    changed: { installEnterprise: false, building: false, community: false, cuisine: false, lampblackType: false, server: false },
    cleanPeriodId: '',
    maintainTerm: '',
    serviceDate: '',
    busArea: '',
    cookRangeNum: '',
    seatNum: '',
    busStartTime: '',
    busEndTime: '',
    closeDate: [],
    remark: '',
    creditCode: '',
    licenseCode: '',
    creditImgInfo: emptyFileRecord(),
    licenseImgInfo: emptyFileRecord(),
    imageForDoor: emptyFileRecord(),
  })
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function periodIndexOf(page: OtherInfoPage, id: unknown): number {
  return page.mainTermList.findIndex((period) => sameCode(period.value, text(id)))
}

/** The buildings of a community (or of the district, for none); each reply re-selects the stored building. */
export async function loadBuildings(page: OtherInfoPage, communityId: string | null, store: AppStore): Promise<void> {
  const { positionProvince, positionCity, positionArea } = page.query
  const body = await acceptedBody('getBuilding', () =>
    getBuilding({ isActive: 'Y', positionProvince, positionCity, positionArea, positionCommunity: communityId }),
  )
  if (!body) return
  page.buildingList = listOf(body.data).map((item) => ({ id: text(item.id), name: text(item.areaName) }))
  page.buildingIndex = page.buildingList.findIndex((building) => sameCode(building.id, store.installEquOtherInfo.buildingPickerVal))
}

/** On load: the query, and the five lists, each on its own. */
export function onLoad(page: OtherInfoPage, query: PageQuery, store: AppStore): Promise<unknown> {
  page.query = {
    positionProvince: query.positionProvince ?? '',
    positionCity: query.positionCity ?? '',
    positionArea: query.positionArea ?? '',
    positionStreet: query.positionStreet ?? '',
  }
  const stored = () => store.installEquOtherInfo

  const cuisines = acceptedBody('getCuisine', () => getCuisine({})).then((body) => {
    if (!body) return
    page.cuisineList = listOf(recordOf(body.data)?.items).map((item) => ({ id: text(item.id), cuisineName: text(item.cuisineName) }))
    page.cuisineIndex = page.cuisineList.findIndex((cuisine) => sameCode(cuisine.id, stored().cuisinePickerVal))
  })

  const types = acceptedBody('getLampblackType', () => getLampblackType({ enumName: 'LampblackType' })).then((body) => {
    if (!body) return
    page.lampblackTypeList = listOf(body.dataList).map((item) => ({ key: text(item.key), value: text(item.value) }))
    page.lampblackTypeIndex = page.lampblackTypeList.findIndex((type) => sameCode(type.key, stored().lampblackTypeVal))
  })

  const companies = acceptedBody('initInstallEnterprise', () => initInstallEnterprise({}), { quiet: true }).then((body) => {
    if (!body) return
    page.installList = listOf(body.data).map((item) => ({ ...item, id: text(item.id), name: text(item.name) }))
    if (isGiven(stored().installEnterprise)) page.installIndex = page.installList.findIndex((company) => sameCode(company.id, stored().installEnterprise))
  })

  const periods = queryCleanPeriodList({ perParams: {} }).then(
    ({ data }) => {
      if (!Array.isArray(data) || data.length === 0) return
      page.mainTermList = listOf(data).map((item) => ({
        periodLength: text(item.periodLength),
        value: item.id,
        label: `${text(item.periodName)}${text(item.periodLength)}`,
      }))
      if (isGiven(page.cleanPeriodId) && isGiven(page.maintainTerm) && page.mainTermIndex < 0) page.mainTermIndex = periodIndexOf(page, page.cleanPeriodId)
    },
    (error: unknown) => logFailedCall('queryCleanPeriodList', error),
  )

  const communities = acceptedBody('getCommunity', () =>
    getCommunity({
      isActive: 'Y',
      positionProvinceId: page.query.positionProvince,
      positionCityId: page.query.positionCity,
      positionAreaId: page.query.positionArea,
      pid: page.query.positionStreet,
    }),
  ).then((body) => {
    if (!body) return
    page.communityList = listOf(body.data).map((item) => ({ id: text(item.id), name: text(item.name) }))
    page.communityIndex = page.communityList.findIndex((community) => sameCode(community.id, stored().communityPickerVal))
    return loadBuildings(page, page.communityList[page.communityIndex]?.id ?? null, store)
  })

  return Promise.all([cuisines, types, companies, periods, communities])
}

/** Every show: the working set into the page; the list choices are left as they stand. */
export function initPageData(page: OtherInfoPage, store: AppStore): void {
  const stored = store.installEquOtherInfo
  page.serverIndex = serverPickerList.findIndex((payer) => sameCode(stored.serverPickerVal, payer.code))
  page.mainTermIndex = periodIndexOf(page, stored.cleanPeriodId)
  page.cleanPeriodId = stored.cleanPeriodId
  page.maintainTerm = stored.maintainTerm
  page.serviceDate = stored.serviceDate
  page.busArea = stored.busArea
  page.cookRangeNum = stored.cookRangeNum
  page.seatNum = stored.seatNum
  page.busStartTime = stored.busStartTime
  page.busEndTime = stored.busEndTime
  page.closeDate = [...stored.closeDate]
  page.remark = stored.remark
  page.creditCode = stored.creditCode
  page.licenseCode = stored.licenseCode
  copyFileRecord(page.creditImgInfo, stored.creditImgInfo)
  copyFileRecord(page.licenseImgInfo, stored.licenseImgInfo)
  copyFileRecord(page.imageForDoor, stored.imageForDoor)
}

/** A list choice as written back: the chosen item, or empty when the user cleared it, or else the stored value. */
function choiceValue(page: OtherInfoPage, name: ChoiceName, chosen: string | undefined): string | undefined {
  if (chosen !== undefined) return chosen
  return page.changed[name] ? '' : undefined
}

/** What the page writes into the working set; a member left out keeps its stored value. */
export function otherInfoFields(page: OtherInfoPage): Partial<InstallOtherInfo> {
  const building = page.buildingList[page.buildingIndex]
  const choices: Partial<InstallOtherInfo> = {
    installEnterprise: choiceValue(page, 'installEnterprise', page.installList[page.installIndex]?.id),
    buildingPickerVal: choiceValue(page, 'building', building?.id),
    positionBuildName: choiceValue(page, 'building', building?.name),
    communityPickerVal: choiceValue(page, 'community', page.communityList[page.communityIndex]?.id),
    cuisinePickerVal: choiceValue(page, 'cuisine', page.cuisineList[page.cuisineIndex]?.id),
    lampblackTypeVal: choiceValue(page, 'lampblackType', page.lampblackTypeList[page.lampblackTypeIndex]?.key),
    serverPickerVal: choiceValue(page, 'server', serverPickerList[page.serverIndex]?.code),
  }
  const kept = Object.fromEntries(Object.entries(choices).filter(([, value]) => value !== undefined)) as Partial<InstallOtherInfo>
  return {
    ...kept,
    serviceDate: page.serviceDate,
    busArea: page.busArea,
    cookRangeNum: page.cookRangeNum,
    seatNum: page.seatNum,
    busStartTime: page.busStartTime,
    busEndTime: page.busEndTime,
    closeDate: [...page.closeDate],
    remark: page.remark,
    creditCode: page.creditCode,
    licenseCode: page.licenseCode,
    cleanPeriodId: page.cleanPeriodId,
    maintainTerm: page.maintainTerm,
    // copies: the store keeps nested records by reference, and later page changes must not reach it unseen
    creditImgInfo: { ...page.creditImgInfo },
    licenseImgInfo: { ...page.licenseImgInfo },
    imageForDoor: { ...page.imageForDoor },
  }
}

/** Every hide, and on confirm. */
export function updateCurrOtherInfo(page: OtherInfoPage, store: AppStore): void {
  store.setState({ name: 'installEquOtherInfo', value: otherInfoFields(page) })
}

/** A picker confirmed at `index` (-1 when its list is empty). */
export function pickChoice(page: OtherInfoPage, name: Exclude<ChoiceName, 'community'>, index: number): void {
  const member = { installEnterprise: 'installIndex', building: 'buildingIndex', cuisine: 'cuisineIndex', lampblackType: 'lampblackTypeIndex', server: 'serverIndex' } as const
  page[member[name]] = index
  page.changed[name] = true
}

/** A community picked: its buildings are asked for, and the building choice is cleared at once. */
export function communityPickerChange(page: OtherInfoPage, index: number, store: AppStore): Promise<void> {
  page.communityIndex = index
  page.changed.community = true
  page.buildingIndex = -1
  page.changed.building = true
  const community = page.communityList[index]
  return community && community.id !== '' ? loadBuildings(page, community.id, store) : Promise.resolve()
}

export function mainTermChange(page: OtherInfoPage, index: number): void {
  page.mainTermIndex = index
  const period = page.mainTermList[index]
  if (!period) return
  page.maintainTerm = period.periodLength
  page.cleanPeriodId = period.value as string | number
}

/** The closing period as shown. */
export function closeDateText(closeDate: readonly string[]): string {
  return closeDate.length > 0 ? closeDate.join(' 至 ') : ''
}

/** "确定": three checks, then the write-back under the indicator and the return 1000 ms later. */
export function confirmBtnClick(page: OtherInfoPage, store: AppStore): boolean {
  const failure =
    page.lampblackTypeList[page.lampblackTypeIndex] === undefined
      ? '请选择油烟类型'
      : page.mainTermList[page.mainTermIndex] === undefined
        ? '请选择最长维保期限'
        : page.imageForDoor.fileServer === ''
          ? '请上传门头照片'
          : undefined
  if (failure) {
    ui.showToast({ title: failure, icon: 'none' })
    return false
  }
  ui.showLoading({ title: '请稍后...', mask: true })
  updateCurrOtherInfo(page, store)
  setTimeout(() => {
    ui.hideLoading()
    void navigateBack()
  }, RETURN_DELAY_MS)
  return true
}

/** One picture into the slot, replacing what it held; a failed pick or upload leaves it as it was. */
export async function chooseSlotPhoto(page: OtherInfoPage, kind: SlotKind): Promise<boolean> {
  const target = page[SLOT_MEMBER[kind]]
  const held: PhotoRecord[] = [{ ...target }]
  const { uploaded } = await chooseImg({ list: held, max: 1, rationale: LICENCE_PHOTO_RATIONALE, slot: { index: 0 }, onFail: openSettingsWhenRefused })
  if (uploaded === 0) return false
  copyFileRecord(target, held[0])
  return true
}

export function handleDelImg(page: OtherInfoPage, kind: SlotKind): void {
  copyFileRecord(page[SLOT_MEMBER[kind]], emptyFileRecord())
}
