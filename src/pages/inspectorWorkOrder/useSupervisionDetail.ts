/** A supervision detail page's state: the loads of each show, the button, the tabs and the other-orders popup. */
import { computed, ref, shallowRef } from 'vue'
import { getWorkDetail, getWorkDetailOthers, getWorkDetailTop, getWorkProgress } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import { ROLE_CODE, storedRole } from '@/app/user'
import { PageLoadError, usePageState } from '@/components/pageState'
import { callTel } from '@/common/phoneCall'
import { isSuccessCode } from '@/common/replyCode'
import type { SupervisionStep } from '@/common/supervisionStep'
import type { SupervisionWorkOrder } from '@/common/supervisionWorkOrder'
import { navigateTo, onLoad, onShow, onUnload, redirectTo } from '@/runtime'
import {
  actionButton,
  popupSections,
  popupTarget,
  showsBanner,
  withDeadline,
  type ActionButton,
  type DetailContext,
  type DetailSide,
  type OtherOpenOrders,
  type SupervisionOrderHeader,
  type SupervisionOrderInfo,
} from './orderDetail'
import { stepPageFor } from './stepRecord'

export const DETAIL_TABS = Object.freeze([
  { name: '工单进度', id: '1' },
  { name: '工单详情', id: '2' },
])

type DetailCall = (data?: object) => Promise<{ data: unknown }>
type LoadFailure = { msg?: string }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function useSupervisionDetail(side: DetailSide) {
  const query = ref<Record<string, string>>({})
  const id = computed(() => query.value.id ?? '')
  const context = computed<DetailContext>(() => ({
    side,
    type: query.value.type ?? '',
    isGovernment: storedRole()?.code === ROLE_CODE.government,
    isNoEnterprise: query.value.isNoEnterprise ?? '',
  }))

  const tabIndex = ref(0)
  const header = shallowRef<SupervisionOrderHeader>()
  const info = shallowRef<SupervisionOrderInfo>()
  const others = shallowRef<OtherOpenOrders>()
  const steps = shallowRef<SupervisionStep[]>([])
  const button = shallowRef<ActionButton>()
  const isNeedShowPopup = ref(false)
  const popupOpen = ref(false)

  const page = usePageState()

  // Each show's loads carry its number; a newer show or the page's end makes older replies stale.
  let show = 0

  /**
   * Sends one load; `apply` gets the reply's `data` record when it succeeds and this show is still
   * the latest. Answers whether it failed, with a refusal's `msg`; a failure keeps what is shown.
   */
  async function load(name: string, call: DetailCall, body: object, mine: number, apply: (data: Record<string, unknown>) => void): Promise<LoadFailure | undefined> {
    let reply: unknown
    try {
      reply = (await call(body)).data
    } catch (error) {
      logFailedCall(name, error)
      return {}
    }
    if (mine !== show) return undefined
    const envelope = isRecord(reply) ? reply : {}
    if (!isSuccessCode(envelope.code)) {
      showReplyMsg(envelope as { msg?: unknown })
      return { msg: typeof envelope.msg === 'string' ? envelope.msg : undefined }
    }
    // a success without its record is no answer either
    if (!isRecord(envelope.data)) return {}
    apply(envelope.data)
    return undefined
  }

  function receiveSteps(data: Record<string, unknown>): void {
    const list = Array.isArray(data.superviseDetails) ? (data.superviseDetails as SupervisionStep[]) : []
    steps.value = withDeadline(list.filter(isRecord) as SupervisionStep[], query.value.reformTime)
    button.value = actionButton(steps.value, context.value)
  }

  /** The loads of one show, under the page's loading mark; any failure shows the page's notice. */
  function refresh(): void {
    const mine = ++show
    const body = { id: id.value }
    const loads = [
      load('getWorkDetail', getWorkDetail, body, mine, (data) => {
        info.value = data
      }),
      load('getWorkDetailTop', getWorkDetailTop, body, mine, (data) => {
        header.value = data
        isNeedShowPopup.value = side === 'stage' && showsBanner(context.value.type, header.value.haveMore)
      }),
      load('getWorkProgress', getWorkProgress, body, mine, receiveSteps),
    ]
    if (side === 'stage') {
      loads.push(
        load('getWorkDetailOthers', getWorkDetailOthers, { entpId: query.value.entpId ?? '', id: id.value }, mine, (data) => {
          others.value = data
        }),
      )
    }
    void page.run(async () => {
      const failures = (await Promise.all(loads)).filter((outcome) => outcome !== undefined)
      // the server's own words, where one of the loads has them
      if (failures.length > 0) throw new PageLoadError((failures.find((failure) => failure.msg) ?? failures[0]).msg)
      return 'loaded'
    })
  }

  onLoad((values) => {
    query.value = { ...values }
  })
  onShow(refresh)
  onUnload(() => {
    show++
  })

  return {
    query,
    id,
    page,
    /** The notice's tap and the pull-down: every load of the page again. */
    reload: refresh,
    tabIndex,
    header,
    info,
    steps,
    button,
    isNeedShowPopup,
    popupOpen,
    sections: computed(() => popupSections(others.value)),
    openPopup(): void {
      popupOpen.value = true
    },
    closePopup(): void {
      popupOpen.value = false
    },
    chooseTab(index: number): void {
      tabIndex.value = index
    },
    openStep(step: SupervisionStep): void {
      const target = stepPageFor(step)
      if (target) void navigateTo(target)
    },
    openForm(): void {
      const form = button.value?.form
      if (form) void navigateTo({ path: form, query: { id: id.value } })
    },
    openOther(order: SupervisionWorkOrder): void {
      popupOpen.value = false
      void redirectTo(popupTarget(order))
    },
    callContact(): void {
      void callTel(info.value?.headerTel)
    },
  }
}

export type SupervisionDetail = ReturnType<typeof useSupervisionDetail>
