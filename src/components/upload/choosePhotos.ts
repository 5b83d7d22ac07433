/**
 * The photo procedure of every photo page: the Android permission road, the chooser for the room
 * left in a list, and the upload of each picked picture into the list.
 */
import { toRaw } from 'vue'
import { device, isBridgeFailure, media, permission, ui, type AndroidPermissionName, type BridgeFailure } from '@/platform'
import { albumPermissionName, jumpToCameraOrAlbumSetting, requestAndroidPermission } from '@/common/permissionMixin'
import type { FileRecord } from '@/api/types'
import { uploadWithFrame, type UploadFrameResult } from './uploadFrame'

/** A fixed place in the list: the upload replaces entry `index` instead of being appended. */
export interface PhotoSlot {
  index: number
  /** Stamped on the uploaded record (the installation pages tell their slots apart by it, e.g. "8", "9"). */
  modelType?: string
}

/** A photo as a list holds it; a slot's record may carry its `modelType`. */
export type PhotoRecord = FileRecord & { modelType?: string }

export interface ChoosePhotoOptions {
  /** The host's list; uploads are appended to it in the order their replies arrive. */
  list: PhotoRecord[]
  /** Most photos the list may hold. */
  max: number
  /** Pictures re-encoded as JPEG of quality 80 instead of sent as taken. */
  compress?: boolean
  /** The text of the "提示" dialog before the Android permissions are asked for. */
  rationale?: string
  /** The host's own rule for a failed pick, in place of the settings prompt by failure code. */
  onFail?: (failure: BridgeFailure) => unknown
  slot?: PhotoSlot
  /** What the list keeps of an upload, from the turned record and the server's own; the turned one when not given. */
  keep?: (record: FileRecord, asSent: FileRecord) => PhotoRecord
}

export const DEFAULT_RATIONALE = 'app将要向您申请存储和相机权限,仅方便运维人员记录巡检情况'
const CAMERA: AndroidPermissionName = 'android.permission.CAMERA'

const NOTHING: UploadFrameResult = { uploaded: 0, failed: 0 }

export const tooManyText = (max: number) => `最多添加${max}张`
/** A picked file that does not decode as a picture is dropped with this; the rest of its pick goes on. */
export const NOT_A_PICTURE_TEXT = '图片格式不支持'

// Uploads still out per list: they take room as if held, so two quick picks cannot overfill it.
const pending = new WeakMap<object, number>()
const pendingOf = (list: PhotoRecord[]) => pending.get(toRaw(list)) ?? 0
function addPending(list: PhotoRecord[], n: number): void {
  pending.set(toRaw(list), pendingOf(list) + n)
}

// The upload rounds still out per list, so a submit can wait until every picked photo has landed.
const rounds = new WeakMap<object, Set<Promise<unknown>>>()
function track(list: PhotoRecord[], round: Promise<unknown>): void {
  const key = toRaw(list)
  const out = rounds.get(key) ?? new Set()
  rounds.set(key, out)
  out.add(round)
  void round.finally(() => out.delete(round))
}

/** Whether uploads into the list are under way. */
export function uploadsUnderWay(list: PhotoRecord[]): boolean {
  return (rounds.get(toRaw(list))?.size ?? 0) > 0
}

/** Settles once every upload into the list that is under way now (or starts meanwhile) has settled. */
export async function uploadsSettled(list: PhotoRecord[]): Promise<void> {
  const out = rounds.get(toRaw(list))
  while (out && out.size > 0) await Promise.allSettled([...out])
}

/** Room left in the list for a new pick; a slot always has room for its one picture. */
export function roomLeft(options: Pick<ChoosePhotoOptions, 'list' | 'max' | 'slot'>): number {
  if (options.slot) return 1
  return options.max - options.list.length - pendingOf(options.list)
}

