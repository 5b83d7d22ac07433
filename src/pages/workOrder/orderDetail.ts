/** The assigned order's detail: its three tabs, when each may open, and what each loads. */
import { reactive, ref } from 'vue'
import {
  maintenWorkorderLimit,
  queryEnterpriseByPrimaryKey,
  queryQvSvBaseEnterprisePurifier,
  queryRecheckDetail,
  queryReturnDetail,
  queryWorkOrderPushDetail,
} from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import { formatDate, toDate } from '@/common/date'
import { isSuccessCode } from '@/common/replyCode'
import { orderTypeText, photoAddresses } from './orderProgress'

/**
 * A tab's number is its position here. OPENS_WHEN, the opening counters and the loaders are
 * indexed the same way, so a new or moved tab has to change in all of them.
 */
export const screenItemList = ['工单交办信息', '回复详情', '复核详情'] as const

/**
 * The order states that open each tab, by tab number; undefined means no condition.
 */
const OPENS_WHEN: readonly (readonly string[] | undefined)[] = [undefined, ['已回复', '已办结', '已处理'], ['已办结']]

/** Tab 0 always opens; the reply and recheck tabs only once the order has got that far. */
export function canOpenTab(tab: number, state: string): boolean {
  // The range check has to come first: OPENS_WHEN[3] is undefined as well, and would otherwise
  // read as a tab without a condition.
  if (tab < 0 || tab >= screenItemList.length) return false
  const states = OPENS_WHEN[tab]
  return states === undefined || states.includes(state)
}

/** Whole years and months since the production date (days do not count); empty when it cannot be read. */
export function purifierAge(prodDate: unknown, now: Date): string {
  if (typeof prodDate !== 'string' || prodDate.trim() === '') return ''
  // The time of day is cut off and the dashes become slashes, so '2019-08-20 10:00:00' is parsed
  // as '2019/08/20'.
  const produced = toDate(prodDate.trim().split(' ')[0].replace(/-/g, '/'))
  if (Number.isNaN(produced.getTime())) return ''
  // A negative month difference borrows a year. Produced in November 2022 and seen in February
  // 2024: 1 - 10 = -9, so the years are 2 - 1 = 1 and the months -9 + 12 = 3, giving 1年3个月.
  const month = now.getMonth() - produced.getMonth()
  const years = now.getFullYear() - produced.getFullYear() - (month < 0 ? 1 : 0)
  return `${years}年${month < 0 ? month + 12 : month}个月`
}

/**
 * The first tab's values as display text. They are filled in steps as the push detail, enterprise,
 * cleaning and purifier replies arrive, so an empty string means not loaded yet or not given.
 */
export interface Assignment {
  type: string
  state: string
  maintenlogOrderNumber: string
  simpleName: string
  entpName: string
  address: string
  businessArea: string
  headerName: string
  headerTel: string
  purifierAlias: string
  /** yyyy-MM-dd */
  lastCleaning: string
  checkTime: string
  inspectionWay: string
  purifierAge: string
  highBagState: string
  isParallel: string
  pushTime: string
  checkDetail: string
  photos: string[]
}

export interface StreetReply {
  dept: string
  /** yyyy-MM-dd */
  time: string
  detail: string
  /**
   * 未办结 or 已办结; empty for any other code.
   */
  isDone: string
  photos: string[]
}

export interface Recheck {
  recheckOrderNumber: string
  recheckTime: string
  /**
   * Empty until a recheck has loaded, then 否 if the reply does not say.
   */
  isReform: string
  recheckDetail: string
  photos: string[]
}

/**
 * Builds a new object, with its own photos array, for each page instance, so two instances share
 * nothing.
 */
function emptyAssignment(): Assignment {
  return {
    type: '',
    state: '',
    maintenlogOrderNumber: '',
    simpleName: '',
    entpName: '',
    address: '',
    businessArea: '',
    headerName: '',
    headerTel: '',
    purifierAlias: '',
    lastCleaning: '',
    checkTime: '',
    inspectionWay: '',
    purifierAge: '',
    highBagState: '',
    isParallel: '',
    pushTime: '',
    checkDetail: '',
    photos: [],
  }
}

/**
 * Only null and undefined become empty; 0 and false keep their text, so a numeric code 0 still
 * finds its entry.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * 0 and false count as set; only null, undefined and the empty string do not.
 */
function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

