/**
 * The cleaning ledger's calls: the maintenance-project catalogue, an enterprise's purifiers, a new
 * entry filed for the audit, the ledger list with its header, an entry's detail and the correction of a
 * returned entry. The catalogue, the headers and the filed entries are `db.cleaningLedger`
 * (fixtures/cleaningLedger.json).
 */
import { randomUUID } from 'node:crypto'
import { bodyOf, pathOf } from './callPath'
import type { CleaningLedgerFixture, StandinDb, StandinEnterprise, StandinLedgerEntry, StandinLedgerHeader } from '../db'
import { fail, ok, type HandlerContext, type Registry } from '../registry'

const SESSION_EXPIRED = '登录已失效，请重新登录'
export const ENTRY_FILED_MSG = '台账提交成功'
export const ENTRY_CORRECTED_MSG = '台账修改成功'
export const SUBMITTED_STEP = '台账提交'
export const CORRECTED_STEP = '企业整改'
/** The audit state an enterprise corrects. */
export const RETURNED_STATE = 2
export const DEFAULT_MAINTAIN_TERM = 90

/** The audit state as the detail gives it: the text of the list's badge. */
export const AUDIT_STATE_TEXT: Readonly<Record<number, string>> = {
  0: '待系统审核',
  1: '人工审核',
  2: '企业整改',
  3: '审核通过',
  4: '已提交',
  5: '审核未通过',
}

export function ledgerOf(db: StandinDb): CleaningLedgerFixture {
  db.cleaningLedger ??= { projects: [], entries: [] }
  db.cleaningLedger.entries ??= []
  return db.cleaningLedger
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value))

/** The enterprise the signed-in user runs, or undefined when the id names none of theirs. */
function ownEnterprise(ctx: HandlerContext, entpId: string): StandinEnterprise | undefined {
  if (!ctx.user?.enterpriseIds.includes(entpId)) return undefined
  return ctx.db.enterprises.find((enterprise) => enterprise.enterpriseId === entpId)
}

function parseChild(child: unknown): unknown[] | undefined {
  if (typeof child !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(child)
    return Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

type EntryContent = Pick<
  StandinLedgerEntry,
  'purifierId' | 'maintianDate' | 'maintianType' | 'maintenanceCompany' | 'remark' | 'checkConclusion' | 'transferRecord' | 'resources'
>

/** What a new or corrected entry says, or the refusal's text. The enterprise is checked by the caller. */
function entryContent(ctx: HandlerContext, body: Record<string, unknown>): EntryContent | string {
  const enterprise = ownEnterprise(ctx, text(body.entpId)) as StandinEnterprise
  const purifierId = text(body.purifierId)
  if (!enterprise.monitorEnterpriseEquipmentList.some((purifier) => purifier.purifierId === purifierId)) return '净化设备不属于该企业'
  const resources = parseChild(body.child)
  if (!resources) return '台账内容格式不正确'
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text(body.maintianDate))) return '维保日期格式不正确'
  if (!['0', '1'].includes(text(body.maintianType))) return '维保方式不正确'
  return {
    purifierId,
    maintianDate: text(body.maintianDate),
    maintianType: text(body.maintianType),
    maintenanceCompany: text(body.maintenanceCompany),
    remark: text(body.remark),
    checkConclusion: text(body.checkConclusion),
    transferRecord: text(body.transferRecord),
    resources,
  }
}

function headerOf(db: StandinDb, entpId: string): StandinLedgerHeader {
  return ledgerOf(db).enterpriseInfo?.[entpId] ?? { maintainTerm: DEFAULT_MAINTAIN_TERM, purifiers: [] }
}

function aliasOf(db: StandinDb, entpId: string, purifierId: string): string {
  const enterprise = db.enterprises.find((candidate) => candidate.enterpriseId === entpId)
  return enterprise?.monitorEnterpriseEquipmentList.find((purifier) => purifier.purifierId === purifierId)?.purifierAlias ?? ''
}

