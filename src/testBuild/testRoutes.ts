/** The test build's own pages: reached only through the route opener, never by a user of the shipped app. */
import type { BarKind } from '@/runtime/routes'

export interface TestRoute {
  /** Under "pages/__test/". */
  path: string
  title: string
  bar?: BarKind
  load: () => Promise<{ default: unknown }>
}

export const TEST_ROUTES: TestRoute[] = [
  { path: 'pages/__test/host', title: '组件', load: () => import('./HostPage.vue') },
  { path: 'pages/__test/deviceServices', title: '设备服务', load: () => import('./DeviceServicesPage.vue') },
  { path: 'pages/__test/mapHost', title: '区域总览', bar: 'own', load: () => import('./MapHostPage.vue') },
]
