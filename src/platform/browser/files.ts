import { failure } from '../codes'
import type { Files } from '../types'

export function createBrowserFiles(): Files {
  return {
    async saveFile() {
      throw failure('saveFile', 'not supported')
    },
    async openDocument() {
      throw failure('openDocument', 'not supported')
    },
  }
}
