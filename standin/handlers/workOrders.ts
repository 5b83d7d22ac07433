/**
 * Assigned work orders: the list with its statistics, each order's steps and the details of its
 * assignment, street replies and recheck, plus what the detail page reads of the enterprise and its
 * purifiers. The data is read-only and dated relative to the server's start, so a range picked
 * "today" always finds orders. Step ids differ from order ids, and either reaches the details.
 */
import { bodyOf, pathOf } from './callPath'
import { fail, ok, type HandlerContext, type Registry } from '../registry'
import type { StandinDb } from '../db'

/**
 * Answered by `signedIn` in place of the handler's own reply when the request has no user.
 */
const SESSION_EXPIRED = '登录已失效，请重新登录'

type OrderState = '已交办' | '已回复' | '已处理' | '已办结'
/**
 * Two states share code 2, so a list filtered by '2' returns both 已回复 and 已处理, and the statistics
 * count both under `inReturn`.
 */
const STATE_CODE: Record<OrderState, string> = { 已交办: '1', 已回复: '2', 已处理: '2', 已办结: '3' }
const STATISTICS_KEY: Record<string, string> = { '0': 'inWait', '1': 'inPush', '2': 'inReturn', '3': 'inDone' }

/** An enterprise that has work orders but no monitor, so the monitoring lists do not show it. */
const EXTRA_ENTERPRISES = [
  {
    enterpriseId: 'EN0104',
    enterpriseSimpleName: '禾&味轻食',
    enterpriseName: '禾&味轻食餐饮店',
    positionAdress: '东岚省,青岚市,枢城区,望江街道',
    positionAdressDetail: '临湖路26号',
    businessArea: 85,
    headerName: '许禾',
    headerTel: '',
    purifiers: [{ purifierId: 'P0104', purifierAlias: 'JHQ-104' }],
  },
]

/** Production dates by purifier; P0104 has none. */
const PROD_DATES: Record<string, string> = {
  P0001: '2019-08-20 10:00:00',
  P0002: '2020-05-06',
  P0003: '2021-03-15 08:00:00',
  P0004: '2018-11-30',
  P0005: '2022-01-10',
}

/** Last cleaning by purifier, in days before the server's start; P0003 was never cleaned. */
const CLEANED_DAYS_AGO: Record<string, number> = { P0001: 20, P0002: 45, P0004: 12, P0005: 70, P0104: 5 }

/** Two backslashes each, as the server writes them; the app turns the first. */
const PICTURES = ['over', 'check', 'device', 'emission', 'score', 'standingBook', 'inspectionBg'].map(
  (name) => `static\\services\\${name}.png`,
)

/**
 * One line of an order's history. Seeds leave out the id, which `buildOrders` derives from the
 * order id and the step's position.
 */
interface Step {
  id: string
  status: string
  /** minutes after the order's push */
  at: number
  dept?: string
  detail?: string
  photos?: number
}

/**
 * An order as written by hand. Nothing derives `state`, `steps`, `replies` and `recheck` from one
 * another, so a change to one has to be carried into the others by hand.
 */
interface OrderSeed {
  id: string
  entpId: string
  simpleName: string
  purifierId: string
  purifierAlias: string
  type: string
  /** code of the push detail's `type` */
  typeCode: number | string
  state: OrderState
  logNumber?: string
  /** days before the server's start, at `hour`; none: no push time */
  daysAgo?: number
  hour?: number
  /**
   * Left out, the order gets the `opened` steps; an empty list means it has no steps at all, as
   * with WO2013.
   */
  steps?: Omit<Step, 'id'>[]
  /** minutes after the push */
  recheckAt?: number
  recheck?: { orderNumber?: string; isReform?: string; detail: string; photos: number }
  /**
   * Read by the reply details only. The step list shows the text and photo count of its own 街道回复
   * step, which may differ from these.
   */
  replies?: { at: number; dept: string; detail: string; isDone?: number | string; photos: number }[]
}

/**
 * Offsets are in minutes, so H is 60 and D is 1440.
 */
const H = 60
const D = 24 * H
const generated = { status: '工单生成', at: 0 }
/**
 * The usual first four steps, shared by many seeds. `buildOrders` copies each step before adding
 * an id, so one order's ids never end up on another's steps.
 */
