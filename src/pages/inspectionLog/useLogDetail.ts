/** The detail's loads: the brand list before the log, the types and states beside it, the models after it. */
import { computed, ref } from 'vue'
import { getInsTypeList, getInspectionLogDetail, getPurifierBrandList, getPurifierModelList } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import type { ReplyEnvelope } from '@/api/types'
import { businessStateName, loadBusinessStates, type BusinessStateOption } from '@/common/businessStates'
import { fillDetail, nameById, type BrandEntry, type DetailView, type ModelEntry, type StoredInspectionLog } from './logDetail'

/**
 * Used when the server gives no usable msg: a failed transfer, an empty list, a missing log id.
 */
export const LOAD_FAILED_TEXT = '查询失败，请检查网络'

type LoadState = 'idle' | 'loading' | 'loaded' | 'failed'

interface Reply {
  code?: unknown
  msg?: unknown
  data?: unknown
}

/**
 * Anything but an object with an array under `items` counts as an empty list, so callers can index
 * or assign the result without further checks.
 */
function itemsOf(data: unknown): unknown[] {
  const items = data !== null && typeof data === 'object' ? (data as { items?: unknown }).items : undefined
  return Array.isArray(items) ? items : []
}

export function useLogDetail() {
  const state = ref<LoadState>('idle')
  const failure = ref('')
  const view = ref<DetailView>()
  const brands = ref<BrandEntry[]>([])
  const models = ref<ModelEntry[]>([])
  const types = ref<{ id: string; name: string }[]>([])
  const states = ref<BusinessStateOption[]>([])

  // looked up again whenever a list arrives, so the order of the replies does not matter
  const names = computed(() => {
    const shown = view.value
    // Until the log is in there are no ids to look up, so all four names are blank even if the
    // lists came first.
    if (!shown) return { businessState: '', inspType: '', brand: '', model: '' }
    return {
      businessState: businessStateName(states.value, shown.entState),
      inspType: nameById(types.value, shown.inspType, (type) => type.name),
      brand: nameById(brands.value, shown.brandId, (brand) => brand.brandName),
      model: nameById(models.value, shown.modelId, (model) => model.purifierModelName),
    }
  })

  // A refusal or a failed transfer only leaves the brand list as it was. The error is caught here
  // because `open` chains the log on this promise, and a rejection would keep the log from being
  // asked at all.
  async function loadBrands(): Promise<void> {
    try {
      const reply = (await getPurifierBrandList<Reply>({ perParams: { brandType: 1, isActive: 'Y' } })).data
      if (reply?.code === '1000') brands.value = itemsOf(reply.data) as BrandEntry[]
    } catch (error) {
      logFailedCall('getPurifierBrandList', error)
    }
  }

  // Runs only after a log is shown, since the brand id comes from it; a failure costs the model
  // name and leaves the state at 'loaded'.
  async function loadModels(brandId: unknown): Promise<void> {
    try {
      const reply = (await getPurifierModelList<Reply>({ perParams: { purifierBrandId: brandId, isActive: 'Y' } })).data
      if (reply?.code === '1000') models.value = itemsOf(reply.data) as ModelEntry[]
    } catch (error) {
      logFailedCall('getPurifierModelList', error)
    }
  }

  async function loadTypes(): Promise<void> {
    try {
      const reply = (await getInsTypeList<ReplyEnvelope<unknown>>({})).data
      // Unlike the brands and models, a refusal here is passed on to the user.
      if (reply?.code !== '1000') return showReplyMsg(reply)
      const list = Array.isArray(reply.data) ? (reply.data as { id?: unknown; name?: unknown }[]) : []
      // Ids become strings and a missing one becomes '': { id: 6 } is kept as { id: '6', name: ''
      // }.
      types.value = list.map((type) => ({ id: String(type?.id ?? ''), name: String(type?.name ?? '') }))
    } catch (error) {
      logFailedCall('getInsTypeList', error)
    }
  }

  // An empty or non-string msg falls back to LOAD_FAILED_TEXT, which is why callers without a
  // server text pass ''.
  function fail(msg: unknown): void {
    state.value = 'failed'
    failure.value = typeof msg === 'string' && msg !== '' ? msg : LOAD_FAILED_TEXT
    showReplyMsg({ msg: failure.value })
  }

  async function loadLog(logId: string): Promise<void> {
    let reply: Reply | undefined
    try {
      reply = (await getInspectionLogDetail<Reply>({ id: logId })).data
    } catch (error) {
      logFailedCall('getInspectionLogDetail', error)
      return fail('')
    }
    if (reply?.code !== '1000') return fail(reply?.msg)
    const log = itemsOf(reply.data)[0]
    // The first item of an empty list is undefined and fails the typeof test; null needs its own
    // check because its typeof is 'object'.
    if (log === null || typeof log !== 'object') return fail('')
    view.value = fillDetail(log as StoredInspectionLog)
    state.value = 'loaded'
    const brandId = view.value.brandId
    // A log without a brand has no models to ask for. The call is not awaited: the log already
    // counts as loaded, and the model name fills in when the list arrives.
    if (brandId !== undefined && brandId !== null && brandId !== '') void loadModels(brandId)
  }

  return {
    state,
    failure,
    view,
    names,
    /** Without a log id nothing is asked. */
    open(logId: string | undefined): void {
      if (logId === undefined || logId === '') {
        fail('')
        return
      }
      state.value = 'loading'
      // `loadLog` runs whether the brands were answered, refused or lost. The types and states
      // start in the same tick and hold nothing up.
      void loadBrands().then(() => loadLog(logId))
      void loadTypes()
      void loadBusinessStates().then((list) => {
        // Without a list the states stay as they are, and the log is still shown.
        if (list) states.value = list
      })
    },
  }
}
