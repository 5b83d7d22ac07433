/** The test build's host page: one shared component mounted alone, its events logged as lines. */
import type { Locator, Page } from '@playwright/test'
import { openRoute } from './openRoute'

export async function openHost(page: Page, component: string, props?: Record<string, unknown>): Promise<void> {
  await openRoute(page, 'pages/__test/host', props ? { component, props: JSON.stringify(props) } : { component })
}

/** The event log: one line per emitted event, `<event> <JSON of its arguments>`. */
export function hostEvents(page: Page): Locator {
  return page.getByTestId('host-events')
}
