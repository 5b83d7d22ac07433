/** The record an entry is sent as: the flat `CleaningLedgerEntry` with its resources as JSON text in `child`. */
import type { FileRecord } from '@/api/types'
import { CONCLUSION_PROJECT_ID, sameProjectId, TRANSFER_PROJECT_ID } from '@/store'
import { OWN_STAFF_MODE, type LedgerForm, type PurifierRow } from './ledgerForm'

/** 1 bill, 2 manager signature, 3 handler signature, 4 before cleaning, 5 after cleaning. */
export type ResourceType = 1 | 2 | 3 | 4 | 5

/** A picture of a fixed element: bill or signature. */
export interface FixedResource {
  type: ResourceType
  maintenanceType: string
  url: string
  fileSuffix: string
  fileName: string
}

/** A cleaning photo. */
export interface CleanResource {
  fileName: string
  fileSuffix: string
  maintenanceType: string | number
  type: ResourceType
  url: string
}

/** One element of `child`; the members present depend on the element, in the order the server's tables list them. */
export type LedgerResource =
  | { title: string; src: string; type: -1 | -2 | -3; maintenanceTypeId: null; resources: [FixedResource] }
  | { type: string | number; maintenanceTypeId: string | number }
  | { maintenanceTypeId: string | number; resources: [CleanResource]; src: string; title: string; type: string | number }
  | { maintenanceTypeId: string | number; type: string | number }

export interface CleaningLedgerEntry {
  entpId: string
  /** yyyy-MM-dd */
  maintianDate: string
  maintianType: string
  maintenanceCompany: string
  remark: string
  checkConclusion: string
  transferRecord: string
  /** JSON text of the `LedgerResource` list. */
  child: string
  purifierId: PurifierRow['id'] | ''
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value))

function fixedElement(title: string, elementType: -1 | -2 | -3, resourceType: ResourceType, record: Partial<FileRecord> | undefined): LedgerResource {
  return {
    title,
    src: text(record?.fileServer),
    type: elementType,
    maintenanceTypeId: null,
    resources: [{ type: resourceType, maintenanceType: '', url: text(record?.fileUrl), fileSuffix: text(record?.fileSuffix), fileName: text(record?.fileName) }],
  }
}

function cleanElement(projectId: string | number, groupType: string | number, resourceType: 4 | 5, title: string, record: FileRecord): LedgerResource {
  return {
    maintenanceTypeId: projectId,
    resources: [{ fileName: text(record.fileName), fileSuffix: text(record.fileSuffix), maintenanceType: projectId, type: resourceType, url: text(record.fileUrl) }],
    src: text(record.fileServer),
    title,
    type: groupType,
  }
}

/**
 * The resource list: bill, manager signature, handler signature, then the inspection, cleaning (before,
 * after) and repair projects in the form's order. Own staff sends the bill and handler elements empty.
 */
export function buildLedgerResources(form: LedgerForm): LedgerResource[] {
  const ownStaff = form.maintenanceModeValue === OWN_STAFF_MODE
  const bill = ownStaff ? undefined : form.sceneImgList[0]
  const handler = ownStaff ? undefined : form.proxySignImg
  return [
    fixedElement('票据照片', -1, 1, bill),
    fixedElement('餐饮负责人签字', -2, 2, form.signImg),
    fixedElement('维保单位经手人签字', -3, 3, handler),
    ...form.currInspectProjectValue.map((p): LedgerResource => ({ type: p.type, maintenanceTypeId: p.value })),
    ...form.currCleanProjectValue.flatMap((p) => [
      cleanElement(p.value, p.type, 4, '清洗前照片', p.previousImg),
      cleanElement(p.value, p.type, 5, '清洗后照片', p.nextImg),
    ]),
    ...form.currRepairProjectValue.map((p): LedgerResource => ({ maintenanceTypeId: p.value, type: p.type })),
  ]
}

/** The body of `addMaintenance` for the stored enterprise `entpId`. */
export function buildCleaningLedgerEntry(form: LedgerForm, entpId: string): CleaningLedgerEntry {
  const ownStaff = form.maintenanceModeValue === OWN_STAFF_MODE
  const conclusionProject = form.currInspectProjectValue.find((p) => sameProjectId(p.value, CONCLUSION_PROJECT_ID))
  const transferProject = form.currCleanProjectValue.find((p) => sameProjectId(p.value, TRANSFER_PROJECT_ID))
  return {
    entpId,
    maintianDate: form.maintenanceDate,
    maintianType: form.maintenanceModeValue,
    maintenanceCompany: ownStaff ? '' : form.maintenanceEnt,
    remark: form.remark,
    checkConclusion: text(conclusionProject?.conclusion),
    transferRecord: text(transferProject?.transferRecord),
    child: JSON.stringify(buildLedgerResources(form)),
    purifierId: form.purVal,
  }
}
