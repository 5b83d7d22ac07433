import LedgerForm from './LedgerForm.vue'

/**
 * The cleaning ledger's entry form, shared by the new-entry and the correction page. The page makes the
 * form (`createLedgerForm`), hands it to the view (`provideLedgerForm`), mirrors the store's projects
 * into it (`watchProjectLists`) and files it (`createLedgerSubmit` with its own call); the view emits
 * `submit` from "提交".
 */
export { LedgerForm }
export { provideLedgerForm, useLedgerForm } from './formContext'
export {
  MAX_PHOTO_NUM,
  REMARK_MAX_LENGTH,
  ENTRUSTED_MODE,
  OWN_STAFF_MODE,
  EARLIEST_MAINTENANCE_DATE,
  createLedgerForm,
  maintenanceModeRows,
  chooseMaintenanceMode,
  choosePurifier,
  purifierRowsOf,
  emptyAfterSave,
  emptySlot,
  todayText,
  dateColumnsOf,
  dateTextOf,
  type LedgerForm as LedgerFormState,
  type MaintenanceMode,
  type MaintenanceModeRow,
  type PurifierRow,
} from './ledgerForm'
export { checkLedgerForm } from './ledgerChecks'
export {
  buildLedgerResources,
  buildCleaningLedgerEntry,
  type CleaningLedgerEntry,
  type LedgerResource,
  type FixedResource,
  type CleanResource,
  type ResourceType,
} from './ledgerEntry'
export { PROJECT_GROUPS, GROUP_ORDER, mirrorProjects, mirrorGroup, watchProjectLists, deleteProjectRow } from './projectMirror'
export {
  BILL_PHOTO_RATIONALE,
  CLEAN_PHOTO_RATIONALE,
  pickBillPhoto,
  pickCleanPhoto,
  signatureTarget,
  uploadSignature,
  type CleanSlot,
} from './ledgerPhotos'
export {
  createLedgerSubmit,
  CONFIRM_SUBMIT,
  SAVE_FAILED_TEXT,
  SUBMIT_DEBOUNCE_MS,
  RETURN_DELAY_MS,
  type LedgerSubmit,
  type LedgerSubmitOptions,
  type SubmitState,
} from './submitLedger'
export { loadPurifierRows, storedEntpId, PURIFIER_LIST_FAILED_TEXT } from './purifierList'
