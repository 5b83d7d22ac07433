/*
 * Checks when whenLaidOut resolves, using fake timers and three boxes: one sized from the start,
 * one that appears later and one whose width stays 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenLaidOut } from './boxLaidOut'

function box(width: number, height: number): Element {
  return { getBoundingClientRect: () => ({ width, height }) } as Element
}

afterEach(() => vi.useRealTimers())

describe('whenLaidOut', () => {
  it('resolves at once for a box with its size, on the frame it gets one, and at the latest after the delay', async () => {
    vi.useFakeTimers()
    const seen: string[] = []
    void whenLaidOut(() => box(300, 300), 500).then(() => seen.push('sized'))
    let current: Element | null = null
    void whenLaidOut(() => current, 500).then(() => seen.push('later'))
    void whenLaidOut(() => box(0, 300), 500).then(() => seen.push('never sized'))
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['sized'])
    // Nothing signals the change; the next frame's check has to find it.
    current = box(320, 300)
    await vi.advanceTimersByTimeAsync(20)
    expect(seen).toEqual(['sized', 'later'])
    // That makes 20 + 479 = 499 ms, one short of the limit, so the unsized box must still be
    // waiting.
    await vi.advanceTimersByTimeAsync(479)
    expect(seen).toEqual(['sized', 'later'])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual(['sized', 'later', 'never sized'])
  })
})