const opened = [generated, { status: '工单交办', at: 10 }, { status: '工单下发', at: H }, { status: '工单签收', at: 2 * H }]
const reply = (at: number, photos = 1) => ({ status: '街道回复', at, dept: '望江街道办事处', detail: '已督促企业清洗净化器并整改', photos })

/**
 * Ids must keep a two-character prefix, because step ids are made from what follows it. The order
 * of entries matters little, since `register` sorts them by push time.
 */
const SEEDS: OrderSeed[] = [
  {
    id: 'WO2001', entpId: 'EN0001', simpleName: '岚记川菜馆', purifierId: 'P0001', purifierAlias: 'JHQ-001',
    type: '浓度超标', typeCode: 0, state: '已办结', logNumber: 'XJ202612010001', daysAgo: 3, hour: 9,
    steps: [
      generated,
      { status: '工单交办', at: 5 },
      { status: '工单下发', at: 20 },
      { status: '工单驳回', at: 40 },
      { status: '工单撤回', at: 50 },
      { status: '工单签收', at: H },
      { status: '工单处理', at: 3 * H },
      reply(5 * H, 3),
      { status: '运维复核', at: D },
      { status: '工单办结', at: D + 3 * H },
    ],
    recheckAt: D + 2 * H,
    recheck: { orderNumber: 'FH202612020001', isReform: '是', detail: '复核油烟浓度已达标', photos: 2 },
    replies: [
      { at: 5 * H, dept: '望江街道办事处', detail: '企业已完成整改', isDone: 1, photos: 2 },
      { at: 2 * H, dept: '望江街道办事处', detail: '已通知企业整改', isDone: '0', photos: 0 },
      { at: 4 * H, dept: '枢城区市场监管所', detail: '现场督促', photos: 1 },
    ],
  },
  {
    id: 'WO2002', entpId: 'EN0104', simpleName: '禾&味轻食', purifierId: 'P0104', purifierAlias: 'JHQ-104',
    type: '活性炭更换不及时', typeCode: 1, state: '已交办', logNumber: 'XJ202612010002', daysAgo: 0, hour: 0,
  },
  {
    id: 'WO2003', entpId: 'EN0002', simpleName: '临湖小厨', purifierId: 'P0003', purifierAlias: 'JHQ-003',
    type: '超时未清洗', typeCode: '2', state: '已回复', logNumber: 'XJ202612010003', daysAgo: 1, hour: 10,
    steps: [...opened, reply(5 * H, 3)],
    replies: [{ at: 5 * H, dept: '望江街道办事处', detail: '已督促企业清洗净化器', isDone: 0, photos: 3 }],
  },
  {
    id: 'WO2004', entpId: 'EN0003', simpleName: '望江烧烤', purifierId: 'P0004', purifierAlias: 'JHQ-004',
    type: '清屿洁台账不合格', typeCode: 3, state: '已处理', daysAgo: 2, hour: 14,
    steps: [...opened, reply(6 * H), { status: '工单处理', at: 8 * H }],
    replies: [{ at: 6 * H, dept: '望江街道办事处', detail: '台账已补录', isDone: 1, photos: 1 }],
  },
  { id: 'WO2005', entpId: 'EN0003', simpleName: '望江烧烤', purifierId: 'P0005', purifierAlias: 'JHQ-005', type: '未正常开启', typeCode: 4, state: '已交办', logNumber: 'XJ202612010005', daysAgo: 3, hour: 11 },
  {
    id: 'WO2006', entpId: 'EN0001', simpleName: '岚记川菜馆', purifierId: 'P0002', purifierAlias: 'JHQ-002',
    type: '净化器风机未联动', typeCode: 9, state: '已回复', logNumber: 'XJ202612010006', daysAgo: 4, hour: 15,
    steps: [...opened, reply(3 * H, 0)],
    replies: [{ at: 3 * H, dept: '望江街道办事处', detail: '风机已检修', isDone: 1, photos: 0 }],
  },
  {
    id: 'WO2007', entpId: 'EN0002', simpleName: '临湖小厨', purifierId: 'P0003', purifierAlias: 'JHQ-003',
    type: '台账填报不及时', typeCode: 2, state: '已办结',
    steps: [...opened, reply(4 * H), { status: '运维复核', at: D }, { status: '工单办结', at: D + H }],
    recheckAt: D,
    recheck: { detail: '台账已按时填报', photos: 0 },
    replies: [{ at: 4 * H, dept: '望江街道办事处', detail: '已提醒企业按时填报', isDone: 1, photos: 0 }],
  },
  { id: 'WO2008', entpId: 'EN0001', simpleName: '岚记川菜馆', purifierId: 'P0001', purifierAlias: 'JHQ-001', type: '浓度超标', typeCode: 0, state: '已交办', logNumber: 'XJ202612010008', daysAgo: 6, hour: 9 },
  {
    id: 'WO2009', entpId: 'EN0003', simpleName: '望江烧烤', purifierId: 'P0004', purifierAlias: 'JHQ-004',
    type: '炭箱工况异常', typeCode: 5, state: '已回复', logNumber: 'XJ202612010009', daysAgo: 7, hour: 16,
    steps: [...opened, reply(2 * H)],
    replies: [{ at: 2 * H, dept: '望江街道办事处', detail: '炭箱已更换', photos: 1 }],
  },
  {
    id: 'WO2010', entpId: 'EN0104', simpleName: '禾&味轻食', purifierId: 'P0104', purifierAlias: 'JHQ-104',
    type: '超时未清洗', typeCode: 2, state: '已办结', logNumber: 'XJ202612010010', daysAgo: 8, hour: 8,
    steps: [generated, { status: '工单交办', at: 10 }, reply(5 * H), { status: '运维复核', at: D }, { status: '工单处理', at: D + H }, { status: '工单办结', at: 2 * D }],
    // checked after the handling step was recorded: the recheck shows above it
    recheckAt: D + 2 * H,
    recheck: { orderNumber: 'FH202612020010', isReform: '是', detail: '净化器已清洗', photos: 1 },
    replies: [{ at: 5 * H, dept: '望江街道办事处', detail: '已督促清洗', isDone: 1, photos: 1 }],
  },
  { id: 'WO2011', entpId: 'EN0001', simpleName: '岚记川菜馆', purifierId: 'P0002', purifierAlias: 'JHQ-002', type: '未及时开启风机', typeCode: 4, state: '已交办', logNumber: 'XJ202612010011', daysAgo: 9, hour: 13 },
  {
    id: 'WO2012', entpId: 'EN0002', simpleName: '临湖小厨', purifierId: 'P0003', purifierAlias: 'JHQ-003',
    type: '浓度超标', typeCode: 0, state: '已处理', logNumber: 'XJ202612010012', daysAgo: 10, hour: 10,
    steps: [...opened, reply(H), { status: '工单处理', at: 3 * H }],
    replies: [{ at: H, dept: '望江街道办事处', detail: '已整改', isDone: 1, photos: 0 }],
  },
  { id: 'WO2013', entpId: 'EN0003', simpleName: '望江烧烤', purifierId: 'P0005', purifierAlias: 'JHQ-005', type: '清屿替二维码缺失', typeCode: 6, state: '已办结', logNumber: 'XJ202612010013', daysAgo: 11, hour: 9, steps: [] },
  { id: 'WO2014', entpId: 'EN0001', simpleName: '岚记川菜馆', purifierId: 'P0001', purifierAlias: 'JHQ-001', type: '台账填报不规范', typeCode: 3, state: '已交办', logNumber: 'XJ202612010014', daysAgo: 12, hour: 17 },
]

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Local time at a fixed width, so comparing two of these texts as strings also compares them in
 * time. The sort in `register` and the range check in `matches` depend on that.
 */
