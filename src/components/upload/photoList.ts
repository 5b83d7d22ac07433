import { media } from '@/platform'
import type { PhotoRecord } from './choosePhotos'

/** Takes one photo out of the host's list (the grid works on the list it is given). */
export function removePhoto(list: PhotoRecord[], index: number): void {
  list.splice(index, 1)
}

/** The platform's preview over the list's pictures, starting at the tapped one. */
export function previewPhotos(
  list: readonly PhotoRecord[],
  index: number,
  address: (photo: PhotoRecord) => string = (photo) => photo.fileServer,
): void {
  void media.previewImage({ urls: list.map(address), current: index })
}
