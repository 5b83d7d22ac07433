/** The entry detail's loads: the entry itself, and the audit log that presets the manual review. */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getStandingBookDetail, getStandingBookProgress } from '@/api/catalogue'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import type { ReplyEnvelope } from '@/api/types'
import { sameCode } from '@/common/monitoredEnterprise'
import { isSuccessCode } from '@/common/replyCode'
import { ui } from '@/platform'
import type { StandingBookDetail } from '@/components/ledgerForm'
import { emptyEntryView, entryViewOf, type EntryView } from './entryView'

export const DETAIL_FAILED_TEXT = '查询失败，请检查网络'
/** What in a system audit's remark sends the review in as a fail. */
export const SIMILARITY_MARK = '相似度'

/** Whether the audit log asks for the preset fail: a status-1 step whose remark names a similarity. */
export function presetFlagOf(body: unknown): boolean {
  const reply = body as { code?: unknown; data?: unknown } | null | undefined
  if (!isSuccessCode(reply?.code) || !Array.isArray(reply?.data)) return false
  return reply.data.some((step: { status?: unknown; remark?: unknown } | null) => {
    const remark = step?.remark
    return sameCode(step?.status, 1) && typeof remark === 'string' && remark.includes(SIMILARITY_MARK)
  })
}

export interface EntryDetail {
  /** The entry of the latest successful load. */
  view: ShallowRef<EntryView>
  /** The audit-log request of "人工审核" is out. */
  opening: Ref<boolean>
  /** Loads the entry; a reply that a newer load overtook is dropped. */
  load(id: string): Promise<void>
  /** Asks for the audit log and answers the sheet's preset flag; undefined while a request is already out. */
  reviewPreset(id: string): Promise<boolean | undefined>
}

export function useEntryDetail(): EntryDetail {
  const view = shallowRef<EntryView>(emptyEntryView())
  const opening = ref(false)
  let latest = 0

  async function load(id: string): Promise<void> {
    const mine = ++latest
    let body: ReplyEnvelope<StandingBookDetail> | undefined
    try {
      body = (await getStandingBookDetail<ReplyEnvelope<StandingBookDetail>>({ id })).data
    } catch (error) {
      if (mine !== latest) return
      logFailedCall('getStandingBookDetail', error)
      ui.showToast({ title: DETAIL_FAILED_TEXT, icon: 'none' })
      return
    }
    if (mine !== latest) return
    if (!isSuccessCode(body?.code)) {
      showReplyMsg(body)
      return
    }
    view.value = entryViewOf(body?.data ?? {}, view.value)
  }

  async function reviewPreset(id: string): Promise<boolean | undefined> {
    if (opening.value) return undefined
    opening.value = true
    try {
      return presetFlagOf((await getStandingBookProgress({ id })).data)
    } catch (error) {
      logFailedCall('getStandingBookProgress', error)
      return false
    } finally {
      opening.value = false
    }
  }

  return { view, opening, load, reviewPreset }
}
