// Loaded with the first preview: Vant's image preview and the styles its style entry lists.
import { showImagePreview } from 'vant'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import type { PreviewImageOptions } from '../types'
import { openLayer } from '../layers'

export function startPosition({ urls, current }: PreviewImageOptions): number {
  const index = typeof current === 'string' ? urls.indexOf(current) : Math.trunc(current ?? 0)
  return index >= 0 && index < urls.length ? index : 0
}

export function presentImagePreview(options: PreviewImageOptions): Promise<void> {
  return new Promise((resolve) => {
    if (options.urls.length === 0) return resolve()
    const preview = showImagePreview({
      images: options.urls,
      startPosition: startPosition(options),
      closeable: true,
      // the back road closes it as a layer; on its own it would also let the page go back
      closeOnPopstate: false,
      onClose: () => {
        layer.leave()
        resolve()
      },
    })
    // closes later than it opens, so the handle exists by the time onClose runs
    const layer = openLayer(() => preview?.close())
  })
}
