import { computed, getCurrentInstance, nextTick, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'

/** How long the closing slide (or fade) runs before the sheet is removed. */
export const SHEET_REMOVE_DELAY_MS = 400

export type SheetPhase = 'hidden' | 'opening' | 'shown' | 'closing'

export interface SheetHooks {
  /** Runs when the sheet becomes active (the render tick after `show()`): load the working values here. */
  onOpen?: () => void
  /** Runs when the sheet is removed, 400 ms after `hide()`: reset the working values here. */
  onReset?: () => void
}

export interface SheetState {
  phase: Ref<SheetPhase>
  /** The sheet is rendered; everything inside it exists only while this holds. */
  isShow: ComputedRef<boolean>
  /** The sheet stands in its shown position (mask dark, panel slid in). */
  isActive: ComputedRef<boolean>
  /** Renders the sheet and activates it on the next render tick; cancels a removal still pending. */
  show(): void
  /** Deactivates at once and removes the sheet 400 ms later. */
  hide(): void
}

/** The life cycle every sheet and dialog of the app shares. */
export function useSheet(hooks: SheetHooks = {}): SheetState {
  const phase = ref<SheetPhase>('hidden')
  let removal: ReturnType<typeof setTimeout> | undefined
  // Counts openings, so an activation tick that belongs to an opening already closed does nothing.
  let opening = 0

  function cancelRemoval(): void {
    if (removal === undefined) return
    clearTimeout(removal)
    removal = undefined
  }

  function show(): void {
    cancelRemoval()
    if (phase.value === 'opening' || phase.value === 'shown') return
    phase.value = 'opening'
    const mine = ++opening
    void nextTick(() => {
      if (mine !== opening || phase.value !== 'opening') return
      phase.value = 'shown'
      hooks.onOpen?.()
    })
  }

  function hide(): void {
    if (phase.value === 'hidden') return
    opening++
    phase.value = 'closing'
    cancelRemoval()
    removal = setTimeout(() => {
      removal = undefined
      phase.value = 'hidden'
      hooks.onReset?.()
    }, SHEET_REMOVE_DELAY_MS)
  }

  if (getCurrentInstance()) onBeforeUnmount(cancelRemoval)

  return {
    phase,
    isShow: computed(() => phase.value !== 'hidden'),
    isActive: computed(() => phase.value === 'shown'),
    show,
    hide,
  }
}