function timeText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

interface Order extends OrderSeed {
  /** The push, or the day's start when the order has no push time; steps are dated from it. */
  base: Date
  pushTime?: string
  stepList: Step[]
}

/**
 * Dates every seed against one moment. A day number of zero or below rolls back into the previous
 * month, so subtracting `daysAgo` works at the start of a month too. WO2001, with `daysAgo` 3 and
 * `hour` 9, gets 09:05:00 three days back. WO2007 has neither: its steps count from 09:05 fourteen
 * days back, while its `pushTime` stays undefined.
 */
function buildOrders(now: Date): Order[] {
  return SEEDS.map((seed) => {
    const base = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (seed.daysAgo ?? 14), seed.hour ?? 9, 5, 0)
    // `??` rather than `||` or a length check, so that an empty step list stays empty.
    const steps = seed.steps ?? opened
    // The position is counted from one and padded: WO2001's first step becomes ST200101 and its
    // tenth ST200110. Inserting a step into a seed therefore changes the ids of those after it.
    return {
      ...seed,
      base,
      pushTime: seed.daysAgo === undefined ? undefined : timeText(base),
      stepList: steps.map((step, index) => ({ ...step, id: `ST${seed.id.slice(2)}${pad(index + 1)}` })),
    }
  })
}

/**
 * Time of an event `minutes` after the order's base; a negative value reaches back before it. For
 * WO2001, 5 * H gives 14:05 on the day of the push.
 */
