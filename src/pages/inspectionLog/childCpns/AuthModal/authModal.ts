/** May the app use the camera or the album: asked of Android, tested on iOS, with the road to the settings. */
import { albumPermissionName, requestAndroidPermission } from '@/common/permissionMixin'
import { device, permission, ui, type AndroidPermissionName, type PermissionAnswer } from '@/platform'

export type AuthSource = 'camera' | 'album'

/** What the parent hears once a source may be used; it opens the picker itself. */
export type PermitPayload = { sourceType: 'camera'; isOpenCameraAuth: true } | { sourceType: 'album'; isOpenAlbumAuth: true }

export const SETTINGS_TITLE = '开启相机权限'
export const SETTINGS_TEXT: Readonly<Record<AuthSource, string>> = {
  camera: '开启后才能使用相机',
  album: '开启后才能使用相册',
}

const CAMERA: AndroidPermissionName = 'android.permission.CAMERA'

export interface SourceAnswer {
  granted: boolean
  /** Android's answer to the request; absent on other platforms. */
  androidAnswer?: PermissionAnswer
}

/** Android is asked (1 granted, 0 denied, -1 for good); elsewhere the permission is only tested. */
export async function askSource(source: AuthSource): Promise<SourceAnswer> {
  const info = device.getSystemInfo()
  if (info.platform === 'android') {
    const androidAnswer = await requestAndroidPermission(source === 'camera' ? CAMERA : albumPermissionName(info.osVersion))
    return { granted: androidAnswer === 1, androidAnswer }
  }
  try {
    return { granted: (await permission.check(source)) === 1 }
  } catch {
    // a test that cannot be made does not let the app in
    return { granted: false }
  }
}

export function permitPayload(source: AuthSource): PermitPayload {
  return source === 'camera' ? { sourceType: 'camera', isOpenCameraAuth: true } : { sourceType: 'album', isOpenAlbumAuth: true }
}

/** After a final Android refusal: the dialog that leads to the app's permission settings. */
export async function promptSettings(source: AuthSource): Promise<void> {
  const answer = await ui.showModal({ title: SETTINGS_TITLE, content: SETTINGS_TEXT[source], confirmText: '去开启', showCancel: true })
  if (answer.confirm) await permission.openSettings()
}
