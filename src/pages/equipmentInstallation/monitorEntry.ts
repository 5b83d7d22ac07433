/**
 * The monitor entry page without its view: the page's copy of the open monitor entry, its three server lists,
 * the device-id check, the confirm checks and the filing with its purifier link.
 */
import { nextTick, reactive } from 'vue'
import { existMonitorId, getAgreement, getDeviceVersion, getEquipmentType } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import { isSuccessCode } from '@/common/replyCode'
import type { PhotoRecord } from '@/components/upload'
import { ui } from '@/platform'
import { navigateBack } from '@/runtime'
import type { AppStore, MonitorEntry } from '@/store'
import { acceptedBody } from './catalogueReply'
import { confirmEntry, readEntry, writeBack } from './entryProtocol'
import { fixPosIndexOf, fixPosList, OTHER_POSITION } from './fixPosList'
import { listOf, recordOf, text } from './replyValues'
import { validateField } from './validateField'

export const MAX_PHOTO_NUM = 5
export const MONITOR_PHOTO_RATIONALE = 'app将要向您申请存储和相机权限,仅方便运维人员记录巡检监控仪信息'
/** The server's duplicate; the installation's own duplicate is "设备ID已存在". */
export const SERVER_DUPLICATE = '设备id已存在'
export const CHECK_FAILED = '查询失败，请检查网络'
/** How long the filed entry stays under the indicator before the page returns. */
export const RETURN_DELAY_MS = 1000

export interface MonitorType {
  id: string
  name: string
  terminalModelName: string
}

export interface Agreement {
  id: string
  agreementName: string
}

export interface DeviceVersion {
  id: string
  deviceVersion: string
}

export interface PurifierChoice {
  id: string
  purifierNumber: string
}

type CopiedMember =
  | 'id'
  | 'monitorId'
  | 'simCode'
  | 'monTypeVal'
  | 'isInstallProbe'
  | 'relatedPurPickerVal'
  | 'posStatment'
  | 'factoryBatch'
  | 'monitorNetVersion'
  | 'deviceVersionId'
  | 'thirdMnCode'

export interface MonitorPage extends Pick<MonitorEntry, CopiedMember> {
  /** The page's own photos: one list for the page's life, refilled on each show, so uploads always land in it. */
  sceneImgList: PhotoRecord[]
  monTypeList: MonitorType[]
  agreementList: Agreement[]
  deviceVersionList: DeviceVersion[]
  purifierList: PurifierChoice[]
  /** Chosen positions in the lists; -1 for none. */
  monTypeIndex: number
  agreementIndex: number
  deviceVersionIndex: number
  purifierIndex: number
  fixPosIndex: number
}

export function createMonitorPage(): MonitorPage {
  return reactive({
    id: '',
    monitorId: '',
    simCode: '',
    monTypeVal: '',
    isInstallProbe: '',
    relatedPurPickerVal: '',
    posStatment: '',
    factoryBatch: '',
    monitorNetVersion: '',
    deviceVersionId: '',
    thirdMnCode: '',
    sceneImgList: [],
    monTypeList: [],
    agreementList: [],
    deviceVersionList: [],
    purifierList: [],
    monTypeIndex: -1,
    agreementIndex: -1,
    deviceVersionIndex: -1,
    purifierIndex: -1,
    fixPosIndex: -1,
  })
}

/** Every show: the open entry and the purifiers entered so far into the page. */
export function initPageData(page: MonitorPage, store: AppStore): void {
  page.purifierList = store.allInpPurifierList.map(({ id, purifierNumber }) => ({ id, purifierNumber }))
  const entry = readEntry('monitor', store)
  page.purifierIndex = page.purifierList.findIndex((choice) => choice.id === entry.relatedPurPickerVal)
  page.relatedPurPickerVal = entry.relatedPurPickerVal
  page.id = entry.id
  page.monitorId = entry.monitorId
  page.simCode = entry.simCode
  page.monTypeVal = entry.monTypeVal
  page.isInstallProbe = entry.isInstallProbe
  page.posStatment = entry.posStatment
  page.factoryBatch = entry.factoryBatch
  page.monitorNetVersion = entry.monitorNetVersion
  page.deviceVersionId = entry.deviceVersionId
  page.thirdMnCode = entry.thirdMnCode
  page.sceneImgList.splice(0, page.sceneImgList.length, ...entry.sceneImgList)
  page.fixPosIndex = fixPosIndexOf(entry.fixPosVal)
}

