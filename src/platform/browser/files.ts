import { offerDownload } from './download'
import { failure } from '../codes'
import { safeBaseName } from '../fileName'
import type { Files } from '../types'
import { isWebAddress } from '../webAddress'

// What a tab may show, with the type the file is shown as. No SVG or HTML: on the app's own origin
// (a blob: address) they could run script beside the app's storage.
const VIEWABLE: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}

/** A local file shown under the viewable type its name promises, whatever type its bytes came with. */
async function asViewable(address: string, mime: string, readBlob: (address: string) => Promise<Blob>): Promise<string> {
  if (!address.startsWith('blob:')) return address
  const blob = await readBlob(address)
  return blob.type === mime ? address : URL.createObjectURL(new Blob([blob], { type: mime }))
}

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
export function createBrowserFiles(
  win: Window = window,
  readBlob: (address: string) => Promise<Blob> = (address) => fetch(address).then((response) => response.blob()),
): Files {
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
        type = await readBlob(address).then((blob) => blob.type.split('/')[1] ?? '', () => '')
      }
      const mime = VIEWABLE[type.toLowerCase()]
      if (mime) win.open(await asViewable(address, mime, readBlob), '_blank', 'noopener')
      else offerDownload(address, safeBaseName(name.startsWith('blob:') ? '' : name, type))
      return { errMsg: 'openDocument:ok' }
    },
  }
}
