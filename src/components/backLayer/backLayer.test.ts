/*
 * Holds every kind of layer listed here to one rule: the first back press closes the layer and the
 * second leaves the page. Each opener puts its layer on screen and returns a probe that tells
 * whether it closed by its own route, since sheets, popups and promise-based choosers report that
 * differently. One shared test then runs the same two presses over a real page stack. The register
 * of open layers is module state, so it must be emptied between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { closeTopLayer, openLayerCount } from '@/platform/layers'
import { presentImagePreview } from '@/platform/browser/imagePreview'
import { chooseImageSource } from '@/platform/capacitor/sourceSheet'
import { PageStack } from '@/runtime/pageStack'
import { pressBack } from '@/runtime/backKey'
import { SheetFrame, useSheet } from '@/components/sheet'
import { EnterpriseSearchMask, type EnterprisePick } from '@/components/enterpriseSearchMask'
import { BackLayerPopup } from '.'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))

afterEach(() => {
  // Closes layer after layer until none is left; one left over would raise the next test's layer
  // count and take its back press.
  while (closeTopLayer());
  document.body.innerHTML = ''
})

/** Opens the layer; answers whether it has closed the way its own close or cancel closes it. */
type Opener = () => Promise<() => boolean>

const sheetFrame: Opener = async () => {
  const sheet = useSheet()
  mount(defineComponent({ setup: () => () => h(SheetFrame, { sheet, title: '净化器详情' }, () => 'body') }), { attachTo: document.body })
  sheet.show()
  await nextTick()
  return () => sheet.phase.value === 'closing'
}

/**
 * The popup does not change `show` itself: it emits `update:show` and the owner passes the new
 * value back in. The probe therefore turns true only when the whole round trip worked.
 */
const picker: Opener = async () => {
  const wrapper = mount(BackLayerPopup, {
    props: { show: true, 'onUpdate:show': (shown: boolean) => wrapper.setProps({ show: shown }) },
    slots: { default: () => 'wheel' },
    attachTo: document.body,
  })
  return () => wrapper.props('show') === false
}

/**
 * With `closeOnClickOverlay` off, the popup leaves closing to its owner's overlay handler, so the
 * back press has to reach that handler.
 */
const maskHandledPopup: Opener = async () => {
  let hidden = false
  mount(BackLayerPopup, {
    props: { show: true, closeOnClickOverlay: false, onClickOverlay: () => (hidden = true) },
    attachTo: document.body,
  })
  return () => hidden
}

const searchMask: Opener = async () => {
  const source = vi.fn(async () => ({ rows: [] as EnterprisePick[], totalPage: 1 }))
  const wrapper = mount(EnterpriseSearchMask<EnterprisePick>, {
    props: { source, show: true, 'onUpdate:show': (shown: boolean) => wrapper.setProps({ show: shown }) },
    attachTo: document.body,
  })
  await flushPromises()
  // Exactly one cancel: a back press that ran both the mask's cancel and the popup's close could
  // emit it twice.
  return () => wrapper.emitted('cancel')?.length === 1 && wrapper.props('show') === false
}

function settledFlag(promise: Promise<unknown>): () => boolean {
  let settled = false
  void promise.then(() => (settled = true))
  return () => settled
}

const imagePreview: Opener = async () => settledFlag(presentImagePreview({ urls: ['/a.jpg', '/b.jpg'] }))

const sourceSheet: Opener = async () => {
  // Backing out answers undefined, so the variable needs another starting value; left unset, it
  // would look closed before any press.
  let answer: unknown = 'none yet'
  void chooseImageSource().then((source) => (answer = source))
  await nextTick()
  return () => answer === undefined
}

describe('layers on the back road', () => {
  it.each<[string, Opener]>([
    ['sheet frame', sheetFrame],
    ['bottom picker', picker],
    ['popup closed by its mask handler', maskHandledPopup],
    ['enterprise search mask', searchMask],
    ['image preview', imagePreview],
    ['photo source sheet', sourceSheet],
  ])('%s: the first back closes it as its own close does, the second leaves the page', async (_name, open) => {
    // Two pages, so that the second back press has one to leave. The loader stub returns the
    // route's path in place of a page.
    const stack = new PageStack({ loadPage: async (route) => route.path })
    await stack.navigateTo('pages/index')
    await stack.navigateTo('pages/inspectionLog/index')
    const closed = await open()
    // One layer, one entry: a component that registered twice would need two presses to get past.
    expect(openLayerCount()).toBe(1)

    expect(pressBack(stack)).toBe('layer')
    // `pressBack` answers at once, but the closing may finish later, so the probe is polled.
    await vi.waitFor(() => expect(closed()).toBe(true))
    await flushPromises()
    // The page stack is untouched and the layer is off the register, which frees the next press
    // for the page.
    expect([stack.stack.length, openLayerCount()]).toEqual([2, 0])

    expect(pressBack(stack)).toBe('page')
    await vi.waitFor(() => expect(stack.stack.length).toBe(1))
  })

  // Nobody listens for a close here, so a registered layer would use up the back press while the
  // popup stayed open.
  it('a popup whose owner hears none of its closes stays off the back road', async () => {
    mount(BackLayerPopup, { props: { show: true }, attachTo: document.body })
    expect(openLayerCount()).toBe(0)
  })
})
