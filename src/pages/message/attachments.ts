/** A news item's attachments: download and keep ("下载"), or look at once ("预览"). */
import { ui } from '@/platform'
import type { NewsAttachment } from './newsDetail'

/** What the attachments need of the phone's files. */
export interface AttachmentFiles {
  /** Fetches the address into a temporary file; rejects when no reply came. */
  download(url: string): Promise<{ statusCode?: number; tempFilePath?: string }>
  /** Moves a downloaded file into the app's lasting store under the name; answers the saved path. */
  save(tempFilePath: string, name: string): Promise<string>
  /** Opens a local file in the document viewer. */
  open(path: string): Promise<void>
  safeBaseName(name: string): string
}

const LOAD_FAILED = '加载失败'
const WEB_ADDRESS = /^https?:\/\//i

let files: AttachmentFiles | undefined

export function useAttachmentFiles(bridge: AttachmentFiles): void {
  files = bridge
}

function bridge(): AttachmentFiles {
  if (!files) throw new Error('attachment files are not set up')
  return files
}

function loadFailed(): void {
  ui.showToast({ title: LOAD_FAILED, icon: 'none' })
}

/** Only web addresses are fetched; anything else counts as a failed download. */
async function fetchFile(file: NewsAttachment, files: AttachmentFiles) {
  if (!WEB_ADDRESS.test(file.fileServer.trim())) return undefined
  try {
    return await files.download(file.fileServer.trim())
  } catch {
    return undefined
  }
}

/** The name the kept file gets: the attachment's own, else the last piece of its address. */
function keptName(file: NewsAttachment, files: AttachmentFiles): string {
  const fromAddress = file.fileServer.split(/[?#]/)[0].split(/[/\\]/).pop() ?? ''
  let decoded = fromAddress
  try {
    decoded = decodeURIComponent(fromAddress)
  } catch {
    // kept as it stands; the safe name below cleans it
  }
  return files.safeBaseName(file.fileName || decoded)
}

export async function downloadAttachment(file: NewsAttachment, files: AttachmentFiles = bridge()): Promise<void> {
  const reply = await fetchFile(file, files)
  if (!reply) return loadFailed()
  if (reply.statusCode !== 200 || !reply.tempFilePath) return
  let saved: string
  try {
    saved = await files.save(reply.tempFilePath, keptName(file, files))
  } catch {
    return
  }
  const answer = await ui.showModal({ title: '下载成功', content: `保存路径：${saved}`, confirmText: '预览', cancelText: '暂不预览' })
  if (!answer.confirm) return
  await files.open(saved).catch(() => undefined)
}

export async function previewAttachment(file: NewsAttachment, files: AttachmentFiles = bridge()): Promise<void> {
  const reply = await fetchFile(file, files)
  if (!reply) return loadFailed()
  if (!reply.tempFilePath) return
  await files.open(reply.tempFilePath).catch(() => undefined)
}
