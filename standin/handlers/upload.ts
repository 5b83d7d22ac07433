/** The upload path and the stored files it answers addresses for. */
import { randomBytes } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { boundaryOf, MultipartError, parseMultipart } from '../multipart'
import { fail, ok, rawReply, withStatus, type HandlerContext, type Registry } from '../registry'

export const UPLOAD_PATH = 'vizuzi-varev/common/uploadZip'
export const FILES_PREFIX = 'files/'

/**
 * Stored files are served on the app's own origin, so only types that cannot carry script are
 * served as themselves; anything else goes out as a download.
 */
const INLINE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
}

const DOWNLOAD_TYPE = 'application/octet-stream'

/** The client's suffix only if it is plainly a suffix; it ends up in a file name. */
export function safeSuffix(fileName: string | undefined): string {
  const dot = fileName?.lastIndexOf('.') ?? -1
  if (fileName === undefined || dot < 0) return ''
  const suffix = fileName.slice(dot + 1).toLowerCase()
  return /^[a-z0-9]{1,10}$/.test(suffix) ? suffix : ''
}

export interface FileRecord {
  fileName: string
  fileRename: string
  fileSize: number
  fileSuffix: string
  fileUrl: string
  fileServer: string
}

function upload(ctx: HandlerContext): unknown {
  const boundary = boundaryOf(ctx.headers['content-type'])
  if (boundary === undefined) return fail('未收到文件')
  let parts
  try {
    parts = parseMultipart(ctx.rawBody, boundary)
  } catch (error) {
    if (error instanceof MultipartError) return fail(`上传内容无法读取：${error.message}`)
    throw error
  }
  const part = parts.find((candidate) => candidate.name === 'file' && candidate.filename !== undefined)
  if (part === undefined) return fail('未收到文件')

  const suffix = safeSuffix(part.filename)
  const fileRename = randomBytes(16).toString('hex') + (suffix ? `.${suffix}` : '')
  const path = join(ctx.db.uploadDir, fileRename)
  writeFileSync(path, part.data)
  ctx.db.uploads.set(fileRename, {
    fileRename,
    fileName: part.filename ?? '',
    mime: Object.hasOwn(INLINE_TYPES, suffix) ? INLINE_TYPES[suffix] : DOWNLOAD_TYPE,
    size: part.data.length,
    path,
  })

  // The real server writes addresses with a backslash that the app turns into "/".
  const record: FileRecord = {
    fileName: part.filename ?? '',
    fileRename,
    fileSize: part.data.length,
    fileSuffix: suffix ? `.${suffix}` : '',
    fileUrl: `files\\${fileRename}`,
    fileServer: `${ctx.origin}/R7_aruvev/Q7/files\\${fileRename}`,
  }
  return ok([record], { msg: '上传成功' })
}

function storedFile(ctx: HandlerContext): unknown {
  // Looked up by the exact name we gave it: the client's text never reaches the file system.
  const stored = ctx.db.uploads.get(ctx.path.slice(FILES_PREFIX.length))
  if (stored === undefined) return withStatus(404, fail('文件不存在', '4040'))
  const headers: Record<string, string> = {
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
  }
  if (stored.mime === DOWNLOAD_TYPE) headers['Content-Disposition'] = 'attachment'
  return rawReply(readFileSync(stored.path), stored.mime, { headers })
}

export function register(registry: Registry): void {
  registry.register(UPLOAD_PATH, upload)
  registry.registerPrefix(FILES_PREFIX, storedFile)
}
