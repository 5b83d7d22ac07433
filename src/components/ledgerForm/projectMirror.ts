/**
 * The form's own project lists follow the store's: store order, the form's own project (with what was
 * typed and picked under it) kept by id, else a fresh copy of the store's project.
 */
import { watch, type WatchStopHandle } from 'vue'
import { deepCopy } from '@/store/deepCopy'
import {
  PROJECT_OF,
  sameProjectId,
  type AppStore,
  type CleanProject,
  type InspectProject,
  type MaintenanceProject,
  type ProjectGroup,
  type RepairProject,
} from '@/store'
import type { LedgerForm } from './ledgerForm'

interface GroupProject {
  inspect: InspectProject
  clean: CleanProject
  repair: RepairProject
}

/** Where each group lives in the store and on the form, and the mutation that takes one row out. */
export const PROJECT_GROUPS = {
  inspect: { storeField: 'inspectProjectValue', formField: 'currInspectProjectValue', deleteOne: 'deleteOneInspectProject' },
  clean: { storeField: 'cleanProjectValue', formField: 'currCleanProjectValue', deleteOne: 'deleteOneCleanProject' },
  repair: { storeField: 'repairProjectValue', formField: 'currRepairProjectValue', deleteOne: 'deleteOneRepairProject' },
} as const satisfies Record<ProjectGroup, { storeField: keyof AppStore; formField: keyof LedgerForm; deleteOne: keyof AppStore }>

export const GROUP_ORDER: readonly ProjectGroup[] = ['inspect', 'clean', 'repair']

/** A copy of a store project in its group's shape: what the store lacks starts empty, what it holds is copied. */
function copyOf<G extends ProjectGroup>(group: G, project: MaintenanceProject): GroupProject[G] {
  return { ...PROJECT_OF[group](project), ...deepCopy(project) } as GroupProject[G]
}

/** The form's new list for one group. */
export function mirrorProjects<G extends ProjectGroup>(
  group: G,
  own: readonly GroupProject[G][],
  stored: readonly MaintenanceProject[],
): GroupProject[G][] {
  return stored.map((project) => own.find((mine) => sameProjectId(mine.value, project.value)) ?? copyOf(group, project))
}

function formList<G extends ProjectGroup>(form: LedgerForm, group: G): GroupProject[G][] {
  return form[PROJECT_GROUPS[group].formField] as GroupProject[G][]
}

function setFormList<G extends ProjectGroup>(form: LedgerForm, group: G, list: GroupProject[G][]): void {
  ;(form as unknown as Record<string, unknown>)[PROJECT_GROUPS[group].formField] = list
}

/** Rebuilds one group of the form from the store now (the correction page, after it filled both). */
export function mirrorGroup(form: LedgerForm, store: AppStore, group: ProjectGroup): void {
  setFormList(form, group, mirrorProjects(group, formList(form, group), store[PROJECT_GROUPS[group].storeField]))
}

/**
 * Watches the store's three lists (replaced, a row removed, emptied) and rebuilds the form's list of that
 * group each time. Nothing runs at the start. Answers the stop of all three watchers.
 */
export function watchProjectLists(form: LedgerForm, store: AppStore): WatchStopHandle {
  const stops = GROUP_ORDER.map((group) =>
    watch(
      () => [...store[PROJECT_GROUPS[group].storeField]],
      () => mirrorGroup(form, store, group),
    ),
  )
  return () => stops.forEach((stop) => stop())
}

/** "删除" under a project: its row leaves the store, and the form follows through the watcher. */
export function deleteProjectRow(store: AppStore, group: ProjectGroup, index: number): void {
  store[PROJECT_GROUPS[group].deleteOne](index)
}
