/** The entry's photos and signatures: picked through the shared photo procedure, uploaded into their slots. */
import type { FileRecord } from '@/api/types'
import { chooseImg, copyFileRecord, uploadIntoRecord, type PhotoRecord } from '@/components/upload'
import type { CleanProject } from '@/store'
import { MAX_PHOTO_NUM, type LedgerForm } from './ledgerForm'

export const BILL_PHOTO_RATIONALE = 'app将要向您申请存储和相机权限,仅方便运维人员记录票据信息'
export const CLEAN_PHOTO_RATIONALE = 'app将要向您申请存储和相机权限,仅方便运维人员记录清洗前后照片'

/** The two photo slots of a cleaning project. */
export type CleanSlot = 'previousImg' | 'nextImg'

/** The bill photo: the room left under `MAX_PHOTO_NUM`, each upload appended. */
export function pickBillPhoto(form: LedgerForm): Promise<unknown> {
  return chooseImg({ list: form.sceneImgList, max: MAX_PHOTO_NUM, rationale: BILL_PHOTO_RATIONALE })
}

/** One cleaning photo into the tapped slot, replacing what it held; a failed pick or upload leaves it as it was. */
export async function pickCleanPhoto(project: CleanProject, slot: CleanSlot): Promise<boolean> {
  const held: PhotoRecord[] = [{ ...project[slot] }]
  const { uploaded } = await chooseImg({ list: held, max: MAX_PHOTO_NUM, rationale: CLEAN_PHOTO_RATIONALE, slot: { index: 0 } })
  if (uploaded === 0) return false
  copyFileRecord(project[slot], held[0])
  return true
}

/** The signature the pad was opened for. */
export function signatureTarget(form: LedgerForm): FileRecord {
  return form.signModalType === '2' ? form.proxySignImg : form.signImg
}

/** Uploads the pad's picture into the signature chosen when the pad opened. */
export function uploadSignature(form: LedgerForm, path: string): Promise<boolean> {
  return uploadIntoRecord(path, 'signature', signatureTarget(form))
}