type DetailCall = (data?: object) => Promise<{ data: unknown }>

/** A success's `data`, or undefined for a refusal or a failed transfer (which changes nothing). */
async function dataOf(name: string, call: DetailCall, body: object): Promise<unknown> {
  // Catching here means a failed call never rejects into the loaders: they see undefined, just as
  // for a refusal, and leave the shown values alone.
  try {
    // Two layers are unwrapped: the transport's `data` is the reply body, and the body's own
    // `data` is the payload.
    const reply = (await call(body)).data as { code?: unknown; data?: unknown } | null
    return reply && isSuccessCode(reply.code) ? reply.data : undefined
  } catch (error) {
    logFailedCall(name, error)
    return undefined
  }
}

/**
 * Arrays are excluded explicitly because typeof reports them as 'object' too.
 */
function recordOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}

/**
 * Keyed by text; the lookup converts the code first, so 1 and '1' both read 已办结.
 */
const IS_DONE: Readonly<Record<string, string>> = { '0': '未办结', '1': '已办结' }

export function streetReplyOf(reply: Record<string, unknown>): StreetReply {
  const time = isSet(reply.time) ? formatDate(reply.time as string, 'yyyy-MM-dd') : ''
  return {
    dept: text(reply.dept),
    time,
    detail: text(reply.detail),
    isDone: IS_DONE[text(reply.isDone)] ?? '',
    photos: photoAddresses(reply.returnImgs),
  }
}

/**
 * A missing or unreadable time becomes positive infinity, which sorts it last. NaN would compare
 * false with everything and leave the sort without a consistent order.
 */
function timeOf(reply: Record<string, unknown>): number {
  const value = isSet(reply.time) ? toDate(reply.time as string).getTime() : Number.NaN
  return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value
}

/** Oldest first; replies without a time at the end. */
export function oldestFirst(replies: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  // Sorts a copy, so the caller's list keeps its order. Equal times return 0, which also covers
  // two infinities, and the stable sort then leaves those replies as they came.
  return [...replies].sort((a, b) => {
    const ta = timeOf(a)
    const tb = timeOf(b)
    return ta === tb ? 0 : ta < tb ? -1 : 1
  })
}

/**
 * The clock is a function so that it is read when the purifier reply arrives, and so that a caller
 * can fix the date.
 */
