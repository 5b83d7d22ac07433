/**
 * The permission checks of the photo pages: may the app use the camera and the album, and, after a pick
 * failed for want of one, the prompt that leads to the app's page in the system settings.
 */
import { CHOOSE_IMAGE_CODE } from '@/platform/codes'
import { device, permission, ui, type AndroidPermissionName, type PermissionAnswer } from '@/platform'

const CAMERA: AndroidPermissionName = 'android.permission.CAMERA'
const READ_EXTERNAL_STORAGE: AndroidPermissionName = 'android.permission.READ_EXTERNAL_STORAGE'
// from Android 13 the old storage permission is never granted for pictures
const READ_MEDIA_IMAGES: AndroidPermissionName = 'android.permission.READ_MEDIA_IMAGES'
const READ_PHONE_STATE: AndroidPermissionName = 'android.permission.READ_PHONE_STATE'

function isAndroid(): boolean {
  return device.getSystemInfo().platform === 'android'
}

/** The album permission this Android version knows. */
export function albumPermissionName(osVersion: string | undefined): AndroidPermissionName {
  const major = Number.parseInt(osVersion ?? '', 10)
  return Number.isFinite(major) && major >= 13 ? READ_MEDIA_IMAGES : READ_EXTERNAL_STORAGE
}

/** 1 granted, 0 denied, -1 denied for good: the service's answer as it came. A request that fails counts as denied. */
export async function requestAndroidPermission(name: AndroidPermissionName): Promise<PermissionAnswer> {
  try {
    return await permission.request(name)
  } catch (error) {
    console.warn('permission request failed', name, error instanceof Error ? error.message : error)
    return 0
  }
}

/** A test that cannot be made does not let the app in. */
async function iosGranted(kind: 'camera' | 'album'): Promise<boolean> {
  try {
    return (await permission.check(kind)) === 1
  } catch {
    return false
  }
}

export async function judgeIsOpenCameraAuth(): Promise<boolean> {
  if (isAndroid()) return (await requestAndroidPermission(CAMERA)) === 1
  return iosGranted('camera')
}

export async function judgeIsOpenAlbumAuth(): Promise<boolean> {
  if (isAndroid()) return (await requestAndroidPermission(albumPermissionName(device.getSystemInfo().osVersion))) === 1
  return iosGranted('album')
}

export async function judgeIsOpenReadPhoneStateAuth(): Promise<boolean> {
  if (isAndroid()) return (await requestAndroidPermission(READ_PHONE_STATE)) === 1
  return true
}

async function promptSettings(title: string, content: string): Promise<void> {
  const answer = await ui.showModal({ title, content, confirmText: '去开启', showCancel: true })
  if (answer.confirm) await permission.openSettings()
}

/** After a failed pick: both tests in turn, then at most one prompt, by the failure's code. */
export async function jumpToCameraOrAlbumSetting(code: unknown): Promise<void> {
  const camera = await judgeIsOpenCameraAuth()
  const album = await judgeIsOpenAlbumAuth()
  const { platform } = device.getSystemInfo()
  if (platform !== 'android' && platform !== 'ios') return
  const failure = Number(code)
  if (failure === CHOOSE_IMAGE_CODE.noCamera[platform] && !camera) await promptSettings('APP暂无相机权限', '开启后才能使用相机')
  else if (failure === CHOOSE_IMAGE_CODE.noAlbum[platform] && !album) await promptSettings('APP暂无相册权限', '开启后才能使用相册')
}

/** The checks as one set, for the pages that take photos. */
export const permissionMixin = Object.freeze({
  requestAndroidPermission,
  judgeIsOpenCameraAuth,
  judgeIsOpenAlbumAuth,
  judgeIsOpenReadPhoneStateAuth,
  jumpToCameraOrAlbumSetting,
})
