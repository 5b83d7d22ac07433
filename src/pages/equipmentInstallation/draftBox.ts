/** The draft box without its view: the business types, a page of the user's drafts, and deleting one. */
import { deleteDraftById, enumList, getDraft } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import { readPageReply, isPageFailure, type PageResult } from '@/components/pagedList'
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

/** A refusal or a draft that cannot be read ends the list with an error and shows nothing. */
export async function loadDraftPage(page: number, pageSize: number): Promise<PageResult<DraftRow>> {
  const reply = await getDraft({ currentPage: page, pageSize, perParams: { userId: draftOwnerId() } })
  const result = readPageReply<Record<string, unknown>>(reply, { toast: false })
  if (isPageFailure(result)) return result
  try {
    return { ...result, rows: result.rows.map(draftRowOf) }
  } catch {
    return { failed: true, msg: '' }
  }
}

/** Deletes at once; answers whether the list should load again. */
export async function deleteDraft(id: string): Promise<boolean> {
  try {
    const body = recordOf((await deleteDraftById({ data: { id } })).data)
    if (body?.code === '1000') {
      ui.showToast({ title: '删除成功', icon: 'none' })
      return true
    }
    showReplyMsg(body)
  } catch (error) {
    logFailedCall('deleteDraftById', error)
  }
  return false
}
