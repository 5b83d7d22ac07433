import type { App } from 'vue'
import BromVerify from './bromVerify.vue'

export { BromVerify }

/** The slider check, used as `<brom-verify>`. */
export function registerBromVerify(app: App): void {
  app.component('bromVerify', BromVerify)
}

declare module 'vue' {
  interface GlobalComponents {
    BromVerify: typeof BromVerify
  }
}
