/** Makes the navigation operations and the current page reachable from every component. */
import type { App } from 'vue'
import { router, navigateTo, redirectTo, reLaunch, navigateBack } from './router'

export const routerPlugin = {
  install(app: App): void {
    // Properties set here are found on every component instance of this app, in templates too.
    app.config.globalProperties.$router = router
    app.config.globalProperties.$navigateTo = navigateTo
    app.config.globalProperties.$redirectTo = redirectTo
    app.config.globalProperties.$reLaunch = reLaunch
    app.config.globalProperties.$navigateBack = navigateBack
  },
}

/**
 * Types only: a name added here without its assignment in install would type-check and still be
 * undefined at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $router: typeof router
    $navigateTo: typeof navigateTo
    $redirectTo: typeof redirectTo
    $reLaunch: typeof reLaunch
    $navigateBack: typeof navigateBack
  }
}
