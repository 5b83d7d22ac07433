import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ProgressBar from './ProgressBar.vue'
import { arcFraction } from './ringDrawing'

interface Recorded {
  canvas: HTMLCanvasElement
  arcs: number[][]
  strokes: { lineWidth: number; strokeStyle: unknown }[]
}

let recorded: Recorded[] = []

function fakeContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const entry: Recorded = { canvas, arcs: [], strokes: [] }
  recorded.push(entry)
  const ctx = {
    lineWidth: 1,
    lineCap: 'butt',
    strokeStyle: '',
    beginPath() {},
    clearRect() {},
    arc: (...args: number[]) => entry.arcs.push(args),
    // Width and style are copied at the moment of the stroke, since they are plain properties that
    // a later drawing on the same context may overwrite.
    stroke: () => entry.strokes.push({ lineWidth: ctx.lineWidth, strokeStyle: ctx.strokeStyle }),
    createLinearGradient: () => ({ addColorStop() {} }),
  }
  return ctx as unknown as CanvasRenderingContext2D
}

beforeEach(() => {
  // Must come before any mount, or the arc's delay would run on the real clock.
  vi.useFakeTimers()
  recorded = []
  // A plain `function` rather than an arrow, so that `this` is the canvas being asked for its
  // context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return fakeContext(this)
  } as never)
})
afterEach(() => vi.useRealTimers())

const drawnOn = (id: string) => recorded.filter((entry) => entry.canvas.id === id)

describe('arcFraction', () => {
  it.each([
    [25, 0.25],
    [0, 0],
    [100, 1],
    [-5, 0],
    [180, 1],
    [Number.NaN, 0],
  ])('%s %% covers %s of a turn', (percent, fraction) => {
    expect(arcFraction(percent)).toBe(fraction)
  })
})

describe('ProgressBar', () => {
  const ids = { progressBgId: 'progressBg0', progressBarId: 'progressBar0' }

  it('draws the circle at once and the arc 1500 ms later, with the text', () => {
    const wrapper = mount(ProgressBar, { props: { ...ids, progressTxt: 25, progressColor: '#D45061' } })
    expect(wrapper.text()).toBe('25%')
    expect(drawnOn('progressBg0')[0].arcs).toEqual([[35, 35, 25, 0, 2 * Math.PI, false]])
    expect(drawnOn('progressBar0')).toEqual([])

    vi.advanceTimersByTime(1499)
    expect(drawnOn('progressBar0')).toEqual([])
    vi.advanceTimersByTime(1)
    const [arc] = drawnOn('progressBar0')
    // 25 % is 0.25 × 2π = π/2, the fifth argument of `arc`, its end angle.
    expect(arc.arcs).toEqual([[35, 35, 25, 0, Math.PI / 2, false]])
    expect(arc.strokes[0].lineWidth).toBe(6)
    wrapper.unmount()
  })

  it('defaults to 1 % in white; draws no arc for 0 and clamps one above 100', () => {
    const plain = mount(ProgressBar, { props: ids })
    expect(plain.text()).toBe('1%')
    expect(drawnOn('progressBg0')[0].strokes[0].strokeStyle).toBe('#ffffff')
    plain.unmount()

    mount(ProgressBar, { props: { progressBgId: 'a', progressBarId: 'zero', progressTxt: 0 } })
    mount(ProgressBar, { props: { progressBgId: 'b', progressBarId: 'over', progressTxt: 250 } })
    vi.advanceTimersByTime(1500)
    // Looks at arcs, not at entries: for 0 a context may be fetched and cleared without an arc
    // being drawn.
    expect(drawnOn('zero').flatMap((entry) => entry.arcs)).toEqual([])
    // 250 is held to 100, so the fraction is 1 and the arc closes the full turn.
    expect(drawnOn('over')[0].arcs[0][4]).toBe(2 * Math.PI)
  })

  it('draws nothing more once unmounted before the arc was due', () => {
    const wrapper = mount(ProgressBar, { props: { ...ids, progressTxt: 50 } })
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(drawnOn('progressBar0')).toEqual([])
  })
})
