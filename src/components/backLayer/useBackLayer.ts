import { getCurrentInstance, onBeforeUnmount, watch } from 'vue'
import { openLayer, type LayerHandle } from '@/platform/layers'

/**
 * Keeps a layer on the back road while `isOpen` holds: the back key then runs `close`, which must do
 * what the layer's own close or cancel does. A component that goes away takes its layer with it.
 */
export function useBackLayer(isOpen: () => boolean, close: () => void): void {
  let layer: LayerHandle | undefined
  const leave = () => {
    layer?.leave()
    layer = undefined
  }
  watch(
    isOpen,
    (open) => {
      if (open && !layer) layer = openLayer(close)
      else if (!open) leave()
    },
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentInstance()) onBeforeUnmount(leave)
}
