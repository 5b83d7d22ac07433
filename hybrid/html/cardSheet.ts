/**
 * The enterprise card sheet's state: open or closed, its resting height, the list area, the card
 * load (a newer one supersedes an older, so the cards belong to the marker tapped last) and swipes.
 */
import { computed, reactive } from 'vue'
import type { MonitoredEnterprise } from '@/common/monitoredEnterprise'
import { prepareCards, type EnterpriseCard } from './cards'
import { isSuccess, type GisClient } from './gisClient'

export type SheetPhase = 'closed' | 'rest' | 'expanded' | 'collapsed'
export type CardLoad = 'loading' | 'failed' | 'loaded'

export const SWIPE_DISTANCE = 50
export const LOAD_FAILED_TEXT = '查询失败，请检查网络'
const NOTICE_MS = 2000

export interface CardSheetDeps {
  client: GisClient
  path: string
  headers: () => Record<string, string>
  roleCode: () => Promise<string | undefined>
  today?: () => Date
}

export function createCardSheet(deps: CardSheetDeps) {
  const state = reactive({
    phase: 'rest' as SheetPhase,
    /** Whether the list area shows: from a marker tap until the sheet is closed. */
    listShown: false,
    cardLoad: 'loading' as CardLoad,
    enterpriseList: [] as EnterpriseCard[],
    /** A short message over the page, such as a lost connection's. */
    notice: '',
  })
  const closeHandlers: (() => void)[] = []
  let cardLoadSeq = 0
  let noticeTimer: ReturnType<typeof setTimeout> | undefined

  function showNotice(text: string) {
    state.notice = text
    clearTimeout(noticeTimer)
    noticeTimer = setTimeout(() => (state.notice = ''), NOTICE_MS)
  }

  /** Closes the sheet and drops its expanded state. */
  function closeSheet() {
    state.phase = 'closed'
  }

  async function queryPointDetail(body: Record<string, unknown>) {
    const seq = ++cardLoadSeq
    if (state.cardLoad === 'failed') state.cardLoad = 'loading'
    let reply
    try {
      reply = await deps.client.post(deps.path, body, deps.headers())
    } catch {
      // A lost connection must not leave "加载中..." up for good.
      if (seq !== cardLoadSeq) return
      if (state.cardLoad === 'loading') state.cardLoad = 'failed'
      showNotice(LOAD_FAILED_TEXT)
      return
    }
    if (seq !== cardLoadSeq || !isSuccess(reply)) return
    if (state.cardLoad !== 'loaded') state.cardLoad = 'loaded'
    if (reply.data === null || reply.data === undefined) return
    const items = (reply.data as { items?: unknown }).items
    if (Array.isArray(items)) {
      const roleCode = await deps.roleCode()
      if (seq !== cardLoadSeq) return
      state.enterpriseList = prepareCards(items as MonitoredEnterprise[], { today: deps.today?.() ?? new Date(), roleCode })
    }
    state.phase = 'rest'
  }

  /** The close control: closes the sheet, drops the list area, and the map reloads its points. */
  function changeBottomArea() {
    cardLoadSeq++
    closeSheet()
    state.listShown = false
    for (const handler of closeHandlers) handler()
  }

  /** A swipe over the list area, by its vertical distance (positive: downward). */
  function specialTouchEnd(distance: number, listAtTop: boolean) {
    if (distance > SWIPE_DISTANCE && listAtTop) state.phase = 'collapsed'
    else if (distance < -SWIPE_DISTANCE) state.phase = 'expanded'
  }

  function toggleMore(card: EnterpriseCard) {
    card.more = !card.more
  }

  return {
    state,
    open: computed(() => state.phase !== 'closed'),
    closeSheet,
    showListArea: () => void (state.listShown = true),
    queryPointDetail,
    changeBottomArea,
    specialTouchEnd,
    toggleMore,
    onClose: (handler: () => void) => void closeHandlers.push(handler),
  }
}

export type CardSheet = ReturnType<typeof createCardSheet>
