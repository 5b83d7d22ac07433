import type { FileRecord } from '@/api/types'

/** What a form with one picture or signature holds before anything is uploaded. */
export function emptyFileRecord(): FileRecord {
  return { fileName: '', fileRename: '', fileSize: '', fileSuffix: '', fileUrl: '', fileServer: '' }
}

/** Copies an uploaded record's members into the form's own record (kept, so reactive forms notice). */
export function copyFileRecord(target: FileRecord, source: FileRecord): FileRecord {
  return Object.assign(target, source)
}
