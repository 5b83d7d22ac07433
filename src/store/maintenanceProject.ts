/** The shapes a chosen maintenance project takes in each group, and how two projects are told apart. */
import { emptyFileRecord } from '@/api/fileRecord'
import type { CleanProject, InspectProject, MaintenanceProject, ProjectGroup, RepairProject } from './types'

/** The inspection project whose conclusion an entry sends as `checkConclusion`. */
export const CONCLUSION_PROJECT_ID = 1
/** The cleaning project that needs the waste oil and residue transfer record. */
export const TRANSFER_PROJECT_ID = 12

type ProjectId = MaintenanceProject['value']

/** Ids are compared as values: 12 and "12" name one project. */
export function sameProjectId(a: ProjectId | null | undefined, b: ProjectId | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

type ProjectCore = Pick<MaintenanceProject, 'value' | 'label' | 'type'>

const core = (p: ProjectCore): ProjectCore => ({ value: p.value, label: p.label, type: p.type })

/** A new inspection project: its conclusion empty. */
export function inspectProjectOf(p: ProjectCore): InspectProject {
  return { ...core(p), conclusion: '' }
}

/** A new cleaning project: both photo slots empty, and an empty transfer record on project 12 only. */
export function cleanProjectOf(p: ProjectCore): CleanProject {
  const project: CleanProject = { ...core(p), previousImg: emptyFileRecord(), nextImg: emptyFileRecord() }
  if (sameProjectId(p.value, TRANSFER_PROJECT_ID)) project.transferRecord = ''
  return project
}

export function repairProjectOf(p: ProjectCore): RepairProject {
  return core(p)
}

/** The group's new project, as the chooser makes it. */
export const PROJECT_OF: { [G in ProjectGroup]: (p: ProjectCore) => { inspect: InspectProject; clean: CleanProject; repair: RepairProject }[G] } = {
  inspect: inspectProjectOf,
  clean: cleanProjectOf,
  repair: repairProjectOf,
}
