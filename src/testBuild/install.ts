/** The test build's ways in: its own routes, and a route opener the end-to-end tests call. */
import { getPlatform, type Platform } from '@/platform'
import { router, type NavigationTarget, type PageQuery } from '@/runtime'
import { addExtraPage } from '@/runtime/pageLoaders'
import { addExtraRoute } from '@/runtime/routes'
import { TEST_ROUTES } from './testRoutes'

export interface TestBuildHandle {
  openRoute(path: string, query?: Record<string, string>): Promise<boolean>
  /** The installed platform, so a test can make one device service fail as a phone would. */
  platform(): Platform
  /** The query the top page received, as texts (the address bar shows values unescaped). */
  topQuery(): PageQuery
}

declare global {
  interface Window {
    __lanshuTest?: TestBuildHandle
  }
}

export function installTestBuild(): void {
  for (const route of TEST_ROUTES) {
    addExtraRoute({ path: route.path, order: 0, title: route.title, bar: route.bar ?? 'system', style: {}, hasPage: true })
    addExtraPage(route.path, route.load)
  }
  window.__lanshuTest = {
    openRoute: (path, query = {}) => router.navigateTo({ path, query } satisfies NavigationTarget),
    platform: getPlatform,
    topQuery: () => ({ ...router.top?.location.query }),
  }
}
