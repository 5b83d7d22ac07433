/** The draft box without its view: the business types, a page of the user's drafts, and deleting them. */
import { deleteDraftById, enumList, getDraft } from '@/api'
import { logFailedCall, sendSave, showReplyMsg } from '@/api/callFeedback'
import { isPageFailure, loadBuiltPage, usePagedList, type PagedListState, type PageResult } from '@/components/pagedList'
import { ui } from '@/platform'
import type { BusinessType } from './formState'
import { draftOwnerId, draftRowOf, type DraftRow } from './installDraft'
import { listOf, recordOf, text } from './replyValues'

export const DRAFT_PAGE_SIZE = 5
export const DELETE_BUTTON = { text: '删除', background: '#ff3b32' } as const

/** The types the rows are named by; a refusal shows its `msg` and gives none. */
export async function loadBusinessTypes(): Promise<BusinessType[]> {
  try {
    const body = recordOf((await enumList({})).data)
    if (body?.code === '1000') return listOf(body.dataList).map((type) => ({ id: text(type.id), name: text(type.name) }))
    showReplyMsg(body)
  } catch (error) {
    logFailedCall('enumList', error)
  }
  return []
}

export function typeName(types: readonly BusinessType[], id: string): string {
  return types.find((type) => type.id === id)?.name ?? ''
}

export const UNREADABLE_DRAFT_TEXT = '草稿无法读取'

/** A refusal ends the list with an error and shows nothing; a draft that cannot be read is a row of its own. */
export async function loadDraftPage(page: number, pageSize: number): Promise<PageResult<DraftRow>> {
  return loadBuiltPage('getDraft', () => getDraft({ currentPage: page, pageSize, perParams: { userId: draftOwnerId() } }), draftRowOf)
}

/** Deletes at once; answers whether the server took it. */
export async function deleteDraft(id: string): Promise<boolean> {
  if (!(await sendSave(() => deleteDraftById({ data: { id } }), { name: 'deleteDraftById' }))) return false
  ui.showToast({ title: '删除成功', icon: 'none' })
  return true
}

export interface DraftList {
  list: PagedListState<DraftRow>
  /** Deletes a row's draft once, however often its button is tapped; the row leaves at once. */
  remove(row: DraftRow): Promise<void>
}

/** The box's list and its deletions. A page asked for before a deletion went through never brings that draft back. */
export function createDraftList(remove: (id: string) => Promise<boolean> = deleteDraft): DraftList {
  const deleting = new Set<string>()
  const deleted = new Set<string>()
  const withoutDeleted = (result: PageResult<DraftRow>): PageResult<DraftRow> =>
    isPageFailure(result) ? result : { ...result, rows: result.rows.filter((row) => !deleted.has(row.id)) }
  const list = usePagedList<DraftRow>({
    loadPage: async (page, size) => withoutDeleted(await loadDraftPage(page, size)),
    pageSize: DRAFT_PAGE_SIZE,
    finishedMinRows: DRAFT_PAGE_SIZE,
    immediate: false,
  })
  return {
    list,
    async remove(row) {
      if (deleting.has(row.id) || deleted.has(row.id)) return
      deleting.add(row.id)
      const done = await remove(row.id).finally(() => deleting.delete(row.id))
      if (!done) return
      deleted.add(row.id)
      list.rows.value = list.rows.value.filter((shown) => shown.id !== row.id)
      list.reload()
    },
  }
}
