import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

/** Shows the photos full screen, starting at `start`. */
export function previewPhotos(urls: readonly string[], start = 0): void {
  if (urls.length === 0) return
  showImagePreview({ images: [...urls], startPosition: start })
}
