/**
 * The enterprise detail page's calls: the detail record of one enterprise (the shared enterprise
 * fixture, with the detail-only members it already carries) and the receiver test.
 */
import { bodyOf, pathOf } from './callPath'
import { fail, ok, type Registry } from '../registry'
import type { StandinDb } from '../db'
import { listItem } from './monitorRecords'

const SESSION_EXPIRED = '登录已失效，请重新登录'

function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** The server's day as "yyyy-MM-dd", local time. */
function today(): string {
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** Enterprises listed in `hiddenFromToday` answer with their readings hidden from the server's day on. */
export function hideFromServerDay(db: StandinDb, item: Record<string, unknown>): void {
  if (!db.enterpriseDetail.hiddenFromToday.includes(String(item.enterpriseId))) return
  item.isShowData = 1
  item.dataHiddenTime = `${today()} 00:00:00`
}

export function register(registry: Registry): void {
  registry.register(pathOf('queryEnterpriseDetail'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const enterpriseId = recordOf(bodyOf(ctx).perParams).enterpriseId
    const found = ctx.db.enterprises.find((enterprise) => enterprise.enterpriseId === String(enterpriseId ?? ''))
    if (!found) return ok({ items: [], totalNum: 0, totalPage: 0, pageSize: 1, currentPage: 1 })
    const { totalDevice: _total, ...item } = listItem(found, 0)
    // Hidden from the day the server answers on: the hidden day itself already shows no readings.
    hideFromServerDay(ctx.db, item)
    const typeTexts = ctx.db.enterpriseDetail.monitorTypeTexts ?? {}
    // the detail names monitor types by their parameters; the live monitor list keeps its own texts
    for (const row of item.monitorEnterpriseEquipmentList as { purifierId: string; monitorTypeString?: unknown }[]) {
      if (typeTexts[row.purifierId] !== undefined) row.monitorTypeString = typeTexts[row.purifierId]
    }
    return ok({ items: [item], totalNum: 1, totalPage: 1, pageSize: 1, currentPage: 1 })
  })

  // The test checks the platform's receiving ports; it names no enterprise.
  registry.register(pathOf('getDeviceTestInfo'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    return ok(structuredClone(ctx.db.enterpriseDetail.receiverTest))
  })
}
