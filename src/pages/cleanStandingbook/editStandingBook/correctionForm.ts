/**
 * The correction of a returned entry: the entry form with the entry's id, code and audit state, filled
 * from the detail reply, and the body it is sent back as.
 */
import {
  buildCleaningLedgerEntry,
  chooseMaintenanceMode,
  createLedgerForm,
  fileRecordOf,
  firstFile,
  firstGroupOf,
  selectedProjects,
  todayText,
  type CleaningLedgerEntry,
  type LedgerFormState,
  type StandingBookDetail,
} from '@/components/ledgerForm'
import { TRANSFER_PROJECT_ID, sameProjectId, type CleanProject, type InspectProject, type RepairProject } from '@/store'

export interface CorrectionForm extends LedgerFormState {
  /** The entry's id as the query gave it. */
  id: string
  /** As the detail gave them; null until the entry is loaded. */
  maintainCode: unknown
  auditStatus: string | null
}

export function createCorrectionForm(id: string, today: Date = new Date()): CorrectionForm {
  return { ...createLedgerForm(), maintenanceDate: todayText(today), id, maintainCode: null, auditStatus: null }
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The entry's projects by group, as the form and the store hold them; a group the reply lacks is undefined. */
export interface LoadedProjects {
  inspect?: InspectProject[]
  clean?: CleanProject[]
  repair?: RepairProject[]
}

export function projectsOf(detail: StandingBookDetail): LoadedProjects {
  const core = (p: { id: number | string; name?: string; type?: number | string }) => ({ value: p.id, label: text(p.name), type: p.type ?? '' })
  const inspectGroup = firstGroupOf(detail, 1)
  const cleanGroup = firstGroupOf(detail, 2)
  const repairGroup = firstGroupOf(detail, 3)
  // The entry has one conclusion; every inspection project shows it, and project 1 sends it back.
  const conclusion = text(detail.checkConclusion)
  return {
    inspect: inspectGroup && selectedProjects(inspectGroup).map((p) => ({ ...core(p), conclusion })),
    clean:
      cleanGroup &&
      selectedProjects(cleanGroup).map((p) => {
        const project: CleanProject = { ...core(p), previousImg: fileRecordOf(firstFile(p.before)), nextImg: fileRecordOf(firstFile(p.after)) }
        if (sameProjectId(p.id, TRANSFER_PROJECT_ID)) project.transferRecord = text(detail.transferRecord)
        return project
      }),
    repair: repairGroup && selectedProjects(repairGroup).map(core),
  }
}

/**
 * Fills the form from the detail (not the projects: they go through the store). The purifier is the one
 * row with the entry's alias: none or several choose none, so no purifier is ever guessed.
 */
export function fillFromDetail(form: CorrectionForm, detail: StandingBookDetail): void {
  form.auditStatus = detail.auditStatus === null || detail.auditStatus === undefined ? '' : String(detail.auditStatus)
  form.maintainCode = detail.maintainCode ?? null

  const alias = text(detail.purifierAlias)
  const matches = form.purPickerList.flatMap((row, index) => (row.alias === alias ? [index] : []))
  form.purPickerIndex = matches.length === 1 ? matches[0] : -1
  form.purVal = matches.length === 1 ? form.purPickerList[matches[0]].id : ''

  if (detail.maintianDate) form.maintenanceDate = String(detail.maintianDate)
  form.maintenanceEnt = text(detail.maintenanceCompany)
  form.signImg = fileRecordOf(firstFile(detail.personInChargeList))
  form.proxySignImg = fileRecordOf(firstFile(detail.onCommissionList))
  const bill = firstFile(detail.billList)
  form.sceneImgList = bill ? [{ ...fileRecordOf(undefined), fileServer: fileRecordOf(bill).fileServer, fileUrl: text(bill.url), fileSuffix: text(bill.fileSuffix), fileName: text(bill.fileName) }] : []
  form.remark = text(detail.remark)

  // Last, so the mode rule sees the loaded company, bill and handler: own staff drops them.
  const modeIndex = form.maintenanceModePickerList.findIndex((row) => row.typeId === text(detail.maintianType))
  if (modeIndex >= 0) chooseMaintenanceMode(form, modeIndex)
}

/** The body of `editMaintenance`: the new-entry body, then `id`, `maintainCode` and `auditStatus`. */
export function correctionBody(form: CorrectionForm, entpId: string): CleaningLedgerEntry & { id: string; maintainCode: unknown; auditStatus: string | null } {
  return { ...buildCleaningLedgerEntry(form, entpId), id: form.id, maintainCode: form.maintainCode, auditStatus: form.auditStatus }
}
