/** The reply of `getStandingBookDetail`: one filed entry, read by the correction page and the entry detail. */
import { emptyFileRecord } from '@/api/fileRecord'
import type { FileRecord } from '@/api/types'
import { turnFirstBackslash } from '@/common/fileAddress'

/** A stored file of the entry. */
export interface DetailFile {
  /** The address that shows the file; its first backslash reads as "/". */
  visit?: string | null
  /** The stored file's server path (a `FileRecord`'s `fileUrl`). */
  url?: string | null
  fileName?: string | null
  fileRename?: string | null
  fileSize?: string | number | null
  fileSuffix?: string | null
}

/** A project of a group; only `selected` 1 belongs to the entry. */
export interface DetailProject {
  id: number | string
  name?: string
  type?: number | string
  selected?: number | string | null
  /** Cleaning projects: the before and the after photo; the first element counts. */
  before?: DetailFile[] | null
  after?: DetailFile[] | null
}

/** 1 inspection, 2 cleaning, 3 repair/replace; the first group of a type counts. */
export interface DetailProjectGroup {
  type: number | string
  children?: DetailProject[] | null
}

export interface StandingBookDetail {
  /** "0" entrusted company, "1" own staff. */
  maintianType?: string | number | null
  /** yyyy-MM-dd */
  maintianDate?: string | null
  maintenanceCompany?: string | null
  /** The catering manager's signature; the first element counts. */
  personInChargeList?: DetailFile[] | null
  /** The entrusted company's handler's signature; the first element counts. */
  onCommissionList?: DetailFile[] | null
  /** The bill photo; the first element counts. */
  billList?: DetailFile[] | null
  remark?: string | null
  children?: DetailProjectGroup[] | null
  /** The entry's one conclusion. */
  checkConclusion?: string | null
  /** The transfer record of cleaning project 12. */
  transferRecord?: string | null
  /** The reply carries no purifier id: the purifier is known by this alias. */
  purifierAlias?: string | null
  /** Sent back unchanged. */
  maintainCode?: unknown
  /** The audit state as a text, shown as it comes; sent back unchanged. */
  auditStatus?: string | null
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The first element of a file list, or undefined. */
export function firstFile(list: DetailFile[] | null | undefined): DetailFile | undefined {
  return Array.isArray(list) ? list[0] : undefined
}

/** A file of the reply as a `FileRecord`; every field empty without one. */
export function fileRecordOf(file: DetailFile | undefined): FileRecord {
  if (!file) return emptyFileRecord()
  return {
    fileName: text(file.fileName),
    fileRename: text(file.fileRename),
    fileSize: text(file.fileSize),
    fileSuffix: text(file.fileSuffix),
    fileUrl: text(file.url),
    fileServer: turnFirstBackslash(file.visit),
  }
}

/** The first group of a type (1, 2 or 3), compared as a number. */
export function firstGroupOf(detail: StandingBookDetail, type: 1 | 2 | 3): DetailProjectGroup | undefined {
  return Array.isArray(detail.children) ? detail.children.find((group) => Number(group?.type) === type) : undefined
}

/** The projects of a group that the entry covers, in the reply's order. */
export function selectedProjects(group: DetailProjectGroup | undefined): DetailProject[] {
  return Array.isArray(group?.children) ? group.children.filter((project) => project?.selected === 1) : []
}
