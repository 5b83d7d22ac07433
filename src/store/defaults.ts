/*
 * Builds the blank starting values for the installation forms: the general information, a
 * purifier, a fan and a monitor. Nearly every field starts as an empty string, and the few preset
 * ones differ between the builders. Photo fields get their own emptyFileRecord call, and the
 * monitor's version fields come from the configuration. The builders share no state and can be
 * called in any order.
 */
import { defaultDeviceVersionId, defaultMonitorNetVersion } from '@/config'
import { emptyFileRecord } from '@/api/fileRecord'
import type { FanEntry, InstallOtherInfo, MonitorEntry, PurifierEntry } from './types'

/** Each call makes new records, so no two holders ever share a default. */

export { emptyFileRecord }

/**
 * Only the server choice and the opening hours, 10:00 to 22:00, start filled in. closeDate is a
 * new array on each call, so adding a day to one form leaves the others unchanged.
 */
export function defaultOtherInfo(): InstallOtherInfo {
  return {
    installEnterprise: '',
    serverPickerVal: '0',
    buildingPickerVal: '',
    positionBuildName: '',
    communityPickerVal: '',
    serviceDate: '',
    busArea: '',
    cuisinePickerVal: '',
    lampblackTypeVal: '',
    cookRangeNum: '',
    seatNum: '',
    busStartTime: '10:00',
    busEndTime: '22:00',
    closeDate: [],
    remark: '',
    creditCode: '',
    licenseCode: '',
    creditImgInfo: emptyFileRecord(),
    licenseImgInfo: emptyFileRecord(),
    imageForDoor: emptyFileRecord(),
    cleanPeriodId: '',
    maintainTerm: '',
  }
}

/**
 * The presets '2' and '1' are strings; a strict comparison with a number would not match them.
 */
export function defaultPurifierEntry(): PurifierEntry {
  return {
    id: '',
    brandId: '',
    brandName: '',
    modelId: '',
    modelName: '',
    isRelatedWithFan: '',
    isRelatedWithMon: '',
    purifierNumber: '',
    manufacturer: '',
    kitchenNum: '',
    friedNum: '',
    stewNum: '',
    steamBoxNum: '',
    purTypePickerVal: '',
    comUsedState: '2',
    fixPosVal: '',
    posStatment: '',
    outPosition: '',
    outPositionOther: '',
    situationVal: '1',
    situationStatement: '',
    manDate: '',
    windRate: '',
    voltage: '',
    power: '',
    concentration: '',
    purEff: '',
    windResistance: '',
    sceneImgInfo: emptyFileRecord(),
  }
}

/**
 * Unlike the purifier's, comUsedState starts empty here, so the two builders cannot share one base
 * record unchanged.
 */
export function defaultFanEntry(): FanEntry {
  return {
    id: '',
    brandId: '',
    brandName: '',
    modelId: '',
    modelName: '',
    fanNumber: '',
    manufacturer: '',
    relatedPurPickerVal: '',
    fanTypePickerVal: '',
    comUsedState: '',
    fixPosVal: '',
    posStatment: '',
    installDate: '',
    manDate: '',
    windRate: '',
    windPressure: '',
    power: '',
    voltage: '',
    speed: '',
    frequency: '',
    sceneImgInfo: emptyFileRecord(),
    pipelineShape: '',
    diameter: '',
    longLength: '',
    shortLength: '',
    area: '',
    windSpeed: '',
  }
}

/**
 * Photos are a list here, starting with no items, where purifier and fan hold a single file
 * record.
 */
export function defaultMonitorEntry(): MonitorEntry {
  return {
    id: '',
    monitorId: '',
    simCode: '',
    monTypeVal: '',
    monitorTypeName: '',
    isInstallProbe: '',
    relatedPurPickerVal: '',
    fixPosVal: '',
    posStatment: '',
    sceneImgList: [],
    factoryBatch: '',
    monitorNetVersion: defaultMonitorNetVersion,
    deviceVersionId: defaultDeviceVersionId,
    thirdMnCode: '',
  }
}
