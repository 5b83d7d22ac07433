/** A news item's attachments: download and keep ("下载"), or look at once ("预览"). */
import { appConfig } from '@/appConfig'
import { files, http, ui } from '@/platform'
import { safeBaseName } from '@/platform/fileName'
import type { NewsAttachment } from './newsDetail'

const LOAD_FAILED = '加载失败'
const WEB_ADDRESS = /^https?:\/\//i

function loadFailed(): void {
  ui.showToast({ title: LOAD_FAILED, icon: 'none' })
}

/** Only web addresses are fetched; anything else counts as a failed download. */
async function fetchFile(file: NewsAttachment) {
  const url = file.fileServer.trim()
  if (!WEB_ADDRESS.test(url)) return undefined
  try {
    return await http.downloadFile({ url, timeout: appConfig.networkTimeout.downloadFile })
  } catch {
    return undefined
  }
}

/** The name the kept file gets: the attachment's own, else the last piece of its address. */
function keptName(file: NewsAttachment): string {
  const fromAddress = file.fileServer.split(/[?#]/)[0].split(/[/\\]/).pop() ?? ''
  let decoded = fromAddress
  try {
    decoded = decodeURIComponent(fromAddress)
  } catch {
    // kept as it stands; the safe name cleans it
  }
  return safeBaseName(file.fileName || decoded)
}

async function open(filePath: string, fileName: string): Promise<void> {
  try {
    await files.openDocument({ filePath, fileName })
  } catch {
    // a file the viewer cannot show: nothing more to say
  }
}

export async function downloadAttachment(file: NewsAttachment): Promise<void> {
  const reply = await fetchFile(file)
  if (!reply) return loadFailed()
  if (reply.statusCode !== 200 || !reply.tempFilePath) return
  const name = keptName(file)
  let saved: string
  try {
    saved = (await files.saveFile({ tempFilePath: reply.tempFilePath, fileName: name })).savedFilePath
  } catch {
    return
  }
  const answer = await ui.showModal({ title: '下载成功', content: `保存路径：${saved}`, confirmText: '预览', cancelText: '暂不预览' })
  if (answer.confirm) await open(saved, name)
}

export async function previewAttachment(file: NewsAttachment): Promise<void> {
  const reply = await fetchFile(file)
  if (!reply) return loadFailed()
  if (reply.tempFilePath) await open(reply.tempFilePath, keptName(file))
}
