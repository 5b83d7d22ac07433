import { media } from '@/platform'

/** Shows a field's photos full screen, starting at the tapped one; nothing for an empty field. */
export function previewPhotos(urls: readonly string[], start = 0): void {
  if (urls.length === 0) return
  void media.previewImage({ urls: [...urls], current: start }).catch(() => undefined)
}