function at(order: Order, minutes: number): string {
  return timeText(new Date(order.base.getTime() + minutes * 60000))
}

/**
 * Takes `count` pictures starting at `offset` and wraps round the seven available, so any count
 * works. An offset of 3 with a count of 2 gives emission.png and score.png. A count of zero gives
 * an empty list.
 */
function pictures(ctx: HandlerContext, count: number, offset = 0) {
  return Array.from({ length: count }, (_, i) => {
    const path = PICTURES[(offset + i) % PICTURES.length]
    const name = path.split('\\').pop() ?? path
    return { fileName: name, fileRename: name, fileSize: 1024, fileSuffix: 'png', fileUrl: path, fileServer: `${ctx.origin}/${path}` }
  })
}

/**
 * Makes an absent value and an empty one look the same, so callers test only for ''. Zero becomes
 * '0' and is not lost.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The order a step id or an order id names; which one was asked is answered beside it. */
function findOrder(orders: readonly Order[], id: unknown, status?: string): Order | undefined {
  // Step ids are tried first, and with `status` given only a step of that status counts. ST200108
  // is WO2001's 街道回复 step, so it leads to the replies but finds nothing when 运维复核 is asked for. An
  // order id works whatever the status.
  const key = textOf(id)
  return orders.find((order) => order.stepList.some((step) => step.id === key && (!status || step.status === status))) ?? orders.find((order) => order.id === key)
}

/**
 * Filter shared by the statistics and the list, so both select by the same rules; empty fields do
 * not restrict. Both ends of the range are inclusive. The bounds are compared as text and should
 * have the full form of `timeText`: a bare date sorts before every time on that day.
 */
function matches(order: Order, filter: Record<string, unknown>): boolean {
  const search = textOf(filter.searchContent)
  if (search !== '' && !order.simpleName.includes(search)) return false
  const start = textOf(filter.startTime)
  const end = textOf(filter.endTime)
  // An order without a push time drops out as soon as either bound is set. The casts below rely on
  // this check.
  if ((start !== '' || end !== '') && order.pushTime === undefined) return false
  if (start !== '' && (order.pushTime as string) < start) return false
  if (end !== '' && (order.pushTime as string) > end) return false
  return true
}

/**
 * Looks among the monitored enterprises first, then among the extra ones, and gives both the same
 * shape. An unknown id gives undefined, which each caller has to handle.
 */
function enterpriseOf(db: StandinDb, entpId: unknown) {
  const id = textOf(entpId)
  const monitored = db.enterprises.find((entry) => entry.enterpriseId === id)
  if (monitored) {
    return {
      record: monitored as Record<string, unknown>,
      purifiers: monitored.monitorEnterpriseEquipmentList.map((p) => ({ purifierId: p.purifierId, purifierAlias: p.purifierAlias })),
    }
  }
  const extra = EXTRA_ENTERPRISES.find((entry) => entry.enterpriseId === id)
  return extra ? { record: extra as Record<string, unknown>, purifiers: extra.purifiers } : undefined
}

