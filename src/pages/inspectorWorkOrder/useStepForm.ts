/** A step form page's state and wiring: the order from the query, today and the completer at mount, and "提交". */
import { onBeforeUnmount, onMounted, reactive, ref } from 'vue'
import type { ReplyEnvelope, ResolvedReply } from '@/api/types'
import { storedUserInfo } from '@/app/user'
import { router, onLoad, usePageEntry } from '@/runtime'
import { uploadsSettled, uploadsUnderWay } from '@/components/upload'
import { createStepForm, setStepDate, todayText, type StepType, type SupervisionStepEntry } from './stepEntry'
import { createStepSubmit } from './stepSubmit'

export interface StepFormPage {
  detailType: StepType
  callName: string
  send: (body: { data: SupervisionStepEntry }) => Promise<ResolvedReply<ReplyEnvelope>>
  debounceMs?: number
}

export function useStepForm(page: StepFormPage) {
  const entry = usePageEntry()
  const form = reactive(createStepForm(page.detailType))
  const completer = ref('')

  // The order id is taken from the page query; without one the entry gets an empty string, not
  // undefined.
  onLoad((query) => {
    form.entry.superviseId = query.id ?? ''
  })

  onMounted(() => {
    completer.value = String(storedUserInfo()?.employeeName ?? '')
    setStepDate(form, todayText())
  })

  const submit = createStepSubmit({
    form,
    callName: page.callName,
    send: page.send,
    uploads: {
      // Both callbacks read `form.entry.resources` when called, so the submit sees the uploads as
      // they are then, not as they were at setup.
      underWay: () => uploadsUnderWay(form.entry.resources),
      settled: () => uploadsSettled(form.entry.resources),
    },
    debounceMs: page.debounceMs,
    // Compares the router's top page with the entry taken during setup, which tells the submit
    // whether this page is still the one in front.
    isOnTop: () => router.top?.id === entry.id,
  })

  // The submit is disposed with the page, so it does not outlive the form.
  onBeforeUnmount(() => submit.dispose())

  return { form, completer, submit: submit.submit }
}
