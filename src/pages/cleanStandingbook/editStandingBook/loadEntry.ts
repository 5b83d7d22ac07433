/** Opening the correction: the purifiers first, then the entry, matched against them by alias. */
import { getStandingBookDetail } from '@/api/catalogue'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import type { ReplyEnvelope } from '@/api/types'
import { ui } from '@/platform'
import { deepCopy } from '@/store/deepCopy'
import type { AppStore, ProjectGroup } from '@/store'
import { GROUP_ORDER, PROJECT_GROUPS, loadPurifierRows, type StandingBookDetail } from '@/components/ledgerForm'
import { fillFromDetail, projectsOf, type CorrectionForm } from './correctionForm'

export const DETAIL_FAILED_TEXT = '查询失败，请检查网络'

/** Where the entry's load stands; only a loaded entry may be sent back. */
export type EntryLoad = 'loading' | 'loaded' | 'refused' | 'failed'

const SET_MUTATION = {
  inspect: 'setInspectProjectValue',
  clean: 'setCleanProjectValue',
  repair: 'setRepairProjectValue',
} as const satisfies Record<ProjectGroup, keyof AppStore>

export async function loadEntry(form: CorrectionForm, store: AppStore): Promise<EntryLoad> {
  form.purPickerList = await loadPurifierRows()
  let body: ReplyEnvelope<StandingBookDetail> | undefined
  try {
    body = (await getStandingBookDetail<ReplyEnvelope<StandingBookDetail>>({ id: form.id })).data
  } catch (error) {
    logFailedCall('getStandingBookDetail', error)
    ui.showToast({ title: DETAIL_FAILED_TEXT, icon: 'none' })
    return 'failed'
  }
  if (body?.code !== '1000') {
    showReplyMsg(body)
    return 'refused'
  }
  const detail = body.data ?? {}
  fillFromDetail(form, detail)
  const projects = projectsOf(detail)
  for (const group of GROUP_ORDER) {
    const list = projects[group]
    if (!list) continue
    ;(form as unknown as Record<string, unknown>)[PROJECT_GROUPS[group].formField] = list
    // The store gets copies: what is typed on the form stays the form's until it is sent.
    store[SET_MUTATION[group]](deepCopy(list))
  }
  return 'loaded'
}
