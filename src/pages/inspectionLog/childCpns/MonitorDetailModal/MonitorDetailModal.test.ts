/*
 * Tests the monitor state sheet in two layers. The plain functions run on working copies that
 * `loadMonitorWorking` builds from partial form values, with the ID look-up passed in, so those
 * cases send no request. The mounted sheet is then opened through `show()` and driven by clicks on
 * elements found in the whole document, with `answerCalls` supplying the look-up's reply where a
 * test needs one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emptyFileRecord, type PhotoRecord } from '@/components/upload'
import { answerCalls } from '../../../../../tests/unit/callAnswers'
import MonitorDetailModal from './MonitorDetailModal.vue'
import { checkMonitorDetail, chooseMonitorState, loadMonitorWorking, monitorPayload, type MonitorDetailInfo } from './monitorDetail'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))

const pic = (name: string): PhotoRecord => ({ ...emptyFileRecord(), fileName: name, fileServer: `http://files/${name}` })

/** The form's starting values, with the six the sheet only carries set apart from their defaults. */
const FORM: Partial<MonitorDetailInfo> = {
  probeOperateStateVal: '0',
  probeInstallOilStateVal: '0',
  monitorOperateStateVal: '0',
  monitorFaultStateVal: '0',
  monitorRemoveStateVal: '0',
  monitorLossStateVal: '0',
  removeReason: '设备拆回维修',
  lossReason: '现场无人',
}

/**
 * Passes every check with both boxes ticked; a case below blanks one member to reach one refusal.
 */
const complete = { monitorId: '30000001', simCode: '8986001', monitorBeforePicture: [pic('mb')], monitorPicture: [pic('ma')], detectorBeforePicture: [pic('db')], detectorPicture: [pic('da')] }
const free = async () => false

describe('monitor checks, in order', () => {
  // In the second row the ID and all photo lists are empty, yet the ID is named, because the
  // monitor block runs before the probe block and the first refusal returns at once.
  it.each<[string, Partial<MonitorDetailInfo>, string | null]>([
    ['nothing replaced passes', {}, null],
    ['both ticked: an empty ID before any probe photo', { monitorChange: ['0', '1'] }, '请输入监控仪ID'],
    ['both ticked: the card number', { ...complete, monitorChange: ['0', '1'], simCode: '' }, '请输入物联网卡号'],
    ['both ticked: the monitor photo before', { ...complete, monitorChange: ['0', '1'], monitorBeforePicture: [] }, '请上传更换前监控仪照片'],
    ['both ticked: the monitor photo after', { ...complete, monitorChange: ['0', '1'], monitorPicture: [] }, '请上传更换后监控仪照片'],
    ['both ticked: then the probe photos', { ...complete, monitorChange: ['0', '1'], detectorBeforePicture: [] }, '请上传更换前探头照片'],
    ['probe alone needs no ID, card or monitor photo', { monitorChange: ['0'], detectorBeforePicture: [pic('db')] }, '请上传更换后探头照片'],
    ['probe alone, complete', { monitorChange: ['0'], detectorBeforePicture: [pic('db')], detectorPicture: [pic('da')] }, null],
    ['both ticked, complete', { ...complete, monitorChange: ['1', '0'] }, null],
  ])('%s', async (_name, values, refusal) => {
    expect(await checkMonitorDetail(loadMonitorWorking({ ...FORM, ...values }), free)).toBe(refusal)
  })

  it('a taken ID is refused after the empty test; no answer is its own refusal', async () => {
    const working = loadMonitorWorking({ ...complete, monitorChange: ['1'] })
    expect(await checkMonitorDetail(working, async () => true)).toBe('监控仪ID重复，请重新填写')
    // `undefined` must stay apart from `false`: read as merely falsy, a failed look-up would let
    // an unchecked ID through.
    expect(await checkMonitorDetail(working, async () => undefined)).toBe('查询失败，请检查网络')
  })

  it('拆回 empties the replacement but the ID, card, photos and the six carried values still travel', () => {
    const working = loadMonitorWorking({ ...FORM, ...complete, monitorChange: ['0', '1'] })
    // Index 2 is code "2", which empties `monitorChange`; going back to index 0 sets the code to
    // "0" but does not bring the ticks back, hence the empty list expected below.
    chooseMonitorState(working, 2)
    chooseMonitorState(working, 0)
    const payload = monitorPayload(working)
    expect(payload).toEqual({ ...FORM, ...complete, monitorOperateStateVal: '0', monitorChange: [] })
    // `toEqual` ignores the order of members, so the payload's order is compared through its keys.
    expect(Object.keys(payload)).toEqual([
      'probeOperateStateVal', 'probeInstallOilStateVal', 'monitorOperateStateVal', 'monitorFaultStateVal', 'monitorRemoveStateVal',
      'removeReason', 'monitorLossStateVal', 'lossReason', 'monitorChange', 'monitorId', 'simCode', 'monitorPicture',
      'monitorBeforePicture', 'detectorPicture', 'detectorBeforePicture',
    ])
  })

  it('without a replacement entered, the ID and card number are left out rather than sent as ""', () => {
    const payload = monitorPayload(loadMonitorWorking(FORM))
    expect(payload).not.toHaveProperty('monitorId')
    expect(payload).not.toHaveProperty('simCode')
    expect(payload).toMatchObject({ ...FORM, monitorChange: [], monitorPicture: [] })
  })

  it('a state code not in the table shows no row and goes back unchanged', () => {
    const working = loadMonitorWorking({ monitorOperateStateVal: '9' })
    // `findIndex` gives -1 for "9", but the code is held apart from the index, so the payload can
    // still return it.
    expect(working.monitorOperateStatePickerIndex).toBe(-1)
    expect(monitorPayload(working).monitorOperateStateVal).toBe('9')
  })
})

