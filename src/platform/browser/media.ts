import { offerDownload } from './download'
import { CHOOSE_IMAGE_CODE, failure, SAVE_IMAGE_CODE } from '../codes'
import { safeBaseName } from '../fileName'
import type { ChooseImageOptions, ChooseImageResult, Media } from '../types'
import type { AppVisibility } from './appVisibility'
import { compressPicture, decodesAsPicture } from './imageCompression'

export interface BrowserMediaDeps {
  visibility: AppVisibility
  /** Re-encodes one picture for the 'compressed' size. */
  compress?: (picture: Blob) => Promise<Blob>
  /** How long after the window has its focus back a chooser that reported nothing counts as dismissed. */
  dismissDelay?: number
}

const DEFAULT_COUNT = 9

function asJpegFile(picture: Blob, original: File): File {
  if (picture === original) return original
  const base = original.name.replace(/\.[^.]*$/, '') || 'image'
  return new File([picture], `${base}.jpg`, { type: picture.type || 'image/jpeg' })
}

/** The file input stands in for the phone's camera and album; while it is up the app counts as covered. */
function pickFiles(options: ChooseImageOptions, dismissDelay: number, visibility: AppVisibility): Promise<File[]> {
  const count = Math.max(1, Math.floor(options.count ?? DEFAULT_COUNT))
  const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = count > 1
  if (!sources.includes('album')) input.setAttribute('capture', 'environment')
  input.style.display = 'none'
  document.body.appendChild(input)

  return new Promise<File[]>((resolve, reject) => {
    const uncover = visibility.cover()
    let dismissTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[] | undefined) => {
      clearTimeout(dismissTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      uncover()
      // the file input cannot cap the count: the caller tests it, so nothing is dropped unseen
      if (files?.length) resolve(files)
      else reject(failure('chooseImage', 'cancel', CHOOSE_IMAGE_CODE.cancel))
    }
    // browsers without the input's cancel event only show the dismissal by giving the window its focus back
    const onFocus = () => {
      clearTimeout(dismissTimer)
      dismissTimer = setTimeout(() => finish(undefined), dismissDelay)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? []).filter((f) => !f.type || f.type.startsWith('image/'))), { once: true })
    input.addEventListener('cancel', () => finish(undefined), { once: true })
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

async function toResult(files: File[], compressed: boolean, compress: (picture: Blob) => Promise<Blob>): Promise<ChooseImageResult> {
  const pictures = compressed ? await Promise.all(files.map(async (f) => asJpegFile(await compress(f), f))) : files
  const tempFiles = pictures.map((file) => ({ path: URL.createObjectURL(file), size: file.size, file }))
  return { errMsg: 'chooseImage:ok', tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}


export function createBrowserMedia(deps: BrowserMediaDeps): Media {
  const compress = deps.compress ?? ((picture: Blob) => compressPicture(picture))
  return {
    async chooseImage(options = {}) {
      const files = await pickFiles(options, deps.dismissDelay ?? 1000, deps.visibility)
      const sizes = options.sizeType ?? ['original', 'compressed']
      return toResult(files, sizes.length === 1 && sizes[0] === 'compressed', compress)
    },
    isPicture: decodesAsPicture,
    async previewImage(options) {
      const { presentImagePreview } = await import('./imagePreview')
      await presentImagePreview(options)
    },
    // A browser has no album: the picture is offered as a download.
    async saveImageToPhotosAlbum({ filePath }) {
      try {
        const response = await fetch(filePath)
        if (!response.ok) throw new Error(String(response.status))
        const picture = await response.blob()
        const url = URL.createObjectURL(picture)
        const named = filePath.startsWith('blob:') ? '' : new URL(filePath, window.location.href).pathname
        offerDownload(url, safeBaseName(named, picture.type === 'image/png' ? 'png' : 'jpg'))
        setTimeout(() => URL.revokeObjectURL(url), 60_000)
        return { errMsg: 'saveImageToPhotosAlbum:ok' }
      } catch {
        throw failure('saveImageToPhotosAlbum', 'download failed', SAVE_IMAGE_CODE.other)
      }
    },
  }
}
