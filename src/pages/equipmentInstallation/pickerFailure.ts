/** What the installation pages do when the image picker fails. */
import { permission, type BridgeFailure } from '@/platform'

export const NO_PERMISSION = 'chooseImage:fail No Permission'

/** Lacking the permission leads straight to the app's settings; a cancel or any other failure does nothing. */
export async function openSettingsWhenRefused(failure: BridgeFailure): Promise<void> {
  if (failure.errMsg === NO_PERMISSION) await permission.openSettings()
}