function place(options: ChoosePhotoOptions, record: PhotoRecord): void {
  const { list, slot } = options
  if (!slot) {
    list.push(record)
    return
  }
  const stamped: PhotoRecord = slot.modelType === undefined ? record : { ...record, modelType: slot.modelType }
  if (slot.index < list.length) list.splice(slot.index, 1, stamped)
  else list[slot.index] = stamped
}

/** The chooser and the uploads, without the permission road. */
export async function uploadImg(options: ChoosePhotoOptions): Promise<UploadFrameResult> {
  const room = roomLeft(options)
  if (room <= 0) {
    ui.showToast({ title: tooManyText(options.max), icon: 'none' })
    return NOTHING
  }
  let picked: (Blob | string)[]
  try {
    const result = await media.chooseImage({
      count: room,
      sizeType: [options.compress ? 'compressed' : 'original'],
      sourceType: ['album', 'camera'],
    })
    picked = result.tempFiles.length > 0 ? result.tempFiles.map((file) => file.file ?? file.path) : result.tempFilePaths
  } catch (error) {
    const failure: BridgeFailure = isBridgeFailure(error) ? error : { errMsg: `chooseImage:fail ${String(error)}` }
    if (options.onFail) await options.onFail(failure)
    else await jumpToCameraOrAlbumSetting(failure.code)
    return NOTHING
  }
  if (picked.length > room) {
    ui.showToast({ title: tooManyText(options.max), icon: 'none' })
    return NOTHING
  }
  addPending(options.list, picked.length)
  try {
    const decodes = await Promise.all(picked.map((file) => media.isPicture(file).catch(() => false)))
    const pictures = picked.filter((_, i) => decodes[i])
    const refused = pictures.length < picked.length
    if (pictures.length === 0) {
      ui.showToast({ title: NOT_A_PICTURE_TEXT, icon: 'none' })
      return NOTHING
    }
    const keep = options.keep ?? ((record: FileRecord) => record)
    const round = uploadWithFrame(pictures, 'photo', (record, asSent) => place(options, keep(record, asSent)))
    track(options.list, round)
    const result = await round
    // After the round: the upload's indicator would close a toast shown before it. A failed upload's
    // own toast stands: pictures the user took for sent did not land.
    if (refused && result.failed === 0) ui.showToast({ title: NOT_A_PICTURE_TEXT, icon: 'none' })
    return result
  } finally {
    addPending(options.list, -picked.length)
  }
}

async function checkGranted(name: AndroidPermissionName): Promise<boolean | undefined> {
  try {
    // "cannot tell" (0) lets the chooser try; only a clear "not granted" takes the long road
    return (await permission.check(name)) !== -1
  } catch (error) {
    console.warn('Error checking permission:', isBridgeFailure(error) ? error.errMsg : String(error))
    return undefined
  }
}

/** The whole procedure behind an add tile: on Android the permissions first, then `uploadImg`. */
export async function chooseImg(options: ChoosePhotoOptions): Promise<UploadFrameResult> {
  const info = device.getSystemInfo()
  if (info.platform !== 'android') return uploadImg(options)
  const album = albumPermissionName(info.osVersion)
  const rationale = { title: '提示', content: options.rationale ?? DEFAULT_RATIONALE }

  const camera = await checkGranted(CAMERA)
  if (camera === undefined) return NOTHING
  if (!camera) {
    if (!(await ui.showModal(rationale)).confirm) return NOTHING
    const cameraAnswer = await requestAndroidPermission(CAMERA)
    const albumAnswer = await requestAndroidPermission(album)
    if (cameraAnswer === 1 || albumAnswer === 1) return uploadImg(options)
    if (cameraAnswer === -1 && albumAnswer === -1) await permission.openSettings()
    return NOTHING
  }

  const storage = await checkGranted(album)
  if (storage === undefined) return NOTHING
  if (storage) return uploadImg(options)
  if (!(await ui.showModal(rationale)).confirm) return NOTHING
  // The chooser asks for the album itself where it must; the request only primes the system.
  void requestAndroidPermission(album)
  return uploadImg(options)
}
