/**
 * The working form of a cleaning ledger entry, shared by the new-entry and the correction page:
 * its fields and their first values, the maintenance-mode rule and the emptying after a saved entry.
 */
import { emptyFileRecord } from '@/api/fileRecord'
import type { FileRecord } from '@/api/types'
import type { CleanProject, InspectProject, RepairProject } from '@/store'

/** Most bill photos an entry holds. */
export const MAX_PHOTO_NUM = 1
/** Longest remark, conclusion and transfer record. */
export const REMARK_MAX_LENGTH = 150

/** "0" an entrusted maintenance company, "1" the enterprise's own staff. */
export type MaintenanceMode = '0' | '1'
export const ENTRUSTED_MODE: MaintenanceMode = '0'
export const OWN_STAFF_MODE: MaintenanceMode = '1'

export interface MaintenanceModeRow {
  typeId: MaintenanceMode
  name: string
}

export function maintenanceModeRows(): MaintenanceModeRow[] {
  return [
    { typeId: ENTRUSTED_MODE, name: '委托维保单位' },
    { typeId: OWN_STAFF_MODE, name: '自行维保' },
  ]
}

/** One purifier of the enterprise as the purifier picker offers it. */
export interface PurifierRow {
  alias: string
  /** As the purifier list gives it; sent back unchanged. */
  id: string | number
}

export interface LedgerForm {
  maintenanceModePickerList: MaintenanceModeRow[]
  /** The chosen mode row; -1 none. */
  maintenanceModePickerIndex: number
  /** The chosen mode's `typeId`, or empty. */
  maintenanceModeValue: MaintenanceMode | ''
  /** The entrusted company's name. */
  maintenanceEnt: string
  /** yyyy-MM-dd, or empty. */
  maintenanceDate: string
  purPickerList: PurifierRow[]
  purPickerIndex: number
  /** The chosen purifier's id, or empty. */
  purVal: PurifierRow['id'] | ''
  currInspectProjectValue: InspectProject[]
  currCleanProjectValue: CleanProject[]
  currRepairProjectValue: RepairProject[]
  /** The bill photo; at most `MAX_PHOTO_NUM`. */
  sceneImgList: FileRecord[]
  remark: string
  /** The catering manager's signature. */
  signImg: FileRecord
  /** The entrusted company's handler's signature. */
  proxySignImg: FileRecord
  /** Which signature the pad fills: "1" the manager's, "2" the handler's. */
  signModalType: '1' | '2'
}

export function createLedgerForm(): LedgerForm {
  return {
    maintenanceModePickerList: maintenanceModeRows(),
    maintenanceModePickerIndex: -1,
    maintenanceModeValue: '',
    maintenanceEnt: '',
    maintenanceDate: '',
    purPickerList: [],
    purPickerIndex: -1,
    purVal: '',
    currInspectProjectValue: [],
    currCleanProjectValue: [],
    currRepairProjectValue: [],
    sceneImgList: [],
    remark: '',
    signImg: emptyFileRecord(),
    proxySignImg: emptyFileRecord(),
    signModalType: '1',
  }
}

/** Empties a photo or signature slot in place, so whoever shows it notices. */
export function emptySlot(record: FileRecord): void {
  Object.assign(record, emptyFileRecord())
}

/** Own staff needs no company, bill or handler: switching to it empties them; switching back restores nothing. */
export function chooseMaintenanceMode(form: LedgerForm, index: number): void {
  const row = form.maintenanceModePickerList[index]
  if (!row) return
  form.maintenanceModePickerIndex = index
  form.maintenanceModeValue = row.typeId
  if (row.typeId === OWN_STAFF_MODE) {
    form.maintenanceEnt = ''
    form.sceneImgList = []
    emptySlot(form.proxySignImg)
  }
}

export function choosePurifier(form: LedgerForm, index: number): void {
  const row = form.purPickerList[index]
  if (!row) return
  form.purPickerIndex = index
  form.purVal = row.id
}

/** The purifiers of a `getEntpPurifierList` reply: `alias` (as text) and `id` of each, in the reply's order. */
export function purifierRowsOf(data: unknown): PurifierRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .filter((item) => typeof item.id === 'string' || typeof item.id === 'number')
    .map((item) => ({ alias: item.alias === null || item.alias === undefined ? '' : String(item.alias), id: item.id as PurifierRow['id'] }))
}

/** After a saved entry: the mode, company, remark, bill and both signatures go; day and purifier stay until the page closes. */
export function emptyAfterSave(form: LedgerForm): void {
  form.maintenanceModePickerIndex = -1
  form.maintenanceModeValue = ''
  form.maintenanceEnt = ''
  form.remark = ''
  form.sceneImgList = []
  emptySlot(form.signImg)
  emptySlot(form.proxySignImg)
}

/** Today as the date picker's last day (yyyy-MM-dd, local time). */
export function todayText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** The earliest day the date picker offers; it only keeps the year wheel finite. */
export const EARLIEST_MAINTENANCE_DATE = new Date(2000, 0, 1)

/** The date picker's columns for the chosen day, or for today when none is chosen or it cannot be read. */
export function dateColumnsOf(date: string, today: Date = new Date()): string[] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return (match ? match.slice(1) : todayText(today).split('-')).map(String)
}

/** The picked columns as the entry keeps the day (yyyy-MM-dd). */
export function dateTextOf(columns: readonly string[]): string {
  const [year, month, day] = columns
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}
