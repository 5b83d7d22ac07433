/** The enterprise's purifiers for the picker, from the enterprise chosen on the enterprise home. */
import { getEntpPurifierList } from '@/api/catalogue'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import { ui, storage } from '@/platform'
import { STORAGE_KEYS } from '@/common/storageKeys'
import { purifierRowsOf, type PurifierRow } from './ledgerForm'

export const PURIFIER_LIST_FAILED_TEXT = '查询失败，请检查网络'

/** The stored `entpId` as text; empty when none is stored. */
export function storedEntpId(): string {
  const value = storage.getItem(STORAGE_KEYS.entpId)
  return value === null || value === undefined ? '' : String(value)
}

/** The purifier rows on "1000"; a refusal shows its `msg`, a failed call a failure toast; both answer no rows. */
export async function loadPurifierRows(): Promise<PurifierRow[]> {
  try {
    const reply = await getEntpPurifierList({ entpId: storedEntpId() })
    if (reply.data?.code === '1000') return purifierRowsOf(reply.data.data)
    showReplyMsg(reply.data)
  } catch (error) {
    logFailedCall('getEntpPurifierList', error)
    ui.showToast({ title: PURIFIER_LIST_FAILED_TEXT, icon: 'none' })
  }
  return []
}
