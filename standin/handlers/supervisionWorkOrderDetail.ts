/**
 * One supervision order: its header, information, progress steps and the enterprise's other open
 * orders, and the government's distribution. Reads follow the lists' visibility (an enterprise sees
 * its own orders only); distribution takes a government token, an order of its area and status 2.
 */
import { bodyOf, pathOf } from './callPath'
import { code, visibleOrders, withoutArea } from './supervisionWorkOrders'
import { fail, ok, type HandlerContext, type Registry } from '../registry'
import type { StandinAccount, StandinDb, SupervisionFormEntry, SupervisionOrderRecord, SupervisionStepRecord } from '../db'

const SESSION_EXPIRED = '登录已失效，请重新登录'
const NOT_FOUND = '工单不存在'
const GOVERNMENT_ROLE = 'QV_ROLE_CODE_GOVERNMENT'
/** A freshly distributed order's time to rectify, in minutes. */
export const FRESH_REFORM_TIME = 4320

const OPEN_STAGES = { review: '1', reform: '3', enforce: '5' } as const

/** The step an order awaits in each status, as its progress shows it on top. */
const AWAITED: Record<string, string> = { '1': '待复核', '3': '待整改', '5': '监察执法', '6': '工单办结' }

function filedStep(entry: SupervisionFormEntry): SupervisionStepRecord {
  const { detailType, detailTypeString, createTime, explain, resourceList, result, reformTypeString, completeTime, createName } = entry
  return { detailType, detailTypeString, createTime, explain, resourceList, result, reformTypeString, completeTime, createName }
}

/**
 * An order's steps, newest first: the one place the progress reply reads them from. Steps the forms
 * filed replace the seeded awaited step, and the order's new status gives the one on top.
 */
export function stepsOf(db: StandinDb, orderId: string): SupervisionStepRecord[] {
  const seeded = db.supervisionWorkOrders.progress?.[orderId] ?? []
  const filed = (db.supervisionWorkOrders.entries ?? []).filter((entry) => entry.superviseId === orderId)
  if (filed.length === 0) return [...seeded]
  const order = db.supervisionWorkOrders.orders.find((candidate) => candidate.id === orderId)
  const latest = filed[filed.length - 1]
  const awaited = order ? AWAITED[code(order.status)] : undefined
  const top: SupervisionStepRecord[] = awaited
    ? [{ detailType: code(order?.status), detailTypeString: awaited, createTime: latest.createTime, explain: '', resourceList: [] }]
    : []
  return [...top, ...filed.map(filedStep).reverse(), ...seeded.slice(1)]
}

function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function enterpriseOf(db: StandinDb, entpId: string) {
  return db.enterprises.find((enterprise) => enterprise.enterpriseId === entpId)
}

function visibleOrder(ctx: HandlerContext, user: StandinAccount): SupervisionOrderRecord | undefined {
  const id = code(bodyOf(ctx).id)
  return visibleOrders(ctx.db, user).find((order) => order.id === id)
}

function othersOf(db: StandinDb, user: StandinAccount, entpId: string, id: string): SupervisionOrderRecord[] {
  return visibleOrders(db, user).filter((order) => order.entpId === entpId && order.id !== id)
}

/** Whether the government account watches the order's area (any of its area ids names one of the order's levels). */
function inAccountArea(user: StandinAccount, order: SupervisionOrderRecord): boolean {
  const levels = [order.positionProvince, order.positionCity, order.positionArea, order.positionStreet]
  return user.areaIds.some((areaId) => levels.includes(areaId))
}

function distribute(db: StandinDb, user: StandinAccount, order: SupervisionOrderRecord): void {
  const time = now()
  const [, ...older] = stepsOf(db, order.id)
  db.supervisionWorkOrders.progress[order.id] = [
    { detailType: '3', detailTypeString: '待整改', createTime: time, explain: '', resourceList: [] },
    { detailType: '2', detailTypeString: '监管部门派发', createTime: time, explain: '', resourceList: [], createName: user.employeeName },
    ...older,
  ]
  order.status = 3
  order.reformTime = FRESH_REFORM_TIME
  order.arriveTime = 0
}

export function register(registry: Registry): void {
  registry.register(pathOf('getWorkDetailTop'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const order = visibleOrder(ctx, ctx.user)
    if (!order) return fail(NOT_FOUND)
    const others = othersOf(ctx.db, ctx.user, order.entpId, order.id)
    const open = Object.values(OPEN_STAGES) as string[]
    return ok({
      entpName: enterpriseOf(ctx.db, order.entpId)?.enterpriseName ?? order.simpleName,
      alias: order.alias,
      arriveTime: order.arriveTime,
      totalTime: order.totalTime,
      // null when the enterprise has no other order at all; else its other open ones, 0 included
      haveMore: others.length === 0 ? null : others.filter((other) => open.includes(code(other.status))).length,
    })
  })

  registry.register(pathOf('getWorkDetail'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const order = visibleOrder(ctx, ctx.user)
    if (!order) return fail(NOT_FOUND)
    const enterprise = enterpriseOf(ctx.db, order.entpId)
    return ok({
      code: order.code,
      createTime: stepsOf(ctx.db, order.id).at(-1)?.createTime ?? null,
      alias: order.alias,
      exceptionTypeString: order.exceptionTypeString,
      exceptionReason: order.exceptionReason,
      simpleName: order.simpleName,
      name: enterprise?.enterpriseName ?? '',
      positionAdress: enterprise?.positionAdress ?? '',
      positionAdressDetail: enterprise?.positionAdressDetail ?? '',
      headerTel: enterprise?.headerTel ?? '',
      headerName: enterprise?.headerName ?? '',
    })
  })

  registry.register(pathOf('getWorkProgress'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const order = visibleOrder(ctx, ctx.user)
    if (!order) return fail(NOT_FOUND)
    return ok({ superviseDetails: stepsOf(ctx.db, order.id) })
  })

  registry.register(pathOf('getWorkDetailOthers'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    const others = othersOf(ctx.db, ctx.user, code(body.entpId), code(body.id))
    const inStage = (status: string) => others.filter((order) => code(order.status) === status).map(withoutArea)
    return ok({ review: inStage(OPEN_STAGES.review), reform: inStage(OPEN_STAGES.reform), enforce: inStage(OPEN_STAGES.enforce) })
  })

  registry.register(pathOf('saveWorkDistribution'), (ctx) => {
    const user = ctx.user
    if (!user) return fail(SESSION_EXPIRED)
    if (user.role.code !== GOVERNMENT_ROLE) return fail('无派发权限')
    const data = bodyOf(ctx).data
    const ids = data !== null && typeof data === 'object' && Array.isArray((data as { ids?: unknown }).ids) ? (data as { ids: unknown[] }).ids.map(code) : []
    if (ids.length === 0) return fail('请选择工单')
    const orders = ids.map((id) => ctx.db.supervisionWorkOrders.orders.find((order) => order.id === id))
    if (orders.some((order) => !order || !inAccountArea(user, order))) return fail(NOT_FOUND)
    if (orders.some((order) => code(order!.status) !== '2')) return fail('工单不在待派发状态')
    for (const order of orders) distribute(ctx.db, user, order!)
    return ok()
  })
}