/** What the page writes into the open entry; the id is never written here. */
export function pageFields(page: MonitorPage): Partial<MonitorEntry> {
  return {
    monitorId: page.monitorId,
    simCode: page.simCode,
    monTypeVal: page.monTypeVal,
    monitorTypeName: page.monTypeList.find((type) => type.id === page.monTypeVal)?.terminalModelName ?? '',
    isInstallProbe: page.isInstallProbe,
    relatedPurPickerVal: page.relatedPurPickerVal,
    fixPosVal: fixPosList[page.fixPosIndex]?.value ?? '',
    posStatment: page.posStatment,
    sceneImgList: page.sceneImgList,
    factoryBatch: page.factoryBatch,
    monitorNetVersion: page.monitorNetVersion,
    deviceVersionId: page.deviceVersionId,
    thirdMnCode: page.thirdMnCode,
  }
}

/** Every hide, and before filing. */
export function updateCurrInpMonInfo(page: MonitorPage, store: AppStore): void {
  writeBack('monitor', pageFields(page), store)
}

async function loadItems(name: string, call: () => Promise<{ data: unknown }>): Promise<Record<string, unknown>[] | undefined> {
  const body = await acceptedBody(name, call)
  return body ? listOf(recordOf(body.data)?.items) : undefined
}

/** The three lists, each on its own; each re-selects the open entry's value once the view has its items. */
export function loadLists(page: MonitorPage, store: AppStore): Promise<unknown> {
  const types = loadItems('getEquipmentType', () => getEquipmentType({ perParams: {} })).then(async (items) => {
    if (!items) return
    page.monTypeList = items.map((item) => ({ id: text(item.id), name: text(item.name), terminalModelName: text(item.terminalModelName) }))
    await nextTick()
    page.monTypeIndex = page.monTypeList.findIndex((type) => type.id === store.currInpMonInfo.monTypeVal)
  })
  const agreements = loadItems('getAgreement', () => getAgreement({ perParams: {} })).then(async (items) => {
    if (!items) return
    page.agreementList = items.map((item) => ({ ...item, id: text(item.id), agreementName: text(item.agreementName) }))
    await nextTick()
    page.agreementIndex = page.agreementList.findIndex((item) => item.id === store.currInpMonInfo.monitorNetVersion)
  })
  const versions = loadItems('getDeviceVersion', () => getDeviceVersion({ perParams: {} })).then(async (items) => {
    if (!items) return
    page.deviceVersionList = items.map((item) => ({ ...item, id: text(item.id), deviceVersion: text(item.deviceVersion) }))
    await nextTick()
    page.deviceVersionIndex = page.deviceVersionList.findIndex((item) => item.id === store.currInpMonInfo.deviceVersionId)
  })
  return Promise.all([types, agreements, versions])
}

/** The records of a device-id check that are other monitors than this entry; undefined without a list. */
function othersUsing(body: Record<string, unknown> | undefined, entryId: string): unknown[] | undefined {
  if (!body || !isSuccessCode(body.code) || !Array.isArray(body.data)) return undefined
  return body.data.filter((record) => recordOf(record)?.deviceId !== entryId)
}

/**
 * Each input in "设备ID": the field keeps the text, and the server is asked whether another monitor uses it. Only a
 * reply for the text the field still holds may warn.
 */
export async function monitorInputChange(page: MonitorPage, typed: string): Promise<void> {
  page.monitorId = typed
  let body: Record<string, unknown> | undefined
  try {
    body = recordOf((await existMonitorId({ monitorId: typed })).data)
  } catch (error) {
    logFailedCall('existMonitorId', error)
    return
  }
  if (page.monitorId !== typed) return
  if ((othersUsing(body, page.id)?.length ?? 0) > 0) ui.showToast({ title: SERVER_DUPLICATE, icon: 'none' })
}

/** The IoT card number keeps ASCII letters and digits only; an empty text or a lone blank stays as typed. */
export function onKeyVinInput(typed: string): string {
  if (typed === '' || typed === ' ') return typed
  return typed.replace(/[^A-Za-z0-9]/g, '')
}

