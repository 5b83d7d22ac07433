/** The application page's state, its loading, and the one application per confirmation. */
import { computed, ref } from 'vue'
import { updateEnterpriseState } from '@/api'
import { sendSave } from '@/api/callFeedback'
import { loadBusinessStates } from '@/common/businessStates'
import { STORAGE_KEYS } from '@/common/storageKeys'
import { storage, ui } from '@/platform'
import { navigateBack } from '@/runtime'
import {
  buildApplication,
  checkForm,
  chooseReason,
  chooseState,
  currentStateName,
  emptyForm,
  isPause,
  isStop,
  needsExplanation,
  offeredReasons,
  offeredStates,
  toStatusList,
  type StatusChoice,
} from './stateChange'

/** How long the success toast stands before the stored state changes and the page returns. */
export const RETURN_DELAY_MS = 1000

/** `sending` from the confirmation to the reply; `accepted` from a success to the return. */
type SubmitPhase = 'editing' | 'sending' | 'accepted'

/**
 * Reads storage on each call, so the application carries what is stored when it is built, not what
 * was there when the page opened.
 */
function storedEnterprise() {
  return { entpId: storage.getItem(STORAGE_KEYS.entpId), enterpriseState: storage.getItem(STORAGE_KEYS.enterpriseState) }
}

/**
 * `phase` guards every action: picks, `submit` and `confirmChange` do nothing unless it is
 * 'editing'. The caller shows the dialog when `openDialog` is called and passes its confirmation
 * to `confirmChange`. It must also call `unload` on leaving, or a pending return would still fire.
 */
export function useStateChange(openDialog: () => void) {
  const statusChangedList = ref<StatusChoice[]>([])
  const form = ref(emptyForm())
  const phase = ref<SubmitPhase>('editing')
  const enterpriseName = ref<unknown>(storage.getItem(STORAGE_KEYS.enterpriseSimpleName))
  // Read once. `storeAccepted` writes to storage and not to this ref, so the current name and the
  // offered states stay put while the success toast stands.
  const storedState = ref<unknown>(storage.getItem(STORAGE_KEYS.enterpriseState))
  let returnTimer: ReturnType<typeof setTimeout> | undefined
  // The state still to be written to storage; undefined when nothing is due.
  let acceptedState: number | undefined

  async function load(): Promise<void> {
    const states = await loadBusinessStates()
    // Without an answer the list stays as it was, empty on a first load.
    if (states) statusChangedList.value = toStatusList(states)
  }

  function pickState(statusId: number): void {
    // Picking the chosen state again must not reach `chooseState`, which would wipe the days,
    // reason and explanation already entered.
    if (phase.value !== 'editing' || form.value.afterChangedStatusVal === statusId) return
    form.value = chooseState(form.value, statusId)
  }

  function pickReason(reason: number): void {
    if (phase.value !== 'editing') return
    form.value = chooseReason(form.value, reason)
  }

  /** "确定" at the bottom: the checks, then the dialog. */
  function submit(): void {
    if (phase.value !== 'editing') return
    const failure = checkForm(form.value)
    if (failure) ui.showToast({ title: failure.msg, icon: 'none', duration: failure.duration })
    else openDialog()
  }

  function storeAccepted(): void {
    // The timer and `unload` may both get here, and clearing the value lets only the first one
    // write. The test is against undefined because 0 is a state key.
    if (acceptedState === undefined) return
    storage.setItem(STORAGE_KEYS.enterpriseState, acceptedState)
    acceptedState = undefined
  }

  /** The dialog's confirmation: one application goes out, and nothing more until it is answered. */
  async function confirmChange(): Promise<void> {
    if (phase.value !== 'editing') return
    // Set before the await, so a second confirmation in the meantime stops at the check above.
    phase.value = 'sending'
    // Taken before the wait, because the `form` handed to the view can still be written while the
    // request runs.
    const chosen = form.value.afterChangedStatusVal
    const body = await sendSave(() => updateEnterpriseState({ data: buildApplication(storedEnterprise(), form.value) }), { name: 'updateEnterpriseState', failedIcon: 'error' })
    if (!body) {
      // The form is left untouched, so the user can confirm the same entries again.
      phase.value = 'editing'
      return
    }
    phase.value = 'accepted'
    // Stored as a number because the stored state is matched strictly against numeric keys. It
    // relies on `submit` having passed, as an empty choice would turn into 0.
    acceptedState = Number(chosen)
    ui.showToast({ title: '变更申请成功', icon: 'success' })
    // The state is written before going back, so the page returned to can already read it.
    returnTimer = setTimeout(() => {
      returnTimer = undefined
      storeAccepted()
      void navigateBack()
    }, RETURN_DELAY_MS)
  }

  /** Left before the return: the accepted state is still the enterprise's. */
  function unload(): void {
    // Clearing comes first, so a page already left does not navigate back again; with no timer
    // pending this does nothing.
    clearTimeout(returnTimer)
    returnTimer = undefined
    storeAccepted()
  }

  const chosen = computed(() => form.value.afterChangedStatusVal)
  return {
    form,
    phase,
    enterpriseName: computed(() => (typeof enterpriseName.value === 'string' || typeof enterpriseName.value === 'number' ? String(enterpriseName.value) : '')),
    currentName: computed(() => currentStateName(statusChangedList.value, storedState.value)),
    states: computed(() => offeredStates(statusChangedList.value, storedState.value)),
    reasons: computed(() => offeredReasons(statusChangedList.value, chosen.value)),
    showsDays: computed(() => isPause(chosen.value)),
    showsStopWarning: computed(() => isStop(chosen.value)),
    showsExplanation: computed(() => needsExplanation(form.value.currReasonVal)),
    load,
    pickState,
    pickReason,
    submit,
    confirmChange,
    unload,
  }
}
