/** A read-only step page: the step it was opened with, as the page shows it. */
import { computed, ref } from 'vue'
import { onLoad } from '@/runtime'
import type { SupervisionStep } from '@/common/supervisionStep'
import { stepFromQuery, stepPageView } from './stepRecord'

export function useStepPage() {
  const step = ref<SupervisionStep>()
  onLoad((query) => {
    step.value = stepFromQuery(query)
  })
  return computed(() => stepPageView(step.value))
}