// Sheets are attached to the body and the tests do not unmount them; without this a selector could
// find an element of an earlier sheet.
afterEach(() => {
  document.body.innerHTML = ''
})

async function openSheet(info: Partial<MonitorDetailInfo>) {
  const wrapper = mount(MonitorDetailModal, { props: { currMonitorDetailInfo: info }, attachTo: document.body })
  ;(wrapper.vm as unknown as { show(): void }).show()
  await flushPromises()
  await flushPromises()
  // Clicks the first match, narrowed by trimmed text when given; with no match `el` is undefined
  // and the click throws, which fails the test at that point.
  const tap = async (selector: string, text?: string) => {
    const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => text === undefined || e.textContent?.trim() === text)
    el!.click()
    await flushPromises()
  }
  return { wrapper, tap }
}

describe('MonitorDetailModal', () => {
  it('closing without "确定" leaves the form’s record as it was', async () => {
    const form: Partial<MonitorDetailInfo> = { ...FORM, monitorChange: ['0'], detectorPicture: [pic('da')] }
    const { wrapper, tap } = await openSheet(form)
    await tap('.tick', '更换监控仪')
    await tap('.photo-grid__delete')
    await tap('.sheet-frame__close')
    expect(form.monitorChange).toEqual(['0'])
    expect(form.detectorPicture).toHaveLength(1)
    expect(wrapper.emitted('update-monitor-detail-info')).toBeUndefined()
  })

  it('"确定" checks one at a time: a double tap asks once and emits once; a taken ID keeps the sheet open', async () => {
    // `answer` settles the latest look-up, and `taken` is read when it runs, so the request stays
    // open across both taps and its result is picked afterwards.
    let answer: () => void = () => {}
    let taken = true
    const { sent, memory } = answerCalls({
      existMonitor: () => new Promise((resolve) => (answer = () => resolve({ code: '1000', data: taken ? [{ monitorId: 'x' }] : [] }))),
    })
    const { wrapper, tap } = await openSheet({ ...FORM, ...complete, monitorChange: ['1'] })
    await tap('.sheet-frame__confirm')
    await tap('.sheet-frame__confirm')
    answer()
    await flushPromises()
    expect(sent.filter((s) => s.name === 'existMonitor')).toHaveLength(1)
    expect(memory.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['监控仪ID重复，请重新填写', 'none', 2000]])
    expect(document.querySelector('.sheet-frame__confirm')).not.toBeNull()

    // An empty list now means the ID is free. The card number and monitor photos are present, and
    // without "0" in `monitorChange` no probe photo is asked for, so the check gives null.
    taken = false
    await tap('.sheet-frame__confirm')
    await tap('.sheet-frame__confirm')
    answer()
    await flushPromises()
    expect(wrapper.emitted('update-monitor-detail-info')).toHaveLength(1)
  })

  it('拆回 disables both boxes while it is the state', async () => {
    // Loading copies the ticks even with code "2"; it is `chooseMonitorState` that empties them,
    // so the boxes open both ticked and disabled.
    const { tap } = await openSheet({ ...FORM, monitorOperateStateVal: '2', monitorChange: ['0', '1'] })
    const boxes = [...document.querySelectorAll<HTMLButtonElement>('.tick')]
    expect(boxes.map((b) => [b.disabled, b.getAttribute('aria-checked')])).toEqual([
      [true, 'true'],
      [true, 'true'],
    ])
    // `click()` on a disabled button fires no click event, so the tick has to survive.
    await tap('.tick', '更换探头')
    expect(document.querySelector('.tick')!.getAttribute('aria-checked')).toBe('true')
  })
})
