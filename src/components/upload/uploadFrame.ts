import { ui } from '@/platform'
import { uploadImageFile } from '@/api/upload'
import type { FileRecord } from '@/api/types'
import { copyFileRecord } from './fileRecord'

export type UploadKind = 'photo' | 'signature'

export const UPLOAD_TEXTS: Record<UploadKind, { busy: string; failed: string }> = {
  photo: { busy: '图片上传中...', failed: '图片上传失败' },
  signature: { busy: '签名上传中...', failed: '签名上传失败' },
}

/** `record` has its addresses turned for showing; `asSent` is the server's own (some forms send that one back). */
export type RecordHandler = (record: FileRecord, asSent: FileRecord) => void

export interface UploadFrameResult {
  uploaded: number
  failed: number
}

/**
 * Uploads the files each by its own step under one blocking indicator, which the first reply
 * closes. Each record is handed over when its own reply arrives; each refusal shows the failure
 * toast. Settles once every step has; only `onRecord` changes the form.
 */
export function uploadWithFrame(
  files: readonly (Blob | string)[],
  kind: UploadKind,
  onRecord: RecordHandler,
): Promise<UploadFrameResult> {
  const texts = UPLOAD_TEXTS[kind]
  // Nothing would ever close an indicator opened for no file.
  if (files.length === 0) return Promise.resolve({ uploaded: 0, failed: 0 })

  ui.showLoading({ title: texts.busy, mask: true })
  let indicatorOpen = true
  const closeIndicator = (): void => {
    if (!indicatorOpen) return
    indicatorOpen = false
    ui.hideLoading()
  }

  const steps = files.map((file) =>
    uploadImageFile(file).then(
      ([record, asSent]) => {
        closeIndicator()
        onRecord(record, asSent)
        return true
      },
      () => {
        // Closed first: on phones closing the indicator also closes a toast shown after it.
        closeIndicator()
        ui.showToast({ title: texts.failed, icon: 'none' })
        return false
      },
    ),
  )
  return Promise.all(steps).then((outcomes) => {
    const uploaded = outcomes.filter(Boolean).length
    return { uploaded, failed: outcomes.length - uploaded }
  })
}

/** For a form that holds one picture or signature: uploads it and copies the record into `target`. */
export async function uploadIntoRecord(file: Blob | string, kind: UploadKind, target: FileRecord): Promise<boolean> {
  const { uploaded } = await uploadWithFrame([file], kind, (record) => copyFileRecord(target, record))
  return uploaded === 1
}
