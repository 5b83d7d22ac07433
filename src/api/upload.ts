import { http, storage } from '@/platform'
import { appConfig } from '@/appConfig'
import { requestClient } from './requestClient'
import type { FileRecord } from './types'

const UPLOAD_PATH = 'vizuzi-varev/common/uploadZip'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The server writes Windows separators into addresses; only the first one needs turning. */
function turnFirstBackslash(address: string): string {
  return address.replace('\\', '/')
}

function uploadHeader(): Record<string, string> {
  const token = storage.getItem('token')
  // Without a token an empty scheme word would only confuse the server: send no authorisation.
  return typeof token === 'string' && token !== '' ? { Authorization: `Vuvazu ${token}` } : {}
}

function isSuccessCode(code: unknown): boolean {
  return code === '1000' || code === 1000
}

/**
 * Uploads one picture or signature. Answers the stored record with its addresses turned, and
 * beside it the record exactly as the server sent it. Rejects with an Error on any failure.
 */
export async function uploadImageFile(filePath: Blob | string): Promise<[FileRecord, FileRecord]> {
  let body: string | undefined
  try {
    const reply = await http.uploadFile({
      url: requestClient.config.baseUrl + UPLOAD_PATH,
      file: filePath,
      name: 'file',
      header: uploadHeader(),
      timeout: appConfig.networkTimeout.uploadFile,
    })
    body = reply.data
  } catch (error) {
    const reason = isRecord(error) && typeof error.errMsg === 'string' ? error.errMsg : String(error)
    throw new Error(`upload failed: no reply (${reason})`)
  }

  let envelope: unknown
  try {
    envelope = JSON.parse(body ?? '')
  } catch {
    throw new Error('upload failed: the reply is not JSON')
  }
  if (!isRecord(envelope) || !isSuccessCode(envelope.code)) {
    const code = isRecord(envelope) ? String(envelope.code) : 'none'
    throw new Error(`upload failed: the server refused the file (code ${code})`)
  }
  const first: unknown = Array.isArray(envelope.data) ? envelope.data[0] : undefined
  if (!isRecord(first)) throw new Error('upload failed: the reply holds no file record')

  const fileSize = typeof first.fileSize === 'number' ? first.fileSize : text(first.fileSize)
  const turned: FileRecord = {
    ...first,
    fileName: text(first.fileName),
    fileRename: text(first.fileRename),
    fileSize,
    fileSuffix: text(first.fileSuffix),
    fileUrl: turnFirstBackslash(text(first.fileUrl)),
    fileServer: turnFirstBackslash(text(first.fileServer)),
  }
  return [turned, first as unknown as FileRecord]
}
