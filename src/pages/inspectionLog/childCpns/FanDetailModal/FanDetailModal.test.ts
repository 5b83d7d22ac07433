/*
 * Opens the fan sheet with a record of three codes and checks what "确定" sends back, and what a
 * read-only sheet shows instead of controls. The record comes in through props, show() takes a
 * copy of it, and the radios change that copy until it is confirmed. The oil-drip code has no
 * control, so its way through the sheet shows only in the emitted payload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FanDetailModal from './FanDetailModal.vue'

vi.mock('vant/es/popup/style/index', () => ({}))

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The sheet is attached to the document because the cases look its content up there, not in the
 * wrapper; the promises are flushed before they do.
 */
async function open(info: Record<string, string>, isReadOnly = false) {
  const wrapper = mount(FanDetailModal, { props: { currFanDetailInfo: info, isReadOnly }, attachTo: document.body })
  ;(wrapper.vm as unknown as { show(): void }).show()
  await flushPromises()
  await flushPromises()
  return wrapper
}

/**
 * Both groups offer the same two texts, so a radio is found by its group's label first and then by
 * its text.
 */
const radio = (group: string, text: string) =>
  [...document.querySelectorAll(`[aria-label="${group}"] [role="radio"]`)].find((r) => r.textContent?.trim() === text) as HTMLElement

describe('FanDetailModal', () => {
  it('returns the three codes it received, the oil-drip code included, with the choices made', async () => {
    const wrapper = await open({ fanOperateStateVal: '0', fanFaultStateVal: '1', fanDripOilStateVal: '1' })
    expect(radio('风机运行', '正常').getAttribute('aria-checked')).toBe('true')
    ;(document.querySelector('.sheet-frame__confirm') as HTMLElement).click()
    // New props followed by another show() load a fresh copy. The oil-drip code changes from '1'
    // to '0' here, so a value kept from the first opening would show up in the second payload.
    await wrapper.setProps({ currFanDetailInfo: { fanOperateStateVal: '0', fanFaultStateVal: '1', fanDripOilStateVal: '0' } })
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    await flushPromises()
    radio('风机运行', '故障').click()
    radio('风机故障', '正常').click()
    ;(document.querySelector('.sheet-frame__confirm') as HTMLElement).click()
    expect(wrapper.emitted('update-fan-detail-info')).toEqual([
      [{ fanOperateStateVal: '0', fanFaultStateVal: '1', fanDripOilStateVal: '1' }],
      [{ fanOperateStateVal: '1', fanFaultStateVal: '0', fanDripOilStateVal: '0' }],
    ])
  })

  it('read-only: the codes’ texts under the names, no controls and no "确定"', async () => {
    await open({ fanOperateStateVal: '1', fanFaultStateVal: '0', fanDripOilStateVal: '1' }, true)
    // Running code '1' reads 故障 and fault code '0' reads 正常. The oil-drip code is '1' too, so a
    // row for it would add a third text.
    expect([...document.querySelectorAll('.detail-row__readonly')].map((r) => r.textContent)).toEqual(['故障', '正常'])
    expect(document.querySelector('[role="radio"]')).toBeNull()
    expect(document.querySelector('.sheet-frame__confirm')).toBeNull()
  })
})
