import type { Permissions } from '../types'

export function createBrowserPermissions(): Permissions {
  return {
    async check() {
      return 0
    },
    async request() {
      return 0
    },
    async openSettings() {},
  }
}
