/**
 * The project chooser's lists: the catalogue's three groups as chips, preselected from the store, and
 * the store's new lists built from the chips on "确定".
 */
import { queryMaintainProject } from '@/api/catalogue'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import { ui } from '@/platform'
import { PROJECT_OF, sameProjectId, type AppStore, type ChooserProject, type MaintenanceProject, type ProjectGroup, type ProjectLists } from '@/store'

export type ChooserLists = ProjectLists<ChooserProject, ChooserProject, ChooserProject>

/** 'failed' covers a refusal and a failed call alike: the chooser then has nothing to commit. */
export type CatalogueState = 'loading' | 'loaded' | 'failed'

export const CATALOGUE_FAILED_TEXT = '查询失败，请检查网络'

/** The groups by their place in the reply: 0 inspection, 1 cleaning, 2 repair/replace. */
const GROUP_AT: readonly ProjectGroup[] = ['inspect', 'clean', 'repair']

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

function chipsOf(group: unknown): ChooserProject[] {
  if (!isRecord(group) || !Array.isArray(group.children)) return []
  const type = group.type as ChooserProject['type']
  return group.children
    .filter(isRecord)
    .filter((child) => typeof child.id === 'number' || typeof child.id === 'string')
    .map((child) => ({
      value: child.id as ChooserProject['value'],
      label: child.description === null || child.description === undefined ? '' : String(child.description),
      type,
      selected: false,
    }))
}

/** The chooser's lists from the reply's `data`; further groups are ignored, missing ones give empty lists. */
export function chooserListsOf(data: unknown): ChooserLists {
  const groups = Array.isArray(data) ? data : []
  const [inspect, clean, repair] = GROUP_AT.map((_, index) => chipsOf(groups[index]))
  return { inspect, clean, repair }
}

/** Marks the chips the store holds, group by group; store projects the catalogue lacks are passed over. */
export function preselect(lists: ChooserLists, stored: ProjectLists<MaintenanceProject, MaintenanceProject, MaintenanceProject>): void {
  for (const group of GROUP_AT) {
    for (const chip of lists[group]) chip.selected = stored[group].some((project) => sameProjectId(project.value, chip.value))
  }
}

export function storedLists(store: AppStore): ProjectLists<MaintenanceProject, MaintenanceProject, MaintenanceProject> {
  return { inspect: store.inspectProjectValue, clean: store.cleanProjectValue, repair: store.repairProjectValue }
}

/** The selected chips of each group in catalogue order, each in its group's shape (no `selected`). */
export function selectedProjects(lists: ChooserLists): ProjectLists {
  return {
    inspect: lists.inspect.filter((chip) => chip.selected).map(PROJECT_OF.inspect),
    clean: lists.clean.filter((chip) => chip.selected).map(PROJECT_OF.clean),
    repair: lists.repair.filter((chip) => chip.selected).map(PROJECT_OF.repair),
  }
}

/** Asks for the catalogue; a refusal shows its `msg`, a failed call a failure toast, and both answer undefined. */
export async function loadCatalogue(): Promise<ChooserLists | undefined> {
  try {
    const reply = await queryMaintainProject({})
    if (reply.data?.code === '1000') return chooserListsOf(reply.data.data)
    showReplyMsg(reply.data)
  } catch (error) {
    logFailedCall('queryMaintainProject', error)
    ui.showToast({ title: CATALOGUE_FAILED_TEXT, icon: 'none' })
  }
  return undefined
}

/**
 * "确定": with a loaded catalogue the three `set` mutations in catalogue order; without one nothing is
 * committed, since empty lists would make the forms drop their photos and conclusions.
 */
export function commitSelection(store: AppStore, state: CatalogueState, lists: ChooserLists): boolean {
  if (state !== 'loaded') return false
  const chosen = selectedProjects(lists)
  store.setInspectProjectValue(chosen.inspect)
  store.setCleanProjectValue(chosen.clean)
  store.setRepairProjectValue(chosen.repair)
  return true
}
