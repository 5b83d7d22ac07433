import type { RouteRecord } from './routes'

// One chunk per page; a route whose page file does not exist yet opens the shared placeholder.
// A page's own components (files named with a capital) are no pages: listing them would only weigh on the first
// load. Checklist is the one route whose page file is named so.
const pageModules = {
  ...import.meta.glob<{ default: unknown }>(['../pages/**/*.vue', '!../pages/**/[A-Z]*.vue']),
  ...import.meta.glob<{ default: unknown }>('../pages/Checklist/Checklist.vue'),
}

// Pages of routes added at run time (the test build's), by route path.
const extraModules = new Map<string, () => Promise<{ default: unknown }>>()

export function addExtraPage(path: string, load: () => Promise<{ default: unknown }>): void {
  extraModules.set(path, load)
}

export function hasPageFile(path: string): boolean {
  return `../${path}.vue` in pageModules || extraModules.has(path)
}

export async function loadPage(route: RouteRecord): Promise<unknown> {
  const load = pageModules[`../${route.path}.vue`] ?? extraModules.get(route.path)
  if (load) return (await load()).default
  return (await import('./PlaceholderPage.vue')).default
}
