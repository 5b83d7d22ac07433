import { offerDownload } from './download'
import { failure } from '../codes'
import { safeBaseName } from '../fileName'
import type { Files } from '../types'
import { isWebAddress } from '../webAddress'

const VIEWABLE = /^(pdf|png|jpe?g|gif|webp|bmp|svg)$/i

function extensionOf(name: string): string {
  const match = /\.([A-Za-z0-9]+)$/.exec(name.split(/[?#]/)[0] ?? '')
  return match?.[1]?.toLowerCase() ?? ''
}

/** Local files are blob: addresses; served files are web addresses. Nothing else is opened. */
function isLocalOrWeb(path: string): boolean {
  return path.startsWith('blob:') || isWebAddress(path)
}


/**
 * A browser has no lasting file store of the app's: a kept file goes to the browser's downloads, and the name it
 * was kept under leads back to it for opening.
 */
export function createBrowserFiles(win: Window = window): Files {
  const kept = new Map<string, string>()
  return {
    async saveFile({ tempFilePath, fileName }) {
      if (!isLocalOrWeb(tempFilePath)) throw failure('saveFile', 'not a local file')
      const name = safeBaseName(fileName ?? (tempFilePath.startsWith('blob:') ? '' : tempFilePath), extensionOf(tempFilePath))
      offerDownload(tempFilePath, name)
      const savedFilePath = `下载/${name}`
      kept.set(savedFilePath, tempFilePath)
      return { errMsg: 'saveFile:ok', savedFilePath }
    },
    async openDocument({ filePath, fileType, fileName }) {
      const address = kept.get(filePath) ?? filePath
      if (!isLocalOrWeb(address)) throw failure('openDocument', 'not a local file')
      const name = fileName ?? filePath
      let type = (fileType ?? extensionOf(name)) || extensionOf(address)
      if (!type && address.startsWith('blob:')) {
        type = await fetch(address)
          .then((response) => response.blob())
          .then((blob) => blob.type.split('/')[1] ?? '', () => '')
      }
      if (VIEWABLE.test(type)) win.open(address, '_blank', 'noopener')
      else offerDownload(address, safeBaseName(name.startsWith('blob:') ? '' : name, type))
      return { errMsg: 'openDocument:ok' }
    },
  }
}
