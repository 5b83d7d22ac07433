import type { FileRecord } from '@/api/types'

export { emptyFileRecord } from '@/api/fileRecord'

/** Copies an uploaded record's members into the form's own record (kept, so reactive forms notice). */
export function copyFileRecord(target: FileRecord, source: FileRecord): FileRecord {
  return Object.assign(target, source)
}
