/** Saving the cleaning code picture to the phone's album, after the user has agreed. */
import { device, http, media, SAVE_IMAGE_CODE, ui } from '@/platform'

function codeOf(error: unknown): number | undefined {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined
  return typeof code === 'number' ? code : undefined
}

/** The album save itself; a missing album permission shows apart from any other failure. */
async function intoAlbum(filePath: string, noAlbumCode: number): Promise<void> {
  try {
    await media.saveImageToPhotosAlbum({ filePath })
    ui.showToast({ title: '保存成功', icon: 'success' })
  } catch (error) {
    ui.showToast({ title: codeOf(error) === noAlbumCode ? '请开启相册权限' : '保存失败', icon: 'error' })
  }
}

/** Android (and anything that is not iOS): the picture is downloaded first; a reply that is not 200 says its status. */
async function saveDownloaded(address: string): Promise<void> {
  let reply
  try {
    reply = await http.downloadFile({ url: address })
  } catch {
    ui.showToast({ title: '保存失败', icon: 'error' })
    return
  }
  if (reply.statusCode !== 200 || !reply.tempFilePath) {
    ui.showToast({ title: `保存失败:${reply.statusCode ?? ''}`, icon: 'error' })
    return
  }
  await intoAlbum(reply.tempFilePath, SAVE_IMAGE_CODE.noAlbum.android)
}

/** iOS: the picture is fetched as a local image; one that cannot be fetched shows nothing. */
async function saveFetched(address: string): Promise<void> {
  let local: string | undefined
  try {
    const reply = await http.downloadFile({ url: address })
    if (reply.statusCode === 200) local = reply.tempFilePath
  } catch {
    local = undefined
  }
  if (local) await intoAlbum(local, SAVE_IMAGE_CODE.noAlbum.ios)
}

export async function saveCleanCode(address: string): Promise<void> {
  if (!address) return
  const { confirm } = await ui.showModal({ title: '提示', content: '是否保存到系统相册' })
  if (!confirm) return
  if (device.getSystemInfo().platform === 'ios') await saveFetched(address)
  else await saveDownloaded(address)
}
