/*
 * Exports a canvas as a JPEG blob address, painting it on white first because JPEG has no
 * transparency; a failure on the way is rethrown under the `canvasToTempFilePath` name.
 */
import { failure } from '../codes'
import type { CanvasExport } from '../types'
import { canvasToJpeg, drawOnWhite } from './imageCompression'

export function createBrowserCanvas(): CanvasExport {
  return {
    async toTempFilePath({ canvas, destWidth, destHeight, quality }) {
      try {
        // `??` replaces only a missing quality, so 0 stays 0.
        const picture = await canvasToJpeg(drawOnWhite(canvas, destWidth, destHeight), quality ?? 0.9)
        return { errMsg: 'canvasToTempFilePath:ok', tempFilePath: URL.createObjectURL(picture) }
      } catch (error) {
        throw failure('canvasToTempFilePath', error instanceof Error ? error.message : 'export failed')
      }
    },
  }
}
