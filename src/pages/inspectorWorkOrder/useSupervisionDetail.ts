/** A supervision detail page's state: the loads of each show, the button, the tabs and the other-orders popup. */
import { computed, ref, shallowRef } from 'vue'
import { getWorkDetail, getWorkDetailOthers, getWorkDetailTop, getWorkProgress } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import { ROLE_CODE, storedRole } from '@/app/user'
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

  // Each show's loads carry its number; a newer show or the page's end makes older replies stale.
  let show = 0

  /** Sends one load; `apply` gets the reply's `data` when it succeeds and this show is still the latest. */
  async function load(name: string, call: DetailCall, body: object, mine: number, apply: (data: unknown) => void): Promise<void> {
    let reply: unknown
    try {
      reply = (await call(body)).data
    } catch (error) {
      // No reply: the page keeps what it shows.
      logFailedCall(name, error)
      return
    }
    if (mine !== show) return
    const envelope = isRecord(reply) ? reply : {}
    if (isSuccessCode(envelope.code)) apply(envelope.data)
    else showReplyMsg(envelope as { msg?: unknown })
  }

  function receiveSteps(data: unknown): void {
    const list = isRecord(data) && Array.isArray(data.superviseDetails) ? (data.superviseDetails as SupervisionStep[]) : []
    steps.value = withDeadline(list.filter(isRecord) as SupervisionStep[], query.value.reformTime)
    button.value = actionButton(steps.value, context.value)
  }

  function refresh(): void {
    const mine = ++show
    const body = { id: id.value }
    void load('getWorkDetail', getWorkDetail, body, mine, (data) => {
      info.value = isRecord(data) ? data : {}
    })
    void load('getWorkDetailTop', getWorkDetailTop, body, mine, (data) => {
      header.value = isRecord(data) ? data : {}
      isNeedShowPopup.value = side === 'stage' && showsBanner(context.value.type, header.value.haveMore)
    })
    void load('getWorkProgress', getWorkProgress, body, mine, receiveSteps)
    if (side === 'stage') {
      void load('getWorkDetailOthers', getWorkDetailOthers, { entpId: query.value.entpId ?? '', id: id.value }, mine, (data) => {
        others.value = isRecord(data) ? data : {}
      })
    }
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
