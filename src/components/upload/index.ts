export { emptyFileRecord, copyFileRecord } from './fileRecord'
export {
  uploadWithFrame,
  uploadIntoRecord,
  UPLOAD_TEXTS,
  type UploadKind,
  type RecordHandler,
  type UploadFrameResult,
} from './uploadFrame'
export {
  chooseImg,
  uploadImg,
  roomLeft,
  uploadsSettled,
  uploadsUnderWay,
  tooManyText,
  DEFAULT_RATIONALE,
  type ChoosePhotoOptions,
  type PhotoRecord,
  type PhotoSlot,
} from './choosePhotos'
export { removePhoto, previewPhotos } from './photoList'
import PhotoGrid from './PhotoGrid.vue'
/** A photo row: count, photos with preview and delete (or "重新上传"), and an add tile that runs `chooseImg`. */
export { PhotoGrid }
