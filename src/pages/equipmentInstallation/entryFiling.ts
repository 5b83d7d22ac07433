/** Filing an entry page's device: once, under "请稍后...", then back to the form after 1000 ms. */
import { ui } from '@/platform'
import { navigateBack } from '@/runtime'
import type { AppStore } from '@/store'
import { confirmEntry, type DeviceKind, type EntryOf } from './entryProtocol'

export const FILING_TEXT = '请稍后...'
/** How long the filed entry shows before the page returns. */
export const RETURN_DELAY = 1000

/** A filer for one page: the first call whose checks passed files; later taps do nothing. */
export function createEntryFiler<K extends DeviceKind>(kind: K, store: AppStore) {
  let filed = false
  return function file(checksPassed: () => boolean, fields: () => Partial<EntryOf[K]>): boolean {
    if (filed || !checksPassed()) return false
    filed = true
    ui.showLoading({ title: FILING_TEXT, mask: true })
    confirmEntry(kind, fields(), store)
    setTimeout(() => {
      ui.hideLoading()
      void navigateBack()
    }, RETURN_DELAY)
    return true
  }
}
