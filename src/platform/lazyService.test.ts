/*
 * Drives `lazyService` with a fake radio that has one method of each sort: a promise call, a
 * subscription and a void call. The loader is a stub or a switchable function, so the tests can
 * count loads, act before one has finished, or make it fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyService } from './lazyService'

interface Radio {
  scan(seconds: number): Promise<string[]>
  onFound(handler: (id: string) => void): () => void
  setLamp(on: boolean): void
}

function fakeRadio() {
  const handlers = new Set<(id: string) => void>()
  const lamp: boolean[] = []
  const radio: Radio = {
    scan: async (seconds) => [`found in ${seconds}`],
    onFound(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    setLamp: (on) => void lamp.push(on),
  }
  return { radio, handlers, lamp }
}

describe('a service loaded on first use', () => {
  it('loads once, answers calls, runs void calls in order and subscribes before the load has answered', async () => {
    const { radio, handlers, lamp } = fakeRadio()
    const load = vi.fn(async () => radio)
    const lazy = lazyService<Radio>('radio', load, ['setLamp'])
    expect(load).not.toHaveBeenCalled()

    const seen: string[] = []
    // This call starts the load; the calls below wait on the same promise, and their callbacks run
    // in the order attached. So both lamp values are in place when `scan` answers.
    const off = lazy.onFound((id) => seen.push(id))
    lazy.setLamp(true)
    lazy.setLamp(false)
    expect(await lazy.scan(3)).toEqual(['found in 3'])
    expect(load).toHaveBeenCalledTimes(1)
    expect(lamp).toEqual([true, false])
    handlers.forEach((handler) => handler('QV-1'))
    off()
    expect(handlers.size).toBe(0)
    expect(seen).toEqual(['QV-1'])
  })

  it('an unsubscribe before the load means no subscription at all', async () => {
    const { radio, handlers } = fakeRadio()
    const lazy = lazyService<Radio>('radio', async () => radio)
    // Unsubscribes at once, while the load is pending; the flag this sets makes the later callback
    // skip `onFound`.
    lazy.onFound(() => undefined)()
    await lazy.scan(1)
    expect(handlers.size).toBe(0)
  })

  it('a failed load fails the call with an errMsg, and the next use loads again', async () => {
    const { radio } = fakeRadio()
    let fail = true
    const lazy = lazyService<Radio>('radio', async () => {
      if (fail) throw new Error('offline')
      return radio
    })
    await expect(lazy.scan(1)).rejects.toEqual({ errMsg: 'radio:fail offline' })
    // The failed load was forgotten, so the next call runs the loader again.
    fail = false
    expect(await lazy.scan(2)).toEqual(['found in 2'])
  })
})
