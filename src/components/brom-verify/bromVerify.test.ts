/*
 * Drives the mounted slider with synthetic pointer events and reads the outcome from inline styles
 * and emitted events. `Math.random` is pinned where a test needs a known gap, and fake timers
 * control the delayed return after a miss. The expected pixels follow from a 390 px wide screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BromVerify from './bromVerify.vue'

/**
 * A plain Event given the two pointer fields the drag needs; it bubbles as a real one would.
 */
function pointer(type: string, clientX: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.assign(event, { pointerId: 1, clientX })
  return event
}

/**
 * `by` is the distance dragged, not a screen position: the press lands at 10 and the release at 10
 * + `by`.
 */
async function drag(wrapper: ReturnType<typeof mount>, by: number) {
  const handle = wrapper.get('[role="slider"]').element
  handle.dispatchEvent(pointer('pointerdown', 10))
  handle.dispatchEvent(pointer('pointermove', 10 + by / 2))
  handle.dispatchEvent(pointer('pointermove', 10 + by))
  handle.dispatchEvent(pointer('pointerup', 10 + by))
  await wrapper.vm.$nextTick()
}

const handleLeft = (wrapper: ReturnType<typeof mount>) => parseFloat((wrapper.get('[role="slider"]').element as HTMLElement).style.left)
const gapLeft = (wrapper: ReturnType<typeof mount>) => parseFloat((wrapper.get('[data-testid="brom-verify-gap"]').element as HTMLElement).style.left)

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the slider check', () => {
  it('emits result when the handle is let go over the gap, and stays there', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.3)
    const wrapper = mount(BromVerify)
    await wrapper.vm.$nextTick()
    const left = gapLeft(wrapper)
    // 0.3 × 500 is 150 units, raised to the minimum of 250: 250 × 390 / 750 = 130 px. Letting go 4
    // px further is within the 5 px tolerance.
    expect(left).toBeCloseTo(130)
    await drag(wrapper, left + 4)
    expect(wrapper.emitted('result')).toEqual([[true]])
    expect(handleLeft(wrapper)).toBeCloseTo(left + 4)
  })

  it('a miss draws a new puzzle and brings the handle back to the start 300 ms later', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.3)
    const wrapper = mount(BromVerify)
    await wrapper.vm.$nextTick()
    // Changed only after the first puzzle is drawn, so the one drawn on the miss is known: 0.9 is
    // above 0.8 and gives picture 5. 6 px off is just outside the tolerance.
    random.mockReturnValue(0.9)
    await drag(wrapper, gapLeft(wrapper) + 6)
    expect(wrapper.emitted('result')).toBeUndefined()
    expect(wrapper.get('.brom-verify__picture').attributes('data-picture')).toBe('5')
    // The handle goes to 1 first and reaches 0 only when the timer fires.
    expect(handleLeft(wrapper)).toBe(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(handleLeft(wrapper)).toBe(0)
  })

  // Needs no pinned draw: the gap is never nearer than 130 px on this screen, far from a handle
  // left at 0.
  it('a tap without a drag misses', async () => {
    const wrapper = mount(BromVerify)
    await drag(wrapper, 0)
    expect(wrapper.emitted('result')).toBeUndefined()
  })

  it('keeps the handle on the track', async () => {
    const wrapper = mount(BromVerify)
    await wrapper.vm.$nextTick()
    const handle = wrapper.get('[role="slider"]').element
    handle.dispatchEvent(pointer('pointerdown', 10))
    // No release follows, so the clamped position is read before any hit or miss can move the
    // handle.
    handle.dispatchEvent(pointer('pointermove', 5000))
    await wrapper.vm.$nextTick()
    // 390 px screen: the track is 280 px and the handle 46.8 px
    expect(handleLeft(wrapper)).toBeCloseTo(280 - 46.8)
  })
})
