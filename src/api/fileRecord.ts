import type { FileRecord } from './types'

/** A picture or signature slot before anything is uploaded; each call makes a new record. */
export function emptyFileRecord(): FileRecord {
  return { fileName: '', fileRename: '', fileServer: '', fileSize: '', fileSuffix: '', fileUrl: '' }
}
