/** What the entry detail shows of a `getStandingBookDetail` reply. */
import { ROLE_CODE } from '@/app/user'
import { turnFirstBackslash } from '@/common/fileAddress'
import { sameCode } from '@/common/monitoredEnterprise'
import { ENTRUSTED_MODE, firstFile, firstGroupOf, type DetailFile, type StandingBookDetail } from '@/components/ledgerForm'
import { TRANSFER_PROJECT_ID } from '@/store'

/** The status text that lets a crew member review the entry by hand. */
export const MANUAL_REVIEW_STATUS = '人工审核'

/** One project row of a group. */
export interface ProjectRow {
  id: number | string
  name: string
  /** Cleaning projects: the photo addresses, empty without a photo. */
  before: string
  after: string
  /** The cleaning project that carries the transfer record. */
  carriesTransfer: boolean
}

export interface EntryView {
  /** Entrusted to a maintenance company ("0"): the company, the bill and the handler's signature show. */
  entrusted: boolean
  purifierAlias: string
  maintenanceCompany: string
  maintianDate: string
  /** The status as the reply gives it; empty before the first load. */
  auditStatus: string
  checkConclusion: string
  transferRecord: string
  remark: string
  /** Addresses, empty when the reply has no picture. */
  billPhoto: string
  managerSignature: string
  handlerSignature: string
  inspect: ProjectRow[]
  clean: ProjectRow[]
  repair: ProjectRow[]
}

export function emptyEntryView(): EntryView {
  return {
    entrusted: false,
    purifierAlias: '',
    maintenanceCompany: '',
    maintianDate: '',
    auditStatus: '',
    checkConclusion: '',
    transferRecord: '',
    remark: '',
    billPhoto: '',
    managerSignature: '',
    handlerSignature: '',
    inspect: [],
    clean: [],
    repair: [],
  }
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** A picture shows only when its list's first element has a `visit`. */
function addressOf(file: DetailFile | undefined): string {
  return file?.visit ? turnFirstBackslash(file.visit) : ''
}

function rowsOf(detail: StandingBookDetail, type: 1 | 2 | 3): ProjectRow[] | undefined {
  const group = firstGroupOf(detail, type)
  if (!group) return undefined
  // `selected` is read as a value here: 1 and "1" alike
  const selected = Array.isArray(group.children) ? group.children.filter((project) => sameCode(project?.selected, 1)) : []
  return selected.map((project) => ({
    id: project.id,
    name: text(project.name),
    before: type === 2 ? addressOf(firstFile(project.before)) : '',
    after: type === 2 ? addressOf(firstFile(project.after)) : '',
    carriesTransfer: type === 2 && sameCode(project.id, TRANSFER_PROJECT_ID),
  }))
}

/** The view of a loaded entry; a project type that the reply lacks keeps the rows shown before. */
export function entryViewOf(detail: StandingBookDetail, shown: EntryView): EntryView {
  return {
    entrusted: sameCode(detail.maintianType, ENTRUSTED_MODE),
    purifierAlias: text(detail.purifierAlias),
    maintenanceCompany: text(detail.maintenanceCompany),
    maintianDate: text(detail.maintianDate),
    auditStatus: text(detail.auditStatus),
    checkConclusion: text(detail.checkConclusion),
    transferRecord: text(detail.transferRecord),
    remark: text(detail.remark),
    billPhoto: addressOf(firstFile(detail.billList)),
    managerSignature: addressOf(firstFile(detail.personInChargeList)),
    handlerSignature: addressOf(firstFile(detail.onCommissionList)),
    inspect: rowsOf(detail, 1) ?? shown.inspect,
    clean: rowsOf(detail, 2) ?? shown.clean,
    repair: rowsOf(detail, 3) ?? shown.repair,
  }
}

export function statusTextOf(view: EntryView): string {
  return view.auditStatus === '' ? '--' : view.auditStatus
}

/** Only a crew member reviews, and only an entry the system audit passed on. */
export function canReview(roleCode: string | null | undefined, auditStatus: string): boolean {
  return roleCode === ROLE_CODE.implementers && auditStatus === MANUAL_REVIEW_STATUS
}
