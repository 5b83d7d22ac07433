/** The broken replies a page's main data must survive, one row each, with the text its notice shows. */
import type { Page } from '@playwright/test'
import type { FaultSpec } from './faults'

export const LOAD_FAILED = '查询失败，请检查网络'

type Broken = Exclude<FaultSpec, { kind: 'delay' }>
export type BrokenKind = { [K in Broken['kind']]: Omit<Extract<Broken, { kind: K }>, 'path'> }[Broken['kind']]

export const BROKEN_REPLIES: readonly { name: string; fault: BrokenKind; text: string }[] = [
  { name: 'a refusal with its msg', fault: { kind: 'refuse', msg: '服务异常' }, text: '服务异常' },
  { name: 'a refusal without msg', fault: { kind: 'refuse', msg: '' }, text: LOAD_FAILED },
  { name: 'no answer', fault: { kind: 'drop' }, text: LOAD_FAILED },
  { name: 'a body that is not JSON', fault: { kind: 'nonJson' }, text: LOAD_FAILED },
  { name: 'an HTTP 500 page', fault: { kind: 'http500' }, text: LOAD_FAILED },
  { name: 'a success with data null', fault: { kind: 'dataNull' }, text: LOAD_FAILED },
]

/**
 * Holds the app's calls to one path until `release()`: a slow answer whose end the test chooses,
 * so what shows while it waits is seen whatever the machine's load.
 */
export async function holdCalls(page: Page, path: string): Promise<{ release: () => void }> {
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(
    (url) => url.pathname.endsWith(`/${path}`),
    async (route) => {
      await held
      await route.continue()
    },
  )
  return { release: () => release() }
}
