/**
 * Messages and news: unread counts by type (and the total, on the same path), the message pages,
 * marking read, the news list and detail, and the attachments that the news items offer.
 */
import { bodyOf, pathOf } from './callPath'
import { newsOf, type NewsFixture } from './home'
import type { StandinAccount, StandinDb } from '../db'
import { fail, ok, rawReply, withStatus, type HandlerContext, type Registry } from '../registry'

/** A message as `messages.json` holds it. */
export interface MessageFixture {
  id: string
  userId: string
  type: string
  /** An ISO date-time text with its offset; answered as ms. */
  createTime: string
  content: string
  /** "1" read, "2" unread */
  isRead: string
}

/** An attachment as a news fixture holds it: `file` is a name served below, or a full address kept as it is. */
interface AttachmentFixture {
  id: string
  fileName: string
  file: string
}

type NewsRecord = NewsFixture & { updateTime?: string | number; resourcesList?: AttachmentFixture[] }

export const NEWS_FILES_PREFIX = 'newsFiles/'
const API_BASE = '/R7_aruvev/Q7/'
const SESSION_EXPIRED = '登录已失效，请重新登录'
const AREA_FIELDS = ['positionProvince', 'positionCity', 'positionArea', 'positionStreet', 'positionBuild'] as const

/** The one attachment the stand-in serves; any other name under the prefix is missing. */
const SERVED_FILES: Readonly<Record<string, () => Buffer>> = {
  'inspection-plan.pdf': () => Buffer.from(onePagePdf('inspection plan'), 'latin1'),
}

/** A one-page PDF with a line of text, written out by hand (offsets computed, so readers accept it). */
export function onePagePdf(line: string): string {
  const stream = `BT /F1 18 Tf 40 120 Td (${line.replace(/[()\\]/g, '')}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return out
}

export function messagesOf(db: StandinDb): MessageFixture[] {
  return Array.isArray(db.messages) ? (db.messages as MessageFixture[]) : []
}

function asListed(message: MessageFixture) {
  return { id: message.id, type: message.type, createTime: Date.parse(message.createTime), content: message.content, isRead: message.isRead }
}

function newestFirst(a: MessageFixture, b: MessageFixture): number {
  return Date.parse(b.createTime) - Date.parse(a.createTime)
}

function pageOf<T>(items: T[], body: Record<string, unknown>) {
  const pageSize = Math.max(1, Number(body.pageSize) || 10)
  const currentPage = Math.max(1, Number(body.currentPage) || 1)
  const start = (currentPage - 1) * pageSize
  return { items: items.slice(start, start + pageSize), totalPage: Math.ceil(items.length / pageSize), totalNum: items.length, pageSize }
}

function perParamsOf(body: Record<string, unknown>): Record<string, unknown> {
  const per = body.perParams
  return per !== null && typeof per === 'object' ? (per as Record<string, unknown>) : {}
}

/** An address the app can fetch: served names become this server's own address. */
function addressOf(ctx: HandlerContext, path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `${ctx.origin}${path.startsWith('static/') ? '/' : API_BASE + NEWS_FILES_PREFIX}${path}`
}

function newsReaches(item: NewsFixture, area: Record<string, unknown>): boolean {
  if (item.areaId === null) return true
  return AREA_FIELDS.some((field) => area[field] === item.areaId)
}

export function register(registry: Registry): void {
  // The unread count of one type with its newest message, or without a type the user's total
  // (an account's `unreadCount`, set by the test call of handlers/home.ts, wins over the messages).
  registry.register(pathOf('getMsgOfType'), (ctx) => {
    const body = bodyOf(ctx)
    const userId = body.userId
    const mine = messagesOf(ctx.db).filter((message) => message.userId === userId)
    const type = body.type
    if (type === undefined || type === null || type === '') {
      const account = ctx.db.accounts.find((candidate) => candidate.userId === userId) as (StandinAccount & { unreadCount?: number }) | undefined
      const total = mine.filter((message) => message.isRead === '2').length
      return { code: '1000', msg: '操作成功', count: typeof account?.unreadCount === 'number' ? account.unreadCount : total }
    }
    const ofType = mine.filter((message) => message.type === String(type)).sort(newestFirst)
    const count = ofType.filter((message) => message.isRead === '2').length
    const latest = ofType[0]
    const pushMessage = latest ? { content: latest.content, createTime: Date.parse(latest.createTime), type: latest.type } : undefined
    return { code: '1000', msg: '操作成功', count, ...(pushMessage ? { pushMessage } : {}) }
  })

  registry.register(pathOf('updateAllMsgToRead'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const userId = ctx.user.userId
    for (const message of messagesOf(ctx.db)) if (message.userId === userId) message.isRead = '1'
    return ok()
  })

  registry.register(pathOf('getMsgDetailList'), (ctx) => {
    const body = bodyOf(ctx)
    const per = perParamsOf(body)
    const listed = messagesOf(ctx.db)
      .filter((message) => message.userId === per.userId && message.type === String(per.type ?? ''))
      .filter((message) => per.isRead === null || per.isRead === undefined || per.isRead === '' || message.isRead === per.isRead)
      .sort(newestFirst)
    const page = pageOf(listed, body)
    return ok({ ...page, items: page.items.map(asListed) })
  })

  // Only the signed-in user's own messages are marked.
  registry.register(pathOf('updateUnReadMsg'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const ids = bodyOf(ctx).idList
    if (!Array.isArray(ids) || ids.length === 0) return fail('消息编号不能为空')
    const wanted = new Set(ids.map(String))
    const userId = ctx.user.userId
    for (const message of messagesOf(ctx.db)) if (message.userId === userId && wanted.has(message.id)) message.isRead = '1'
    return ok()
  })

  registry.register(pathOf('getNewsListData'), (ctx) => {
    const body = bodyOf(ctx)
    const per = perParamsOf(body)
    const listed = newsOf(ctx.db)
      .filter((item) => item.type === String(per.type ?? '') && newsReaches(item, per))
      .sort((a, b) => (a.publishTime < b.publishTime ? 1 : a.publishTime > b.publishTime ? -1 : 0))
    const page = pageOf(listed, body)
    const items = page.items.map(({ id, title, publishMan, publishTime, type, typeName, img }) => ({
      id,
      title,
      publishMan,
      publishTime,
      type,
      typeName,
      img: img ? addressOf(ctx, img) : '',
    }))
    return ok({ ...page, items })
  })

  registry.register(pathOf('getNewsDetail'), (ctx) => {
    const id = bodyOf(ctx).id
    const item = (newsOf(ctx.db) as NewsRecord[]).find((candidate) => candidate.id === id)
    if (!item) return fail('新闻不存在')
    return ok({
      id: item.id,
      title: item.title,
      publishMan: item.publishMan,
      type: item.type,
      typeName: item.typeName,
      updateTime: item.updateTime ?? item.publishTime,
      detail: item.content,
      resourcesList: (item.resourcesList ?? []).map((file) => ({ id: file.id, fileName: file.fileName, fileServer: addressOf(ctx, file.file) })),
    })
  })

  registry.registerPrefix(NEWS_FILES_PREFIX, (ctx) => {
    const served = SERVED_FILES[ctx.path.slice(NEWS_FILES_PREFIX.length)]
    if (!served) return withStatus(404, fail('文件不存在', '4040'))
    return rawReply(served(), 'application/pdf', { headers: { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': 'sandbox' } })
  })
}
