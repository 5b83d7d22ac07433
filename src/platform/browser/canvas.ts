import { failure } from '../codes'
import type { CanvasExport } from '../types'

export function createBrowserCanvas(): CanvasExport {
  return {
    async toTempFilePath() {
      throw failure('canvasToTempFilePath', 'not supported')
    },
  }
}
