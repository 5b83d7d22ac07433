/*
 * Checks the sheet life cycle first on `useSheet` alone, then through a mounted `SheetFrame`. Fake
 * timers hold back the 400 ms removal until a test advances them, while Vue's `nextTick` runs on
 * promises and still resolves when awaited. Each test therefore awaits ticks for activation and
 * rendering, and advances the clock for removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import SheetFrame from './SheetFrame.vue'
import { SHEET_REMOVE_DELAY_MS, useSheet } from './useSheet'

// Vitest hoists this call above the imports, so the popup's style entry is already an empty module
// when the frame loads.
vi.mock('vant/es/popup/style/index', () => ({}))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('useSheet', () => {
  it('activates on the tick after show() and is removed 400 ms after hide(), loading and resetting at those points', async () => {
    const events: string[] = []
    const sheet = useSheet({ onOpen: () => events.push('open'), onReset: () => events.push('reset') })

    sheet.show()
    expect([sheet.isShow.value, sheet.isActive.value]).toEqual([true, false])
    await nextTick()
    expect(sheet.isActive.value).toBe(true)
    expect(events).toEqual(['open'])

    sheet.hide()
    expect([sheet.isShow.value, sheet.isActive.value]).toEqual([true, false])
    vi.advanceTimersByTime(SHEET_REMOVE_DELAY_MS - 1)
    expect(sheet.isShow.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(sheet.isShow.value).toBe(false)
    expect(events).toEqual(['open', 'reset'])
  })

  it('show() while closing cancels the removal, so the reopened sheet is not reset under the user', async () => {
    const onReset = vi.fn()
    const sheet = useSheet({ onReset })
    sheet.show()
    await nextTick()
    sheet.hide()
    vi.advanceTimersByTime(200)
    sheet.show()
    await nextTick()
    // The first removal was due at 400 ms, 200 of which had passed; 1000 more would fire it if
    // `show()` had left it pending.
    vi.advanceTimersByTime(1000)
    expect(sheet.isActive.value).toBe(true)
    expect(onReset).not.toHaveBeenCalled()
  })

  it('hide() before the activation tick keeps the sheet from activating', async () => {
    const onOpen = vi.fn()
    const sheet = useSheet({ onOpen })
    sheet.show()
    // `hide()` raises the opening count and sets the phase to closing, so the queued activation
    // callback returns before reaching `onOpen`.
    sheet.hide()
    await nextTick()
    expect(sheet.isActive.value).toBe(false)
    expect(onOpen).not.toHaveBeenCalled()
  })
})

/**
 * One tick is not enough: activation itself waits for a tick after `show()`, and the change it
 * makes has to be rendered after that.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await nextTick()
}

/**
 * Exposes the sheet so a test can drive it from outside the component; `frameProps` is spread last
 * and so can override the defaults.
 */
function host(frameProps: Record<string, unknown> = {}) {
  const Host = defineComponent({
    setup(_, { expose }) {
      const sheet = useSheet()
      expose({ sheet })
      return () =>
        h(SheetFrame, { sheet, title: '监控仪详情', ...frameProps }, { default: () => h('p', { class: 'inside' }, 'body') })
    },
  })
  return mount(Host, { attachTo: document.body })
}

describe('SheetFrame', () => {
  it('renders nothing until shown; the mask and the close mark hide it, a tap inside does not', async () => {
    const wrapper = host()
    const { sheet } = wrapper.vm as unknown as { sheet: ReturnType<typeof useSheet> }
    expect(document.querySelector('.inside')).toBeNull()

    sheet.show()
    await settle()
    expect(document.querySelector('.sheet-frame__title')?.textContent).toBe('监控仪详情')
    ;(document.querySelector('.inside') as HTMLElement).click()
    expect(sheet.isActive.value).toBe(true)

    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    expect(sheet.isActive.value).toBe(false)
    // The tap only deactivates the sheet. Its content leaves the document after the full delay
    // plus one tick for the render.
    vi.advanceTimersByTime(SHEET_REMOVE_DELAY_MS)
    await nextTick()
    expect(document.querySelector('.inside')).toBeNull()

    sheet.show()
    await settle()
    ;(document.querySelector('.sheet-frame__close') as HTMLElement).click()
    expect(sheet.isActive.value).toBe(false)
    wrapper.unmount()
  })

  it.each([
    [{}, true],
    [{ isReadOnly: true }, false],
    [{ withConfirm: false }, false],
  ])('confirm bar with %o: %s', async (props, shown) => {
    const wrapper = host(props)
    ;(wrapper.vm as unknown as { sheet: ReturnType<typeof useSheet> }).sheet.show()
    await settle()
    expect(document.querySelector('.sheet-frame__confirm') !== null).toBe(shown)
    wrapper.unmount()
  })
})
