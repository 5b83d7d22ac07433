import { appConfig } from '@/appConfig'
import { findRoute, type RouteRecord } from './routes'
import { loadPullRefresh } from './pullRefresh'

type PageModule = { default: unknown }

// The entry page comes without waiting for the table of every other page (the import names
// appConfig.entryPagePath's file: a bundler needs the path written out).
const ENTRY_PAGE = appConfig.entryPagePath
const loadEntryPage = () => import('../pages/login.vue')

const pageIndex = () => import('./pageIndex').then((index) => index.pageModules)

// Pages of routes added at run time (the test build's), by route path.
const extraModules = new Map<string, () => Promise<PageModule>>()

export function addExtraPage(path: string, load: () => Promise<PageModule>): void {
  extraModules.set(path, load)
}

export async function hasPageFile(path: string): Promise<boolean> {
  return path === ENTRY_PAGE || extraModules.has(path) || `../${path}.vue` in (await pageIndex())
}

export async function loadPage(route: RouteRecord): Promise<unknown> {
  // Fetched beside the page so the frame draws with it; a failed fetch is tried again when the frame draws.
  const frame = route.style.enablePullDownRefresh ? loadPullRefresh().catch(() => undefined) : undefined
  const page = await loadPageModule(route)
  await frame
  return page
}

async function loadPageModule(route: RouteRecord): Promise<unknown> {
  const load =
    route.path === ENTRY_PAGE ? loadEntryPage : (extraModules.get(route.path) ?? (await pageIndex())[`../${route.path}.vue`])
  if (load) return ((await load()) as PageModule).default
  return (await import('./PlaceholderPage.vue')).default
}

/**
 * Fetches a page's code ahead of its opening, so that the opening finds it ready. A failed fetch is
 * left to the opening, which tries again and reports it.
 */
export function preloadPage(path: string): void {
  const route = findRoute(path)
  if (route) void loadPage(route).catch(() => undefined)
}
