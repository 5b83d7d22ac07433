import { CHOOSE_IMAGE_CODE, failure } from '../codes'
import type { Media } from '../types'

export function createBrowserMedia(): Media {
  return {
    async chooseImage() {
      throw failure('chooseImage', 'cancel', CHOOSE_IMAGE_CODE.cancel)
    },
    async previewImage() {},
    async saveImageToPhotosAlbum() {
      throw failure('saveImageToPhotosAlbum', 'not supported')
    },
  }
}
