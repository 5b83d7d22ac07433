/*
 * Tests the signature pad at two levels: the stroke logic alone, and the mounted popup from
 * opening to the emitted picture path. Both draw into a recording context, so the order of canvas
 * calls can be compared as plain strings. Dialogs and the canvas export go through the in-memory
 * platform, which keeps a record of them and can be told to cancel or fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import SignModal from './SignModal.vue'
import { createStroke, type PadContext } from './signPad'

vi.mock('vant/es/popup/style/index', () => ({}))

const memory = () => getPlatform() as MemoryPlatform

/** A context that writes down what is drawn. */
function recordingContext() {
  const calls: string[] = []
  // These are a canvas's own default values, so finding 4 and round later proves that the pen was
  // applied.
  const ctx = {
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    beginPath: () => calls.push('begin'),
    moveTo: (x: number, y: number) => calls.push(`move ${x},${y}`),
    lineTo: (x: number, y: number) => calls.push(`line ${x},${y}`),
    stroke: () => calls.push('stroke'),
    clearRect: (x: number, y: number, w: number, h: number) => calls.push(`clear ${x},${y},${w},${h}`),
  }
  return { ctx: ctx as unknown as PadContext & typeof ctx, calls }
}

describe('a stroke', () => {
  it('draws one flushed segment per move from the previous point, holds only the pending point, and never joins two strokes', () => {
    const { ctx, calls } = recordingContext()
    const stroke = createStroke(ctx)
    stroke.start({ X: 1, Y: 1 })
    stroke.move({ X: 2, Y: 3 })
    stroke.move({ X: 4, Y: 5 })
    // The points are used up as they are drawn: each move strokes from the held point to the new
    // one, then drops the older. After (1,1), (2,3) and (4,5) only (4,5) is left, as the start of
    // the next segment.
    expect(stroke.points).toEqual([{ X: 4, Y: 5 }])
    stroke.end()
    // Ending empties the points, so no line runs from (4,5) to (10,10). A touch without a move
    // begins a path but strokes nothing.
    stroke.start({ X: 10, Y: 10 })
    stroke.end()
    expect(calls).toEqual(['begin', 'move 1,1', 'line 2,3', 'stroke', 'move 2,3', 'line 4,5', 'stroke', 'begin'])
  })
})

afterEach(() => {
  // Buttons and canvas are looked up in the whole document, where a pad left by an earlier test
  // would be found first.
  document.body.innerHTML = ''
})

async function openPad() {
  const { ctx, calls } = recordingContext()
  // Has to be in place before the pad opens and asks for its context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
  const wrapper = mount(SignModal, { attachTo: document.body })
  ;(wrapper.vm as unknown as { show(): void }).show()
  await flushPromises()
  await flushPromises()
  const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text) as HTMLElement
  return { wrapper, ctx, calls, button }
}

describe('SignModal', () => {
  it('opens with the round 4 px pen; "清除" clears the window’s rectangle and the pad stays', async () => {
    const { ctx, calls, button } = await openPad()
    expect([ctx.lineWidth, ctx.lineCap, ctx.lineJoin]).toEqual([4, 'round', 'round'])
    button('清除').click()
    // The exact list also shows that opening the pad neither draws nor clears.
    expect(calls).toEqual(['clear 0,0,390,844'])
    expect(document.querySelector('[data-testid="signcanvas"]')).not.toBeNull()
  })

  it('"完成" asks first: cancel keeps the pad, confirm exports 200 × 200 and emits the path as the pad hides', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { wrapper, button } = await openPad()
    // Answers the next dialog only. The second "完成" below gets no prepared answer, and the memory
    // platform then confirms.
    memory().answerModal(false)
    button('完成').click()
    await flushPromises()
    expect(memory().modals).toEqual([{ title: '提示', content: '是否使用该签名' }])
    expect(memory().canvasExports).toEqual([])

    button('完成').click()
    await flushPromises()
    expect(memory().canvasExports).toEqual([{ destWidth: 200, destHeight: 200 }])
    const [[path]] = wrapper.emitted('upload-sign') as [string][]
    expect(path).toEqual(expect.any(String))
    // The popup is hidden, not removed from the document, so its style is what tells.
    expect(document.querySelector('.van-popup')?.getAttribute('style')).toContain('display: none')
  })

  it('a failed export emits nothing and leaves the pad open', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper, button } = await openPad()
    // The dialog is confirmed here, so the export itself is what fails. With the pad still open
    // the user can press "完成" again without signing anew.
    memory().canvasExportFailure = { errMsg: 'canvasToTempFilePath:fail' }
    button('完成').click()
    await flushPromises()
    expect(wrapper.emitted('upload-sign')).toBeUndefined()
    expect(document.querySelector('[data-testid="signcanvas"]')).not.toBeNull()
    expect(warn).toHaveBeenCalled()
  })
})