export function register(registry: Registry): void {
  // Taken once, at registration. The orders and the cleaning dates both count from it, so they
  // stay put however long the server runs.
  const now = new Date()
  // Newest first. A missing push time counts as '', which puts that order last. The list pages
  // through this order, and filtering keeps it.
  const orders = buildOrders(now).sort((a, b) => (b.pushTime ?? '').localeCompare(a.pushTime ?? ''))

  // Wraps a handler so that the user is checked on each request before any of its code runs. Every
  // path registered below goes through it.
  const signedIn = (handler: (ctx: HandlerContext) => unknown) => (ctx: HandlerContext) => (ctx.user ? handler(ctx) : fail(SESSION_EXPIRED))

  registry.register(
    pathOf('statisticsWorkOrder'),
    signedIn((ctx) => {
      const counts = new Map<string, number>()
      // The filter fields sit at the top level of the body here, while the list nests them under
      // `perParams`. A state in the filter has no effect on the counts.
      for (const order of orders.filter((o) => matches(o, bodyOf(ctx)))) {
        // The label leads to a code and the code to the key: 已处理 gives '2', which gives
        // `inReturn`. Without a filter the 14 orders count as inPush '5', inReturn 5 and inDone 4.
        const key = STATISTICS_KEY[STATE_CODE[order.state]]
        counts.set(key, (counts.get(key) ?? 0) + 1)
      }
      // States without orders are left out, and one count comes as text, as the server does.
      return ok([...counts].map(([state, num]) => ({ state, num: state === 'inPush' ? String(num) : num })))
    }),
  )

  registry.register(
    pathOf('queryWorkOrder'),
    signedIn((ctx) => {
      const body = bodyOf(ctx)
      const filter = (body.perParams ?? {}) as Record<string, unknown>
      const state = textOf(filter.state)
      // The state is asked for by code, although the rows carry the label.
      const rows = orders.filter((order) => matches(order, filter) && (state === '' || STATE_CODE[order.state] === state))
      // No match is answered with null data, not with an empty page.
      if (rows.length === 0) return ok(null)
      // A missing, zero or non-numeric value falls back to the default, and a negative one is
      // raised to 1. With all 14 orders and a size of 10, page 2 takes rows 10 to 13 and
      // `totalPage` is 2. A page past the end has empty `items` but keeps the totals.
      const pageSize = Math.max(1, Number(body.pageSize) || 10)
      const currentPage = Math.max(1, Number(body.currentPage) || 1)
      const items = rows.slice((currentPage - 1) * pageSize, currentPage * pageSize).map((order) => {
        const row: Record<string, unknown> = {
          id: order.id,
          simpleName: order.simpleName,
          type: order.type,
          state: order.state,
          purifierAlias: order.purifierAlias,
          entpId: order.entpId,
        }
        // Fields the seed lacks are left out of the row, not sent as null or ''.
        if (order.logNumber) row.maintenlogOrderNumber = order.logNumber
        if (order.pushTime) row.pushTime = order.pushTime
        return row
      })
      return ok({ items, totalPage: Math.ceil(rows.length / pageSize), totalNum: rows.length, pageSize })
    }),
  )

  registry.register(
    pathOf('queryWorkDetail'),
    signedIn((ctx) => {
      // Only an order id works here; step ids are what this answer hands out for the detail calls.
      // An unknown id gives an empty list, not a failure.
      const order = orders.find((o) => o.id === textOf(bodyOf(ctx).id))
      const workOrderList = (order?.stepList ?? []).map((step) => {
        const record: Record<string, unknown> = { id: step.id, time: at(order as Order, step.at), status: step.status }
        // Only street replies carry a department, text and pictures. With no photos the picture
        // list is present but empty.
        if (step.status === '街道回复') {
          Object.assign(record, { dept: step.dept, detail: step.detail, returnImglist: pictures(ctx, step.photos ?? 0) })
        }
        return record
      })
      return ok({ workOrderList })
    }),
  )

  registry.register(
    pathOf('queryWorkOrderPushDetail'),
    signedIn((ctx) => {
      // The 工单生成 step opens every non-empty step list, so its id reaches the order. WO2013 has no
      // steps and is reached by its order id alone.
      const order = findOrder(orders, bodyOf(ctx).id, '工单生成')
      if (!order) return fail('工单不存在')
      const enterprise = enterpriseOf(ctx.db, order.entpId)
      // `type` is the code here, whereas the list sends the label under the same name. `checkTime`
      // is the day before the order's base, cut to its ten date characters. An enterprise that is
      // not found leaves `entpName` empty and does not fail the request.
      const data: Record<string, unknown> = {
        id: order.id,
        purifierId: order.purifierId,
        purifierAlias: order.purifierAlias,
        simpleName: order.simpleName,
        entpName: textOf(enterprise?.record.enterpriseName),
        entpId: order.entpId,
        pushImgs: pictures(ctx, 2),
        checkTime: at(order, -D).slice(0, 10),
        isParallel: order.id === 'WO2001' ? '是' : '否',
        highBagState: order.id === 'WO2001' ? '故障' : '正常',
        inspectionWay: '现场巡检',
        checkDetailList: [`${order.type}，`, '请及时整改'],
        type: order.typeCode,
        state: order.state,
        checkDetail: `${order.type}，请及时整改`,
      }
      if (order.logNumber) data.maintenlogOrderNumber = order.logNumber
      if (order.pushTime) data.pushTime = order.pushTime
      return ok(data)
    }),
  )

  registry.register(
    pathOf('queryReturnDetail'),
    signedIn((ctx) => {
      const order = findOrder(orders, bodyOf(ctx).id, '街道回复')
      if (!order) return fail('工单不存在')
      // A known order without replies gives an empty list; only an unknown id fails.
      return ok(
        (order.replies ?? []).map((entry, index) => {
          // The reply's index shifts the picture selection, so replies do not all start with the
          // same one: WO2001's first reply shows over.png and check.png, its third device.png.
          const record: Record<string, unknown> = { dept: entry.dept, time: at(order, entry.at), detail: entry.detail, returnImgs: pictures(ctx, entry.photos, index) }
          // Compared with undefined because 0 is a real answer that a truth test would drop.
          // Numbers and text go out as the seed has them.
          if (entry.isDone !== undefined) record.isDone = entry.isDone
          return record
        }),
      )
    }),
  )

  registry.register(
    pathOf('queryRecheckDetail'),
    signedIn((ctx) => {
      const order = findOrder(orders, bodyOf(ctx).id, '运维复核')
      // An unknown order and one without a recheck get the same message.
      if (!order?.recheck) return fail('暂无复核记录')
      // The recheck has its own time, separate from the 运维复核 step: for WO2001 the step is at 09:05
      // the day after the push, the recheck at 11:05. Without `recheckAt` it is one day after the
      // base.
      const data: Record<string, unknown> = {
        recheckTime: at(order, order.recheckAt ?? D),
        recheckDetail: order.recheck.detail,
        recheckImgs: pictures(ctx, order.recheck.photos, 3),
      }
      if (order.recheck.orderNumber) data.recheckOrderNumber = order.recheck.orderNumber
      if (order.recheck.isReform) data.isReform = order.recheck.isReform
      return ok(data)
    }),
  )

  registry.register(
    pathOf('queryEnterpriseByPrimaryKey'),
    signedIn((ctx) => {
      // The id is an enterprise's here, not an order's.
      const enterprise = enterpriseOf(ctx.db, bodyOf(ctx).id)
      if (!enterprise) return fail('企业不存在')
      const { record } = enterprise
      return ok({
        id: textOf(record.enterpriseId),
        simpleName: record.enterpriseSimpleName,
        entpName: record.enterpriseName,
        positionAdress: record.positionAdress,
        positionAdressDetail: record.positionAdressDetail,
        businessArea: record.businessArea ?? null,
        headerName: record.headerName,
        headerTel: record.headerTel,
      })
    }),
  )

  registry.register(
    pathOf('queryQvSvBaseEnterprisePurifier'),
    signedIn((ctx) => {
      const perParams = (bodyOf(ctx).perParams ?? {}) as Record<string, unknown>
      // An unknown enterprise gives an empty list and no failure. There is no paging: all its
      // purifiers come back as one page.
      const purifiers = enterpriseOf(ctx.db, perParams.entpId)?.purifiers ?? []
      const items = purifiers.map((p) => ({ id: p.purifierId, alias: p.purifierAlias, prodDate: PROD_DATES[p.purifierId] ?? null }))
      return ok({ items, totalPage: 1, totalNum: items.length })
    }),
  )

  registry.register(
    pathOf('maintenWorkorderLimit'),
    signedIn((ctx) => {
      // `entpId` is read from the top level of the body, not from `perParams` as in the purifier
      // list.
      const purifiers = enterpriseOf(ctx.db, bodyOf(ctx).entpId)?.purifiers ?? []
      // The filter has to come before the map: P0003 has no entry, and its date would be computed
      // from undefined. It is left out of the answer altogether.
      return ok(
        purifiers
          .filter((p) => CLEANED_DAYS_AGO[p.purifierId] !== undefined)
          .map((p) => ({ purifierId: p.purifierId, maintianDate: timeText(new Date(now.getTime() - CLEANED_DAYS_AGO[p.purifierId] * D * 60000)) })),
      )
    }),
  )
}
