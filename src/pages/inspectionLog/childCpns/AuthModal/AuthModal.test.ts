/*
 * Mounts the camera-or-album sheet on the in-memory platform and follows a tap through the
 * permission answer to its result: a permit event, the settings dialog or just a closing sheet. A
 * case sets the system and its answer first, then opens the sheet, taps an item by its text and
 * flushes the promises before looking. The platform object records dialogs, permission requests
 * and openings of the settings, and the wrapper records the events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getPlatform, type PermissionAnswer } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import AuthModal from './AuthModal.vue'

vi.mock('vant/es/popup/style/index', () => ({}))

let platform: MemoryPlatform
/**
 * Filled by openSheet so that a case that fails halfway still gets its sheet unmounted; splice(0)
 * empties the list while handing the wrappers over.
 */
const mounted: { unmount(): void }[] = []
beforeEach(() => {
  platform = getPlatform() as MemoryPlatform
})
afterEach(() => {
  // before the sheet's pending removal can run on a torn-down page
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  document.body.innerHTML = ''
})

/**
 * Test and request get the same answer, so the outcome alone can't tell which of the two was used;
 * the permissionRequests expectation does that.
 */
function on(os: 'android' | 'ios', kind: 'camera' | 'album', answer: PermissionAnswer): void {
  platform.systemInfo.platform = os
  platform.permissionAnswers[kind] = { check: answer, request: answer }
}

async function openSheet() {
  const wrapper = mount(AuthModal, { attachTo: document.body })
  mounted.push(wrapper)
  ;(wrapper.vm as unknown as { show(): void }).show()
  await flushPromises()
  return wrapper
}

/**
 * Searches the whole document and compares the full text. A missing item throws here, since a tap
 * that silently did nothing would look like a refusal in the cases that expect no event.
 */
function tap(text: string): void {
  const item = [...document.querySelectorAll<HTMLElement>('.auth-modal__item')].find((el) => el.textContent === text)
  if (!item) throw new Error(`no item ${text}`)
  item.click()
}

/**
 * Reaches into the component's setup state. Vue unwraps refs only at the top level there, so
 * `phase`, nested in `sheet`, still needs its `.value`.
 */
const phase = (wrapper: Awaited<ReturnType<typeof openSheet>>) =>
  (wrapper.vm as unknown as { $: { setupState: { sheet: { phase: { value: string } } } } }).$.setupState.sheet.phase.value

describe('AuthModal', () => {
  // Columns: case name, arguments for `on`, tapped item, expected permit payloads, expected dialog
  // text. Only Android's final refusal (-1) brings up the dialog; a plain denial (0) and a refusal
  // on iOS just close the sheet.
  it.each<[string, Parameters<typeof on>, string, unknown[], string | undefined]>([
    ['Android grants the camera', ['android', 'camera', 1], '拍照', [{ sourceType: 'camera', isOpenCameraAuth: true }], undefined],
    ['Android grants the album', ['android', 'album', 1], '从相册选择', [{ sourceType: 'album', isOpenAlbumAuth: true }], undefined],
    ['Android refuses the camera for good', ['android', 'camera', -1], '拍照', [], '开启后才能使用相机'],
    ['Android refuses the album for good', ['android', 'album', -1], '从相册选择', [], '开启后才能使用相册'],
    ['Android refuses, not for good', ['android', 'camera', 0], '拍照', [], undefined],
    ['iOS grants the camera', ['ios', 'camera', 1], '拍照', [{ sourceType: 'camera', isOpenCameraAuth: true }], undefined],
    ['iOS refuses the camera', ['ios', 'camera', -1], '拍照', [], undefined],
  ])('%s', async (_case, setting, item, permits, dialogText) => {
    on(...setting)
    const wrapper = await openSheet()
    tap(item)
    await flushPromises()
    // emitted() holds one argument array per event, hence the extra brackets around each payload;
    // it is undefined when nothing was emitted.
    expect(wrapper.emitted('permit') ?? []).toEqual(permits.map((payload) => [payload]))
    expect(platform.modals).toEqual(dialogText ? [expect.objectContaining({ title: '开启相机权限', content: dialogText, confirmText: '去开启' })] : [])
    // No answer is queued for the dialog in these rows, so the count of 1 rests on the in-memory
    // platform confirming by default. The declining case below has to queue false.
    expect(platform.settingsOpenCount).toBe(dialogText ? 1 : 0)
    expect(phase(wrapper)).toBe('closing')
    // iOS is tested, never asked
    expect(platform.permissionRequests).toEqual(setting[0] === 'ios' ? [] : [setting[1]])
  })

  it('declining the settings dialog opens nothing', async () => {
    on('android', 'camera', -1)
    platform.answerModal(false)
    await openSheet()
    tap('拍照')
    await flushPromises()
    expect(platform.modals).toHaveLength(1)
    expect(platform.settingsOpenCount).toBe(0)
  })

  it('"取消" and the backdrop hide the sheet without an event; it leaves the view 400 ms later', async () => {
    // Must come before the sheet opens, so that its 400 ms removal timer is a fake one that the
    // test can advance.
    vi.useFakeTimers()
    try {
      const wrapper = await openSheet()
      expect(phase(wrapper)).toBe('shown')
      tap('取消')
      expect(phase(wrapper)).toBe('closing')
      vi.advanceTimersByTime(400)
      expect(phase(wrapper)).toBe('hidden')

      ;(wrapper.vm as unknown as { show(): void }).show()
      // The first round ended in 'hidden', so the sheet has to be opened again before the backdrop
      // can be tried.
      await flushPromises()
      ;(document.querySelector('.van-overlay') as HTMLElement).click()
      expect(phase(wrapper)).toBe('closing')
      expect(wrapper.emitted('permit')).toBeUndefined()
      expect(platform.permissionRequests).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})
