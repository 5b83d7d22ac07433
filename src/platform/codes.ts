/** Failure records and the platform's numbers that pages read from them. */
import type { AndroidPermissionName, BridgeFailure, ImageSourceType, PermissionKind, SystemInfo } from './types'

export function failure(call: string, reason: string, code?: number): BridgeFailure {
  return code === undefined ? { errMsg: `${call}:fail ${reason}` } : { errMsg: `${call}:fail ${reason}`, code }
}

export function isBridgeFailure(value: unknown): value is BridgeFailure {
  return typeof value === 'object' && value !== null && typeof (value as BridgeFailure).errMsg === 'string'
}

/** Codes of a failed picture choice: the permission ones are what the settings prompt looks for, by platform. */
export const CHOOSE_IMAGE_CODE = {
  cancel: 0,
  other: -1,
  noCamera: { android: 11, ios: 2 },
  noAlbum: { android: 12, ios: 8 },
} as const

/** Codes of a failed save to the album. */
export const SAVE_IMAGE_CODE = {
  other: -1,
  noAlbum: { android: 12, ios: 2 },
} as const

/** The code of a missing camera or album permission on this platform (a browser counts as iOS, as the prompts do). */
export function noPermissionCode(platform: SystemInfo['platform'], source: ImageSourceType): number {
  const codes = source === 'camera' ? CHOOSE_IMAGE_CODE.noCamera : CHOOSE_IMAGE_CODE.noAlbum
  return platform === 'android' ? codes.android : codes.ios
}

export const BLE_CODE = {
  notInit: 10000,
  notAvailable: 10001,
  noDevice: 10002,
  connectionFail: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  noConnection: 10006,
  systemError: 10008,
  timeout: 10012,
} as const

const ANDROID_KIND: Record<AndroidPermissionName, PermissionKind> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.READ_EXTERNAL_STORAGE': 'album',
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.CALL_PHONE': 'phone',
  'android.permission.READ_PHONE_STATE': 'phoneState',
  'android.permission.POST_NOTIFICATIONS': 'notification',
  'android.permission.READ_MEDIA_IMAGES': 'album',
}

export function permissionKindOf(permission: PermissionKind | AndroidPermissionName): PermissionKind {
  return permission in ANDROID_KIND ? ANDROID_KIND[permission as AndroidPermissionName] : (permission as PermissionKind)
}
