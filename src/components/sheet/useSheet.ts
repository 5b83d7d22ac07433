import { computed, getCurrentInstance, nextTick, onBeforeUnmount, reactive, ref, type ComputedRef, type Ref } from 'vue'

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

export interface SheetCopyOptions<T extends object> {
  /** The working values a fresh sheet holds, and holds again once removed. */
  empty: () => T
  /** A copy of the owner's current values, taken at each opening. */
  load: () => T
  /** What the removal resets, when it is less than everything. */
  reset?: (working: T) => void
}

/**
 * A sheet that edits its own copy of its owner's values: loaded when it opens, reset when it is
 * removed, and handed back only through the sheet's event.
 */
export function useSheetCopy<T extends object>(options: SheetCopyOptions<T>): { working: T; sheet: SheetState } {
  const working = reactive(options.empty()) as T
  const sheet = useSheet({
    onOpen: () => Object.assign(working, options.load()),
    onReset: () => (options.reset ? options.reset(working) : Object.assign(working, options.empty())),
  })
  return { working, sheet }
}
