import type { RouteRecord } from './routes'

// One chunk per page; a route whose page file does not exist yet opens the shared placeholder.
const pageModules = import.meta.glob<{ default: unknown }>('../pages/**/*.vue')

export function hasPageFile(path: string): boolean {
  return `../${path}.vue` in pageModules
}

export async function loadPage(route: RouteRecord): Promise<unknown> {
  const load = pageModules[`../${route.path}.vue`]
  if (load) return (await load()).default
  return (await import('./PlaceholderPage.vue')).default
}
