/** The one site photo of the purifier and fan entry pages: picked and uploaded through the shared procedure. */
import type { FileRecord } from '@/api/types'
import { previewPhotos } from '@/common/photoPreview'
import { chooseImg, copyFileRecord, emptyFileRecord, type ChoosePhotoOptions, type PhotoRecord } from '@/components/upload'
import { device, noPermissionCode, permission, type BridgeFailure } from '@/platform'

/** Runs the photo procedure for one full-size picture; answers the uploaded record, if one came back. */
export async function pickScenePhoto(options: Pick<ChoosePhotoOptions, 'rationale' | 'onFail'>): Promise<FileRecord | undefined> {
  const list: PhotoRecord[] = []
  await chooseImg({ list, max: 1, compress: false, ...options })
  return list[0]
}

/** The purifier page's rule for a failed pick: a missing permission opens the settings at once, anything else does nothing. */
export async function openSettingsWhenDenied(failure: BridgeFailure): Promise<void> {
  const { platform } = device.getSystemInfo()
  const denied = [noPermissionCode(platform, 'camera'), noPermissionCode(platform, 'album')]
  if (failure.code !== undefined && denied.includes(failure.code)) await permission.openSettings()
}

/** "0/1" or "1/1". */
export function photoCount(photo: FileRecord): string {
  return `${photo.fileServer !== '' ? 1 : 0}/1`
}

/** The photo controls of an entry page over its own record, read anew at each use (a show replaces it). */
export function scenePhotoControls(photoOf: () => FileRecord, options: Pick<ChoosePhotoOptions, 'rationale' | 'onFail'>) {
  return {
    async chooseImg(): Promise<void> {
      const record = await pickScenePhoto(options)
      if (record) copyFileRecord(photoOf(), record)
    },
    handleDelImg(): void {
      copyFileRecord(photoOf(), emptyFileRecord())
    },
    previewImg(): void {
      previewPhotos([photoOf().fileServer])
    },
  }
}
