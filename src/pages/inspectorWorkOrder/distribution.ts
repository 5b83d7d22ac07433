/** "派发" on the distribution detail: one dialog, one post, and the return once it succeeded. */
import { ref } from 'vue'
import { saveWorkDistribution } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import { isSuccessCode } from '@/common/replyCode'
import { ui } from '@/platform'
import { navigateBack, onHide, onUnload } from '@/runtime'

export const DISTRIBUTION_PROMPT = Object.freeze({ title: '提示', content: '是否派发', confirmText: '确定' })
export const RETURN_DELAY_MS = 1000

/** idle: "派发" works; asking, saving: a tap does nothing; done: saved, the page returns (or was left). */
export type DistributionState = 'idle' | 'asking' | 'saving' | 'done'

export function useDistribution(orderId: () => string) {
  const state = ref<DistributionState>('idle')
  let returnTimer: ReturnType<typeof setTimeout> | undefined

  async function save(): Promise<boolean> {
    ui.showLoading({ title: '' })
    try {
      const body = (await saveWorkDistribution({ data: { ids: [orderId()] } })).data as { code?: unknown } | null
      return isSuccessCode(body?.code)
    } catch (error) {
      logFailedCall('saveWorkDistribution', error)
      return false
    } finally {
      ui.hideLoading()
    }
  }

  async function distribute(): Promise<void> {
    if (state.value !== 'idle') return
    state.value = 'asking'
    const answer = await ui.showModal({ ...DISTRIBUTION_PROMPT, showCancel: true })
    if (!answer.confirm) {
      state.value = 'idle'
      return
    }
    state.value = 'saving'
    if (!(await save())) {
      ui.showToast({ title: '派发失败', icon: 'none' })
      state.value = 'idle'
      return
    }
    state.value = 'done'
    ui.showToast({ title: '派发成功', icon: 'success' })
    returnTimer = setTimeout(() => {
      returnTimer = undefined
      void navigateBack()
    }, RETURN_DELAY_MS)
  }

  // Left (or covered) first, the return would pop another page.
  function dropReturn(): void {
    clearTimeout(returnTimer)
    returnTimer = undefined
  }
  onHide(dropReturn)
  onUnload(dropReturn)

  return { state, distribute }
}