/** A purifier picked: the link is written into the open entry at once, and the purifier lends its position. */
export function allInpPurifierPickerChange(page: MonitorPage, index: number, store: AppStore): void {
  page.purifierIndex = index
  page.relatedPurPickerVal = page.purifierList[index]?.id ?? ''
  writeBack('monitor', { relatedPurPickerVal: page.relatedPurPickerVal }, store)
  const purifier = store.allInpPurifierList.find((entry) => entry.id === page.relatedPurPickerVal)
  if (!purifier) return
  page.fixPosIndex = fixPosIndexOf(purifier.fixPosVal)
  page.posStatment = purifier.posStatment
}

export function agreementPickerChange(page: MonitorPage, index: number, store: AppStore): void {
  page.agreementIndex = index
  page.monitorNetVersion = page.agreementList[index]?.id ?? ''
  writeBack('monitor', { monitorNetVersion: page.monitorNetVersion }, store)
}

export function deviceVersionPickerChange(page: MonitorPage, index: number, store: AppStore): void {
  page.deviceVersionIndex = index
  page.deviceVersionId = page.deviceVersionList[index]?.id ?? ''
  writeBack('monitor', { deviceVersionId: page.deviceVersionId }, store)
}

function refuse(message: string): false {
  ui.showToast({ title: message, icon: 'none', duration: 2000 })
  return false
}

/** The confirm checks in their order; the first failure shows its message. */
export function validateAllFields(page: MonitorPage, store: AppStore): boolean {
  const chosenPurifier = store.allInpPurifierList.find((entry) => entry.id === page.relatedPurPickerVal)
  const isOther = fixPosList[page.fixPosIndex]?.value === OTHER_POSITION
  const checks: (() => boolean)[] = [
    () => validateField(page.monitorId, '请输入设备ID', 'entry'),
    () => /^[0-9]+$/.test(page.monitorId) || refuse('设备ID必须是数字'),
    () => !store.allInpMonList.some((entry) => entry.monitorId === page.monitorId && entry.id !== page.id) || refuse('设备ID已存在'),
    () => validateField(page.simCode, '请输入物联网卡号', 'entry'),
    () => page.monTypeList[page.monTypeIndex] !== undefined || refuse('请选择监控仪类型'),
    () => validateField(page.isInstallProbe, '请选择是否安装探头', 'entry'),
    () => validateField(page.relatedPurPickerVal, '请选择净化器', 'entry'),
    () => !chosenPurifier || chosenPurifier.isRelatedWithMon === '' || chosenPurifier.isRelatedWithMon === page.id || refuse('净化器已关联'),
    () => (isOther ? validateField(page.posStatment, '请填写位置说明', 'entry') : validateField(fixPosList[page.fixPosIndex], '请选择安装位置', 'entry')),
    () => page.sceneImgList.length > 0 || refuse('请至少选择一张现场照片'),
    () => validateField(page.monitorNetVersion, '请选择入网协议', 'entry'),
    () => validateField(page.deviceVersionId, '请选择终端版本', 'entry'),
  ]
  return checks.every((check) => check())
}

/**
 * "确定": the checks, then the server's device-id check under the indicator, then the filing; the page returns
 * 1000 ms later. Answers whether the entry was filed.
 */
export async function confirmBtnClick(page: MonitorPage, store: AppStore): Promise<boolean> {
  if (!validateAllFields(page, store)) return false
  ui.showLoading({ title: '请稍后...', mask: true })
  let body: Record<string, unknown> | undefined
  try {
    body = recordOf((await existMonitorId({ monitorId: page.monitorId })).data)
  } catch (error) {
    logFailedCall('existMonitorId', error)
  }
  const others = othersUsing(body, page.id)
  if (others === undefined || others.length > 0) {
    ui.hideLoading()
    const refused = body !== undefined && !isSuccessCode(body.code) && typeof body.msg === 'string' && body.msg !== ''
    ui.showToast({ title: others ? SERVER_DUPLICATE : refused ? String(body?.msg) : CHECK_FAILED, icon: 'none' })
    return false
  }
  confirmEntry('monitor', pageFields(page), store)
  setTimeout(() => {
    ui.hideLoading()
    void navigateBack()
  }, RETURN_DELAY_MS)
  return true
}
