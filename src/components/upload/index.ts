export { emptyFileRecord, copyFileRecord } from './fileRecord'
export {
  uploadWithFrame,
  uploadIntoRecord,
  UPLOAD_TEXTS,
  type UploadKind,
  type RecordHandler,
  type UploadFrameResult,
} from './uploadFrame'