function daysAfter(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`)
  date.setUTCDate(date.getUTCDate() + days)
  return date.toISOString().slice(0, 10)
}

interface ResourceFile {
  type?: number
  url?: string
  fileName?: string
  fileSuffix?: string
}

interface ResourceElement {
  type?: number | string
  maintenanceTypeId?: number | string | null
  src?: string
  resources?: ResourceFile[]
}

const elementsOf = (entry: StandinLedgerEntry): ResourceElement[] =>
  entry.resources.filter((element): element is ResourceElement => element !== null && typeof element === 'object')

/** A stored picture as the detail lists it: nothing when no picture was sent. */
function fileList(src: string | undefined, file: ResourceFile | undefined): Record<string, string>[] {
  if (!src || !file) return []
  const url = text(file.url)
  return [{ visit: src, url, fileName: text(file.fileName), fileRename: url.split(/[\\/]/).pop() ?? '', fileSize: '', fileSuffix: text(file.fileSuffix) }]
}

function fixedList(entry: StandinLedgerEntry, elementType: number): Record<string, string>[] {
  const element = elementsOf(entry).find((candidate) => candidate.type === elementType)
  return fileList(element?.src, element?.resources?.[0])
}

/** The catalogue's projects of a group, those of the entry with `selected` 1. */
function projectIdsOf(entry: StandinLedgerEntry, groupType: number): string[] {
  return elementsOf(entry)
    .filter((element) => Number(element.type) === groupType && element.maintenanceTypeId !== null && element.maintenanceTypeId !== undefined)
    .map((element) => String(element.maintenanceTypeId))
}

function cleanPhoto(entry: StandinLedgerEntry, projectId: string, resourceType: 4 | 5): Record<string, string>[] {
  const element = elementsOf(entry).find((candidate) => String(candidate.maintenanceTypeId) === projectId && candidate.resources?.[0]?.type === resourceType)
  return fileList(element?.src, element?.resources?.[0])
}

function auditStatusOf(entry: StandinLedgerEntry): number | undefined {
  return typeof entry.auditState === 'number' ? entry.auditState : undefined
}

/** A row of the ledger list, with the entry's projects by group. */
function recordRowOf(db: StandinDb, entry: StandinLedgerEntry): Record<string, unknown> {
  const maintianContentArray = ledgerOf(db).projects.map((group) => {
    const ids = projectIdsOf(entry, group.type)
    return { type: group.type, child: group.children.filter((project) => ids.includes(String(project.id))).map((project) => ({ name: project.description })) }
  }).filter((group) => group.child.length > 0)
  const row: Record<string, unknown> = {
    id: entry.id,
    purifierId: entry.purifierId,
    purifierAlias: entry.purifierAlias ?? aliasOf(db, entry.entpId, entry.purifierId),
    maintianDate: entry.maintianDate,
    nextMaintianDate: entry.nextMaintianDate ?? '',
    maintenanceCompany: entry.maintenanceCompany,
    overTime: entry.overTime ?? 1,
    state: entry.rowState ?? 0,
    monitorState: entry.monitorState ?? 1,
    maintianContentArray,
  }
  const auditStatus = auditStatusOf(entry)
  if (auditStatus !== undefined) row.auditStatus = auditStatus
  return row
}

/** The `getStandingBookDetail` reply: every catalogue project of a group, those of the entry `selected` 1. */
export function standingBookDetailOf(db: StandinDb, entry: StandinLedgerEntry): Record<string, unknown> {
  const children = ledgerOf(db).projects.map((group) => {
    const ids = projectIdsOf(entry, group.type)
    return {
      type: group.type,
      children: group.children.map((project) => {
        const selected = ids.includes(String(project.id)) ? 1 : 0
        const item: Record<string, unknown> = { id: project.id, name: project.description, type: group.type, selected }
        if (group.type === 2 && selected === 1) {
          item.before = cleanPhoto(entry, String(project.id), 4)
          item.after = cleanPhoto(entry, String(project.id), 5)
        }
        return item
      }),
    }
  })
  const auditStatus = auditStatusOf(entry)
  return {
    id: entry.id,
    entpId: entry.entpId,
    maintianType: entry.maintianType,
    maintianDate: entry.maintianDate,
    maintenanceCompany: entry.maintenanceCompany,
    personInChargeList: fixedList(entry, -2),
    onCommissionList: fixedList(entry, -3),
    billList: fixedList(entry, -1),
    remark: entry.remark,
    children,
    checkConclusion: entry.checkConclusion,
    transferRecord: entry.transferRecord,
    purifierAlias: entry.purifierAlias ?? aliasOf(db, entry.entpId, entry.purifierId),
    maintainCode: entry.maintainCode ?? '',
    auditStatus: auditStatus === undefined ? '' : (AUDIT_STATE_TEXT[auditStatus] ?? String(auditStatus)),
  }
}

export function register(registry: Registry): void {
  registry.register(pathOf('queryMaintainProject'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    return ok(ledgerOf(ctx.db).projects)
  })

  registry.register(pathOf('getEntpPurifierList'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const enterprise = ownEnterprise(ctx, text(bodyOf(ctx).entpId))
    if (!enterprise) return fail('无权查看该企业')
    return ok(enterprise.monitorEnterpriseEquipmentList.map((purifier) => ({ id: purifier.purifierId, alias: purifier.purifierAlias })))
  })

  registry.register(pathOf('addMaintenance'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    const entpId = text(body.entpId)
    if (!ownEnterprise(ctx, entpId)) return fail('无权为该企业提交台账')
    const content = entryContent(ctx, body)
    if (typeof content === 'string') return fail(content)
    const now = new Date().toISOString()
    const term = headerOf(ctx.db, entpId).maintainTerm
    const entry: StandinLedgerEntry = {
      id: randomUUID().replaceAll('-', ''),
      entpId,
      ...content,
      auditState: 0,
      steps: [{ step: SUBMITTED_STEP, userId: ctx.user.userId, time: now }],
      userId: ctx.user.userId,
      createTime: now,
      maintainCode: `QXTZ${Date.now()}`,
      overTime: 1,
      rowState: 0,
      monitorState: 1,
      nextMaintianDate: daysAfter(content.maintianDate, term),
    }
    ledgerOf(ctx.db).entries.push(entry)
    return ok(null, { msg: ENTRY_FILED_MSG })
  })

  registry.register(pathOf('getStandingBookEnterpriseInfo'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const entpId = text(bodyOf(ctx).entpId)
    const enterprise = ctx.db.enterprises.find((candidate) => candidate.enterpriseId === entpId)
    if (!enterprise) return fail('未找到该企业')
    const header = headerOf(ctx.db, entpId)
    return ok({
      entpId,
      simpleName: enterprise.enterpriseSimpleName,
      maintainTerm: header.maintainTerm,
      purifierMaintainDataList: header.purifiers.map((line) => ({ ...line, purifierAlias: aliasOf(ctx.db, entpId, line.purifierId) })),
    })
  })

  registry.register(pathOf('getStandingBookRecordList'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    const filter = (body.perParams ?? {}) as Record<string, unknown>
    const entpId = text(filter.entpId)
    const start = text(filter.start)
    const end = text(filter.end)
    const currentPage = Math.max(1, Number(body.currentPage) || 1)
    const pageSize = Math.max(1, Number(body.pageSize) || 5)
    const selected = ledgerOf(ctx.db)
      .entries.filter((entry) => entry.entpId === entpId)
      // the range is inclusive on both days; yyyy-MM-dd texts compare as dates
      .filter((entry) => (!start || entry.maintianDate >= start) && (!end || entry.maintianDate <= end))
      .sort((a, b) => b.maintianDate.localeCompare(a.maintianDate) || b.createTime.localeCompare(a.createTime))
    const items = selected.slice((currentPage - 1) * pageSize, currentPage * pageSize).map((entry) => recordRowOf(ctx.db, entry))
    return ok({ items, totalNum: selected.length, totalPage: Math.ceil(selected.length / pageSize), pageSize, currentPage })
  })

  registry.register(pathOf('getStandingBookDetail'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const entry = ledgerOf(ctx.db).entries.find((candidate) => candidate.id === text(bodyOf(ctx).id))
    if (!entry) return fail('未找到该台账')
    return ok(standingBookDetailOf(ctx.db, entry))
  })

  registry.register(pathOf('editMaintenance'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const body = bodyOf(ctx)
    const entry = ledgerOf(ctx.db).entries.find((candidate) => candidate.id === text(body.id))
    if (!entry) return fail('未找到该台账')
    if (!ownEnterprise(ctx, entry.entpId) || text(body.entpId) !== entry.entpId) return fail('无权修改该台账')
    if (entry.auditState !== RETURNED_STATE) return fail('该台账当前不可修改')
    const content = entryContent(ctx, body)
    if (typeof content === 'string') return fail(content)
    Object.assign(entry, content, { auditState: 0 })
    delete entry.purifierAlias
    entry.steps.push({ step: CORRECTED_STEP, userId: ctx.user.userId, time: new Date().toISOString() })
    return ok(null, { msg: ENTRY_CORRECTED_MSG })
  })

  // test only: what the stand-in holds
  registry.register('__standin/cleaningLedger/entries', (ctx) => ok(ledgerOf(ctx.db).entries))
}
