/** The merchant code page's state: its tabs, the drawing of the status code, and the cleaning code picture. */
import { reactive, ref, type Ref } from 'vue'
import { getScanCode } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import type { ReplyEnvelope } from '@/api/types'
import { formatDate } from '@/common/date'
import { collapseFirstDoubleSlash, DAZ_TAB, DEFAULT_DARK_COLOR, openingState, picnameOf } from './merchantCode'
import { drawQrCode } from './qrDrawing'
import { saveCleanCode } from './cleanCodeAlbum'

/** The overlay stands this long before the status code is drawn. */
export const DRAW_DELAY_MS = 300

interface ScanCodeData {
  fileServer?: unknown
  fileName?: unknown
}

export function useMerchantCode(canvas: Ref<HTMLCanvasElement | undefined>) {
  const state = reactive({
    ...openingState({}),
    nowDate: formatDate(Date.now(), 'yyyy-MM-dd hh:mm'),
    qrcodeImg: '',
    picname: '',
    showLoading: false,
  })
  const saving = ref(false)
  let drawTimer: ReturnType<typeof setTimeout> | undefined

  function draw(): void {
    drawTimer = undefined
    const target = canvas.value
    if (target) {
      drawQrCode(target, state.enterpriseCode, state.color || DEFAULT_DARK_COLOR).catch((error: unknown) => {
        console.warn('drawing the status code failed', error instanceof Error ? error.message : error)
      })
    }
    state.showLoading = false
  }

  /** A tap while a drawing is pending draws once, when that one runs. */
  function scheduleDraw(): void {
    state.showLoading = true
    if (drawTimer === undefined) drawTimer = setTimeout(draw, DRAW_DELAY_MS)
  }

  async function loadCleanCode(): Promise<void> {
    try {
      const reply = await getScanCode<ReplyEnvelope<ScanCodeData>>({ entpId: state.entpId, type: 1 })
      if (reply.data?.code !== '1000') {
        showReplyMsg(reply.data)
        return
      }
      const data = reply.data.data ?? {}
      state.qrcodeImg = typeof data.fileServer === 'string' ? collapseFirstDoubleSlash(data.fileServer) : ''
      state.picname = picnameOf(data.fileName)
    } catch (error) {
      logFailedCall('getScanCode', error)
    }
  }

  return {
    state,
    open(query: Record<string, string | undefined>): void {
      Object.assign(state, openingState(query))
      void loadCleanCode()
      if (state.currIndex === DAZ_TAB) scheduleDraw()
    },
    tapTab(index: number): void {
      state.currIndex = index
      if (index === DAZ_TAB) scheduleDraw()
    },
    /** One save at a time: a second long press while the first is asking or saving does nothing. */
    async save(): Promise<void> {
      if (saving.value || !state.qrcodeImg) return
      saving.value = true
      try {
        await saveCleanCode(state.qrcodeImg)
      } finally {
        saving.value = false
      }
    },
    dispose(): void {
      clearTimeout(drawTimer)
      drawTimer = undefined
    },
  }
}
