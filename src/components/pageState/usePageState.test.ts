/*
 * Exercises the page state with loaders that succeed, come back empty or fail, checking the
 * resulting state and failure text. A second case overlaps two runs to show that only the newer
 * one counts, then retries.
 */
import { describe, expect, it } from 'vitest'
import { PageLoadError, usePageState, type PageLoadOutcome } from './usePageState'

function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns.
  let resolve!: (value: PageLoadOutcome) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<PageLoadOutcome>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('usePageState', () => {
  it.each([
    ['an answer with data', () => Promise.resolve<PageLoadOutcome>('loaded'), 'loaded', '查询失败，请检查网络'],
    ['an empty answer', () => Promise.resolve<PageLoadOutcome>('empty'), 'empty', '查询失败，请检查网络'],
    ['a refusal with its text', () => Promise.reject(new PageLoadError('服务异常')), 'failed', '服务异常'],
    ['a refusal without text', () => Promise.reject(new PageLoadError()), 'failed', '查询失败，请检查网络'],
    ['a failed transfer', () => Promise.reject(new Error('offline')), 'failed', '查询失败，请检查网络'],
  ] as const)('%s', async (_name, load, state, text) => {
    const page = usePageState()
    expect(page.state.value).toBe('loading')
    await page.run(load)
    expect(page.state.value).toBe(state)
    if (state === 'failed') expect(page.failText.value).toBe(text)
  })

  it('drops an earlier answer that arrives after a newer run, and retry runs the last loader again', async () => {
    const page = usePageState({ failText: '加载失败' })
    const first = deferred()
    const firstRun = page.run(() => first.promise)
    let calls = 0
    // The counter makes the same loader fail on its first call and succeed on the second, which is
    // the retry.
    const secondRun = page.run(() => (++calls === 1 ? Promise.reject(new Error('down')) : Promise.resolve('loaded')))
    await secondRun
    // The first run settles only now, when the generation is already 2, so its success changes
    // neither the state nor shownOnce.
    first.resolve('loaded')
    await firstRun
    expect(page.state.value).toBe('failed')
    expect(page.failText.value).toBe('加载失败')
    expect(page.shownOnce.value).toBe(false)

    const retried = page.retry()
    // Checked before awaiting: run sets the loading state synchronously, before the loader
    // answers.
    expect(page.state.value).toBe('loading')
    await retried
    expect(page.state.value).toBe('loaded')
    expect(page.shownOnce.value).toBe(true)
  })
})