export function useOrderDetail(now: () => Date = () => new Date()) {
  const selected = ref(0)
  const assignment = reactive(emptyAssignment())
  const replies = ref<StreetReply[]>([])
  const recheck = reactive<Recheck>({ recheckOrderNumber: '', recheckTime: '', isReform: '', recheckDetail: '', photos: [] })
  // Both are set by `open` and read by the tab check and the loaders. Before that the state is
  // empty, which lets only tab 0 through.
  let id = ''
  let state = ''
  // Each tab's latest opening; an earlier one's late replies are dropped.
  const opening = [0, 0, 0]

  // The push detail must come first, since it supplies the enterprise id, purifier id and alias
  // that the other calls need. `mine` is asked again after every wait, because a newer opening of
  // the tab may have started meanwhile.
  async function loadAssignment(mine: () => boolean): Promise<void> {
    const push = recordOf(await dataOf('queryWorkOrderPushDetail', queryWorkOrderPushDetail, { id }))
    if (!push || !mine()) return
    // Anything but 正常 is shown as 故障, and anything but 是 as 否, a missing value included.
    Object.assign(assignment, {
      type: orderTypeText(push.type),
      state: text(push.state),
      simpleName: text(push.simpleName),
      entpName: text(push.entpName),
      purifierAlias: text(push.purifierAlias),
      checkTime: text(push.checkTime),
      inspectionWay: text(push.inspectionWay),
      highBagState: push.highBagState === '正常' ? '正常' : '故障',
      isParallel: push.isParallel === '是' ? '是' : '否',
      checkDetail: Array.isArray(push.checkDetailList) ? push.checkDetailList.map(text).join('') : '',
      photos: photoAddresses(push.pushImgs),
    })
    // Unlike the fields above, these two are written only when the reply has them, so a reload
    // without them keeps the earlier text.
    if (isSet(push.maintenlogOrderNumber)) assignment.maintenlogOrderNumber = text(push.maintenlogOrderNumber)
    if (isSet(push.pushTime)) assignment.pushTime = text(push.pushTime)
    const purifierId = text(push.purifierId)

    // Started without awaiting it here, so the purifier request below goes out alongside instead
    // of after it.
    const enterprise = (async () => {
      const record = recordOf(await dataOf('queryEnterpriseByPrimaryKey', queryEnterpriseByPrimaryKey, { id: push.entpId, type: '0' }))
      if (!record || !mine()) return
      Object.assign(assignment, {
        address: text(record.positionAdress) + text(record.positionAdressDetail),
        businessArea: text(record.businessArea),
        headerName: text(record.headerName),
        headerTel: text(record.headerTel),
      })
      // Reached only with an enterprise record in hand; when that call is refused or fails, the
      // cleaning date is not asked for.
      const limits = await dataOf('maintenWorkorderLimit', maintenWorkorderLimit, { entpId: push.entpId, purifierAlias: push.purifierAlias })
      if (!Array.isArray(limits) || !mine()) return
      // Takes the first entry for this purifier. Ids are compared as text because one reply may
      // send a number and another a string.
      const limit = limits.map(recordOf).find((entry) => entry !== undefined && text(entry.purifierId) === purifierId)
      assignment.lastCleaning = limit && isSet(limit.maintianDate) ? formatDate(limit.maintianDate as string, 'yyyy-MM-dd') : ''
    })()

    const purifier = (async () => {
      const page = recordOf(await dataOf('queryQvSvBaseEnterprisePurifier', queryQvSvBaseEnterprisePurifier, { perParams: { entpId: push.entpId } }))
      if (!page || !mine()) return
      // A page without an items list counts as empty, which clears the age rather than keeping an
      // old one.
      const items = Array.isArray(page.items) ? page.items.map(recordOf) : []
      const item = items.find((entry) => entry !== undefined && text(entry.id) === purifierId)
      assignment.purifierAge = item ? purifierAge(item.prodDate, now()) : ''
    })()

    await Promise.all([enterprise, purifier])
  }

  async function loadReplies(mine: () => boolean): Promise<void> {
    const list = await dataOf('queryReturnDetail', queryReturnDetail, { id })
    // An empty list is treated like a refusal: the replies already shown stay.
    if (!Array.isArray(list) || list.length === 0 || !mine()) return
    const records = list.map(recordOf).filter((entry): entry is Record<string, unknown> => entry !== undefined)
    // Sorting comes before the conversion because streetReplyOf cuts the time down to the day, and
    // two replies of one day could then no longer be put in order.
    replies.value = oldestFirst(records).map(streetReplyOf)
  }

  async function loadRecheck(mine: () => boolean): Promise<void> {
    const record = recordOf(await dataOf('queryRecheckDetail', queryRecheckDetail, { id }))
    if (!record || !mine()) return
    Object.assign(recheck, {
      recheckOrderNumber: text(record.recheckOrderNumber),
      recheckTime: text(record.recheckTime),
      isReform: isSet(record.isReform) ? text(record.isReform) : '否',
      recheckDetail: text(record.recheckDetail),
      photos: photoAddresses(record.recheckImgs),
    })
  }

  // In tab order, since openTab picks the loader by the tab's number.
  const loaders = [loadAssignment, loadReplies, loadRecheck]

  /** Selects the tab and loads it again; a tab the order's state keeps closed changes nothing. */
  function openTab(tab: number): Promise<void> {
    if (!canOpenTab(tab, state)) return Promise.resolve()
    selected.value = tab
    // Opening tab 1 twice in a row hands out 1 and then 2; when the first load's reply arrives, 1
    // no longer equals the counter and the reply is dropped. The counters are separate, so moving
    // to another tab does not cancel a load.
    const mine = ++opening[tab]
    return loaders[tab](() => mine === opening[tab])
  }

  return {
    selected,
    assignment,
    replies,
    recheck,
    openTab,
    open(query: { id?: string; state?: string; screenCheckIndex?: string }): Promise<void> {
      // The id and state have to be stored before openTab runs, which checks the state at once and
      // whose loader sends the id.
      id = query.id ?? ''
      state = query.state ?? ''
      // '1' becomes tab 1, while text that is no whole number, such as 'abc' or '1.5', falls back
      // to tab 0. A whole number whose tab is closed or does not exist is passed on, and openTab
      // then loads nothing.
      const tab = Number(query.screenCheckIndex ?? '0')
      return openTab(Number.isInteger(tab) ? tab : 0)
    },
  }
}
